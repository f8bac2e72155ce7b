// The body schemas answer in the protocol's words, key by key in order, as sent (no coercion).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiPath, signedIn, type TestBackend } from './helpers.ts';

describe('body schemas', () => {
  let b: TestBackend;
  let token: string;
  // The parentheses turn the braces into a destructuring assignment, which fills the two variables
  // declared above.
  before(async () => ({ b, token } = await signedIn()));
  after(() => b.stop());

  // Each case holds a label, the route, the raw body, the expected HTTP status and the expected
  // message; undefined means that no body is sent. In the first case user_id is missing and
  // apartment_id is of the wrong type, and the answer must name user_id. 1e300 is a whole number
  // to JavaScript but far beyond 2^53 - 1. An emoji takes two UTF-16 units, so 129 of them have a
  // length of 258, though a reader would count 129.
  const cases: [string, string, string | undefined, number, string][] = [
    [
      'the first failing key in order',
      '/api/Apartment/ListMovement',
      '{"apartment_id":"x"}',
      400,
      'Eksik alan: "user_id".',
    ],
    [
      'a number beyond the safe integers',
      '/api/ClientUser/GetUserInfo',
      '{"user_id":1e300}',
      400,
      '"user_id" alanı bir tamsayı olmalıdır.',
    ],
    ['a fraction', '/api/ClientUser/GetUserInfo', '{"user_id":1.5}', 400, '"user_id" alanı bir tamsayı olmalıdır.'],
    [
      'a number where a truth value goes',
      '/api/ClientUser/ChangeNotificationStatus',
      '{"is_push_notification":1}',
      400,
      '"is_push_notification" alanı true ya da false olmalıdır.',
    ],
    [
      '257 characters counted as JavaScript does',
      '/api/ClientUser/login',
      JSON.stringify({ phone: '😀'.repeat(129), password: 'a' }),
      400,
      '"phone" alanı çok uzun.',
    ],
    [
      'a JSON null',
      '/api/Notificationd/GetUnreadNotification',
      'null',
      400,
      'İstek gövdesi bir JSON nesnesi olmalıdır.',
    ],
    ['a list', '/api/Notificationd/GetUnreadNotification', '[]', 400, 'İstek gövdesi bir JSON nesnesi olmalıdır.'],
    [
      'no body where no key is asked',
      '/api/Notificationd/GetUnreadNotification',
      undefined,
      200,
      'Okunmamış duyuru sayısı.',
    ],
    ['extra keys', '/api/Notificationd/GetUnreadNotification', '{"x":1}', 200, 'Okunmamış duyuru sayısı.'],
  ];
  for (const [label, path, raw, status, message] of cases) {
    it(`answers ${label} with ${status}`, async () => {
      const answer =
        raw === undefined
          ? await (async () => {
              // This request has neither a body nor a content type. Its result is given the same
              // fields as that of b.post, so the checks below serve both.
              const response = await b.fetch(apiPath(path), { method: 'POST', headers: { token } });
              const text = await response.text();
              return { status: response.status, body: JSON.parse(text) as Record<string, unknown>, text };
            })()
          : await b.post(path, undefined, { token, raw });
      assert.equal(answer.status, status, answer.text);
      assert.equal(answer.body.message, message);
      // The accepted cases carry a result in data, so null is expected only with a 400.
      if (status === 400) assert.equal(answer.body.data, null);
    });
  }
});
