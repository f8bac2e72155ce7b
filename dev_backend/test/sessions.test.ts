// A session that has ended is refused on the very next call, however it ended, even right after
// a burst of calls with it (the backend keeps recent sessions in memory).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AYSE, backend, MEHMET, ZEYNEP, type TestBackend } from './helpers.ts';

// Every case signs in, uses the token, ends the session in its own way, and uses the same token
// again.
describe('ended sessions', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend({ control: true });
  });
  after(() => b.stop());

  const status = async (token: string) =>
    (await b.post('/api/Notificationd/GetUnreadNotification', {}, { token })).status;
  const lastCode = (phone: string) =>
    b.query<{ code: string }>('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1', phone)[0]?.code ??
    '';

  // An entry holds a test name, the resident who signs in and the action that ends the session.
  // The residents differ, so the password changed for the first one is not needed by a later
  // sign-in.
  const endings: [string, { phone: string; password: string }, (phone: string, password: string) => Promise<void>][] = [
    [
      'a new password set through the reset code',
      MEHMET,
      async (phone) => {
        await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
        // The code is read after the request has been answered, so the highest id for this phone
        // is the code just sent.
        await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: lastCode(phone) });
        const reset = await b.post('/api/ClientUser/ResetPassword', {
          phone,
          password: 'Yeni.Sifre1',
          is_accept_kvkk: true,
          is_first_login: true,
        });
        // A refused reset fails here, not later as a session that seems to have survived.
        assert.equal(reset.body.status, true, reset.text);
      },
    ],
    [
      'twenty newer sign-ins (a user keeps its 20 newest sessions)',
      ZEYNEP,
      async (phone, password) => {
        // The token under test becomes the 21st newest session, one more than is kept; nineteen
        // sign-ins would leave it valid.
        for (let i = 0; i < 20; i++) await b.login(phone, password);
      },
    ],
    [
      'a reset to the seed',
      AYSE,
      async () => {
        await b.fetch(`/__control/reset`, { method: 'POST' });
      },
    ],
  ];
  for (const [ending, who, end] of endings) {
    it(`after ${ending}`, async () => {
      const { token } = await b.login(who.phone, who.password);
      // Three accepted calls show the token worked and give the backend the chance to hold it in
      // memory before it ends.
      for (let i = 0; i < 3; i++) assert.equal(await status(token), 200);
      await end(who.phone, who.password);
      assert.equal(await status(token), 401);
    });
  }
});
