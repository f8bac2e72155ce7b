// Small text helpers: phone numbers, money, dates, HTML escaping.

/** The last 10 digits of a phone number as typed (with or without a leading 0 or 90), or undefined. */
export function phoneKey(typed: string): string | undefined {
  // Blanks, "+", "-", "." and parentheses may separate the digits; anything else is not a phone number.
  if (/[^\d\s+().-]/.test(typed)) return undefined;
  const digits = typed.replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 13) return undefined;
  return digits.slice(-10);
}

/** Kuruş to lira as a JSON number (1250.5, 850). */
export function lira(kurus: number): number {
  return Math.round(kurus) / 100;
}

/** 125050 kuruş → "1.250,50" (Turkish digit grouping). */
export function liraText(kurus: number): string {
  const sign = kurus < 0 ? '-' : '';
  const abs = Math.abs(Math.round(kurus));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${whole},${String(abs % 100).padStart(2, '0')}`;
}

export const MONTHS_TR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** "2026-03-01T..." → "01.03.2026". */
export function dottedDate(isoLocal: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoLocal);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : isoLocal;
}

/**
 * Reads the date part of an ISO 8601 date or local date-time (2026-03-01T00:00:00.000) as "YYYY-MM-DD",
 * or undefined when it is not a real calendar date.
 */
export function isoDay(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
