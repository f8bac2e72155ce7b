/*
 * Checks the first and last day that each period option yields, mainly where months and years turn
 * over. One table uses local dates, a second uses UTC instants whose day can differ from the local
 * one, and a last case covers the padding of the year. The second table holds only when the tests
 * run in Istanbul's time zone.
 */
import { statementPeriod } from './statement_period';

/**
 * Takes the month as 1 to 12. The time 15:30 shows that the time of day does not reach the result.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('statementPeriod', () => {
  it.each([
    ['option 1 mid-month', 1, day(2026, 6, 15), '2026-06-01T00:00:00.000', '2026-06-30T00:00:00.000'],
    [
      'option 1 in December ends 31 December',
      1,
      day(2026, 12, 31),
      '2026-12-01T00:00:00.000',
      '2026-12-31T00:00:00.000',
    ],
    ['option 1 in a leap February', 1, day(2028, 2, 3), '2028-02-01T00:00:00.000', '2028-02-29T00:00:00.000'],
    [
      'option 2 in January starts 1 November of the previous year',
      2,
      day(2026, 1, 1),
      '2025-11-01T00:00:00.000',
      '2026-01-31T00:00:00.000',
    ],
    [
      'option 2 in February starts 1 December of the previous year',
      2,
      day(2026, 2, 10),
      '2025-12-01T00:00:00.000',
      '2026-02-28T00:00:00.000',
    ],
    ['option 2 in March starts 1 January', 2, day(2026, 3, 31), '2026-01-01T00:00:00.000', '2026-03-31T00:00:00.000'],
    [
      'option 3 in early January sends the whole year',
      3,
      day(2026, 1, 1),
      '2026-01-01T00:00:00.000',
      '2026-12-31T00:00:00.000',
    ],
    ["option 3 on New Year's Eve", 3, day(2026, 12, 31), '2026-01-01T00:00:00.000', '2026-12-31T00:00:00.000'],
    [
      'option 4 on 1 January sends the whole year before',
      4,
      day(2027, 1, 1),
      '2026-01-01T00:00:00.000',
      '2026-12-31T00:00:00.000',
    ],
    ["option 4 on New Year's Eve", 4, day(2026, 12, 31), '2025-01-01T00:00:00.000', '2025-12-31T00:00:00.000'],
    ['option 4 mid-year', 4, day(2028, 6, 15), '2027-01-01T00:00:00.000', '2027-12-31T00:00:00.000'],
    ['any other value', 5, day(2026, 6, 15), '', ''],
    ['zero', 0, day(2026, 6, 15), '', ''],
  ])('%s', (_name, value, today, startDate, endDate) => {
    // Option 2 on 10 February 2026 has m = 2: the start is month index -1, which `Date` rolls to 1
    // December 2025, and day 0 of index 2 is 28 February.
    expect(statementPeriod(value, today)).toEqual({ startDate, endDate });
  });

  // The phone's calendar decides (the tests run in Istanbul's zone): instants given in UTC.
  it.each([
    ['1 January 00:05 in Istanbul, 31 December in UTC', '2026-12-31T21:05:00Z', 1, '2027-01-01', '2027-01-31'],
    ['31 December 23:45 in Istanbul (20:45 UTC)', '2026-12-31T20:45:00Z', 3, '2026-01-01', '2026-12-31'],
    ['29 February late in the evening', '2028-02-29T20:30:00Z', 1, '2028-02-01', '2028-02-29'],
    ['the last day of April, a minute before midnight', '2026-04-30T20:59:00Z', 2, '2026-02-01', '2026-04-30'],
  ])('on %s', (_name, instant, value, start, end) => {
    // 20:59 UTC on 30 April is 23:59 in Istanbul, so April still counts: the period runs from 1
    // February to 30 April.
    expect(statementPeriod(value, new Date(instant))).toEqual({
      startDate: `${start}T00:00:00.000`,
      endDate: `${end}T00:00:00.000`,
    });
  });

  it('writes the year in four digits', () => {
    // Year 987 has three digits, so the text needs a leading zero. It is above 99, so `Date` does
    // not shift it into the 1900s when the period is built.
    const early = new Date(2026, 2, 5);
    early.setFullYear(987);
    expect(statementPeriod(1, early).startDate).toBe('0987-03-01T00:00:00.000');
  });
});
