import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPath,
  apiUrl,
  AYSE,
  data,
  listeningBackend,
  type ListeningBackend,
  MEHMET,
  pdfStreams,
  rawPost,
  signedIn,
  type TestBackend,
  THIS_YEAR,
  thisYear,
} from './helpers.ts';

/**
 * Both lists arrive together: `balance` holds one record for the flat, `movement` its open items.
 * In these tests the type is "B" with money owed and "A" at zero.
 */
type Lists = {
  balance: {
    balance: number;
    balance_type: string;
    apartment_id: number;
    apartment_number: string;
    building_id: number;
    building_name: string;
  }[];
  movement: { subject_name: string; remaining_amount: number; date_: string; due_date: string }[];
};

const year = thisYear();

describe('account movements', () => {
  let b: TestBackend;
  let ayse: { token: string; id: number };
  before(async () => ({ b, ayse } = await signedIn()));
  after(() => b.stop());

  it("lists an own flat's balance record and open items, oldest first", async () => {
    const answer = await b.post(
      '/api/Apartment/ListMovement',
      { user_id: 101, apartment_id: 2 },
      { token: ayse.token },
    );
    assert.equal(answer.body.status, true);
    const lists = data<Lists>(answer);
    // Comparing the key arrays checks the order of the keys as well as their names.
    assert.deepEqual(Object.keys(lists), ['balance', 'movement']);
    assert.equal(lists.balance.length, 1);
    assert.deepEqual(Object.keys(lists.balance[0] ?? {}), [
      'balance',
      'balance_type',
      'apartment_id',
      'apartment_number',
      'building_id',
      'building_name',
    ]);
    assert.equal(lists.balance[0]?.apartment_number, '3');
    assert.ok(lists.movement.length >= 3);
    for (const m of lists.movement) {
      assert.deepEqual(Object.keys(m), ['subject_name', 'remaining_amount', 'date_', 'due_date']);
      assert.ok(m.remaining_amount > 0);
      assert.match(m.date_, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    }
    const dates = lists.movement.map((m) => m.date_);
    // Timestamps of one fixed width sort as text in date order. The copy is needed because `sort`
    // works in place and would otherwise reorder the very list under test.
    assert.deepEqual(dates, [...dates].sort());
    // The balance is the sum of what is open.
    const open = lists.movement.reduce((s, m) => s + m.remaining_amount, 0);
    // Adding decimals as floats leaves tiny remainders: 0.1 + 0.2 gives 0.30000000000000004.
    // Rounding to two places yields the 0.3 that the balance should show.
    assert.equal(lists.balance[0]?.balance, Math.round(open * 100) / 100);
    assert.equal(lists.balance[0]?.balance_type, 'B');
    // Items whose subject contains "iptal" must not count as open, neither in the list nor,
    // through the sum above, in the balance.
    assert.ok(!lists.movement.some((m) => m.subject_name.includes('iptal')));
  });

  it('answers the tenant request with "user_id" 0 with the own flat\'s lists', async () => {
    const own = await b.post('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 2 }, { token: ayse.token });
    // The own-flat lists serve as the expected value, so this holds whatever amounts the seeded
    // data contains.
    const tenantView = await b.post(
      '/api/Apartment/ListTenantMovement',
      { user_id: 0, apartment_id: 2, owner_id: 101 },
      { token: ayse.token },
    );
    assert.equal(tenantView.status, 200);
    assert.equal(tenantView.body.status, true);
    assert.deepEqual(tenantView.body.data, own.body.data);
  });

  it("shows the owner the tenant's account of a let flat, apart from the owner's own", async () => {
    const owner = data<Lists>(
      await b.post('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 1 }, { token: ayse.token }),
    );
    // The exact list shows two things at once: the owner's share is present, and none of the
    // tenant's items leak into the owner's account.
    assert.deepEqual(
      owner.movement.map((m) => m.subject_name),
      ['Demirbaş Katılım Payı'],
    );
    const tenant = data<Lists>(
      await b.post(
        '/api/Apartment/ListTenantMovement',
        { user_id: 301, apartment_id: 1, owner_id: 101 },
        { token: ayse.token },
      ),
    );
    // Checked before `every`, which is true for an empty list and would hide a missing tenant
    // account.
    assert.ok(tenant.movement.length >= 1);
    assert.ok(tenant.movement.every((m) => m.subject_name !== 'Demirbaş Katılım Payı'));
    assert.equal(tenant.balance[0]?.apartment_number, '12');
  });

  it('gives a flat without movements an empty list and a zero balance of kind A', async () => {
    const mehmet = await b.login(MEHMET.phone, MEHMET.password);
    const lists = data<Lists>(
      await b.post('/api/Apartment/ListMovement', { user_id: 201, apartment_id: 4 }, { token: mehmet.token }),
    );
    assert.deepEqual(lists.movement, []);
    assert.deepEqual([lists.balance[0]?.balance, lists.balance[0]?.balance_type], [0, 'A']);
  });

  it("refuses other residents' flats and tenants that are not the flat's with 403", async () => {
    const mehmet = await b.login(MEHMET.phone, MEHMET.password);
    // Each case breaks a different link: another resident's user id, the own id with a foreign
    // flat, a flat id of 99, a foreign flat under the own owner id, another resident's owner id,
    // and finally a rightful owner naming user 401, who is not the tenant of flat 1.
    const cases: [string, Record<string, number>, string][] = [
      ['/api/Apartment/ListMovement', { user_id: 101, apartment_id: 2 }, mehmet.token],
      ['/api/Apartment/ListMovement', { user_id: 201, apartment_id: 2 }, mehmet.token],
      ['/api/Apartment/ListMovement', { user_id: 201, apartment_id: 99 }, mehmet.token],
      ['/api/Apartment/ListTenantMovement', { user_id: 0, apartment_id: 2, owner_id: 201 }, mehmet.token],
      ['/api/Apartment/ListTenantMovement', { user_id: 301, apartment_id: 1, owner_id: 101 }, mehmet.token],
      ['/api/Apartment/ListTenantMovement', { user_id: 401, apartment_id: 1, owner_id: 101 }, ayse.token],
    ];
    for (const [path, body, token] of cases) {
      const answer = await b.post(path, body, { token });
      assert.equal(answer.status, 403, `${path} ${JSON.stringify(body)}`);
      assert.equal(answer.body.status, false);
    }
  });
});

describe('statement PDF', () => {
  let b: TestBackend;
  let ayse: { token: string };
  before(async () => ({ b, ayse } = await signedIn()));
  after(() => b.stop());

  it('answers the raw bytes of a real PDF with the Ubuntu font embedded for Turkish letters', async () => {
    // The body is binary, so the test takes the plain response and reads its bytes itself.
    const response = await b.fetch(apiPath('/api/Report/ListMovement/ExportPDF'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: ayse.token },
      body: JSON.stringify({ apartment_id: 2, community_id: 1, ...THIS_YEAR }),
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const pdf = Buffer.from(await response.arrayBuffer());
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    // The end marker is five characters long; looking at the last eight bytes leaves room for line
    // ends after it.
    assert.match(pdf.subarray(-8).toString('latin1'), /%%EOF/);
    // Latin-1 turns every byte into exactly one character, so ASCII names can be searched for in
    // binary data without decoding errors.
    const raw = pdf.toString('latin1');
    // `/FontFile2` is the PDF key for an embedded TrueType font program; a font that is merely
    // referred to by name would not have it.
    assert.match(raw, /\/FontFile2/);
    assert.match(raw, /Ubuntu/);
    // The ToUnicode maps name ğ ş ı İ, from what every statement of the flat carries whatever the
    // date: the site's name (Lale Bağları), the owner's (Ayşe Yılmaz) and the line "İşlem sayısı".
    const streams = pdfStreams(pdf).toLowerCase();
    // The four-digit hex codes are looked up in lower case because the stream text was lowered
    // first; PDF hex strings may use either case.
    for (const code of ['011f', '015f', '0131', '0130'])
      assert.ok(streams.includes(`<${code}>`), `glyph for U+${code}`);
  });

  it('follows the movements of the period, although its rows are kept between exports', async () => {
    // Counts page objects in the raw file. The `\b` keeps `/Type /Pages`, the node of the page
    // tree, out of the count, and a file without a match counts as 0.
    const pages = async () => {
      const response = await b.fetch(apiPath('/api/Report/ListMovement/ExportPDF'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: ayse.token },
        body: JSON.stringify({ apartment_id: 2, community_id: 1, ...THIS_YEAR }),
      });
      return (
        Buffer.from(await response.arrayBuffer())
          .toString('latin1')
          .match(/\/Type \/Page\b/g)?.length ?? 0
      );
    };
    const was = await pages();
    // A second export of unchanged data must come out the same, whether its rows are read again or
    // reused.
    assert.equal(await pages(), was);
    // The recursive query counts from 1 to 300 and adds that many movements to the flat's account,
    // dated 15 June of the statement's year. With nothing remaining they are settled items, so the
    // statement has to cover more than what is open.
    b.write(
      `INSERT INTO movements (account_id, subject_name, amount, remaining, date_, due_date, deleted)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
       SELECT a.id, 'Ek gider ' || i, 100, 0, ? || '-06-15T00:00:00', ? || '-06-15T00:00:00', 0
       FROM n, accounts a WHERE a.apartment_id = 2 AND a.user_id = 101`,
      THIS_YEAR.start_date.slice(0, 4),
      THIS_YEAR.start_date.slice(0, 4),
    );
    // Rows kept from the earlier exports would give the old page count here, so this fails if a
    // write does not make them obsolete.
    assert.ok((await pages()) > was);
  });

  it('refuses a flat of another site or resident, and a malformed period', async () => {
    const forbidden = await b.post(
      '/api/Report/ListMovement/ExportPDF',
      { apartment_id: 3, community_id: 1, ...THIS_YEAR },
      { token: ayse.token },
    );
    assert.equal(forbidden.status, 403);
    // The flat is the resident's own, but the request names another site: the two ids must belong
    // together.
    const wrongSite = await b.post(
      '/api/Report/ListMovement/ExportPDF',
      { apartment_id: 2, community_id: 2, ...THIS_YEAR },
      { token: ayse.token },
    );
    assert.equal(wrongSite.status, 403);
    // An empty period, a day that looks well formed but is not on the calendar, and a period that
    // ends before it starts.
    for (const dates of [
      { start_date: '', end_date: '' },
      { start_date: `${year}-02-30T00:00:00.000`, end_date: `${year}-03-01T00:00:00.000` },
      { start_date: `${year}-05-01`, end_date: `${year}-01-01` },
    ]) {
      // `dates` is spread after `THIS_YEAR` so that it overrides the valid period.
      const answer = await b.post(
        '/api/Report/ListMovement/ExportPDF',
        { apartment_id: 2, community_id: 1, ...THIS_YEAR, ...dates },
        { token: ayse.token },
      );
      assert.equal(answer.status, 400, JSON.stringify(dates));
      assert.equal(answer.body.status, false);
    }
  });
});

/** Starts a payment for Ayşe's home (A Blok 3) with the app's exact request. */
async function startPayment(b: TestBackend, token: string, credit: number) {
  // Returns the envelope without checking it, so callers can examine refusals too. On success
  // `message` holds the address of the payment page; on a refusal `errorMsg` holds the reason.
  const response = await b.fetch(apiPath('/api/PayTR/paymentNew'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ community_id: 1, apartment_id: 2, credit }),
  });
  return (await response.json()) as { status: boolean; message: string; errorMsg: string | null };
}

describe("the payment page's address", () => {
  let b: ListeningBackend;
  let ayse: { token: string };
  // This group needs a backend listening on a real port, since the port is part of the expected
  // address and the Host header is varied.
  before(async () => ({ b, ayse } = await signedIn({}, listeningBackend)));
  after(() => b.stop());

  it('answers the address of a payment page on the other loopback name, whatever the Host header says', async () => {
    // The host, the port and a path ending in 32 hex digits are all fixed by the anchors, so
    // nothing from the request can slip in before or after.
    const page = new RegExp(`^http://localhost:${b.port}/paytr/odeme/[0-9a-f]{32}$`);
    const viaIp = await startPayment(b, ayse.token, 100);
    assert.equal(viaIp.status, true);
    assert.match(viaIp.message, page);
    const body = JSON.stringify({ community_id: 1, apartment_id: 2, credit: 100 });
    // Covers a foreign name, the correct name and a foreign name with a port; the answered address
    // must have the same form for all three.
    for (const host of ['evil.example', `localhost:${b.port}`, 'evil.example:80']) {
      const spoofed = await rawPost(apiUrl(b.url, '/api/PayTR/paymentNew'), body, {
        headers: { host, token: ayse.token },
      });
      assert.match(String(spoofed.body.message), page, host);
    }
  });

  it('announces the configured public origin for payment pages', async () => {
    // This test starts its own backend because the public origin is a start option; `finally`
    // stops it even when an assertion fails, so no listener is left behind.
    const other = await listeningBackend({ publicUrl: 'http://192.168.1.20:8787' });
    try {
      const { token } = await other.login(AYSE.phone, AYSE.password);
      const answer = await rawPost(
        apiUrl(other.url, '/api/PayTR/paymentNew'),
        JSON.stringify({ community_id: 1, apartment_id: 2, credit: 100 }),
        { headers: { host: 'evil.example', token } },
      );
      assert.match(String(answer.body.message), /^http:\/\/192\.168\.1\.20:8787\/paytr\/odeme\/[0-9a-f]{32}$/);
    } finally {
      await other.stop();
    }
  });
});

describe("payment through the provider's page", () => {
  let b: TestBackend;
  let ayse: { token: string };
  before(async () => ({ b, ayse } = await signedIn()));
  after(() => b.stop());

  // `redirect: 'manual'` keeps the 303 and its Location header visible; by default `fetch` would
  // follow it and return the result page. The expiry is two years ahead: in 2030 it would be
  // 12/32.
  const pay = (url: string, card: string) =>
    b.fetch(url, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        card_name: 'AYSE YILMAZ',
        card_number: card,
        expiry: `12/${String(year + 2).slice(2)}`,
        cvv: '123',
      }).toString(),
    });
  const open = async () =>
    data<Lists>(await b.post('/api/Apartment/ListMovement', { user_id: 101, apartment_id: 2 }, { token: ayse.token }));

  it('shows the amount, a card form and the test-mode banner, in Turkish', async () => {
    const { message } = await startPayment(b, ayse.token, 1250);
    const html = await (await b.fetch(message)).text();
    assert.match(html, /lang="tr"/);
    assert.match(html, /TEST MODU/);
    assert.match(html, /1\.250,00 TL/);
    assert.match(html, /Kart Numarası/);
    assert.match(html, /Lale Bağları/);
  });

  it('settles the open items oldest first; reopening the movements shows it', async () => {
    const before = await open();
    const [first, second] = before.movement;
    assert.ok(first && second);
    // Covers the first item in full and between 9 and 10 TL of the second. With 850.50 open on
    // both, the credit is 860: the first item disappears and 9.50 comes off the second, leaving
    // 841.
    const credit = Math.floor(first.remaining_amount) + 10;
    const { message } = await startPayment(b, ayse.token, credit);
    const paid = await pay(message, '4111 1111 1111 1111');
    assert.equal(paid.status, 303);
    // Resolving against the payment page's address accepts a relative Location as well as an
    // absolute one.
    const resultUrl = new URL(paid.headers.get('location') ?? '', message).toString();
    assert.match(resultUrl, /\/paytr\/sonuc\//);
    assert.match(await (await b.fetch(resultUrl)).text(), /Ödeme Başarılı/);

    const afterPaying = await open();
    // A settled item leaves the open list, so the former second item now stands first.
    assert.equal(afterPaying.movement[0]?.subject_name, second.subject_name);
    const expectedSecond = Math.round((second.remaining_amount - (credit - first.remaining_amount)) * 100) / 100;
    assert.equal(afterPaying.movement[0]?.remaining_amount, expectedSecond);
    assert.equal(afterPaying.balance[0]?.balance, Math.round(((before.balance[0]?.balance ?? 0) - credit) * 100) / 100);

    // The same form posted again changes nothing.
    await pay(message, '4111 1111 1111 1111');
    assert.deepEqual(await open(), afterPaying);
  });

  it('a declined card or a bad form records nothing', async () => {
    // Read afresh because the payment of the previous test has already changed the balance.
    const before = await open();
    const { message } = await startPayment(b, ayse.token, 50);
    // The number fails the Luhn check: its digit sum is 31, not a multiple of 10. The form answers
    // 400 and the payment stays open, so the same address can be used for the next card.
    const invalid = await pay(message, '4111 1111 1111 1112');
    assert.equal(invalid.status, 400);
    assert.match(await invalid.text(), /Kart numarası geçersiz/);
    // This number passes the Luhn check (sum 10), so it gets as far as the card decision; a
    // decline redirects to a result page just as a success does.
    const declined = await pay(message, '4000 0000 0000 0002');
    assert.equal(declined.status, 303);
    const result = await b.fetch(new URL(declined.headers.get('location') ?? '', message).toString());
    assert.match(await result.text(), /Ödeme Başarısız/);
    assert.deepEqual(await open(), before);
  });

  it("refuses an amount below 1 TL, and another resident's flat", async () => {
    // An amount that is too small is refused inside the envelope, with a false status and a text,
    // while a foreign flat gets HTTP 403.
    const zero = await startPayment(b, ayse.token, 0);
    assert.equal(zero.status, false);
    assert.equal(typeof zero.errorMsg, 'string');
    const forbidden = await b.post(
      '/api/PayTR/paymentNew',
      { community_id: 1, apartment_id: 3, credit: 10 },
      { token: ayse.token },
    );
    assert.equal(forbidden.status, 403);
  });
});
