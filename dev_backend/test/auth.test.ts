/*
 * Runs sign-in, password reset by one-time code and rate limiting through the backend's HTTP
 * routes, then checks both the answer and the rows left in the database. Each describe block
 * starts its own backend before its tests and stops it afterwards, so the tests of one block share
 * residents, sessions and codes, and what one test changes the next one sees. The reset block
 * reads codes from the SMS outbox and moves the backend's clock with b.advance instead of waiting.
 * The rate-limit block starts its backend with a limit of 3 so that a fourth request is enough to
 * reach it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AYSE, backend, data, MEHMET, ZEYNEP, type TestBackend } from './helpers.ts';

describe('sign-in', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  // Without its sign and blanks, "+90 532 111 22 33" is 905321112233, whose last ten digits are
  // 5321112233, the stored number. The loop runs while the suite is being defined, so each
  // spelling becomes a test of its own.
  for (const typed of ['5321112233', '05321112233', '905321112233', '+90 532 111 22 33']) {
    it(`matches the resident on the last 10 digits of "${typed}"`, async () => {
      const answer = await b.post('/api/ClientUser/login', { phone: typed, password: AYSE.password });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, true);
      const user = data<Record<string, unknown>>(answer);
      // Object.keys gives the keys in the order they were received, so this fixes their order as
      // well as their names: an added, missing or moved key fails.
      assert.deepEqual(Object.keys(user), [
        'username',
        'first_name',
        'token',
        'last_name',
        'phone',
        'community_id',
        'community_name',
        'id',
      ]);
      assert.equal(user.first_name, 'Ayşe');
      assert.equal(user.phone, '5321112233');
      assert.equal(user.community_name, 'Lale Bağları');
      assert.equal(user.id, 101);
      // 64 hexadecimal digits stand for 32 bytes.
      assert.match(String(user.token), /^[0-9a-f]{64}$/);
    });
  }

  it('each sign-in gets a fresh token, stored only as its hash', async () => {
    const one = await b.login(AYSE.phone, AYSE.password);
    const two = await b.login(AYSE.phone, AYSE.password);
    assert.notEqual(one.token, two.token);
    // The query has no filter, so it also sees sessions opened by earlier tests of this block.
    // That is why the count below is a lower bound and not exactly two.
    const stored = b.query<{ token_hash: string }>('SELECT token_hash FROM sessions');
    assert.ok(stored.length >= 2);
    assert.ok(stored.every((s) => s.token_hash !== one.token && s.token_hash !== two.token));
  });

  it('keeps passwords as scrypt hashes with a salt of their own', () => {
    const rows = b.query<{ password_hash: string }>('SELECT password_hash FROM residents');
    // The pattern fixes the stored layout, with fields parted by "$". In base64, 22 characters and
    // "==" hold 16 bytes (the salt), and 86 characters and "==" hold 64 bytes (the hash).
    for (const row of rows)
      assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    // Splitting on "$" yields "scrypt", three numbers, the salt and the hash, so index 4 is the
    // salt; base64 has no "$" that could shift it. The set is as large as the list only if no two
    // residents share a salt.
    assert.equal(new Set(rows.map((r) => r.password_hash.split('$')[4])).size, rows.length);
    assert.ok(rows.every((r) => !r.password_hash.includes(AYSE.password)));
  });

  // Each entry is a label for the test's name and the body to send. Wherever the phone is Ayşe's
  // the password is the wrong part, and the unknown phone comes with a password that is right for
  // Ayşe.
  const refused: [string, Record<string, string>][] = [
    ['a wrong password', { phone: AYSE.phone, password: 'yanlis' }],
    ['an unknown phone', { phone: '5550000000', password: AYSE.password }],
    ['a number too short', { phone: '211223', password: AYSE.password }],
    ['an SQL injection as phone', { phone: "' OR '1'='1' --", password: "' OR '1'='1" }],
    ['an SQL injection as password', { phone: AYSE.phone, password: "x' OR 1=1; DROP TABLE residents; --" }],
  ];
  for (const [label, body] of refused) {
    it(`refuses ${label} with a Turkish message and no token`, async () => {
      // A refused sign-in is still HTTP 200; the failure is in the envelope's status. Every case
      // must give the same text, so the answer does not tell an unknown phone from a wrong
      // password.
      const answer = await b.post('/api/ClientUser/login', body);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.message, 'Telefon numarası veya şifre hatalı.');
      assert.equal(answer.body.exceptionMessage, 'Telefon numarası veya şifre hatalı.');
      assert.equal(answer.body.data, null);
    });
  }

  it('still has every resident after the injection attempts', () => {
    // Tests of a suite run in the order they are written, so the injection bodies have been sent
    // by now. Had the table been dropped, the query itself would fail; five is the number of
    // residents in the demo data.
    assert.equal(b.query('SELECT id FROM residents').length, 5);
  });

  it('announces the release that matches the app (v1.0.3), without a token', async () => {
    const answer = await b.post('/api/Releases/ListLastRelease', {});
    assert.equal(answer.body.status, true);
    assert.deepEqual(answer.body.data, { version: 'v1.0.3' });
  });

  it('stores the notification flag of the signed-in resident', async () => {
    const { token } = await b.login(MEHMET.phone, MEHMET.password);
    // Going off, on and off again shows that the flag can be changed both ways. Only the last
    // value is read back, which is why the row must hold 0, the number kept for false.
    for (const value of [false, true, false]) {
      const answer = await b.post(
        '/api/ClientUser/ChangeNotificationStatus',
        { is_push_notification: value },
        { token },
      );
      assert.equal(answer.body.status, true);
    }
    assert.deepEqual(b.query('SELECT push_enabled FROM residents WHERE phone = ?', MEHMET.phone), [
      { push_enabled: 0 },
    ]);
  });
});

describe('password reset with a one-time code', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  // Reads the newest code sent to a number: the highest id comes first, so after a second request
  // it returns the second code. Call it only after the request has been answered. The phone is
  // compared as text and must be written as the outbox stores it.
  const lastCode = (phone: string): string => {
    const rows = b.query<{ code: string }>(
      'SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
      phone,
    );
    assert.ok(rows[0], 'an SMS was sent');
    return rows[0].code;
  };
  // Makes a code that is well formed but surely different, so that a refusal cannot be due to its
  // shape. "0042" becomes "0043", and "9999" wraps to 0 and is padded to "0000".
  const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('sends a 4-digit code to the outbox and the console, and keeps only its hash', async () => {
    const answer = await b.post('/api/ClientUser/ForgotAndGetPassword', { phone: MEHMET.phone });
    assert.equal(answer.body.status, true);
    assert.equal(typeof answer.body.message, 'string');
    const code = lastCode(MEHMET.phone);
    assert.match(code, /^\d{4}$/);
    // Number and code must stand in the same console line, so that a developer can tell whose code
    // it is.
    assert.ok(b.lines.some((l) => l.includes(MEHMET.phone) && l.includes(code)));
    const stored = b.query<{ code_hash: string }>('SELECT code_hash FROM otp_codes');
    assert.ok(stored.every((s) => !s.code_hash.includes(code) && s.code_hash.length === 64));
  });

  it('refuses an unknown number and an empty one', async () => {
    // The reset routes put their refusal text in errorMsg, while sign-in uses message and
    // exceptionMessage.
    for (const phone of ['5550001122', '']) {
      const answer = await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
      assert.equal(answer.body.status, false);
      assert.equal(typeof answer.body.errorMsg, 'string');
    }
  });

  it('runs the whole reset: code, new password, sign-in with it; old sessions end', async () => {
    // This session must be opened before the reset, because the end of the test checks that the
    // reset closed it.
    const old = await b.login(MEHMET.phone, MEHMET.password);
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone: MEHMET.phone });
    const code = lastCode(MEHMET.phone);
    // The code is confirmed in a step of its own. ResetPassword is then sent only the phone, the
    // new password and the flags, so the backend has to remember the confirmation for that phone.
    const verified = await b.post('/api/ClientUser/VerifyOTPCode', { phone: MEHMET.phone, otp_code: code });
    assert.equal(verified.body.status, true, verified.text);
    const reset = await b.post('/api/ClientUser/ResetPassword', {
      phone: MEHMET.phone,
      password: 'Yeni.Sifre1',
      is_accept_kvkk: true,
      is_first_login: true,
    });
    assert.equal(reset.body.status, true, reset.text);
    // From here on Mehmet's original password no longer works in this block, so later tests must
    // not sign him in with it.
    assert.equal(
      (await b.post('/api/ClientUser/login', { phone: MEHMET.phone, password: MEHMET.password })).body.status,
      false,
    );
    assert.equal(
      (await b.post('/api/ClientUser/login', { phone: MEHMET.phone, password: 'Yeni.Sifre1' })).body.status,
      true,
    );
    // An ended session is refused with HTTP 401, unlike a failed sign-in, which stays at 200.
    const stale = await b.post('/api/Community/GetLoggedUserCommunities', {}, { token: old.token });
    assert.equal(stale.status, 401);
  });

  it('uses a code once only, and a reset needs a fresh confirmed code', async () => {
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone: AYSE.phone });
    const code = lastCode(AYSE.phone);
    assert.equal(
      (await b.post('/api/ClientUser/VerifyOTPCode', { phone: AYSE.phone, otp_code: code })).body.status,
      true,
    );
    assert.equal(
      (await b.post('/api/ClientUser/VerifyOTPCode', { phone: AYSE.phone, otp_code: code })).body.status,
      false,
    );
    // The same body is sent twice. The first reset uses up the confirmation, so the second is
    // refused although nothing in it has changed.
    const body = { phone: AYSE.phone, password: 'Baska.2026', is_accept_kvkk: true, is_first_login: true };
    assert.equal((await b.post('/api/ClientUser/ResetPassword', body)).body.status, true);
    assert.equal((await b.post('/api/ClientUser/ResetPassword', body)).body.status, false);
  });

  it('refuses a reset without a confirmed code, without consent, or with a short password', async () => {
    const phone = ZEYNEP.phone;
    // A body that is right in every field. It fails first for want of a confirmed code, then with
    // one field spoiled at a time, and at last succeeds unchanged. That success also shows that a
    // refused attempt does not use up the confirmation.
    const base = { phone, password: 'Uygun.Sifre', is_accept_kvkk: true, is_first_login: true };
    assert.equal((await b.post('/api/ClientUser/ResetPassword', base)).body.status, false);
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
    await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: lastCode(phone) });
    assert.equal(
      (await b.post('/api/ClientUser/ResetPassword', { ...base, is_accept_kvkk: false })).body.status,
      false,
    );
    assert.equal((await b.post('/api/ClientUser/ResetPassword', { ...base, password: '123' })).body.status, false);
    assert.equal((await b.post('/api/ClientUser/ResetPassword', base)).body.status, true);
  });

  it('lets a code expire after 120 seconds', async () => {
    const phone = '5056667788';
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
    const code = lastCode(phone);
    // At 119 seconds the code is still within its time. A wrong code is tried here because the
    // right one would be used up by succeeding.
    b.advance(119_000);
    assert.equal(
      (await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: wrongOf(code) })).body.status,
      false,
    );
    // 119 and 2 make 121 seconds, just past the limit of 120. The right code must now fail, and
    // with the text about expiry rather than the one for a wrong code.
    b.advance(2_000);
    const late = await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: code });
    assert.equal(late.body.status, false);
    assert.match(String(late.body.errorMsg), /süresi doldu/);
  });

  it('gives up on a code after 5 wrong tries, even for the right code then', async () => {
    const phone = '5447778899';
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
    const code = lastCode(phone);
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: wrongOf(code) })).body.status,
        false,
      );
    }
    // The sixth try carries the right code and is still refused, with a message of its own for too
    // many tries.
    const right = await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: code });
    assert.equal(right.body.status, false);
    assert.match(String(right.body.errorMsg), /Çok fazla hatalı deneme/);
    // A new code (a minute later) starts over.
    b.advance(61_000);
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
    assert.equal(
      (await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: lastCode(phone) })).body.status,
      true,
    );
  });

  it('a new request replaces the earlier code', async () => {
    const phone = MEHMET.phone;
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
    const first = lastCode(phone);
    // 61 seconds is well within the 120 a code lives, so the first code can only be refused
    // because it was replaced, not because it ran out.
    b.advance(61_000);
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
    const second = lastCode(phone);
    // Two random four-digit codes can be equal by chance. The first would then be accepted as the
    // second, so the check is left out in that case.
    if (first !== second) {
      assert.equal((await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: first })).body.status, false);
    }
    assert.equal((await b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code: second })).body.status, true);
  });
});

describe('rate limits', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend({ rateLimit: 3 });
  });
  after(() => b.stop());

  // All four routes share one backend, yet each must begin with three answers of 200. Requests on
  // one route therefore must not use up the allowance of another. Requests refused in the envelope
  // count towards the limit too.
  for (const [path, body] of [
    ['/api/ClientUser/login', { phone: AYSE.phone, password: 'yanlis' }],
    ['/api/ClientUser/ForgotAndGetPassword', { phone: '5550000000' }],
    ['/api/ClientUser/VerifyOTPCode', { phone: AYSE.phone, otp_code: '0000' }],
    ['/api/ClientUser/ResetPassword', { phone: AYSE.phone, password: 'x', is_accept_kvkk: true, is_first_login: true }],
  ] as const) {
    it(`answers 429 in the envelope past the limit on ${path}`, async () => {
      const statuses: number[] = [];
      // After the loop this variable holds the fourth answer, the one past the limit, and the
      // checks below look at that one.
      let last = await b.post(path, body);
      statuses.push(last.status);
      for (let i = 0; i < 3; i++) {
        last = await b.post(path, body);
        statuses.push(last.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.equal(last.body.status, false);
      assert.equal(typeof last.body.message, 'string');
      assert.ok(last.headers.get('retry-after'));
    });
  }

  it('does not limit the other endpoints', async () => {
    // Six calls are twice the limit of 3, so a limit on this route would show.
    for (let i = 0; i < 6; i++) assert.equal((await b.post('/api/Releases/ListLastRelease', {})).status, 200);
  });
});
