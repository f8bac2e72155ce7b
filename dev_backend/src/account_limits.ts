// Limits kept per account (per resident), whatever address the requests come from: every
// 127.x.y.z address is a client of its own on loopback, so limits per address alone stop no one.
import type { Db } from './db.ts';

export type AccountLimits = {
  /** At most one code per this many milliseconds. */
  codeGapMs: number;
  codesPerHour: number;
  codesPerDay: number;
  /** Wrong code checks across all of a resident's codes sent in the last hour / day. */
  failedChecksPerHour: number;
  failedChecksPerDay: number;
  /** This many wrong checks within a week lock the resident's recovery (codes and checks). */
  failedChecksPerWeek: number;
  /** The first lock; each further one within a year lasts twice the last, up to the longest. */
  recoveryLockMs: number;
  recoveryLockMaxMs: number;
  /** Code checks (right or wrong) per hour across every phone. */
  codeChecksPerHourInAll: number;
  /** Wrong passwords within `signInWindowMs` that cost no delay. */
  signInFreeFailures: number;
  signInWindowMs: number;
  /** The delay after a wrong password doubles from one second up to this. */
  signInMaxDelayMs: number;
};

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  codeGapMs: 60_000,
  codesPerHour: 5,
  codesPerDay: 10,
  failedChecksPerHour: 10,
  failedChecksPerDay: 10,
  failedChecksPerWeek: 20,
  recoveryLockMs: 7 * 86_400_000,
  recoveryLockMaxMs: 90 * 86_400_000,
  codeChecksPerHourInAll: 100,
  signInFreeFailures: 5,
  signInWindowMs: 15 * 60_000,
  signInMaxDelayMs: 60_000,
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const YEAR = 365 * DAY;

const minutesText = (ms: number) => `${Math.max(1, Math.ceil(ms / 60_000))} dakika`;
const secondsText = (ms: number) => `${Math.max(1, Math.ceil(ms / 1000))} saniye`;

/** Why a new code may not be sent to this resident now, or undefined. Counts the codes already made. */
export function codeRequestRefusal(db: Db, limits: AccountLimits, residentId: number, now: number): string | undefined {
  const sent = db.all<{ created_at: number }>(
    'SELECT created_at FROM otp_codes WHERE resident_id = ? AND created_at > ? ORDER BY created_at',
    residentId,
    now - DAY,
  );
  const last = sent.at(-1)?.created_at;
  if (last !== undefined && now - last < limits.codeGapMs) {
    return `Yeni bir kod istemek için lütfen ${secondsText(last + limits.codeGapMs - now)} bekleyiniz.`;
  }
  const lastHour = sent.filter((s) => s.created_at > now - HOUR);
  if (lastHour.length >= limits.codesPerHour) {
    return `Bu numara için çok fazla kod istendi. Lütfen ${minutesText((lastHour[0]?.created_at ?? now) + HOUR - now)} sonra tekrar deneyiniz.`;
  }
  if (sent.length >= limits.codesPerDay) {
    return 'Bu numara için bugünlük kod isteme sınırına ulaşıldı. Lütfen yarın tekrar deneyiniz.';
  }
  return undefined;
}

type Lock = { locks: number; locked_at: number; locked_until: number };

function lockOf(db: Db, residentId: number): Lock | undefined {
  return db.get<Lock>('SELECT locks, locked_at, locked_until FROM recovery_locks WHERE resident_id = ?', residentId);
}

/** Until when the resident's recovery (new codes and code checks) is locked, or undefined. */
export function recoveryLockedUntil(db: Db, residentId: number, now: number): number | undefined {
  const lock = lockOf(db, residentId);
  return lock && lock.locked_until > now ? lock.locked_until : undefined;
}

/** Wrong checks on the resident's codes sent since `since`; those before the end of a lock are spent. */
function wrongChecksSince(db: Db, residentId: number, since: number): number {
  const from = Math.max(since, lockOf(db, residentId)?.locked_until ?? 0);
  return (
    db.get<{ n: number }>(
      'SELECT COALESCE(SUM(wrong_tries), 0) AS n FROM otp_codes WHERE resident_id = ? AND created_at > ?',
      residentId,
      from,
    )?.n ?? 0
  );
}

