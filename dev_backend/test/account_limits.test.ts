// Guessing from many loopback addresses: the limits that protect an account are kept per resident.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AYSE, backend, MEHMET, ZEYNEP, type TestBackend } from './helpers.ts';

/** 127.0.0.2 … : every one is a client of its own to a limit per address. */
const address = (i: number) => `127.0.${1 + ((i >> 8) % 250)}.${2 + (i % 250)}`;

// All three tests share one backend and its clock, so what one does lasts into the next. Each
// therefore works on a resident of its own (AYSE, MEHMET, ZEYNEP); reusing a phone here would
// start a test with part of its caps already spent.
describe('codes and code checks per resident, from rotating addresses', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  const send = (path: string, body: unknown, from: string) => b.post(path, body, { from });
  // Codes are read straight from the outbox table in the order of their ids, so the last element
  // is the newest code sent and the length counts the messages that really went out.
  const sms = (phone: string) =>
    b.query<{ code: string }>('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id', phone);

  it('bounds a day of guessing by 64 rotating guessers to the daily caps, long before 10,000 codes', async () => {
    const phone = AYSE.phone;
    let guess = 0;
    let requested = 0;
    // A simulated day, a round every five minutes: a code request, then five guesses, each from another address.
    for (let round = 0; round < 288; round++) {
      // The clock moves before each request, so the 288 requests fall at minutes 5 to 1440. First
      // and last are 23 h 55 min apart, which keeps the whole run inside one day.
      b.advance(5 * 60_000);
      await send('/api/ClientUser/ForgotAndGetPassword', { phone }, address(round * 6));
      requested++;
      // When the request above is refused, this is still the last code that was sent, so the
      // guesses keep avoiding it.
      const real = sms(phone).at(-1)?.code;
      for (let g = 1; g <= 5; g++) {
        // The guessers never send the real code: the test is about how many guesses are weighed at all.
        let code = String(guess++ % 10_000).padStart(4, '0');
        // The counter moves on once more, so the replacement differs from the real code: if 0041
        // is real, 0042 is sent instead.
        if (code === real) code = String(guess++ % 10_000).padStart(4, '0');
        // Guesses rotate through 64 addresses: in round 10 the indexes are 61, 62, 63, 0 and 1.
        await send('/api/ClientUser/VerifyOTPCode', { phone, otp_code: code }, address((round * 6 + g) % 64));
      }
    }
    assert.equal(requested, 288);
    assert.equal(sms(phone).length, 10, 'the SMS outbox never sends more than the daily cap');
    // The sum runs over every code row of the resident, so wrong tries on older codes still count
    // after a newer code was sent.
    const [weighed] = b.query<{ n: number }>('SELECT SUM(wrong_tries) AS n FROM otp_codes WHERE resident_id = 1');
    assert.equal(weighed?.n, 10, 'guesses weighed: the daily cap');
    assert.equal((await b.post('/api/ClientUser/login', AYSE)).body.status, true, 'the password is unchanged');
  });

  // Each row is a label, the milliseconds to wait after the row before it, and whether a code is
  // expected. The requests fall at 0, 30, 61, 122, 183, 244, 305 and 3665 s. The one at 61 s comes
  // only 31 s after a refused one, so a refusal must not restart the minute. At 305 s five codes
  // were sent within the hour; by 3665 s the first is more than an hour old.
  const schedule: [string, number, boolean][] = [
    ['the first code', 0, true],
    ['a second within the minute', 30_000, false],
    ['one a minute later', 31_000, true],
    ['a third', 61_000, true],
    ['a fourth', 61_000, true],
    ['a fifth', 61_000, true],
    ['a sixth within the hour', 61_000, false],
    ['one after the hour', 56 * 60_000, true],
  ];
  it('sends one code a minute and five an hour', async () => {
    const seen: [string, boolean][] = [];
    for (const [label, wait] of schedule) {
      b.advance(wait);
      // Every row asks from a new address, so a refusal can't come from a limit per address.
      const answer = await send('/api/ClientUser/ForgotAndGetPassword', { phone: MEHMET.phone }, address(seen.length));
      seen.push([label, answer.body.status === true]);
      if (answer.body.status !== true) assert.match(String(answer.body.errorMsg), /bekleyiniz|dakika sonra/);
    }
    // The labels are compared along with the results, so a failure shows which row went wrong.
    assert.deepEqual(
      seen,
      schedule.map(([label, , sent]) => [label, sent]),
    );
  });

  // Two codes with five wrong checks each use up the ten that a day allows. The third code is
  // still sent, but even its right value is refused.
  it('counts wrong checks across codes, so a new code brings no new guesses; the right code then waits too', async () => {
    const phone = ZEYNEP.phone;
    for (let code = 0; code < 2; code++) {
      b.advance(61_000);
      await send('/api/ClientUser/ForgotAndGetPassword', { phone }, address(code));
      const real = sms(phone).at(-1)?.code ?? '';
      for (let g = 0; g < 5; g++)
        await send(
          '/api/ClientUser/VerifyOTPCode',
          { phone, otp_code: real === '9999' ? '9998' : '9999' },
          address(100 + g),
        );
    }
    // More than a minute has to pass, or no third code would be sent and the check below would use
    // the old one.
    b.advance(61_000);
    await send('/api/ClientUser/ForgotAndGetPassword', { phone }, address(7));
    const right = await send('/api/ClientUser/VerifyOTPCode', { phone, otp_code: sms(phone).at(-1)?.code }, address(8));
    assert.equal(right.body.status, false);
    assert.match(String(right.body.errorMsg), /çok fazla hatalı kod denendi/);
  });
});

