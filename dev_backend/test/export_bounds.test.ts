// A flood of statement exports is answered at once past the caps per resident and in all, and
// another resident's export is not queued behind it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AYSE, backend, MEHMET, signedIn, THIS_YEAR, type Answer, type TestBackend } from './helpers.ts';

/**
 * Resolves with the answer whatever its status, so refused exports can be counted like rendered
 * ones.
 */
const exportOf = (b: TestBackend, token: string, flat: { apartment_id: number; community_id: number }) =>
  b.post('/api/Report/ListMovement/ExportPDF', { ...flat, ...THIS_YEAR }, { token });
const AYSE_FLAT = { apartment_id: 2, community_id: 1 };

/**
 * Counts answers by status: two rendered and 198 refused give { 200: 2, 429: 198 }. A status that
 * did not occur has no key, so comparing the whole object also rules out any unexpected one.
 */
const tally = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
};

describe('statement exports are bounded', () => {
  it("renders two of 200 concurrent exports on one token, the rest answered 429 in the envelope at once, and another resident's export with them", async () => {
    const { b, token } = await signedIn();
    try {
      const mehmet = await b.login(MEHMET.phone, MEHMET.password);
      // Looks up a flat Mehmet owns in the data file, so the test does not depend on its id.
      const flat = b.query<{ id: number }>('SELECT id FROM apartments WHERE owner_user_id = ? LIMIT 1', mehmet.id)[0];
      assert.ok(flat);
      const started = Date.now();
      const refusedAt: number[] = [];
      // Not awaited here: all 200 requests must be under way before Mehmet's export is sent, or
      // there would be no flood to get past.
      const flood = Promise.all(
        Array.from({ length: 200 }, () =>
          exportOf(b, token, AYSE_FLAT).then((a) => {
            // Noted as each refusal arrives, since `Promise.all` yields nothing until the slowest
            // render is done.
            if (a.status !== 200) refusedAt.push(Date.now() - started);
            return a;
          }),
        ),
      );
      const own = exportOf(b, mehmet.token, { apartment_id: flat.id, community_id: mehmet.communityId });
      const answers = await flood;
      assert.deepEqual(tally(answers), { 200: 2, 429: 198 });
      assert.equal((await own).status, 200);
      const refused = answers.find((a) => a.status === 429);
      assert.equal(refused?.headers.get('retry-after'), '2');
      assert.equal(refused?.body.status, false);
      assert.equal(refused?.body.data, null);
      assert.match(String(refused?.body.message), /hazırlanıyor/);
      assert.ok(Math.max(...refusedAt) < 2000, `the last refusal after ${Math.max(...refusedAt)} ms`);
      // Shows that finished exports give their places back; otherwise the resident would still be
      // refused.
      assert.equal((await exportOf(b, token, AYSE_FLAT)).status, 200, 'the next one after the flood renders');
    } finally {
      await b.stop();
    }
  });

  it('answers 503 past the cap in all', async () => {
    // 100 per resident is more than the 20 sent, so only the cap of 4 in all can refuse: 20 - 4 =
    // 16 answers of 503, where the cap per resident gives 429.
    const b = await backend({ exportLimits: { perResident: 100, inAll: 4 } });
    try {
      const ayse = await b.login(AYSE.phone, AYSE.password);
      const answers = await Promise.all(Array.from({ length: 20 }, () => exportOf(b, ayse.token, AYSE_FLAT)));
      assert.deepEqual(tally(answers), { 200: 4, 503: 16 });
      assert.equal(answers.find((a) => a.status === 503)?.headers.get('retry-after'), '2');
    } finally {
      await b.stop();
    }
  });
});
