import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { API_KEY, AYSE, backend, MEHMET, ZEYNEP, type TestBackend, THIS_YEAR, thisYear } from './helpers.ts';
import { encodePng } from '../src/png.ts';

/**
 * Different ways to break out of a quoted SQL value: single and double quotes, a second statement,
 * a UNION, a percent-encoded form and one led by a NUL character.
 */
const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE residents; --",
  '" OR ""="',
  "1; UPDATE residents SET password_hash = 'x' --",
  "5321112233' --",
  "') UNION SELECT password_hash FROM residents --",
  '%27%20OR%201%3D1',
  "\u0000' OR 1=1",
];

/**
 * Only tables listed here are compared, so a new table must be added or changes to it go
 * unnoticed. The names are placed directly into the SQL text and must therefore remain constants.
 */
const TABLES = [
  'residents',
  'users',
  'communities',
  'apartments',
  'accounts',
  'movements',
  'payments',
  'announcements',
  'announcement_reads',
  'documents',
  'bank_accounts',
  'releases',
  'otp_codes',
  'sms_outbox',
  'uploads',
  'sessions',
];

describe('under attack', () => {
  let b: TestBackend;
  let ayse: { token: string };
  let mehmet: { token: string };
  let zeynep: { token: string };
  before(async () => {
    // The load below sends 200 uploads of one resident: the upload rate is relaxed for it.
    b = await backend({ uploadLimits: { perHour: 1000 } });
    ayse = await b.login(AYSE.phone, AYSE.password);
    mehmet = await b.login(MEHMET.phone, MEHMET.password);
    zeynep = await b.login(ZEYNEP.phone, ZEYNEP.password);
  });
  after(() => b.stop());

  // Ordering by rowid gives unchanged data the same text and so the same hash. Sessions are
  // included, which means a sign-in between two snapshots would change the result; the tokens are
  // obtained beforehand.
  const snapshot = () =>
    createHash('sha256')
      .update(JSON.stringify(TABLES.map((t) => b.query(`SELECT * FROM ${t} ORDER BY rowid`))))
      .digest('hex');

  it('SQL injection in every text field leaves every table unchanged', async () => {
    const before = snapshot();
    const year = thisYear();
    for (const s of INJECTIONS) {
      const answers = [
        await b.post('/api/ClientUser/login', { phone: s, password: s }),
        await b.post('/api/ClientUser/login', { phone: AYSE.phone, password: s }),
        await b.post('/api/ClientUser/ForgotAndGetPassword', { phone: s }),
        await b.post('/api/ClientUser/VerifyOTPCode', { phone: s, otp_code: s }),
        await b.post('/api/ClientUser/VerifyOTPCode', { phone: '5550000000', otp_code: s }),
        await b.post('/api/ClientUser/ResetPassword', {
          phone: s,
          password: s,
          is_accept_kvkk: true,
          is_first_login: true,
        }),
        await b.post(
          '/api/Report/ListMovement/ExportPDF',
          {
            apartment_id: 2,
            community_id: 1,
            start_date: s,
            end_date: `${year}-12-31T00:00:00.000`,
            is_deleted: false,
            page: 0,
            count: 999,
          },
          { token: ayse.token },
        ),
        // A header cannot carry control characters.
        await b.post('/api/Community/GetLoggedUserCommunities', {}, { token: s.replace(/[\u0000-\u001f]/g, '') }),
      ];
      for (const a of answers) {
        assert.ok(a.status < 500, a.text);
        assert.notEqual(a.body.status, true, a.text);
      }
    }
    assert.equal(snapshot(), before);
  });

  // The token is a function because this list is built while the tests are being registered,
  // before `before` has signed anyone in; reading `mehmet.token` at that point would throw.
  const foreign: [string, Record<string, unknown>, () => string][] = [
    ['/api/ClientUser/GetUserInfo', { user_id: 101 }, () => mehmet.token],
    ['/api/Apartment/ListAllApartmentByUserId', { user_id: 102 }, () => mehmet.token],
    ['/api/Apartment/LisTenantByUserId', { user_id: 101 }, () => zeynep.token],
    ['/api/Apartment/ListMovement', { user_id: 101, apartment_id: 2 }, () => mehmet.token],
    ['/api/Apartment/ListMovement', { user_id: 301, apartment_id: 2 }, () => zeynep.token],
    ['/api/Apartment/ListTenantMovement', { user_id: 301, apartment_id: 1, owner_id: 101 }, () => zeynep.token],
    ['/api/Apartment/ListTenantMovement', { user_id: 0, apartment_id: 3, owner_id: 101 }, () => ayse.token],
    ['/api/Report/ListMovement/ExportPDF', { apartment_id: 2, community_id: 1, ...THIS_YEAR }, () => zeynep.token],
    ['/api/Report/ListMovement/ExportPDF', { apartment_id: 5, community_id: 2, ...THIS_YEAR }, () => mehmet.token],
    ['/api/PayTR/paymentNew', { community_id: 1, apartment_id: 2, credit: 10 }, () => mehmet.token],
    ['/api/PayTR/paymentNew', { community_id: 1, apartment_id: 5, credit: 10 }, () => ayse.token],
    ['/api/Notificationd/ChangeReadStatusNotification', { is_read: true, id: 119 }, () => mehmet.token],
    ['/api/DocumentSharing/ListDocumentSharing', { community_id: 2, page: 0, count: 999 }, () => zeynep.token],
    ['/api/CashBank/ListAllCashBank', { community_id: 2, page: 0, count: 999 }, () => mehmet.token],
  ];
  for (const [path, body, token] of foreign) {
    it(`403 for a resource that is not the token's: ${path} ${JSON.stringify(body)}`, async () => {
      // Taken for each case, so that a write is blamed on the request that made it.
      const before = snapshot();
      const answer = await b.post(path, body, { token: token() });
      assert.equal(answer.status, 403, answer.text);
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.data, null);
      assert.equal(snapshot(), before);
    });
  }

  it('holds 1000 concurrent mixed requests without a server error or a lost write', async () => {
    const png = encodePng(3, 3, () => [200, 100, 50]);
    // Earlier rows may exist, so uploads and payments are judged by their increase.
    const before = {
      uploads: b.query('SELECT id FROM uploads').length,
      payments: b.query('SELECT id FROM payments').length,
    };
    const key = `?api_key=${encodeURIComponent(API_KEY)}`;
    const json = (path: string, body: unknown, token = ayse.token) =>
      b.fetch(`${path}${key}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      });
    // Holds functions rather than running requests: nothing is sent until the list is complete,
    // and then all 1000 start together.
    const jobs: (() => Promise<Response>)[] = [];
    for (let i = 0; i < 1000; i++) {
      // Each remainder occurs 100 times in 1000 rounds. That gives 200 uploads, 200 payments, 100
      // read marks, 400 permitted reads and 100 reads of a foreign flat.
      switch (i % 10) {
        case 0:
        case 1: {
          const form = new FormData();
          form.append('file', new Blob([new Uint8Array(png)]), `scan-${i}.png`);
          jobs.push(() =>
            b.fetch(`/api/UserDocumentControlller/SaveDocument${key}`, {
              method: 'POST',
              headers: { token: ayse.token },
              body: form,
            }),
          );
          break;
        }
        case 2:
        case 3:
          // The credit runs from 3 to 994, so no payment falls below the minimum of 1 TL.
          jobs.push(() => json('/api/PayTR/paymentNew', { community_id: 1, apartment_id: 2, credit: 1 + i }));
          break;
        case 4:
          // The id runs from 1 (i = 4) to 100 (i = 994), so each of these requests marks a
          // different announcement.
          jobs.push(() =>
            json(
              '/api/Notificationd/ChangeReadStatusNotification',
              { is_read: true, id: 1 + Math.floor(i / 10) },
              zeynep.token,
            ),
          );
          break;
        case 5:
          jobs.push(() => json('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 2 }));
          break;
        case 6:
          jobs.push(() => json('/api/Notificationd/ListAllNotification', { page: 0, count: 100 }));
          break;
        case 7:
          // User 102 also belongs to the resident whose token is sent, so this counts among the
          // 200 answers.
          jobs.push(() => json('/api/ClientUser/GetUserInfo', { user_id: 102 }));
          break;
        case 8:
          jobs.push(() => json('/api/CashBank/ListAllCashBank', { community_id: 1, page: 0, count: 999 }));
          break;
        default:
          jobs.push(() => json('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 3 }));
      }
    }
    const responses = await Promise.all(jobs.map((job) => job()));
    const statuses = responses.map((r) => r.status);
    // A status arrives before its body; reading the bodies to the end makes sure that the answers
    // were delivered in full.
    await Promise.all(responses.map((r) => r.arrayBuffer()));
    assert.equal(statuses.filter((s) => s >= 500).length, 0);
    // Every job answered as it should: the last kind is another resident's flat.
    assert.equal(statuses.filter((s) => s === 200).length, 900);
    assert.equal(statuses.filter((s) => s === 403).length, 100);
    assert.equal(b.query('SELECT id FROM uploads').length - before.uploads, 200);
    assert.equal(b.query('SELECT id FROM payments').length - before.payments, 200);
    // This is a total, not an increase: it also relies on user 301 having no other read
    // announcements in the seeded data.
    assert.equal(
      b.query('SELECT announcement_id FROM announcement_reads WHERE user_id = 301 AND is_read = 1').length,
      100,
    );
  });
});
