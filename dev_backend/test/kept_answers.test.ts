// The dashboard's answers follow every change of the rows they come from, although they are kept
// in memory (some as their JSON) between calls.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { AYSE, backend, data, type TestBackend } from './helpers.ts';
import { FLATS, USERS } from '../src/seed.ts';

/**
 * The site whose name the first case changes; it must be among Ayşe's communities, or that case
 * would see no difference.
 */
const LALE = 1;

type Flats = { apartment_info: { apartment_id: number; balance: number; full_name: string }[] };

describe('the dashboard answers kept in memory', () => {
  let b: TestBackend;
  let token: string;
  // Each case changes rows, so each test gets a backend and a sign-in of its own; with a shared
  // one, an earlier UPDATE would already be part of the first read.
  beforeEach(async () => {
    b = await backend();
    ({ token } = await b.login(AYSE.phone, AYSE.password));
  });
  afterEach(() => b.stop());

  const ask = async (path: string, body: object) => data<unknown>(await b.post(path, body, { token }));
  // Picks one flat out of the list. If it is absent, the balance reads as undefined before and
  // after the write, and the final notDeepEqual fails.
  const home = (answer: unknown) => (answer as Flats).apartment_info.find((f) => f.apartment_id === FLATS.laleA3);
  const cases: [string, string, () => Promise<unknown>][] = [
    [
      "a site's name",
      `UPDATE communities SET name = 'Lale Evleri' WHERE id = ${LALE}`,
      () => ask('/api/Community/GetLoggedUserCommunities', {}),
    ],
    [
      "the resident's name",
      `UPDATE residents SET first_name = 'Ayşe Nur' WHERE phone = '${AYSE.phone}'`,
      async () => ((await ask('/api/ClientUser/GetUserInfo', { user_id: USERS.ayseLale })) as { user: unknown }).user,
    ],
    [
      'an open item settled',
      `UPDATE movements SET remaining = 0 WHERE account_id = (SELECT id FROM accounts WHERE apartment_id = ${FLATS.laleA3} AND user_id = ${USERS.ayseLale})`,
      async () => home(await ask('/api/Apartment/ListAllApartmentByUserId', { user_id: USERS.ayseLale }))?.balance,
    ],
    [
      'a tenant moving out',
      `UPDATE apartments SET tenant_user_id = NULL WHERE id = ${FLATS.laleA12}`,
      () => ask('/api/Apartment/LisTenantByUserId', { user_id: USERS.ayseLale }),
    ],
  ];
  // The second read, with no write between, shows that the answer is stable and gives a kept copy
  // the chance to be served. The change then arrives as plain SQL, with no endpoint called, so the
  // third read differs just when the kept answer follows the rows themselves.
  for (const [change, sql, read] of cases) {
    it(`follow ${change}`, async () => {
      const was = await read();
      assert.deepEqual(await read(), was);
      b.write(sql);
      assert.notDeepEqual(await read(), was);
    });
  }
});