describe('growing delays after wrong passwords, per resident', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  const login = (password: string, from: string) =>
    b.post('/api/ClientUser/login', { phone: AYSE.phone, password }, { from });
  // A weighed password is answered with 200 even when it is wrong; 429 means it was turned away
  // without being checked.
  const weighed = (a: { status: number }) => a.status === 200;

  it('weighs five wrong passwords from 30 addresses, then one per growing delay; the right one waits as well', async () => {
    const answers = [];
    for (let i = 0; i < 30; i++) answers.push(await login(`yanlis${i}`, address(i)));
    assert.equal(answers.filter(weighed).length, 5);
    const refused = answers.at(-1);
    assert.equal(refused?.status, 429);
    assert.match(String(refused?.body.message), /saniye sonra/);
    // The wait is still one second after 25 refusals, so refused attempts don't lengthen it.
    assert.equal(refused?.headers.get('retry-after'), '1');
    assert.equal(
      (await login(AYSE.password, address(99))).status,
      429,
      'the right password is not weighed during the delay',
    );

    // The delays double: 1 s, 2 s, 4 s …
    const waits: string[] = [];
    // Each turn makes one refused attempt to learn the wait, lets exactly that time pass, then
    // spends the one weighed attempt, whose failure doubles the next wait.
    for (let i = 0; i < 3; i++) {
      const before = await login('yanlis', address(200 + i));
      waits.push(String(before.headers.get('retry-after')));
      b.advance(Number(before.headers.get('retry-after')) * 1000);
      assert.equal((await login('yanlis', address(300 + i))).status, 200);
    }
    assert.deepEqual(waits, ['1', '2', '4']);
  });

  it('never makes a resident wait more than a minute, and the right password then signs in', async () => {
    for (let i = 0; i < 12; i++) {
      b.advance(60_000);
      await login('yanlis', address(400 + i));
    }
    // A missing header would turn into 0, so a wait above zero also proves that the right password
    // was refused here. Plain doubling from 1 s would reach 64 s at the seventh step.
    const wait = Number((await login(AYSE.password, address(500))).headers.get('retry-after'));
    assert.ok(wait > 0 && wait <= 60, `waits ${wait} s`);
    b.advance(60_000);
    assert.equal((await login(AYSE.password, address(501))).body.status, true);
  });

  it('counts concurrent guesses as failures while they are weighed', async () => {
    b.advance(16 * 60_000);
    // All 40 start before any answer is awaited. If a failure counted only once its password had
    // been checked, more than five could get through.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => login(`yanlis${i}`, address(600 + i))));
    assert.equal(answers.filter(weighed).length, 5);
  });
});

