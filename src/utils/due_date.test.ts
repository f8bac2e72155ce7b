import { dueDateOf } from './due_date';

// Jest runs in Europe/Istanbul (UTC+3 all year).
describe("an open item's due date", () => {
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  it.each([
    ['due later today', '2026-03-15T23:00:00', at(2026, 3, 15, 9), '15.03.2026', false],
    ['due at midnight, seen just before the next midnight', '2026-03-15', at(2026, 3, 15, 23, 59), '15.03.2026', false],
    ['due yesterday, seen just after midnight', '2026-03-14T23:59:59', at(2026, 3, 15, 0, 0), '14.03.2026', true],
    ['due on 31 December, seen on 1 January', '2025-12-31', at(2026, 1, 1, 0, 1), '31.12.2025', true],
    ['a UTC time is read on the local calendar', '2026-03-14T21:30:00Z', at(2026, 3, 15, 8), '15.03.2026', false],
    ['a month ahead', '2026-04-10', at(2026, 3, 15), '10.04.2026', false],
  ])('%s', (_name, due, today, date, overdue) => {
    expect(dueDateOf(due, today)).toEqual({ text: `Son ödeme: ${date}`, overdue });
  });

  it.each([undefined, '', '  ', 'geçersiz', '2026-13-40'])('%p shows no due date', (due) => {
    expect(dueDateOf(due, at(2026, 3, 15))).toBeUndefined();
  });
});
