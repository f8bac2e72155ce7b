// A confirmed code allows one password change, from the client that confirmed it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backend, MEHMET, type TestBackend } from './helpers.ts';

describe('a reset belongs to its confirmation', () => {
  // One backend serves all tests of this block, so a password set in one test is still in force in
  // the next; each test therefore starts with its own confirmation.
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  const phone = MEHMET.phone;
  type Client = { from: string; headers: Record<string, string> };
  const resident: Client = { from: '127.0.0.2', headers: { 'user-agent': 'Telefon/1.0' } };
  const call = (path: string, body: unknown, client: Client) => b.post(path, body, client);
  // Without a second argument the reset comes from the resident's own client, the one that
  // `confirm` uses.
  const reset = (password: string, client = resident) =>
    call('/api/ClientUser/ResetPassword', { phone, password, is_accept_kvkk: true, is_first_login: true }, client);
  const confirm = async () => {
    // The tests ask for codes for the same phone in quick succession, so the backend's clock is
    // moved on before each request.
    b.advance(61_000);
    await call('/api/ClientUser/ForgotAndGetPassword', { phone }, resident);
    // The highest id is the code just sent. With no message the code is undefined and the check of
    // the answer below fails.
    const code = b.query<{ code: string }>(
      'SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
      phone,
    )[0]?.code;
    const answer = await call('/api/ClientUser/VerifyOTPCode', { phone, otp_code: code }, resident);
    assert.equal(answer.body.status, true);
    return code;
  };
  const signsIn = async (password: string) =>
    (await b.post('/api/ClientUser/login', { phone, password })).body.status === true;

  // Each stranger differs from the resident in one trait only, so a reset bound to just the
  // address or just the user agent would let one of them through.
  const strangers: [string, Client][] = [
    ['another address', { from: '127.0.0.3', headers: resident.headers }],
    ['another user agent', { from: resident.from, headers: { 'user-agent': 'curl/8' } }],
    ['no user agent', { from: resident.from, headers: {} }],
  ];
  it('refuses a reset with the phone number alone from a client that did not confirm', async () => {
    await confirm();
    // The refused attempts must not use up the confirmation: the resident's own reset after the
    // loop still has to succeed on it.
    for (const [label, client] of strangers) {
      const answer = await reset('Yabanci.1', client);
      assert.equal(answer.body.status, false, label);
    }
    assert.equal(await signsIn('Yabanci.1'), false);
    assert.equal((await reset('Sahibi.1')).body.status, true);
    assert.equal(await signsIn('Sahibi.1'), true);
  });

  it('lets exactly one of six concurrent resets through, and confirming again needs a new code', async () => {
    const code = await confirm();
    // All six come from the confirming client, so they compete only for the single confirmation.
    // Each sets its own password, which tells the winner apart: if only the request with index 3
    // succeeds, `winners` is [3] and "Yarisan.3" must sign in.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => reset(`Yarisan.${i}`)));
    const winners = answers.flatMap((a, i) => (a.body.status === true ? [i] : []));
    assert.equal(winners.length, 1);
    assert.equal(await signsIn(`Yarisan.${winners[0]}`), true);
    assert.equal((await reset('Ikinci.1')).body.status, false);
    // The code is spent along with the confirmation, so sending it again cannot open a second
    // reset.
    assert.equal((await call('/api/ClientUser/VerifyOTPCode', { phone, otp_code: code }, resident)).body.status, false);
  });

  it('refuses a new password with a control character, and a trailing NUL never signs in', async () => {
    await confirm();
    // This refusal leaves the confirmation in place; the next line resets on it without asking for
    // a new code.
    assert.equal((await reset('Yeni.Sifre\u0000')).body.status, false);
    assert.equal((await reset('Yeni.Sifre')).body.status, true);
    // A password check that stopped at a NUL or trimmed the end would accept these as the password
    // just set.
    for (const typed of ['Yeni.Sifre\u0000', 'Yeni.Sifre\u0000\u0000', 'Yeni.Sifre\n'])
      assert.equal(await signsIn(typed), false, JSON.stringify(typed));
    assert.equal(await signsIn('Yeni.Sifre'), true);
  });
});

describe('the phone hears of every new password', () => {
  it('sends the notice after a successful reset only', async () => {
    const b = await backend();
    try {
      const phone = MEHMET.phone;
      const outbox = () => b.query<{ text: string }>('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id', phone);
      await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
      // This is the number of messages once the code has been sent, not the code itself;
      // `slice(code)` below keeps only what arrived later.
      const code = outbox().length;
      const reset = (password: string) =>
        b.post('/api/ClientUser/ResetPassword', { phone, password, is_accept_kvkk: true, is_first_login: true });
      assert.equal((await reset('Yeni.Sifre1')).body.status, false, 'not confirmed yet');
      const otp = b.query<{ code: string }>('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC', phone)[0];
      await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: otp?.code });
      // Neither the refused reset nor the confirmation may have sent anything, so the count is
      // unchanged just before the successful reset.
      assert.equal(outbox().length, code);
      assert.equal((await reset('Yeni.Sifre1')).body.status, true);
      assert.deepEqual(
        outbox()
          .slice(code)
          .map((m) => m.text),
        ['Yuvana şifreniz değiştirildi. Bu işlemi siz yapmadıysanız yönetiminizle görüşün.'],
      );
    } finally {
      await b.stop();
    }
  });
});
