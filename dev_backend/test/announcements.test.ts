// The announcements list answers what a plain query of the rows and read marks gives, for every
// page window, after read marks change, and after the announcements themselves change.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { data, signedIn, tempDb, type TestBackend } from './helpers.ts';
import { announcementsPage } from '../src/announcements.ts';
import type { Db } from '../src/db.ts';

type Row = { id: number; title: string; description: string; request_date: string; is_read: boolean };

/**
 * The reference answer. The left join keeps announcements without a read mark, and the id breaks
 * ties between equal dates, without which page borders could shift.
 */
const PLAIN = `SELECT n.id, n.title, n.description, n.request_date, r.is_read FROM announcements n
  LEFT JOIN announcement_reads r ON r.announcement_id = n.id AND r.user_id = ?
  WHERE n.community_id = ? ORDER BY n.request_date DESC, n.id DESC LIMIT ? OFFSET ?`;

describe('the announcements list', () => {
  let b: TestBackend;
  let token: string;
  before(async () => ({ b, token } = await signedIn()));
  after(() => b.stop());

  // Binds user 101, community 1, the limit and the offset in the order of the placeholders. A
  // missing mark is null and a withdrawn one is not 1, so both become false.
  const plain = (page: number, count: number) =>
    b
      .query<Omit<Row, 'is_read'> & { is_read: number | null }>(PLAIN, 101, 1, count, page * count)
      .map((r) => ({ ...r, is_read: r.is_read === 1 }));
  const listed = async (page: number, count: number) => {
    const answer = await b.post('/api/Notificationd/ListAllNotification', { page, count }, { token });
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    // The key order is checked too, so the envelope must be written the same way every time.
    assert.deepEqual(Object.keys(answer.body), [
      'status',
      'statusCode',
      'sessionExpired',
      'errorMsg',
      'message',
      'data',
    ]);
    assert.equal(answer.body.message, 'Duyurular listelendi.');
    return data<{ notification: Row[] }>(answer).notification;
  };

  // Page numbers start at 0: page 3 of 7 skips 21 rows, page 50 of 10 skips 500. A count of 1000
  // is the largest that `pageWindow` accepts.
  const windows: [number, number][] = [
    [0, 100],
    [1, 100],
    [0, 1],
    [3, 7],
    [11, 10],
    [50, 10],
    [0, 1000],
  ];
  // The tests are registered before the sign-in has run, so the token may be read only inside the
  // test body.
  for (const [page, count] of windows) {
    it(`page ${page} of ${count} is the plain query's, key for key`, async () => {
      const rows = await listed(page, count);
      assert.deepEqual(rows, plain(page, count));
      for (const r of rows) assert.deepEqual(Object.keys(r), ['id', 'title', 'description', 'request_date', 'is_read']);
    });
  }

  it('follows read marks set and taken back', async () => {
    const [first, second] = await listed(0, 2);
    assert.ok(first && second);
    // Each mark is flipped from its current state, so the test works whether the rows start out
    // read or unread.
    await b.post(
      '/api/Notificationd/ChangeReadStatusNotification',
      { id: first.id, is_read: !first.is_read },
      { token },
    );
    await b.post(
      '/api/Notificationd/ChangeReadStatusNotification',
      { id: second.id, is_read: !second.is_read },
      { token },
    );
    const after = await listed(0, 2);
    assert.deepEqual(
      after.map((r) => r.is_read),
      [!first.is_read, !second.is_read],
    );
    assert.deepEqual(after, plain(0, 2));
  });
});

// Calls the page function directly on a temporary database, so writes made with `db.run` have to
// be noticed without any request passing in between.
describe('the announcements kept in memory', () => {
  let db: Db;
  let remove: () => void;
  before(async () => ({ db, remove } = await tempDb()));
  after(() => remove());

  // The function returns bytes of finished JSON; parsing them also proves that the text is valid
  // JSON.
  const titles = () =>
    (
      JSON.parse(announcementsPage(db, 102, 2, 100, 0).toString('utf8')) as { data: { notification: Row[] } }
    ).data.notification.map((r) => r.title);

  it('are read again once an announcement changes, is added or is removed', () => {
    const was = titles();
    const newest = db.get<{ id: number }>(
      'SELECT id FROM announcements WHERE community_id = 2 ORDER BY request_date DESC, id DESC LIMIT 1',
    );
    // Quotes, an ampersand and Turkish letters would break the JSON or change the title if the
    // text were joined in without escaping. The date stays the same, so the row keeps its first
    // place.
    db.run('UPDATE announcements SET title = \'Su kesintisi "duyurusu" & düzeltme\' WHERE id = ?', newest?.id ?? 0);
    assert.deepEqual(titles(), ['Su kesintisi "duyurusu" & düzeltme', ...was.slice(1)]);
    // A date in 2999 sorts the new row before the others, so index 0 must show it.
    db.run(
      "INSERT INTO announcements (community_id, title, description, request_date) VALUES (2, 'Yeni', '<p>x</p>', '2999-01-01T00:00:00')",
    );
    assert.equal(titles()[0], 'Yeni');
    db.run("DELETE FROM announcements WHERE title = 'Yeni'");
    assert.equal(titles().length, was.length);
  });
});
