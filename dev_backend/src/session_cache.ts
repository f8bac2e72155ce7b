// The sessions of recent requests in memory, so that a dashboard's burst of calls looks its token
// up once. Only valid while the database's write mark of the sessions and users is the one they
// were read under: any write there (a sign-in, a reset that ends sessions, the pruning of old
// sessions, a reset to the seed) drops them all, so an ended session is never let through.
import type { Db } from './db.ts';

export type CachedSession = { userId: number; residentId: number; communityId: number; expiresAt: number };

const LIMIT = 1000;

class SessionCache {
  private mark = -1;
  private readonly entries = new Map<string, CachedSession>();

  get(tokenHash: string, mark: number, now: number): CachedSession | undefined {
    if (mark !== this.mark) return undefined;
    const hit = this.entries.get(tokenHash);
    return hit && hit.expiresAt > now ? hit : undefined;
  }

  set(tokenHash: string, mark: number, session: CachedSession): void {
    if (mark !== this.mark || this.entries.size >= LIMIT) {
      this.entries.clear();
      this.mark = mark;
    }
    this.entries.set(tokenHash, session);
  }
}

// One cache per database object: a reopened database starts with an empty one.
const caches = new WeakMap<Db, SessionCache>();

export function sessionCacheOf(db: Db): SessionCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new SessionCache();
    caches.set(db, cache);
  }
  return cache;
}

/** The tables whose writes end what the cache holds. */
export const SESSION_TABLES = ['sessions', 'users'] as const;