describe("the resident's own device, while strangers guess", () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  const login = (who: { phone: string; password: string }, from: string, device?: string) =>
    b.post('/api/ClientUser/login', who, { from, headers: device === undefined ? {} : { 'device-token': device } });
  // This signs in without a device token and takes the one in the answer, so it works only while
  // the account's strangers are not being delayed.
  const deviceOf = async (who: { phone: string; password: string }, from: string) => {
    const answer = await login(who, from);
    assert.equal(answer.body.status, true);
    const device = answer.headers.get('device-token');
    assert.match(String(device), /^[0-9a-f]{64}$/);
    return String(device);
  };

  const attackers: [string, (i: number) => string][] = [
    ['rotating addresses', (i) => address(1000 + i)],
    ['one address timed to the end of each wait', () => '127.0.99.9'],
  ];
  for (const [label, from] of attackers) {
    it(`signs the resident in on the first try, every time, against guesses from ${label}`, async () => {
      // The run before leaves this resident's strangers waiting, and the first sign-in below
      // counts as a stranger's.
      b.advance(16 * 60_000);
      const device = await deviceOf(AYSE, '127.0.50.2');
      let refusedStrangers = 0;
      const resident: boolean[] = [];
      // 245 s of guessing, each guess sent as soon as the last wait is over; the resident signs in every 40 s.
      let clock = 0;
      let nextResident = 20_000;
      // Time moves only when a guess is refused, so the loop relies on refusals to end.
      for (let i = 0; clock < 245_000; i++) {
        const guess = await login({ phone: AYSE.phone, password: `yanlis${i}` }, from(i));
        if (guess.status === 429) {
          refusedStrangers++;
          const wait = Number(guess.headers.get('retry-after')) * 1000;
          b.advance(wait);
          clock += wait;
        }
        if (clock >= nextResident) {
          // Sign-ins are due at 20, 60, 100, 140, 180 and 220 s, hence the six expected below.
          // Adding to the due time, not to the clock, lets later rounds catch up when one wait
          // passes two of them.
          nextResident += 40_000;
          resident.push((await login(AYSE, '127.0.50.2', device)).body.status === true);
        }
      }
      assert.ok(refusedStrangers > 0, 'the strangers were kept waiting');
      assert.ok(resident.length >= 6);
      assert.deepEqual(
        resident,
        resident.map(() => true),
      );
      // Strangers share one budget: a client without a known device waits with them.
      await login({ phone: AYSE.phone, password: 'yanlis' }, from(9999));
      // The made-up token has the 64 hex digits of a real one, and the third is real but belongs
      // to another account. All three come with the right password, so only the missing link to
      // this resident explains the 429.
      const cases: [string, string | undefined][] = [
        ['no device token', undefined],
        ['a made-up one', 'ab'.repeat(32)],
        ["another resident's", await deviceOf(MEHMET, '127.0.50.3')],
      ];
      for (const [what, token] of cases) assert.equal((await login(AYSE, '127.0.50.4', token)).status, 429, what);
    });
  }

  it("keeps a device's own wrong passwords on the device's own delays", async () => {
    b.advance(16 * 60_000);
    const device = await deviceOf(ZEYNEP, '127.0.60.2');
    const answers = [];
    for (let i = 0; i < 8; i++)
      answers.push((await login({ ...ZEYNEP, password: `yanlis${i}` }, '127.0.60.2', device)).status);
    assert.deepEqual(answers, [200, 200, 200, 200, 200, 429, 429, 429]);
    assert.equal((await login(ZEYNEP, '127.0.60.3')).body.status, true, 'strangers were not slowed by it');
  });
});

