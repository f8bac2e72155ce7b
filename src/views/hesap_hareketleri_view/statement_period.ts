/** A statement period as the backend expects it: local midnights, "yyyy-MM-ddT00:00:00.000". */
interface StatementPeriod {
  startDate: string;
  endDate: string;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A local date as local midnight, ISO 8601 with milliseconds and no zone. */
function localMidnightText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}T00:00:00.000`;
}

/**
 * The period of a sheet option, computed from `today`'s local year and month:
 * 1 this month, 2 this month and the two before it, 3 this year, 4 the
 * year before; any other
 * value gives empty texts. `Date` rolls months outside 0..11 into the
 * neighbouring year and reads day 0 as the last day of the month before.
 */
export function statementPeriod(selectedValue: number, today: Date): StatementPeriod {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const lastOfThisMonth = new Date(y, m, 0);
  switch (selectedValue) {
    case 1:
      return { startDate: localMidnightText(new Date(y, m - 1, 1)), endDate: localMidnightText(lastOfThisMonth) };
    case 2:
      return { startDate: localMidnightText(new Date(y, m - 3, 1)), endDate: localMidnightText(lastOfThisMonth) };
    case 3:
      return { startDate: localMidnightText(new Date(y, 0, 1)), endDate: localMidnightText(new Date(y, 11, 31)) };
    case 4:
      return {
        startDate: localMidnightText(new Date(y - 1, 0, 1)),
        endDate: localMidnightText(new Date(y - 1, 11, 31)),
      };
    default:
      return { startDate: '', endDate: '' };
  }
}
