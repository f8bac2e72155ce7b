// A session that has ended is refused on the very next call, however it ended.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backend, MEHMET, ZEYNEP, type TestBackend } from './helpers.ts';

describe('ended sessions', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend({ control: true });
  });
  after(() => b.stop());

  const works = async (token: string) => (await b.post('/api/Notificationd/GetUnreadNotification', {}, { token })).status;

  it('the oldest of 21 sign-ins (a user keeps 20 sessions)', async () => {
    const oldest = await b.login(ZEYNEP.phone, ZEYNEP.password);
    assert.equal(await works(oldest.token), 200);
    const newer = [];
    for (let i = 0; i < 20; i++) newer.push(await b.login(ZEYNEP.phone, ZEYNEP.password));
    assert.equal(await works(oldest.token), 401);
    assert.equal(await works(newer[0]?.token ?? ''), 200);
  });

  it('every session after a reset to the seed', async () => {
    const session = await b.login(MEHMET.phone, MEHMET.password);
    assert.equal(await works(session.token), 200);
    await fetch(`${b.url}/__control/reset`, { method: 'POST' });
    assert.equal(await works(session.token), 401);
  });
});
