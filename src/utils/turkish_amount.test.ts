/*
 * Covers both directions of Turkish amounts: typed text read into whole kuruş, and kuruş or lira
 * written back with point and comma.
 */
import { formatKurus, formatLira, readTypedAmount } from './turkish_amount';

describe('reading a typed amount the Turkish way', () => {
  it.each([
    ['12,50', 1250],
    ['12,5', 1250],
    ['12,', 1200],
    ['1.250', 125000],
    ['1.250,75', 125075],
    ['12.500.000', 1250000000],
    ['0012', 1200],
    ['0,99', 99],
    [' 850 ', 85000],
  ])('%p is %p kuruş', (text, kurus) => {
    expect(readTypedAmount(text)).toEqual({ kind: 'amount', kurus });
  });

  // A point must be followed by exactly three digits, which rules out "12.50" and "1.2500".
  // "0.500" fails because a grouped amount may not begin with 0, although plain digits such as
  // "0012" may.
  it.each(['12.50', '1.25', '1.2500', '0.500', '.250', '1..250', '12,505', '1,2,3', ',50', '1.250.', '12 50'])(
    '%p is no amount',
    (text) => {
      expect(readTypedAmount(text)).toEqual({ kind: 'unreadable' });
    },
  );

  it('an empty or blank text is empty', () => {
    expect([readTypedAmount(''), readTypedAmount('  ')]).toEqual([{ kind: 'empty' }, { kind: 'empty' }]);
  });
});

describe('writing amounts the Turkish way', () => {
  // For 5 kuruş the lira part is floor(5 / 100) = 0 and the remainder 5 is padded to "05". The
  // sign is taken off first, so -125075 is split as 1250 and 75.
  it.each([
    [61320, '613,20'],
    [125000, '1.250,00'],
    [5, '0,05'],
    [999999999, '9.999.999,99'],
    [-125075, '-1.250,75'],
  ])('%p kuruş reads %p', (kurus, text) => {
    expect(formatKurus(kurus)).toBe(text);
  });

  it.each([
    [0, '0'],
    [613, '613'],
    [1250, '1.250'],
    [9999999, '9.999.999'],
  ])('%p lira reads %p', (lira, text) => {
    expect(formatLira(lira)).toBe(text);
  });
});
