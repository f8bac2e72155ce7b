// The demo and the answers on the edges of the calendar, in Istanbul's time whatever the machine's
// zone: the seed, the open items, the statement's year and a card's expiry on each day of the table.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiPath, AYSE, backend, data, type TestBackend } from './helpers.ts';
import { monthsBefore, parseInstant } from '../src/clock.ts';
import { optionsFromEnv } from '../src/config.ts';
import { MONTHS_TR } from '../src/text.ts';

type Open = { movement: { subject_name: string; remaining_amount: number; due_date: string }[] };
type Dues = { subject_name: string; date_: string; remaining: number };

/**
 * Months count from 1 and the list from 0, so monthName(2027, 1) takes entry 0 and appends "
 * 2027".
 */
const monthName = (year: number, month: number) => `${MONTHS_TR[month - 1]} ${year}`;

// [case, the instant, Istanbul's year and month then]
const DAYS: [string, string, number, number][] = [
  ['1 January just after midnight in Istanbul (still 31 December in UTC)', '2027-01-01T00:05:00+03:00', 2027, 1],
  ['29 February of a leap year', '2028-02-29T12:00:00+03:00', 2028, 2],
  ['the last day of a month, a minute before midnight', '2026-04-30T23:59:00+03:00', 2026, 4],
  ['31 December late in the evening (20:45 in UTC)', '2026-12-31T20:45:00Z', 2026, 12],
];

// Each instant gets a backend of its own, because the demo data is laid out around the date at
// which the backend starts.
for (const [name, instant, year, month] of DAYS) {
  describe(`on ${name}`, () => {
    let b: TestBackend;
    let token: string;
    // The clock is held at this one instant. Running on, it could pass midnight during the tests
    // of the 23:59 case and move them into the next month.
    const at = parseInstant(instant);
    before(async () => {
      b = await backend({ now: () => at });
      ({ token } = await b.login(AYSE.phone, AYSE.password));
    });
    after(() => b.stop());

    it("keeps a year of dues behind every flat: the twelve months up to this one, across the year's turn", () => {
      const holders = b.query<{ account_id: number }>(
        "SELECT DISTINCT account_id FROM movements WHERE subject_name LIKE 'Aidat - %'",
      );
      assert.ok(holders.length >= 5);
      // Builds the names from oldest to newest. For January 2027 the first step goes 11 months
      // back to February 2026, and the last goes back 0 and gives January 2027.
      const expected = Array.from({ length: 12 }, (_, back) => {
        const m = monthsBefore(year, month, 11 - back);
        return `Aidat - ${monthName(m.year, m.month)}`;
      });
      for (const { account_id } of holders) {
        // Sorting by date puts the oldest dues first, the same order as the expected list, so the
        // last twelve can be compared one to one.
        const dues = b
          .query<Dues>(
            "SELECT subject_name, date_, remaining FROM movements WHERE account_id = ? AND subject_name LIKE 'Aidat - %' ORDER BY date_",
            account_id,
          )
          .map((d) => d.subject_name);
        // Ayşe's home also carries one older month of dues.
        assert.deepEqual(dues.slice(-12), expected, `account ${account_id}`);
      }
    });

    it("leaves last month's and this month's dues open on Ayşe's home, and paid months before them", async () => {
      const open = data<Open>(
        await b.post('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 2 }, { token }),
      ).movement.map((m) => m.subject_name);
      // In January this is December of the year before, so the year has to come from monthsBefore
      // and not from the case.
      const last = monthsBefore(year, month, 1);
      assert.ok(open.includes(`Aidat - ${monthName(last.year, last.month)}`), open.join());
      assert.ok(open.includes(`Aidat - ${monthName(year, month)}`), open.join());
      // Paid months are counted in the database: the rows of the same home and resident with
      // nothing remaining and not marked as deleted.
      const paid = b.query<Dues>(
        'SELECT m.subject_name, m.date_, m.remaining FROM movements m JOIN accounts a ON a.id = m.account_id WHERE a.apartment_id = 2 AND a.user_id = 101 AND m.remaining = 0 AND m.deleted = 0',
      );
      assert.ok(paid.length >= 8, `paid: ${paid.length}`);
    });

    it("answers this year's statement on Istanbul's date", async () => {
      // Fetched directly because a good answer is the PDF's bytes and not a JSON envelope. The
      // period is the whole year as Istanbul has it, which in the first case is already 2027 while
      // UTC is still in 2026.
      const response = await b.fetch(apiPath('/api/Report/ListMovement/ExportPDF'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({
          apartment_id: 2,
          community_id: 1,
          start_date: `${year}-01-01T00:00:00.000`,
          end_date: `${year}-12-31T00:00:00.000`,
          is_deleted: false,
          page: 0,
          count: 999,
        }),
      });
      assert.equal(response.status, 200);
      assert.equal(
        Buffer.from(await response.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
    });

    it("takes a card that expires this month and refuses last month's", async () => {
      // Writes a month as a card shows it: 2027 and 1 become "01/27".
      const expiry = (y: number, m: number) => `${String(m).padStart(2, '0')}/${String(y % 100).padStart(2, '0')}`;
      const last = monthsBefore(year, month, 1);
      // Pays once with the given card: the first request returns the payment page's address in
      // message, and the second posts the card form to it. Every call starts a new payment, so the
      // two cards tried below do not affect each other. An outcome of "?" fits neither check and
      // fails the test.
      const outcome = async (card: string) => {
        const answer = await b.post(
          '/api/PayTR/paymentNew',
          { community_id: 1, apartment_id: 2, credit: 10 },
          { token },
        );
        const page = String(answer.body.message);
        // Redirects are not followed, because the 303 itself is the sign of success and would
        // otherwise be replaced by the status of the next page.
        const paid = await b.fetch(page, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            card_name: 'AYSE YILMAZ',
            card_number: '4111 1111 1111 1111',
            expiry: card,
            cvv: '123',
          }).toString(),
        });
        return paid.status === 303 ? 'taken' : /Son kullanma tarihi geçersiz/.test(await paid.text()) ? 'expired' : '?';
      };
      // On 1 January 2027 this takes "01/27" and refuses "12/26": a card is good through the month
      // printed on it.
      assert.equal(await outcome(expiry(year, month)), 'taken');
      assert.equal(await outcome(expiry(last.year, last.month)), 'expired');
    });
  });
}

