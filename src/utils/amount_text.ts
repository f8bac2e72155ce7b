/**
 * An amount as the shortest decimal text that reads back as the same value,
 * with a point, at least one digit after it, a leading minus for negative
 * values and no grouping: 120 gives "120.0", 99.5 gives "99.5".
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  if (/e/i.test(text)) {
    // Very large or small values: write them out without an exponent.
    text = Math.abs(value) >= 1 ? BigInt(Math.trunc(value)).toString() : value.toFixed(20).replace(/0+$/, '');
  }
  if (Object.is(value, -0)) text = '-0';
  return text.includes('.') ? text : `${text}.0`;
}

/** An amount as the screens write it; an absent one as `absent`, "-" unless told. */
export function amountText(value: number | undefined, absent = '-'): string {
  return value === undefined ? absent : formatAmount(value);
}
