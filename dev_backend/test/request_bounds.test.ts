// Bounded work per request: body sizes and nesting, a limit per address on every route, body time-outs.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  API_KEY,
  AYSE,
  backend,
  listeningBackend,
  type ListeningBackend,
  type TestBackend,
  signedIn,
} from './helpers.ts';
import { nestedDeeperThan } from '../src/plugins/request_bounds.ts';

describe('JSON bodies', () => {
  let b: TestBackend;
  let token: string;
  before(async () => ({ b, token } = await signedIn()));
  after(() => b.stop());

  // Opens and closes the same number of arrays, as in [[[]]] for 3. The text is valid JSON, so
  // only its depth can be refused.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // Label, path, raw body, expected status and message. The first body is 800,000 characters,
  // about 781 KB, and is also far too deep; its 413 shows that size is checked before nesting. The
  // second is one object around eight arrays, so nine levels, one more than allowed. The limits on
  // size depend on the endpoint: a sign-in of 5 KB is too large, and so is 2 KB where one number
  // is expected.
  const cases: [string, string, string, number, RegExp][] = [
    ['781 KB of nesting without a token', '/api/Releases/ListLastRelease', nested(400_000), 413, /çok büyük/],
    ['nine levels of nesting', '/api/Releases/ListLastRelease', `{"a":${nested(8)}}`, 400, /iç içe/],
    [
      'nesting inside the fields of a sign-in',
      '/api/ClientUser/login',
      `{"phone":"5321112233","password":${nested(20)}}`,
      400,
      /iç içe/,
    ],
    [
      'a 5 KB sign-in',
      '/api/ClientUser/login',
      JSON.stringify({ phone: AYSE.phone, password: 'x'.repeat(5000) }),
      413,
      /çok büyük/,
    ],
    [
      'a 2 KB body where the protocol sends one number',
      '/api/ClientUser/GetUserInfo',
      JSON.stringify({ user_id: 101, pad: 'x'.repeat(2000) }),
      413,
      /çok büyük/,
    ],
    ['an empty body', '/api/ClientUser/GetUserInfo', '', 400, /geçerli bir JSON değil/],
  ];
  for (const [label, path, raw, status, text] of cases) {
    it(`answers ${label} with ${status} in the envelope, before parsing`, async () => {
      const answer = await b.post(path, undefined, { raw, token });
      assert.equal(answer.status, status, answer.text);
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.data, null);
      assert.match(String(answer.body.message), text);
    });
  }

  it('still takes the bodies the protocol sends, with Turkish letters and brackets inside texts', async () => {
    // The password holds more than eight opening brackets, so counting inside strings would give a
    // 400. The answer gets as far as the password check, which refuses with HTTP 200 and a
    // message.
    const answer = await b.post('/api/ClientUser/login', undefined, {
      raw: JSON.stringify({ phone: AYSE.phone, password: '[[[[[[[[[[{{{{ğüşİ' }),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Telefon numarası veya şifre hatalı.');
  });

  // Each text with whether it goes deeper than 8. The first reaches 3 levels, the second has its
  // brackets inside a string, and the third has an escaped quote that must not end the string.
  const depths: [string, boolean][] = [
    ['{"a":[1,{"b":2}]}', false],
    [`"${'['.repeat(50)}"`, false],
    ['"\\"[[[[[[[[["', false],
    ['[[[[[[[[[]]]]]]]]]', true],
  ];
  it('measures nesting outside strings only', () => {
    assert.deepEqual(
      depths.map(([text]) => nestedDeeperThan(text, 8)),
      depths.map(([, deeper]) => deeper),
    );
  });
});

describe('a limit per address on every route', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend({ requestLimit: 5 });
  });
  after(() => b.stop());

  for (const [label, request] of [
    ['the release check, which needs no token', () => b.post('/api/Releases/ListLastRelease', {})],
    ['the document file server', () => b.fetch(`/documents/site-1/yok.pdf`)],
  ] as const) {
    it(`answers 429 in the envelope past the limit on ${label}`, async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) statuses.push((await request()).status);
      // Only the sixth and seventh calls are compared. Both tests share one backend, so the first
      // may already have used up the count for the second, and the file asked for need not exist.
      assert.deepEqual(statuses.slice(5), [429, 429]);
    });
  }

  it('tells the count in its headers, per address (an IPv4-mapped one is the same), and the sign-in apart', async () => {
    // Two different limits, so the header tells which of the two counters answered.
    const counted = await backend({ requestLimit: 2, rateLimit: 1 });
    try {
      const seen: unknown[] = [];
      for (const from of ['127.0.0.7', '127.0.0.7', '127.0.0.7', '::ffff:127.0.0.7', '127.0.0.8']) {
        const answer = await counted.post('/api/Releases/ListLastRelease', {}, { from });
        const header = (name: string) => answer.headers.get(name);
        seen.push([
          answer.status,
          header('x-ratelimit-limit'),
          header('x-ratelimit-remaining'),
          header('x-ratelimit-reset'),
          header('retry-after'),
        ]);
      }
      // Status, limit, remaining, reset and retry-after. The last is present only on a refusal.
      assert.deepEqual(seen, [
        [200, '2', '1', '60', null],
        [200, '2', '0', '60', null],
        [429, '2', '0', '60', '60'],
        [429, '2', '0', '60', '60'],
        [200, '2', '1', '60', null],
      ]);
      const signIn = await counted.post(
        '/api/ClientUser/login',
        { phone: AYSE.phone, password: 'yanlis' },
        { from: '127.0.0.7' },
      );
      // This address is already past the general limit, yet the sign-in goes through with its own
      // limit of 1. The 200 is the ordinary answer to a wrong password.
      assert.deepEqual(
        [signIn.status, signIn.headers.get('x-ratelimit-limit'), signIn.headers.get('x-ratelimit-remaining')],
        [200, '1', '0'],
      );
    } finally {
      await counted.stop();
    }
  });

  // Requests that get no regular answer from an endpoint. Sent three times, each kind has to use
  // up a limit of 3.
  const uncounted: [string, (c: TestBackend, from: string) => Promise<unknown>][] = [
    [
      'preflights',
      (c, from) =>
        c.fetch('/api/Releases/ListLastRelease', {
          method: 'OPTIONS',
          from,
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
        }),
    ],
    ['a wrong api_key', (c, from) => c.post('/api/Releases/ListLastRelease', {}, { apiKey: 'yanlis', from })],
    ['a wrong api_key on sign-in', (c, from) => c.post('/api/ClientUser/login', AYSE, { apiKey: 'yanlis', from })],
    ['unknown paths', (c, from) => c.post('/api/Yok/Boyle', {}, { from })],
  ];
  for (const [label, send] of uncounted) {
    it(`counts ${label} toward the limit of the address`, async () => {
      // A new backend for each case, so counting starts at zero. Both limits are 3, so the same
      // loop fills either one.
      const counted = await backend({ requestLimit: 3, rateLimit: 3 });
      try {
        for (let i = 0; i < 3; i++) await send(counted, '127.0.0.9');
        // Sign-ins are counted apart, so the request that follows must go to the counter that was
        // filled. The choice hangs on the label's wording: without 'sign-in' in it, the other
        // counter would be asked.
        const signIn = label.includes('sign-in');
        const next = signIn
          ? await counted.post('/api/ClientUser/login', AYSE, { from: '127.0.0.9' })
          : await counted.post('/api/Releases/ListLastRelease', {}, { from: '127.0.0.9' });
        assert.equal(next.status, 429);
        assert.equal(next.body.status, false);
        assert.ok(next.headers.get('retry-after'));
      } finally {
        await counted.stop();
      }
    });
  }

  it('leaves every call of the test-only control route unlimited', async () => {
    const controlled = await backend({ requestLimit: 2, control: true });
    try {
      for (const [method, path] of [
        ['GET', '/__control/sms'],
        ['DELETE', '/__control/fail'],
        ['GET', '/__control/uploads'],
      ] as const) {
        const statuses: number[] = [];
        // Four calls on each path against a limit of 2, all on one backend, so a counted route
        // would refuse the third.
        for (let i = 0; i < 4; i++) statuses.push((await controlled.fetch(path, { method })).status);
        assert.deepEqual(statuses, [200, 200, 200, 200], `${method} ${path}`);
      }
    } finally {
      await controlled.stop();
    }
  });
});

