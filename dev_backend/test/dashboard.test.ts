/*
 * Signs one resident in on a single seeded backend and checks what the dashboard's calls answer
 * for her two sites. She has a separate user id per site, 101 and 102, and the tests pass these
 * ids in the body while the token travels as a header. Site switching is followed end to end: a
 * token taken from the user details is used for further calls on the other site. A second resident
 * supplies the one-site case and the refusals. The expected names, counts and balances come from
 * the demo seed, so a change there has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { data, MEHMET, signedIn, type TestBackend } from './helpers.ts';

/**
 * One row shape for both flat lists. In the list of own flats `user_id` is the resident's own id;
 * in the list of let flats `full_name` and `user_id` are the tenant's. `balance` is read together
 * with `balance_type`, 'A' or 'B' in the rows checked here.
 */
type Flat = {
  building_name: string;
  full_name: string;
  building_id: number;
  apartment_id: number;
  user_id: number;
  apartment_number: string;
  balance: number;
  balance_type: string;
};

describe('dashboard: sites, user details, own and let flats', () => {
  let b: TestBackend;
  let ayse: { token: string; id: number };
  // The parentheses make this an assignment to the two outer variables, not a function body. Every
  // test below shares this one backend, so a test that changed its data would affect those after
  // it.
  before(async () => ({ b, ayse } = await signedIn()));
  after(() => b.stop());

  it("lists the resident's sites, each with its own user id", async () => {
    const answer = await b.post('/api/Community/GetLoggedUserCommunities', {}, { token: ayse.token });
    assert.equal(answer.body.status, true);
    assert.deepEqual(data(answer), {
      communities: [
        { community_id: 1, community_name: 'Lale Bağları', user_id: 101 },
        { community_id: 2, community_name: 'Gül Vadisi', user_id: 102 },
      ],
      total_records: 2,
    });
  });

  it('switches sites: the user details of the other site carry a token that works for that site', async () => {
    const info = await b.post('/api/ClientUser/GetUserInfo', { user_id: 102 }, { token: ayse.token });
    const user = data<{ user: Record<string, unknown> }>(info).user;
    // `Object.keys` is not sorted here, so the order of the keys is checked along with their
    // names.
    assert.deepEqual(Object.keys(user), [
      'id',
      'token',
      'phone',
      'first_name',
      'last_name',
      'full_name',
      'balance',
      'balance_type',
    ]);
    assert.equal(user.id, 102);
    assert.equal(user.full_name, 'Ayşe Yılmaz');
    assert.equal(typeof user.balance, 'number');
    const gulToken = String(user.token);
    assert.match(gulToken, /^[0-9a-f]{64}$/);
    assert.notEqual(gulToken, ayse.token);
    // The new token stands for the Gül Vadisi user: its announcements, its unread count.
    const unreadLale = data<number>(
      await b.post('/api/Notificationd/GetUnreadNotification', {}, { token: ayse.token }),
    );
    // The body is the same empty object as in the call before; the token alone decides whose
    // messages are counted.
    const unreadGul = data<number>(await b.post('/api/Notificationd/GetUnreadNotification', {}, { token: gulToken }));
    assert.equal(unreadLale, 106);
    assert.equal(unreadGul, 4);
    const flats = data<{ apartment_info: Flat[] }>(
      await b.post('/api/Apartment/ListAllApartmentByUserId', { user_id: 102 }, { token: gulToken }),
    );
    // Compares the whole list in order, so an extra flat or one from the other site fails here.
    assert.deepEqual(
      flats.apartment_info.map((f) => `${f.building_name} ${f.apartment_number}`),
      ['C 5', 'C 9'],
    );
  });

  it("answers the caller's own token for its own user id", async () => {
    const info = await b.post('/api/ClientUser/GetUserInfo', { user_id: 101 }, { token: ayse.token });
    // Asking for the id the token already belongs to hands back that same token, unlike the switch
    // to 102 above, which yields a different one.
    assert.equal(data<{ user: { token: string } }>(info).user.token, ayse.token);
  });

  it('lists own flats with balances of both kinds, apartment numbers as text', async () => {
    const lale = data<{ apartment_info: Flat[]; total_records: number }>(
      await b.post('/api/Apartment/ListAllApartmentByUserId', { user_id: 101 }, { token: ayse.token }),
    );
    assert.equal(lale.total_records, 2);
    for (const f of lale.apartment_info) {
      // Sorted before comparing, so only the set of keys matters here, not their order.
      assert.deepEqual(Object.keys(f).sort(), [
        'apartment_id',
        'apartment_number',
        'balance',
        'balance_type',
        'building_id',
        'building_name',
        'full_name',
        'user_id',
      ]);
      assert.equal(typeof f.apartment_number, 'string');
      assert.equal(f.user_id, 101);
    }
    const a12 = lale.apartment_info.find((f) => f.apartment_number === '12');
    // If the flat is missing, the optional chaining gives [undefined, undefined], which fails as a
    // readable mismatch and not as a TypeError.
    assert.deepEqual([a12?.balance, a12?.balance_type], [1500, 'B']);
    // User 102 is asked for with the token of user 101. That is allowed because both ids belong to
    // the same resident; the tests at the end show the refusal for somebody else's id.
    const gul = data<{ apartment_info: Flat[] }>(
      await b.post('/api/Apartment/ListAllApartmentByUserId', { user_id: 102 }, { token: ayse.token }),
    );
    const c5 = gul.apartment_info.find((f) => f.apartment_number === '5');
    assert.deepEqual([c5?.balance, c5?.balance_type], [500, 'A']);
  });

  it("lists let flats with the tenant's name, user id and balance", async () => {
    const lale = data<{ apartment_info: Flat[] }>(
      await b.post('/api/Apartment/LisTenantByUserId', { user_id: 101 }, { token: ayse.token }),
    );
    assert.equal(lale.apartment_info.length, 1);
    // Sets `balance` to undefined on both sides, which leaves the amount unchecked while every
    // other field must match. The expected object needs the key too, as strict deep equality tells
    // an undefined property from an absent one.
    assert.deepEqual(
      { ...lale.apartment_info[0], balance: undefined },
      {
        building_name: 'A',
        full_name: 'Zeynep Kaya',
        building_id: 1,
        apartment_id: 1,
        user_id: 301,
        apartment_number: '12',
        balance: undefined,
        balance_type: 'B',
      },
    );
    const gul = data<{ apartment_info: Flat[] }>(
      await b.post('/api/Apartment/LisTenantByUserId', { user_id: 102 }, { token: ayse.token }),
    );
    assert.deepEqual(
      gul.apartment_info.map((f) => [f.full_name, f.user_id]),
      [['Emre Çelik', 401]],
    );
  });

  it('gives a resident of one site one site, and an empty tenants list', async () => {
    const mehmet = await b.login(MEHMET.phone, MEHMET.password);
    const sites = data<{ communities: unknown[] }>(
      await b.post('/api/Community/GetLoggedUserCommunities', {}, { token: mehmet.token }),
    );
    assert.equal(sites.communities.length, 1);
    const tenants = data<{ apartment_info: unknown[] }>(
      await b.post('/api/Apartment/LisTenantByUserId', { user_id: mehmet.id }, { token: mehmet.token }),
    );
    // No tenants means an empty array, not null and not an error.
    assert.deepEqual(tenants.apartment_info, []);
    const own = data<{ apartment_info: Flat[] }>(
      await b.post('/api/Apartment/ListAllApartmentByUserId', { user_id: mehmet.id }, { token: mehmet.token }),
    );
    const b8 = own.apartment_info.find((f) => f.apartment_number === '8');
    // A balance of zero still carries a type, 'A'.
    assert.deepEqual([b8?.balance, b8?.balance_type], [0, 'A']);
  });

  // Registers one test per path, so a failure names the endpoint concerned.
  for (const path of [
    '/api/ClientUser/GetUserInfo',
    '/api/Apartment/ListAllApartmentByUserId',
    '/api/Apartment/LisTenantByUserId',
  ]) {
    it(`refuses another resident's user id with 403 on ${path}`, async () => {
      const mehmet = await b.login(MEHMET.phone, MEHMET.password);
      // 101 and 102 are Ayşe's ids; 0 and 999,999 are used nowhere else in these tests. All four
      // must get the same 403, so the status does not tell an existing user from an unknown id.
      for (const userId of [101, 102, 0, 999_999]) {
        const answer = await b.post(path, { user_id: userId }, { token: mehmet.token });
        assert.equal(answer.status, 403);
        assert.equal(answer.body.status, false);
        assert.equal(typeof answer.body.message, 'string');
        assert.equal(answer.body.data, null);
      }
    });
  }
});
