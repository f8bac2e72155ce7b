// A reset ends every session of the resident, also one that a request is minting while it runs.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { apiPath, AYSE, backend, listeningBackend, MEHMET, type TestBackend } from './helpers.ts';

/** Asks for a code and confirms it; the answer sets `password` from the same client. */
async function confirmReset(b: TestBackend, phone: string): Promise<(password: string) => Promise<void>> {
  b.advance(61_000);
  await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
  const code = b.query<{ code: string }>(
    'SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
    phone,
  )[0]?.code;
  assert.equal((await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: code })).body.status, true);
  // Only the confirmation has run by now. Returning the reset as a function lets a caller choose
  // when it starts, for example while other requests are under way.
  return async (password) => {
    const answer = await b.post('/api/ClientUser/ResetPassword', {
      phone,
      password,
      is_accept_kvkk: true,
      is_first_login: false,
    });
    assert.equal(answer.body.status, true, answer.text);
  };
}

const works = async (b: TestBackend, token: string) =>
  (await b.post('/api/Notificationd/GetUnreadNotification', {}, { token })).status === 200;

describe('one session epoch per resident', () => {
  it('refuses a site switch whose body was held while the password was reset', async () => {
    // A real port is needed, since the test writes half of a request to a raw socket.
    const b = await listeningBackend();
    try {
      const ayse = await b.login(AYSE.phone, AYSE.password);
      // The other user row of the same resident, which is the site to switch to; the session
      // belongs to the first row.
      const other = b.query<{ id: number }>(
        'SELECT id FROM users WHERE resident_id = (SELECT resident_id FROM users WHERE id = ?) AND id <> ?',
        ayse.id,
        ayse.id,
      )[0];
      assert.ok(other);
      const body = JSON.stringify({ user_id: other.id });
      const socket = connect(b.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      // The listener is attached before anything is sent, so the close cannot be missed.
      const closed = new Promise<void>((done) => socket.on('close', () => done()));
      await new Promise<void>((done) => socket.on('connect', () => done()));
      // The headers announce the whole body but only its first five characters, `{"use`, follow,
      // so the server has to wait for the rest. The body is plain ASCII, so its string length is
      // also its length in bytes.
      socket.write(
        `POST ${apiPath('/api/ClientUser/GetUserInfo')} HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
          `token: ${ayse.token}\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n${body.slice(0, 5)}`,
      );
      // The token is checked as the headers arrive; the reset runs before the rest of the body.
      await new Promise((done) => setTimeout(done, 100));
      // The inner await confirms the code and the outer one waits for the reset, so the password
      // has changed before the held body is completed.
      await (
        await confirmReset(b, AYSE.phone)
      )('Yeni.Sifre1');
      // This completes the request; as it asked for `connection: close`, the server then closes
      // the socket and `closed` resolves.
      socket.end(body.slice(5));
      await closed;
      const answer = Buffer.concat(chunks).toString();
      const token = /"token":"([0-9a-f]{64})"/.exec(answer)?.[1];
      assert.match(answer, /^HTTP\/1\.1 401/, answer);
      assert.match(answer, /"sessionExpired":true/);
      assert.equal(token, undefined);
      // The answer alone would not show a session that was stored but not sent, so the table is
      // checked too. Nobody else signs in to this user here, hence zero.
      const minted = b.query<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', other.id)[0];
      assert.equal(minted?.n, 0);
    } finally {
      await b.stop();
    }
  });

  describe('sign-ins with the old password whose check runs during the reset', () => {
    let b: TestBackend;
    before(async () => {
      // The eight sign-ins below may all fail; the high limit keeps those failures from blocking
      // the sign-in with the new password at the end.
      b = await backend({ accountLimits: { signInFreeFailures: 1000 } });
    });
    after(() => b.stop());

    it('gives none of them a working token', async () => {
      const phone = MEHMET.phone;
      // The code is confirmed beforehand, so that calling `setPassword` starts nothing but the
      // reset itself.
      const setPassword = await confirmReset(b, phone);
      // Deliberately not awaited: the sign-ins have to be sent while the reset is still running.
      const reset = setPassword('Yeni.Sifre2');
      // Queued behind the reset's own hashing in the thread pool: most of these checks end after it.
      const signIns = Array.from({ length: 8 }, () => b.post('/api/ClientUser/login', MEHMET));
      await reset;
      // A sign-in whose check ended before the reset may have received a token, and a later one is
      // refused. Both are allowed; what counts is that no token handed out still works, so an
      // empty list passes as well.
      const tokens = (await Promise.all(signIns)).flatMap((a) =>
        a.body.status === true ? [(a.body.data as { token: string }).token] : [],
      );
      for (const token of tokens) assert.equal(await works(b, token), false);
      assert.equal((await b.post('/api/ClientUser/login', MEHMET)).body.status, false);
      // The counter-check: a token from the new password does work, so the refusals above are not
      // due to `works` failing for every token.
      assert.equal(await works(b, (await b.login(phone, 'Yeni.Sifre2')).token), true);
    });
  });
});
