// Every commit is synced to the disk but a new session's, which a power cut may take back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { tempDb } from './helpers.ts';
import type { Db } from '../src/db.ts';

describe('commits synced to the disk', () => {
  let db: Db;
  let remove: () => void;
  before(async () => ({ db, remove } = await tempDb({ seeded: false })));
  after(() => remove());

  // SQLite's levels: 1 NORMAL (not synced on commit in WAL mode), 2 FULL.
  const level = () => Number((db.raw.prepare('PRAGMA synchronous').get() as { synchronous: number }).synchronous);
  const releases = () => db.all('SELECT id FROM releases').length;

  it('syncs by default, not inside unsyncedTx, and again after it, also when its work fails', () => {
    assert.equal(level(), 2);
    assert.equal(
      db.unsyncedTx(() => level()),
      1,
    );
    assert.equal(level(), 2);
    const was = releases();
    assert.throws(() =>
      db.unsyncedTx(() => {
        db.run("INSERT INTO releases (version, released_at) VALUES ('v9', '2026-01-01')");
        throw new Error('half-way');
      }),
    );
    assert.equal(level(), 2);
    assert.equal(releases(), was);
  });
});
