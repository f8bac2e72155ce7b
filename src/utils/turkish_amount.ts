/** What the amount entry's text means, read the Turkish way: the comma separates kuruş, the point groups thousands. */
type TypedAmount =
  | { readonly kind: 'empty' }
  /** An amount in whole kuruş. */
  | { readonly kind: 'amount'; readonly kurus: number }
  /** A text that is no amount in the Turkish way, such as "12.50" or "1,2,3". */
  | { readonly kind: 'unreadable' };

// Lira either as plain digits or in groups of three after a first group without a leading 0
// ("1.250", "12.500.000"); then an optional comma with at most two kuruş digits ("12," is 12).
const TURKISH_AMOUNT = /^(\d+|[1-9]\d{0,2}(?:\.\d{3})+)(?:,(\d{0,2}))?$/;

export function readTypedAmount(text: string): TypedAmount {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const match = TURKISH_AMOUNT.exec(trimmed);
  if (!match) return { kind: 'unreadable' };
  const lira = Number((match[1] ?? '').replace(/\./g, ''));
  const kurus = Number((match[2] ?? '').padEnd(2, '0'));
  return { kind: 'amount', kurus: lira * 100 + kurus };
}

/** Whole lira grouped the Turkish way: 1250 gives "1.250". */
export function formatLira(lira: number): string {
  const sign = lira < 0 ? '-' : '';
  return sign + String(Math.abs(Math.trunc(lira))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Kuruş as lira with a comma and two kuruş digits: 61320 gives "613,20", 125000 gives "1.250,00". */
export function formatKurus(kurus: number): string {
  const rounded = Math.round(kurus);
  const sign = rounded < 0 ? '-' : '';
  const abs = Math.abs(rounded);
  return `${sign}${formatLira(Math.floor(abs / 100))},${String(abs % 100).padStart(2, '0')}`;
}
