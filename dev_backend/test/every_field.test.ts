// Injection strings in every field of every endpoint (body keys, the api_key, the token, an upload's file name),
// and flats paired with a site they do not belong to.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { JSON_ENDPOINTS } from './endpoints.ts';
import { API_KEY, AYSE, backend, type TestBackend, signedIn, THIS_YEAR } from './helpers.ts';
import { encodePng } from '../src/png.ts';

/**
 * Covers single and double quotes, a closing parenthesis, a numeric context, percent-encoding and
 * a leading NUL. The NUL needs care below: it cannot travel in a header and is dropped from a
 * stored file name.
 */
const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE residents; --",
  '1); DELETE FROM movements; --',
  '" OR ""="',
  "') UNION SELECT token_hash FROM sessions --",
  '1 OR 1=1',
  '%27%20OR%201%3D1',
  "\u0000' OR 1=1",
];

describe('an injection string in any field', () => {
  let b: TestBackend;
  let token: string;
  let tables: string[];
  // One backend serves all three tests. Signing in comes before any snapshot, so whatever a login
  // writes is already part of the baseline. The table names are read from the schema, which brings
  // a newly added table under the check without an edit here.
  before(async () => {
    b = await backend();
    token = (await b.login(AYSE.phone, AYSE.password)).token;
    tables = b
      .query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .map((t) => t.name);
  });
  after(() => b.stop());

  // Hashes every row of the tables not named in `except`. Ordering by rowid makes two reads of
  // unchanged data give the same digest, and also requires that each table has a rowid. Each query
  // opens its own read-only connection, so it sees committed data.
  const snapshot = (except: string[] = []) =>
    createHash('sha256')
      .update(
        JSON.stringify(
          tables.filter((t) => !except.includes(t)).map((t) => b.query(`SELECT * FROM ${t} ORDER BY rowid`)),
        ),
      )
      .digest('hex');

  it('in each key of each endpoint is refused without a server error, and changes no table', async () => {
    const before = snapshot();
    let tried = 0;
    for (const e of JSON_ENDPOINTS) {
      // Endpoints with an empty body add no requests here.
      for (const key of Object.keys(e.body)) {
        for (const s of INJECTIONS) {
          // Overrides one key and keeps the others valid; the token goes along where the endpoint
          // needs it, so a missing session is not what gets the request refused.
          const answer = await b.post(e.path, { ...e.body, [key]: s }, e.token ? { token } : {});
          tried++;
          assert.ok(answer.status < 500, `${e.path} ${key}: ${answer.text}`);
          // Compared with true instead of false because `post` gives an empty object for a reply
          // that is not JSON, and its undefined status counts as a refusal too.
          assert.notEqual(answer.body.status, true, `${e.path} ${key}=${JSON.stringify(s)}: ${answer.text}`);
          // A database message in the reply would mean that the string had reached the SQL parser.
          assert.ok(
            !/SQLITE|syntax error|no such (table|column)/i.test(answer.text),
            `${e.path} ${key}: ${answer.text}`,
          );
        }
      }
    }
    // Guards against loops that silently run over too little: the bodies hold 38 keys, and 38
    // times 8 strings makes 304 requests. Dropping a single key gives 296 and fails here, so the
    // bound has to move with the list.
    assert.ok(tried > 300, `only ${tried} requests`);
    assert.equal(snapshot(), before);
  });

  it('in the api_key and the token is refused with 401, and changes no table', async () => {
    const before = snapshot();
    for (const s of INJECTIONS) {
      // This endpoint needs no token, so the 401 comes from the key alone. The token request below
      // sends the valid key by default, which leaves the token as the cause.
      const viaKey = await b.post('/api/Releases/ListLastRelease', {}, { apiKey: s });
      assert.equal(viaKey.status, 401, viaKey.text);
      // A header cannot carry control characters.
      const viaToken = await b.post(
        '/api/Community/GetLoggedUserCommunities',
        {},
        { token: s.replace(/[\u0000-\u001f]/g, '') },
      );
      assert.equal(viaToken.status, 401, viaToken.text);
      assert.equal(viaToken.body.sessionExpired, true);
    }
    assert.equal(snapshot(), before);
  });

  it("in an upload's file name is stored as text and touches nothing else", async () => {
    const png = encodePng(2, 2, () => [1, 2, 3]);
    // `uploads` is left out because it is meant to grow; its rows are counted separately.
    const before = snapshot(['uploads']);
    const count = b.query('SELECT id FROM uploads').length;
    for (const s of INJECTIONS) {
      const name = `${s}.png`;
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), name);
      // `b.post` would set a JSON content type. Here fetch derives the multipart type and its
      // boundary from the form, so the api_key has to be added to the address by hand.
      const response = await b.fetch(
        `/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`,
        {
          method: 'POST',
          headers: { token },
          body: form,
        },
      );
      const answer = (await response.json()) as { status: boolean; data: { id: number; filename: string } };
      assert.equal(response.status, 200);
      assert.equal(answer.status, true);
      // The form writes '"' as %22; the backend drops controls and keeps everything else as it came.
      const stored = b.query<{ filename: string }>('SELECT filename FROM uploads WHERE id = ?', answer.data.id)[0]
        ?.filename;
      // Follows both changes in order: '" OR ""="' with '.png' is stored as '%22 OR
      // %22%22=%22.png', and the string with the leading NUL loses just that character.
      assert.equal(
        stored,
        name
          .replace(/"/g, '%22')
          .replace(/[\u0000-\u001f]/g, '')
          .trim(),
      );
    }
    // One row for each upload, eight in all; fewer would mean a lost file, more a duplicate.
    assert.equal(b.query('SELECT id FROM uploads').length, count + INJECTIONS.length);
    assert.equal(snapshot(['uploads']), before);
  });
});

describe('a flat named with a site it does not belong to', () => {
  let b: TestBackend;
  let token: string;
  before(async () => ({ b, token } = await signedIn()));
  after(() => b.stop());

  // Flat 2 (A Blok 3) is Ayşe's in site 1; she also belongs to site 2, which does not hold it.
  const cases: [string, Record<string, unknown>][] = [
    ['/api/PayTR/paymentNew', { community_id: 2, apartment_id: 2, credit: 10 }],
    ['/api/Report/ListMovement/ExportPDF', { community_id: 2, apartment_id: 2, ...THIS_YEAR }],
    ['/api/PayTR/paymentNew', { community_id: 1, apartment_id: 999_999, credit: 10 }],
  ];
  // The loop registers its tests while the file loads, before the hook has set `b` and `token`, so
  // both may be read only inside the callbacks.
  for (const [path, body] of cases) {
    it(`is refused with 403 and no payment: ${path} ${JSON.stringify(body)}`, async () => {
      const payments = b.query('SELECT id FROM payments').length;
      const answer = await b.post(path, body, { token });
      assert.equal(answer.status, 403, answer.text);
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.data, null);
      // The status alone would not show that no row was written before the refusal.
      assert.equal(b.query('SELECT id FROM payments').length, payments);
    });
  }
});
