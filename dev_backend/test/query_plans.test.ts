// The hot list queries are answered from their indexes: no scan of a table, no sort in a temporary tree.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backend, type TestBackend } from './helpers.ts';
import { READ_MARKS_SQL, SITE_ANNOUNCEMENTS_SQL } from '../src/announcements.ts';
import { UNREAD_SQL } from '../src/routes/community.ts';

/**
 * Has SQLite describe how it would run the statement, one row per step, without running it. The
 * texts are SQLite's own wording.
 */
const plan = (b: TestBackend, sql: string, ...params: number[]) =>
  b.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params).map((r) => r.detail);

describe('query plans', () => {
  let b: TestBackend;
  before(async () => {
    b = await backend();
  });
  after(() => b.stop());

  // The patterns are anchored at both ends, so another index or a lost COVERING fails. COVERING
  // means the index alone answers, without a visit to the table.
  const cases: [string, string, number[], RegExp][] = [
    [
      "a site's announcements, newest first",
      SITE_ANNOUNCEMENTS_SQL,
      [1],
      /^SEARCH announcements USING INDEX announcements_site \(community_id=\?\)$/,
    ],
    [
      "a user's read marks",
      READ_MARKS_SQL,
      [101, 1],
      /^SEARCH r USING COVERING INDEX announcement_reads_user \(user_id=\? AND is_read=\?\)$/,
    ],
    [
      'the unread count',
      UNREAD_SQL,
      [1, 101],
      /^SEARCH announcements USING COVERING INDEX announcements_site \(community_id=\?\)$/,
    ],
  ];
  for (const [what, sql, params, wanted] of cases) {
    it(`${what}: read along the index, without a scan or a temporary sort`, () => {
      const steps = plan(b, sql, ...params);
      assert.ok(
        steps.some((s) => wanted.test(s)),
        steps.join('\n'),
      );
      // 'SCAN CONSTANT ROW' reads no table and is let through. A sort outside an index would show
      // as 'USE TEMP B-TREE FOR ORDER BY'.
      assert.ok(!steps.some((s) => /^SCAN (?!CONSTANT ROW)|TEMP B-TREE/.test(s)), steps.join('\n'));
    });
  }
});