// Each test starts and stops its own backend, since one moves the clock by 60 days and the other
// changes a limit.
describe('codes against patience', () => {
  const DAY = 86_400_000;

  it('locks the recovery for a growing time after 20 wrong checks in a week: 60 days of guessing weigh 80', async () => {
    const b = await backend();
    try {
      const phone = AYSE.phone;
      const send = (path: string, body: unknown, i: number) => b.post(path, body, { from: address(i) });
      const locks: number[] = [];
      let i = 0;
      // A code request and five guesses every two hours for 60 simulated days.
      for (let round = 0; round < 60 * 12; round++) {
        b.advance(2 * 3_600_000);
        await send('/api/ClientUser/ForgotAndGetPassword', { phone }, i++);
        for (let g = 0; g < 5; g++)
          await send('/api/ClientUser/VerifyOTPCode', { phone, otp_code: String(g).padStart(4, '0') }, i++);
        // The lock is read every round but noted only when its length changes: one of 7 days lasts
        // 84 rounds and adds one entry.
        const lock = b.query<{ span: number }>('SELECT locked_until - locked_at AS span FROM recovery_locks')[0];
        if (lock && lock.span !== locks.at(-1)) locks.push(lock.span);
      }
      const [weighed] = b.query<{ n: number }>('SELECT SUM(wrong_tries) AS n FROM otp_codes WHERE resident_id = 1');
      // Four locks after 20 wrong checks each make 80. The first three last 7 + 14 + 28 = 49 days,
      // which leaves 11 of the 60 for the guessing between them.
      assert.ok((weighed?.n ?? 0) <= 80, `weighed ${weighed?.n}`);
      assert.deepEqual(
        locks.map((span) => span / DAY),
        [7, 14, 28, 56],
      );
      // The fourth lock starts after day 49 and lasts 56 days, so it is still running here.
      const locked = await b.post('/api/ClientUser/ForgotAndGetPassword', { phone }, { from: '127.0.70.2' });
      assert.equal(locked.body.status, false);
      assert.match(String(locked.body.errorMsg), /kilitlendi/);
      assert.equal((await b.post('/api/ClientUser/login', AYSE)).body.status, true, 'signing in is never locked');
    } finally {
      await b.stop();
    }
  });

  it('caps the codes checked per hour across every phone, the right code included', async () => {
    // The limit is lowered to six so that three wrong checks on each of two phones use it up. The
    // third phone, with no wrong check of its own, is then refused.
    const b = await backend({ accountLimits: { codeChecksPerHourInAll: 6 } });
    try {
      const phones: string[] = [AYSE.phone, MEHMET.phone, ZEYNEP.phone];
      for (const phone of phones) await b.post('/api/ClientUser/ForgotAndGetPassword', { phone });
      const code = (phone: string) =>
        b.query<{ code: string }>('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1', phone)[0]
          ?.code ?? '';
      const wrong = (phone: string) => (code(phone) === '0000' ? '0001' : '0000');
      const check = (phone: string, otp_code: string) =>
        b.post('/api/ClientUser/VerifyOTPCode', { phone, otp_code }, { from: address(phones.indexOf(phone)) });
      for (const phone of phones.slice(0, 2))
        for (let g = 0; g < 3; g++) assert.match(String((await check(phone, wrong(phone))).body.errorMsg), /hatalı/);
      const refused = await check(ZEYNEP.phone, code(ZEYNEP.phone));
      assert.equal(refused.body.status, false);
      assert.match(String(refused.body.errorMsg), /çok fazla doğrulama isteği/);
      b.advance(3_600_000);
      // The check below reads the newest code, so it uses the one requested here.
      await b.post('/api/ClientUser/ForgotAndGetPassword', { phone: ZEYNEP.phone });
      assert.equal((await check(ZEYNEP.phone, code(ZEYNEP.phone))).body.status, true);
    } finally {
      await b.stop();
    }
  });
});
