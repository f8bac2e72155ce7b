// Values read from the database and kept in memory while the write mark of the tables they come
// from is the one they were read under (Db.writeMark): a write there drops them all at once.
import type { Db } from './db.ts';

class MarkedCache<K, V> {
  private mark = -1;
  private readonly entries = new Map<K, V>();
  private readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  get(key: K, mark: number): V | undefined {
    return mark === this.mark ? this.entries.get(key) : undefined;
  }

  set(key: K, mark: number, value: V): void {
    if (mark !== this.mark || this.entries.size >= this.limit) {
      this.entries.clear();
      this.mark = mark;
    }
    this.entries.set(key, value);
  }
}

/** One cache per database object, made on first use: a reopened database starts with an empty one. */
export function cachePerDb<K, V>(limit: number): (db: Db) => MarkedCache<K, V> {
  const caches = new WeakMap<Db, MarkedCache<K, V>>();
  return (db) => {
    let cache = caches.get(db);
    if (!cache) {
      cache = new MarkedCache<K, V>(limit);
      caches.set(db, cache);
    }
    return cache;
  };
}

/**
 * The value of `key` while none of `tables` has been written since it was computed, else `compute()`
 * (which may throw: nothing is kept then). It is kept under the mark read before computing, so a
 * write made meanwhile, even by `compute`, makes the next call compute again.
 */
export function keptRead<K, V>(
  cache: (db: Db) => MarkedCache<K, V>,
  db: Db,
  tables: readonly string[],
  key: K,
  compute: () => V,
): V {
  const mark = db.writeMark(...tables);
  const hit = cache(db).get(key, mark);
  if (hit !== undefined) return hit;
  const value = compute();
  cache(db).set(key, mark, value);
  return value;
}
