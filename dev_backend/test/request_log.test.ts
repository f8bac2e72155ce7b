// The request log: one line per request with its id, through Fastify's logger; no secret in it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API_KEY, AYSE, backend } from './helpers.ts';

describe('the request log', () => {
  it('writes one line per request with an id, the route and the status, and never a token, password or key', async () => {
    const lines: string[] = [];
    // Every log line lands in this array, so the checks at the end see exactly what the five
    // requests wrote.
    const b = await backend({ requestLog: (line) => lines.push(line) });
    try {
      const { token } = await b.login(AYSE.phone, AYSE.password);
      // A wrong password is still answered with HTTP 200 and the failure stands in the body, so
      // the second row expects 200 as well.
      await b.post('/api/ClientUser/login', { phone: AYSE.phone, password: 'Yanlis.Sifre9' });
      await b.post('/api/ClientUser/GetUserInfo', { user_id: 101 }, { token });
      // The session token is valid here and only the key is wrong; the 401 must still be logged
      // under its route.
      await b.post('/api/ClientUser/GetUserInfo', { user_id: 101 }, { token, apiKey: 'ab'.repeat(16) + '.' });
      // A path that matches no route is logged as "(none)" with 404, not with the path the client
      // sent.
      await b.post('/api/Yok/Boyle', {});
      assert.equal(lines.length, 5);
      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      assert.deepEqual(
        entries.map((e) => [e.route, e.status]),
        [
          ['/api/ClientUser/login', 200],
          ['/api/ClientUser/login', 200],
          ['/api/ClientUser/GetUserInfo', 200],
          ['/api/ClientUser/GetUserInfo', 401],
          ['(none)', 404],
        ],
      );
      assert.equal(new Set(entries.map((e) => e.reqId)).size, 5);
      const all = lines.join('\n');
      // The wrong key is searched without its final dot, so a log that cut the key short there
      // would be caught too.
      for (const secret of [token, AYSE.password, 'Yanlis.Sifre9', API_KEY, 'ab'.repeat(16)])
        assert.equal(all.includes(secret), false, 'a secret in the log');
    } finally {
      await b.stop();
    }
  });
});
