// The dashboard's and the lists' answers for every demo resident on the seed, against a recorded
// fixture: reworking the queries behind them must not change a single value or order.
// RECORD_SEED_ANSWERS=1 writes the fixture anew (only when an answer is meant to change).
import { after, before, describe, it } from 'node:test';

import { assertRecorded, backend, data, type TestBackend } from './helpers.ts';
import { parseInstant } from '../src/clock.ts';
import { DEMO_RESIDENTS } from '../src/seed.ts';

const FIXTURE = new URL('./fixtures/seed_answers.json', import.meta.url);
// A fixed clock: the seed follows the calendar, so its balances are those of this day.
const NOW = parseInstant('2026-06-15T10:00:00+03:00');

type Site = { community_id: number; user_id: number };
type Held = { apartment_id: number };

/**
 * Signs in once, lists the resident's sites, and gathers the answers for each site under a key
 * such as "site 1". The calls run one after another, because each needs ids or a token from the
 * answer before.
 */
async function answersOf(b: TestBackend, phone: string, password: string): Promise<Record<string, unknown>> {
  const first = await b.login(phone, password);
  const out: Record<string, unknown> = {};
  const sites = data<{ communities: Site[] }>(
    await b.post('/api/Community/GetLoggedUserCommunities', {}, { token: first.token }),
  );
  out.communities = sites;
  for (const site of sites.communities) {
    const info = await b.post('/api/ClientUser/GetUserInfo', { user_id: site.user_id }, { token: first.token });
    const user = data<{ user: { token: string } & Record<string, unknown> }>(info).user;
    // GetUserInfo is asked with the sign-in's token and returns one for the site's own user; the
    // remaining calls for that site are made with it.
    const token = user.token;
    const at = (path: string, body: Record<string, unknown> = {}) => b.post(path, body, { token }).then((a) => a.body);
    // Leaves the token out of the recorded user, as a value tied to a session would not match on
    // another run.
    const { token: _token, ...rest } = user;
    const flats = await at('/api/Apartment/ListAllApartmentByUserId', { user_id: site.user_id });
    const movements: Record<string, unknown> = {};
    for (const f of (flats.data as { apartment_info: Held[] }).apartment_info) {
      movements[f.apartment_id] = await at('/api/Apartment/ListMovement', {
        user_id: site.user_id,
        apartment_id: f.apartment_id,
      });
    }
    const announcements = (await at('/api/Notificationd/ListAllNotification', { page: 0, count: 100 })).data as {
      notification: { id: number; is_read: boolean }[];
    };
    // Announcements are reduced to texts such as "118 read" or "118". They stay in a list, so a
    // change in their order shows up as well as a changed mark.
    out[`site ${site.community_id}`] = {
      user: rest,
      flats,
      tenants: await at('/api/Apartment/LisTenantByUserId', { user_id: site.user_id }),
      unread: await at('/api/Notificationd/GetUnreadNotification'),
      announcements: announcements.notification.map((n) => `${n.id}${n.is_read ? ' read' : ''}`),
      movements,
    };
  }
  return out;
}

describe('answers on the seed', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend({ now: () => NOW });
  });
  after(() => b.stop());

  it('are those recorded for every demo resident', async () => {
    const answers: Record<string, unknown> = {};
    for (const r of DEMO_RESIDENTS) answers[r.phone] = await answersOf(b, r.phone, r.password);
    assertRecorded(FIXTURE, answers, 'RECORD_SEED_ANSWERS');
  });
});