describe('slow bodies', () => {
  let b: ListeningBackend;
  before(async () => {
    // A listening port is needed because the test writes to a raw socket. The grace period is cut
    // to 300 ms to keep the wait short.
    b = await listeningBackend({ bodyRate: { graceMs: 300 } });
  });
  after(() => b.stop());

  /** Sends the head and a part of the body, then nothing; resolves with the time until the server closes. */
  const trickle = (head: string, firstBytes: string) =>
    new Promise<number>((ok, fail) => {
      const socket = connect(b.port, '127.0.0.1', () => socket.write(head + firstBytes));
      const started = Date.now();
      // Turns a server that never closes into a failed test instead of a hanging one.
      const giveUp = setTimeout(() => {
        socket.destroy();
        fail(new Error('the server kept the slow body open'));
      }, 5_000);
      // Without a data listener the socket stays paused, the end of the stream goes unnoticed and
      // 'close' may never come.
      socket.on('data', () => undefined);
      // An 'error' event without a listener would throw. A reset connection is a valid way to be
      // cut off, and 'close' follows it.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearTimeout(giveUp);
        ok(Date.now() - started);
      });
    });

  const path = (p: string) => `${p}?api_key=${encodeURIComponent(API_KEY)}`;
  // Label, head, first part of the body and the least time in ms. The JSON head announces 100
  // bytes and 5 arrive, so the server waits for the rest through the grace period of 300. The
  // upload carries a token of zeros that no sign-in gave out, so it may be closed at once, hence
  // 0.
  const bodies: [string, string, string, number][] = [
    [
      'a JSON body',
      `POST ${path('/api/Releases/ListLastRelease')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
      '{"a":',
      300,
    ],
    [
      'an upload',
      `POST ${path('/api/UserDocumentControlller/SaveDocument')} HTTP/1.1\r\nHost: x\r\ntoken: ${'0'.repeat(64)}\r\nContent-Type: multipart/form-data; boundary=X\r\nContent-Length: 100000\r\n\r\n`,
      '--X\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF-',
      0,
    ],
  ];
  for (const [label, head, first, atLeast] of bodies) {
    it(`cuts off ${label} that stops arriving`, async () => {
      const ms = await trickle(head, first);
      assert.ok(ms >= atLeast && ms < 3_000, `closed after ${ms} ms`);
    });
  }

  it('cuts off the upload of a signed-in resident that stops arriving', async () => {
    const { token } = await b.login(AYSE.phone, AYSE.password);
    const head = `POST ${path('/api/UserDocumentControlller/SaveDocument')} HTTP/1.1\r\nHost: x\r\ntoken: ${token}\r\nContent-Type: multipart/form-data; boundary=X\r\nContent-Length: 100000\r\n\r\n`;
    const ms = await trickle(
      head,
      '--X\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4',
    );
    // With a real session the body is read, so the connection has to last through the grace
    // period.
    assert.ok(ms >= 300 && ms < 3_000, `closed after ${ms} ms`);
    // The half-received file must leave no row behind.
    assert.equal(b.query('SELECT id FROM uploads').length, 0);
  });

  it('answers a multipart body without a boundary with 400 in the envelope', async () => {
    const { token } = await b.login(AYSE.phone, AYSE.password);
    // The boundary is what separates the parts, so without it the body can't be read, and the
    // message has to name it.
    const answer = await b.post('/api/UserDocumentControlller/SaveDocument', undefined, {
      raw: 'abc',
      token,
      headers: { 'content-type': 'multipart/form-data' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.status, false);
    assert.match(String(answer.body.message), /boundary/);
  });
});
