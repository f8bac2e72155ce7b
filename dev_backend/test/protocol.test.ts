/*
 * Sends requests to test backends and checks the protocol around the endpoints: the envelope, the
 * refusals, the CORS headers and the control route. The endpoint tests are generated from a table
 * with one valid body per row, which is sent as it is and then damaged one field at a time. Each
 * describe block starts one backend in its before hook and shares it among its tests, and a test
 * that needs other options starts and stops its own. Within the control block order matters,
 * because its reset ends the sessions that were opened before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { JSON_ENDPOINTS, ENDPOINTS, wrongType } from './endpoints.ts';
import { type Answer, API_KEY, AYSE, backend, data, signedIn, type TestBackend } from './helpers.ts';
import { encodePng } from '../src/png.ts';

/**
 * Presence is checked with `in`, so a key whose value is null counts as there, while a key left
 * out does not.
 */
const ENVELOPE = ['status', 'sessionExpired', 'errorMsg', 'message', 'data'];

/**
 * Requires the full envelope of a refusal: status false, both texts as strings, and data null.
 * sessionExpired is false unless the caller says otherwise, which keeps a 401 for a bad api_key
 * apart from a 401 for a bad token.
 */
function assertErrorEnvelope(answer: Answer, status: number, sessionExpired = false): void {
  assert.equal(answer.status, status, answer.text);
  for (const key of ENVELOPE) assert.ok(key in answer.body, `key ${key} in ${answer.text}`);
  assert.equal(answer.body.status, false);
  assert.equal(answer.body.sessionExpired, sessionExpired);
  assert.equal(typeof answer.body.message, 'string');
  assert.equal(typeof answer.body.errorMsg, 'string');
  assert.equal(answer.body.data, null);
  // Searches the raw text, so a trace is found whichever field it sits in.
  assert.ok(!/node_modules|\n\s+at |Error:/.test(answer.text), 'no stack trace');
}