/** Whether this resident's wrong code checks have reached the hourly or daily cap. */
export function checksExhausted(db: Db, limits: AccountLimits, residentId: number, now: number): boolean {
  return (
    wrongChecksSince(db, residentId, now - HOUR) >= limits.failedChecksPerHour ||
    wrongChecksSince(db, residentId, now - DAY) >= limits.failedChecksPerDay
  );
}

/**
 * After a wrong check: once the week's wrong checks reach the cap, the recovery is locked, for
 * twice as long as the last lock when that one began within a year.
 */
export function lockAfterWrongCheck(db: Db, limits: AccountLimits, residentId: number, now: number): void {
  if (wrongChecksSince(db, residentId, now - WEEK) < limits.failedChecksPerWeek) return;
  const last = lockOf(db, residentId);
  const locks = last && last.locked_at > now - YEAR ? last.locks + 1 : 1;
  const duration = Math.min(limits.recoveryLockMs * 2 ** (locks - 1), limits.recoveryLockMaxMs);
  db.run(
    `INSERT INTO recovery_locks (resident_id, locks, locked_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (resident_id) DO UPDATE SET locks = excluded.locks, locked_at = excluded.locked_at,
       locked_until = excluded.locked_until`,
    residentId,
    locks,
    now,
    now + duration,
  );
}

export const lockedText = (until: number, now: number) =>
  `Bu numara için çok fazla hatalı kod denendi; şifre sıfırlama ${Math.max(1, Math.ceil((until - now) / DAY))} gün kilitlendi. Şifrenizi hatırlamıyorsanız yönetiminizle görüşün.`;

/** Code checks per hour across every phone: the last `cap` checks' times, oldest first. */
export class CodeCheckBudget {
  private readonly times: number[] = [];
  private readonly limits: AccountLimits;

  constructor(limits: AccountLimits) {
    this.limits = limits;
  }

  /** Counts a check and says whether it may be weighed. */
  take(now: number): boolean {
    const cap = this.limits.codeChecksPerHourInAll;
    while (this.times.length > 0 && (this.times[0] ?? 0) <= now - HOUR) this.times.shift();
    if (this.times.length >= cap) return false;
    this.times.push(now);
    return true;
  }

  clear(): void {
    this.times.length = 0;
  }
}

/**
 * Growing delays after wrong passwords, per resident and client: each device the resident signed in
 * on has a budget of its own, every other client shares the strangers' one. So strangers only slow
 * each other, never the resident's own device. Checks in flight count as failures until they end,
 * so concurrent guesses gain nothing either.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly pending = new Map<string, number>();
  private readonly limits: AccountLimits;

  constructor(limits: AccountLimits) {
    this.limits = limits;
  }

  /** Milliseconds this client's next password check must wait; 0 lets it start (and counts it as in flight). */
  begin(client: string, now: number): number {
    const recent = (this.failures.get(client) ?? []).filter((at) => at > now - this.limits.signInWindowMs);
    this.failures.set(client, recent);
    const inFlight = this.pending.get(client) ?? 0;
    const over = recent.length + inFlight - this.limits.signInFreeFailures;
    if (over >= 0) {
      if (inFlight > 0) return 1000;
      const delay = Math.min(1000 * 2 ** over, this.limits.signInMaxDelayMs);
      const wait = (recent.at(-1) ?? now) + delay - now;
      if (wait > 0) return wait;
    }
    this.pending.set(client, inFlight + 1);
    return 0;
  }

  /** Ends a check that `begin` let start. */
  end(client: string, good: boolean, now: number): void {
    const left = (this.pending.get(client) ?? 1) - 1;
    if (left > 0) this.pending.set(client, left);
    else this.pending.delete(client);
    if (good) this.failures.delete(client);
    else this.failures.set(client, [...(this.failures.get(client) ?? []), now]);
  }

  clear(): void {
    this.failures.clear();
    this.pending.clear();
  }
}

export const waitText = (ms: number) =>
  `Bu numara için çok fazla hatalı giriş denemesi yapıldı. Lütfen ${secondsText(ms)} sonra tekrar deneyiniz.`;
