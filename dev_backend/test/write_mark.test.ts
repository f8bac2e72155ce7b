// The database's write marks: what the in-memory copies of rows check before they are used.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { tempDb } from './helpers.ts';
import type { Db } from '../src/db.ts';

describe('write marks', () => {
  let db: Db;
  let remove: () => void;
  before(async () => {
    ({ db, remove } = await tempDb({ seeded: false }));
    // The updates below need this row to have something to change.
    db.run("INSERT INTO communities (id, name) VALUES (1, 'Lale Sitesi')");
  });
  after(() => remove());

  // The forms vary: an OR clause between verb and table, REPLACE, lower case after leading spaces.
  // Each must move the mark of the table it names.
  const writes: [string, string][] = [
    ["INSERT INTO releases (version, released_at) VALUES ('v1', '2026-01-01')", 'releases'],
    ["INSERT OR IGNORE INTO releases (id, version, released_at) VALUES (1, 'v1', '2026-01-01')", 'releases'],
    ["REPLACE INTO releases (id, version, released_at) VALUES (1, 'v2', '2026-01-01')", 'releases'],
    ["  update communities SET name = 'Lale' WHERE id = 1", 'communities'],
    ["UPDATE OR ROLLBACK communities SET name = 'Lale Sitesi' WHERE id = 1", 'communities'],
    ['DELETE FROM sessions WHERE user_id = 0', 'sessions'],
  ];
  for (const [sql, table] of writes) {
    // The name is cut before the first bracket after a space, which drops the column list of an
    // INSERT; an UPDATE here has none and is shown whole.
    it(`${sql.trim().split(' (')[0]} moves the mark of ${table} only`, () => {
      const others = ['releases', 'communities', 'sessions'].filter((t) => t !== table);
      // The written table's mark comes first and the others follow in order, so slice(1) lines up
      // with them below.
      const was = [db.writeMark(table), ...others.map((t) => db.writeMark(t))];
      db.run(sql);
      assert.ok(db.writeMark(table) > (was[0] ?? 0));
      assert.deepEqual(
        others.map((t) => db.writeMark(t)),
        was.slice(1),
      );
    });
  }

  it('moves the mark of a write that answers rows (RETURNING)', () => {
    const was = db.writeMark('releases');
    // This write goes through get, not run, so marks moved by run alone would miss it.
    db.get("INSERT INTO releases (version, released_at) VALUES ('v3', '2026-01-01') RETURNING id");
    assert.ok(db.writeMark('releases') > was);
  });

  it('leaves the marks on reads and moves every mark on a recreate', () => {
    const mark = db.writeMark('sessions', 'users');
    db.all('SELECT * FROM sessions');
    assert.equal(db.writeMark('sessions', 'users'), mark);
    db.recreate();
    // The mark of users alone must now exceed the earlier mark taken for both tables together.
    assert.ok(db.writeMark('users') > mark);
  });
});
