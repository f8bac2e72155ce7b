// The backend's clock and the sites' calendar. Every site is in Turkey, so dates (dues, statements,
// card expiry) follow Istanbul's calendar whatever zone the machine runs in.

export const SITE_TIME_ZONE = 'Europe/Istanbul';

/** A wall-clock moment in the sites' zone; month 1–12. */
export type SiteMoment = { year: number; month: number; day: number; hour: number; minute: number };

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: SITE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

/** The date and time in Istanbul at `ms` (epoch milliseconds). */
export function siteMoment(ms: number): SiteMoment {
  const read: Record<string, number> = {};
  for (const p of parts.formatToParts(new Date(ms))) if (p.type !== 'literal') read[p.type] = Number(p.value);
  return {
    year: read.year ?? 0,
    month: read.month ?? 0,
    day: read.day ?? 0,
    hour: read.hour ?? 0,
    minute: read.minute ?? 0,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A wall-clock date-time without zone, as the backend sends dates: "2026-03-01T00:00:00". Days and
 * months outside their range roll over (month 0 is December of the year before, day 32 of January is
 * 1 February), on the calendar alone: no zone, so no daylight-saving gap can move the hour.
 */
export function wallDateTime(year: number, month: number, day: number, hour = 0, minute = 0): string {
  const d = new Date(Date.UTC(year, month - 1, day, hour, minute));
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/** Istanbul's day at `ms` as "YYYY-MM-DD". */
export function siteDay(ms: number): string {
  const m = siteMoment(ms);
  return `${pad(m.year, 4)}-${pad(m.month)}-${pad(m.day)}`;
}

/** Year and month (1–12) `back` months before the given month: (2027, 1) back 1 is (2026, 12). */
export function monthsBefore(year: number, month: number, back: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

// An instant with its zone, to the minute or finer: 2026-06-15T09:00+03:00, 2026-06-15T06:00:00Z.
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Reads the clock setting for tests (DEV_BACKEND_NOW) as epoch milliseconds. Only a real calendar
 * instant with an explicit zone is taken: without one, the same text would mean another moment on
 * another machine.
 */
export function parseInstant(text: string): number {
  const m = INSTANT.exec(text.trim());
  const ms = m ? Date.parse(text.trim()) : NaN;
  if (!m || Number.isNaN(ms)) {
    throw new Error(
      `DEV_BACKEND_NOW must be a date and time with its zone, such as 2026-06-15T09:00:00+03:00; got "${text}"`,
    );
  }
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const check = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 0, hour ?? 0, minute ?? 0, second ?? 0));
  const sameFields =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() + 1 === month &&
    check.getUTCDate() === day &&
    check.getUTCHours() === hour &&
    check.getUTCMinutes() === minute;
  if (!sameFields) throw new Error(`DEV_BACKEND_NOW is not a calendar date and time: "${text}"`);
  return ms;
}

/** A clock that starts at `startMs` and runs on in real time (codes still expire, windows still pass). */
export function clockFrom(startMs: number): () => number {
  const origin = performance.now();
  return () => startMs + Math.round(performance.now() - origin);
}
