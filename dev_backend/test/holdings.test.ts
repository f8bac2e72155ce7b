// The flats as the dashboard lists them follow every change of the rows they are read from,
// although they are kept in memory between calls.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { tempDb } from './helpers.ts';
import type { Db } from '../src/db.ts';
import { holdingsOf, tenantHoldingsOf, type HoldingRow } from '../src/ledger.ts';
import { FLATS, USERS } from '../src/seed.ts';

describe('the flats kept in memory', () => {
  let db: Db;
  // Starts as a no-op because the hook below calls it before the first database exists.
  let remove: () => void = () => undefined;
  // Each test gets a new seeded database, so one change cannot show up in the next test. The
  // previous one is closed and deleted first; `after` handles the last.
  beforeEach(async () => {
    remove();
    ({ db, remove } = await tempDb());
  });
  after(() => remove());

  const home = (rows: readonly HoldingRow[]) => rows.find((r) => r.id === FLATS.laleA3);
  const let12 = (rows: readonly HoldingRow[]) => rows.find((r) => r.id === FLATS.laleA12);
  // Each row is a label, an update and a reader of the value it should alter. The readers are
  // functions because `db` is still unset when this list is built.
  const changes: [string, string, () => unknown][] = [
    [
      'an open item settled',
      `UPDATE movements SET remaining = 0 WHERE account_id = (SELECT id FROM accounts WHERE apartment_id = ${FLATS.laleA3} AND user_id = ${USERS.ayseLale})`,
      () => home(holdingsOf(db, USERS.ayseLale))?.net,
    ],
    [
      'an advance paid',
      `UPDATE accounts SET credit = credit + 100 WHERE apartment_id = ${FLATS.laleA3} AND user_id = ${USERS.ayseLale}`,
      () => home(holdingsOf(db, USERS.ayseLale))?.net,
    ],
    [
      "a resident's name",
      `UPDATE residents SET last_name = 'Yılmaz-Kaya' WHERE phone = '5321112233'`,
      () => home(holdingsOf(db, USERS.ayseLale))?.last_name,
    ],
    [
      "a block's name",
      `UPDATE buildings SET name = 'A1' WHERE id = 1`,
      () => home(holdingsOf(db, USERS.ayseLale))?.building_name,
    ],
    [
      'a tenant moving out',
      `UPDATE apartments SET tenant_user_id = NULL WHERE id = ${FLATS.laleA12}`,
      () => let12(tenantHoldingsOf(db, USERS.ayseLale))?.holder_id ?? 'no tenant',
    ],
  ];
  for (const [change, sql, read] of changes) {
    it(`follow ${change}`, () => {
      // This read also fills the memory. Without it, the second read would be the first and could
      // not show a stale value. If the flat were missing, both reads would be equal and the test
      // would fail.
      const was = read();
      db.run(sql);
      assert.notDeepEqual(read(), was);
    });
  }
});