describe('the clock setting for tests (DEV_BACKEND_NOW)', () => {
  it('starts the clock at the given instant and lets it run', async () => {
    const now = optionsFromEnv({ DEV_BACKEND_NOW: '2027-01-01T00:30:00+03:00' }).now;
    assert.ok(now);
    const first = now();
    // 00:30 at +03:00 is 21:30 UTC on the day before. The clock is already running when it is
    // read, so a minute's range is checked and not the exact instant.
    assert.ok(first >= Date.parse('2026-12-31T21:30:00Z') && first < Date.parse('2026-12-31T21:31:00Z'));
    // A short wait makes sure that a running clock shows a later time; a standing one would fail
    // the next check.
    await new Promise((done) => setTimeout(done, 30));
    assert.ok(now() > first);
  });

  it('is absent unless set', () => {
    assert.equal(optionsFromEnv({}).now, undefined);
  });

  // JavaScript's own date parsing is more lenient: it takes a date alone as midnight UTC, a time
  // without a zone as the machine's local time, and 24:00:00 as the next midnight. Here each of
  // these must be refused rather than shift the clock unnoticed.
  for (const [why, value] of [
    ['a date without a time', '2026-06-15'],
    ['a time without its zone', '2026-06-15T09:00:00'],
    ['a day that does not exist', '2026-02-30T09:00:00+03:00'],
    ['an hour past the day', '2026-06-15T24:00:00Z'],
    ['words', 'yarın sabah'],
  ]) {
    it(`refuses ${why}, naming the setting`, () => {
      assert.throws(() => optionsFromEnv({ DEV_BACKEND_NOW: value }), /DEV_BACKEND_NOW/);
    });
  }
});