describe('the envelope of every endpoint', () => {
  let b: TestBackend;
  let token: string;
  // Fills the two outer variables by destructuring. The hook runs after the loops below have
  // registered their tests, so b and token may be read only inside a test's body.
  before(async () => ({ b, token } = await signedIn()));
  after(() => b.stop());

  for (const e of JSON_ENDPOINTS) {
    it(`${e.path} answers 200 in the envelope`, async () => {
      const answer = await b.post(e.path, e.body, { token });
      assert.equal(answer.status, 200, answer.text);
      // The PDF comes back as plain bytes without an envelope, so its content type is the only
      // thing left to check.
      if (e.path.endsWith('ExportPDF')) {
        assert.equal(answer.headers.get('content-type'), 'application/pdf');
        return;
      }
      for (const key of ENVELOPE) assert.ok(key in answer.body, `${key} in ${answer.text}`);
      // Either value passes, since this test is about the shape of the answer and not about its
      // outcome.
      assert.equal(typeof answer.body.status, 'boolean');
      assert.equal(answer.body.sessionExpired, false);
    });
  }

  for (const e of ENDPOINTS) {
    it(`${e.path} answers an unknown or missing api_key with 401 and a message`, async () => {
      // A wrong key, no key, and the right key with one character added, which a comparison by
      // prefix would accept. The token is valid in all three, so the 401 comes from the key and
      // sessionExpired has to stay false.
      for (const apiKey of ['00000000000000000000000000000000.', null, `${API_KEY}x`]) {
        assertErrorEnvelope(await b.post(e.path, e.body, { token, apiKey }), 401);
      }
    });
  }

  for (const e of ENDPOINTS.filter((x) => x.token)) {
    it(`${e.path} answers a missing or unknown token with 401, sessionExpired true`, async () => {
      // No token, then a long one that no sign-in gave out, then SQL text that would match every
      // row if it were pasted into a query instead of bound.
      assertErrorEnvelope(await b.post(e.path, e.body), 401, true);
      assertErrorEnvelope(await b.post(e.path, e.body, { token: 'a'.repeat(64) }), 401, true);
      assertErrorEnvelope(await b.post(e.path, e.body, { token: "' OR 1=1 --" }), 401, true);
    });
  }

  for (const e of JSON_ENDPOINTS) {
    it(`${e.path} answers malformed JSON, a non-object, a missing key and a wrong type with 400`, async () => {
      const opts = { token };
      // The first text breaks off inside a string and the second is empty. Both are sent raw,
      // because a body passed as an object would be turned into valid JSON.
      assertErrorEnvelope(await b.post(e.path, undefined, { ...opts, raw: '{"phone": "53' }), 400);
      assertErrorEnvelope(await b.post(e.path, undefined, { ...opts, raw: '' }), 400);
      for (const key of Object.keys(e.body)) {
        // A copy, because e.body belongs to the table shared by all tests and a delete on it would
        // spoil the later ones.
        const missing = { ...e.body };
        delete missing[key];
        assertErrorEnvelope(await b.post(e.path, missing, opts), 400);
        // Only one field is wrong at a time, so the 400 can be traced to it. A body of two fields
        // makes six requests here: each field missing, of a wrong type, and null.
        assertErrorEnvelope(await b.post(e.path, { ...e.body, [key]: wrongType(e.body[key]) }, opts), 400);
        assertErrorEnvelope(await b.post(e.path, { ...e.body, [key]: null }, opts), 400);
      }
      // The array wraps a body that is valid by itself, so only the outer shape is wrong.
      // Endpoints without fields are left out of this check.
      if (Object.keys(e.body).length > 0) assertErrorEnvelope(await b.post(e.path, [e.body], opts), 400);
    });
  }

  it('takes no integer written as text, and no fraction, for an id', async () => {
    // The number 101 is accepted in the charset test below, so here the text type alone causes the
    // refusal.
    assertErrorEnvelope(await b.post('/api/ClientUser/GetUserInfo', { user_id: '101' }, { token }), 400);
    assertErrorEnvelope(await b.post('/api/ClientUser/GetUserInfo', { user_id: 101.5 }, { token }), 400);
  });

  it('answers an unknown path and a GET on an endpoint with a 404 envelope', async () => {
    assertErrorEnvelope(await b.post('/api/Apartment/ListEverything', {}, { token }), 404);
    // The path exists, but only for POST, and the answer is 404 rather than 405. The key is sent
    // along so that a missing key can't be what is refused.
    const get = await b.fetch(`/api/Releases/ListLastRelease?api_key=${encodeURIComponent(API_KEY)}`);
    assert.equal(get.status, 404);
  });

  it('answers an unsupported content type with an envelope, not a crash', async () => {
    const answer = await b.post('/api/ClientUser/GetUserInfo', undefined, {
      token,
      raw: 'user_id=101',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assertErrorEnvelope(answer, 415);
  });

  it('accepts JSON sent with a charset', async () => {
    // The charset parameter must not make the type count as unsupported, which would give the 415
    // of the test above.
    const answer = await b.post(
      '/api/ClientUser/GetUserInfo',
      { user_id: 101 },
      { token, headers: { 'content-type': 'application/json; charset=utf-8' } },
    );
    assert.equal(answer.body.status, true);
  });

  it('answers the upload endpoint a JSON body with an envelope', async () => {
    // The same content type that other endpoints require is refused here, since an upload arrives
    // as multipart form data.
    const answer = await b.post('/api/UserDocumentControlller/SaveDocument', { file: 'x' }, { token });
    assertErrorEnvelope(answer, 415);
  });
});

describe('CORS', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  // Asks as a browser would before a cross-origin POST with a token header. The default for `on`
  // is evaluated at each call, when the before hook has already set b.
  const preflight = (origin: string, on = b) =>
    on.fetch(`/api/ClientUser/GetUserInfo?api_key=${encodeURIComponent(API_KEY)}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token',
      },
    });

  // Both loopback names on several ports, including an arbitrary high one, so the check can't rest
  // on one fixed port.
  for (const origin of [
    'http://localhost:8081',
    'http://127.0.0.1:8081',
    'http://127.0.0.1:43123',
    'http://localhost:3000',
  ]) {
    it(`answers the preflight of ${origin} with the token header allowed`, async () => {
      const response = await preflight(origin);
      // Browsers accept any 2xx status for a preflight, so either of the usual two will do.
      assert.ok(response.status === 204 || response.status === 200);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /token/);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /device-token/);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    });
  }

  // The second host merely begins with localhost, so matching by prefix would let it in. 'null' is
  // the text browsers send for an opaque origin.
  for (const origin of ['http://evil.example', 'https://localhost.evil.example', 'http://192.168.1.5:8081', 'null']) {
    it(`does not allow ${origin}`, async () => {
      const response = await preflight(origin);
      // A refusal shows as a missing header. The status isn't checked, because the browser decides
      // by the header.
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  it("lets the app's web build read a sign-in's device token", async () => {
    const origin = 'http://127.0.0.1:8081';
    const answer = await b.post('/api/ClientUser/login', AYSE, { headers: { origin } });
    // Script on another origin can read a custom response header only if it is listed here; having
    // device-token on the answer isn't enough.
    assert.match(answer.headers.get('access-control-expose-headers') ?? '', /device-token/);
    assert.match(answer.headers.get('device-token') ?? '', /^[0-9a-f]{64}$/);
  });

  it('puts the header on answers and on error answers alike', async () => {
    const origin = 'http://127.0.0.1:8081';
    const ok = await b.post('/api/Releases/ListLastRelease', {}, { headers: { origin } });
    assert.equal(ok.headers.get('access-control-allow-origin'), origin);
    // Sent without a token to get a 401. If the header were missing on errors, the browser would
    // hide the answer from the page, message included.
    const refused = await b.post('/api/Community/GetLoggedUserCommunities', {}, { headers: { origin } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
  });

  it('allows only the configured origins when they are set', async () => {
    const only = await backend({ corsOrigins: ['http://127.0.0.1:5555'] });
    try {
      assert.equal(
        (await preflight('http://127.0.0.1:5555', only)).headers.get('access-control-allow-origin'),
        'http://127.0.0.1:5555',
      );
      // This origin is allowed by default, as shown above, so a configured list replaces the
      // defaults instead of adding to them.
      assert.equal((await preflight('http://localhost:8081', only)).headers.get('access-control-allow-origin'), null);
    } finally {
      await only.stop();
    }
  });
});

describe('the control route', () => {
  let b: TestBackend;
  let token: string;
  let ayseId: number;
  before(async () => {
    let ayse;
    ({ b, token, ayse } = await signedIn({ control: true }));
    ayseId = ayse.id;
  });
  after(() => b.stop());

  // Without a body the content type is left out too, as fetch refuses a GET that has one. The
  // answer is always parsed as JSON, so the upload's bytes are fetched directly with b.fetch.
  const control = async (path: string, body?: unknown, method = 'POST') => {
    const response = await b.fetch(`${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Sets a rule for the next `times` calls of an endpoint. With the default of 1, the request that
  // follows uses the rule up, so none is left over for a later test.
  const fail = (endpoint: string, mode: unknown, times = 1) => control('/__control/fail', { endpoint, times, mode });

  it('is off unless enabled', async () => {
    const off = await backend();
    try {
      for (const [path, method] of [
        ['/__control/reset', 'POST'],
        ['/__control/sms', 'GET'],
        ['/__control/fail', 'POST'],
      ] as const) {
        const response = await off.fetch(`${path}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(response.status, 404);
      }
    } finally {
      await off.stop();
    }
  });

  it('makes an endpoint answer an HTTP status with a message for the next n calls, then as usual', async () => {
    await fail('/api/Releases/ListLastRelease', { httpStatus: 503, message: 'Bakımdayız' }, 2);
    for (let i = 0; i < 2; i++) {
      const answer = await b.post('/api/Releases/ListLastRelease', {});
      assert.equal(answer.status, 503);
      assert.equal(answer.body.message, 'Bakımdayız');
    }
    // The third call finds the rule of two used up.
    assert.equal((await b.post('/api/Releases/ListLastRelease', {})).status, 200);
  });

  it('answers a status without a message, and with an empty body', async () => {
    await fail('/api/Notificationd/GetUnreadNotification', { httpStatus: 400 });
    const noMessage = await b.post('/api/Notificationd/GetUnreadNotification', {}, { token });
    assert.equal(noMessage.status, 400);
    // The key is absent altogether, unlike in the usual envelope, where it would at least be null.
    assert.ok(!('message' in noMessage.body));
    await fail('/api/Notificationd/GetUnreadNotification', { httpStatus: 500, emptyBody: true });
    const empty = await b.post('/api/Notificationd/GetUnreadNotification', {}, { token });
    assert.equal(empty.status, 500);
    assert.equal(empty.text, '');
  });

  it('answers status false with an errorMsg, a malformed body, or a delay', async () => {
    await fail('/api/CashBank/ListAllCashBank', { statusFalse: true, errorMsg: 'Kayıt bulunamadı' });
    const refused = await b.post('/api/CashBank/ListAllCashBank', { community_id: 1, page: 0, count: 999 }, { token });
    // A refusal inside the envelope keeps HTTP status 200, and its text goes to errorMsg while
    // message stays null.
    assert.deepEqual(
      [refused.status, refused.body.status, refused.body.errorMsg, refused.body.message],
      [200, false, 'Kayıt bulunamadı', null],
    );
    await fail('/api/CashBank/ListAllCashBank', { malformed: true });
    const malformed = await b.post(
      '/api/CashBank/ListAllCashBank',
      { community_id: 1, page: 0, count: 999 },
      { token },
    );
    assert.equal(malformed.status, 200);
    // The raw text is parsed here, because the status of 200 gives no hint that the body is
    // broken.
    assert.throws(() => JSON.parse(malformed.text));
    await fail('/api/CashBank/ListAllCashBank', { delayMs: 300 });
    const started = Date.now();
    const slow = await b.post('/api/CashBank/ListAllCashBank', { community_id: 1, page: 0, count: 999 }, { token });
    // The 20 ms of slack allow for timer rounding, so a delay of 300 ms doesn't fail now and then.
    assert.ok(Date.now() - started >= 280);
    assert.equal(slow.body.status, true);
  });

  it('answers as usual without the named keys, for the next call only', async () => {
    await fail('/api/ClientUser/GetUserInfo', { withoutKeys: ['token'] });
    const stripped = await b.post('/api/ClientUser/GetUserInfo', { user_id: ayseId }, { token });
    const user = (stripped.body.data as { user: Record<string, unknown> }).user;
    assert.equal(stripped.body.status, true);
    // The key is taken out of the nested user record, and the rest of the record, such as the id,
    // stays.
    assert.ok(!('token' in user));
    assert.equal(user.id, ayseId);
    const usual = await b.post('/api/ClientUser/GetUserInfo', { user_id: ayseId }, { token });
    assert.equal(typeof (usual.body.data as { user: Record<string, unknown> }).user.token, 'string');
    // An empty list would strip nothing, so it is refused as a rule.
    assert.equal((await fail('/api/x', { withoutKeys: [] })).status, 400);
  });

  it('refuses a malformed rule', async () => {
    // Three different faults: a status below 100, an unknown mode, and an endpoint without its
    // leading slash.
    assert.equal((await fail('/api/x', { httpStatus: 99 })).status, 400);
    assert.equal((await fail('/api/x', { nonsense: true })).status, 400);
    assert.equal((await control('/__control/fail', { endpoint: 'api/x', mode: { malformed: true } })).status, 400);
  });

  it('reads the SMS outbox', async () => {
    // Typed with a leading zero and spaces, yet the outbox has to show AYSE.phone, so the number
    // is brought to one form first.
    await b.post('/api/ClientUser/ForgotAndGetPassword', { phone: '0532 111 22 33' });
    const sms = (await control('/__control/sms', undefined, 'GET')).body.messages as {
      phone: string;
      code: string;
      text: string;
    }[];
    const last = sms.at(-1);
    assert.equal(last?.phone, AYSE.phone);
    assert.match(last?.code ?? '', /^\d{4}$/);
    assert.ok(last?.text.includes(last.code));
  });

  it('lists payments, sets the release, and resets everything to the seed', async () => {
    const started = await b.post('/api/PayTR/paymentNew', { community_id: 1, apartment_id: 2, credit: 75 }, { token });
    assert.equal(started.body.status, true);
    const payments = (await control('/__control/payments', undefined, 'GET')).body.payments as {
      status: string;
      amount: number;
    }[];
    // Filtered by status, so payments in another state don't disturb the comparison.
    assert.deepEqual(
      payments.filter((p) => p.status === 'pending').map((p) => p.amount),
      [75],
    );

    await control('/__control/release', { version: 'v1.0.4' });
    assert.deepEqual(data(await b.post('/api/Releases/ListLastRelease', {})), { version: 'v1.0.4' });
    await b.post('/api/Notificationd/ChangeReadStatusNotification', { is_read: true, id: 118 }, { token });
    // Five failures are set and none is used. The 200 with v1.0.3 after the reset therefore proves
    // that the rule is gone as well as the release.
    await fail('/api/Releases/ListLastRelease', { httpStatus: 500 }, 5);

    assert.equal((await control('/__control/reset', {})).status, 200);
    assert.deepEqual(data(await b.post('/api/Releases/ListLastRelease', {})), { version: 'v1.0.3' });
    assert.equal(((await control('/__control/sms', undefined, 'GET')).body.messages as unknown[]).length, 0);
    // Sessions go with the reset; a new sign-in sees the seed's unread count again.
    assert.equal((await b.post('/api/Notificationd/GetUnreadNotification', {}, { token })).status, 401);
    const fresh = (await b.login(AYSE.phone, AYSE.password)).token;
    assert.equal(data(await b.post('/api/Notificationd/GetUnreadNotification', {}, { token: fresh })), 106);
  });

  it("serves an upload's bytes back", async () => {
    const png = encodePng(2, 2, () => [1, 2, 3]);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)]), 'a.png');
    // The reset in the test before this one ended the shared session, so `token` no longer works
    // and a new sign-in is needed.
    const fresh = (await b.login(AYSE.phone, AYSE.password)).token;
    // No content type is set by hand, since it has to carry the form's own boundary.
    await b.fetch(`/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`, {
      method: 'POST',
      headers: { token: fresh },
      body: form,
    });
    const list = (await control('/__control/uploads', undefined, 'GET')).body.uploads as { id: number }[];
    const last = list.at(-1);
    const bytes = Buffer.from(await (await b.fetch(`/__control/uploads/${last?.id}`)).arrayBuffer());
    assert.ok(bytes.equals(png));
  });
});
