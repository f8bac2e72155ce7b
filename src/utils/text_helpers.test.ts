/*
 * Checks the texts formatAmount and formatDate give for ordinary, extreme and missing values.
 */
import { formatAmount } from './amount_text';
import { formatDate } from './date_text';

describe('formatAmount', () => {
  // JavaScript itself prints 1e21 as "1e+21", so the last row holds only if the exponent is
  // written out as digits.
  it.each([
    [120, '120.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [-250, '-250.0'],
    [1250.5, '1250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [1e21, '1000000000000000000000.0'],
  ])('%p reads %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('formatDate', () => {
  // A missing, empty or unparsable date shows a dash.
  it.each([
    ['2026-03-02T00:00:00', '02.03.2026'],
    ['2026-12-31', '31.12.2026'],
    ['2026-01-05T14:30:00.000', '05.01.2026'],
    [undefined, '-'],
    ['', '-'],
    ['yarın', '-'],
  ])('%p shows as %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});
