/*
 * Checks what a resident sees and sends around a site: announcements with their read marks, shared
 * documents, bank accounts and uploaded files. Most blocks sign a resident in before their tests
 * and pass the token with each API call, while documents are then fetched by the paths the API
 * listed. Small helpers in each block wrap a route and return its data or status, and the tests
 * compare that with the database or the control route where needed. One block talks to a listening
 * port through rawGet, since its paths must reach the server unaltered. Tests within a block share
 * its data, so a test that changes a mark or stores a file affects those after it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  API_KEY,
  data,
  listeningBackend,
  type ListeningBackend,
  MEHMET,
  signedIn,
  type TestBackend,
  thisYear,
} from './helpers.ts';
import { isValidTurkishIban } from '../src/iban.ts';
import { encodePng } from '../src/png.ts';

type Announcement = { id: number; title: string; description: string; request_date: string; is_read: boolean };
type Doc = { id: number; file_path: string; filename: string; date_: string };

/** GET with the path sent exactly as given (no normalisation of dot segments by a URL parser). */
function rawGet(port: number, path: string): Promise<{ status: number; body: Buffer; type: string | undefined }> {
  return new Promise((ok, fail) => {
    // The path is handed over as plain text. fetch would first resolve "/documents/../test.sqlite"
    // to "/test.sqlite", and the server would never see the dots.
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      // The body may come in several pieces and may be binary, so the pieces are kept as buffers
      // and joined only at the end.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: res.headers['content-type'] }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/** The app's encoding of a file path: a complete address, "/" kept. */
const encodePath = (path: string) => encodeURI(path);

describe('announcements', () => {
  let b: TestBackend;
  let ayse: { token: string };
  before(async () => ({ b, ayse } = await signedIn()));
  after(() => b.stop());

  // Pages count from 0. The default token is looked up at each call, so it is the one set in the
  // before hook although this function is defined earlier.
  const list = async (page = 0, count = 100, token = ayse.token) =>
    data<{ notification: Announcement[] }>(
      await b.post('/api/Notificationd/ListAllNotification', { page, count }, { token }),
    ).notification;
  const unread = async (token = ayse.token) =>
    data<number>(await b.post('/api/Notificationd/GetUnreadNotification', {}, { token }));

  it('lists more than 100 announcements, newest first, one page at a time', async () => {
    const first = await list();
    assert.equal(first.length, 100);
    // Page 1 of 100 begins after the first hundred and holds the remaining 18. Together they are
    // 118, and the set of ids at the end proves that no announcement appears on both pages.
    const rest = await list(1, 100);
    assert.equal(rest.length, 18);
    const dates = [...first, ...rest].map((a) => a.request_date);
    // Sorted as text and reversed, the dates must come out as they were. The list is copied first
    // because sort works in place and would change the very list being checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.deepEqual(Object.keys(first[0] ?? {}), ['id', 'title', 'description', 'request_date', 'is_read']);
    assert.equal(new Set([...first, ...rest].map((a) => a.id)).size, 118);
  });

  it('keeps HTML character references in titles and markup in descriptions', async () => {
    // A page of 200 is larger than the 118 announcements, so the search covers all of them.
    const all = await list(0, 200);
    assert.ok(all.some((a) => a.title.includes('&amp;')));
    assert.ok(all.some((a) => a.title.includes('&quot;')));
    assert.ok(all.some((a) => /<(p|strong|ul|li)>/.test(a.description)));
    assert.ok(all.some((a) => a.title.length > 35));
  });

  it('the unread count follows the read marks, per user', async () => {
    // Of 118 announcements 12 are read at the start. The number holds only if no earlier test of
    // this block has changed a mark.
    assert.equal(await unread(), 106);
    const all = await list(0, 200);
    // An unread one has to be picked: marking one that is already read would leave the count as it
    // was.
    const target = all.find((a) => !a.is_read);
    assert.ok(target);
    const mark = await b.post(
      '/api/Notificationd/ChangeReadStatusNotification',
      { is_read: true, id: target.id },
      { token: ayse.token },
    );
    assert.equal(mark.body.status, true);
    assert.equal(await unread(), 105);
    assert.equal((await list(0, 200)).find((a) => a.id === target.id)?.is_read, true);
    // Taking the mark back must raise the count again, so the count follows the present state and
    // not the number of calls.
    await b.post(
      '/api/Notificationd/ChangeReadStatusNotification',
      { is_read: false, id: target.id },
      { token: ayse.token },
    );
    assert.equal(await unread(), 106);
    // Mehmet reads the same site with marks of his own.
    const mehmet = await b.login(MEHMET.phone, MEHMET.password);
    assert.equal(await unread(mehmet.token), 18);
  });

  it('refuses a read mark for an announcement of another site', async () => {
    const mehmet = await b.login(MEHMET.phone, MEHMET.password);
    // The id is that of a real announcement of site 2. The 403 is then about belonging to the site
    // and not about an id that does not exist.
    const gulId =
      (await b.query<{ id: number }>('SELECT id FROM announcements WHERE community_id = 2 LIMIT 1'))[0]?.id ?? 0;
    const answer = await b.post(
      '/api/Notificationd/ChangeReadStatusNotification',
      { is_read: true, id: gulId },
      { token: mehmet.token },
    );
    assert.equal(answer.status, 403);
  });
});

describe('documents, bank accounts and the file server', () => {
  let b: TestBackend;
  let ayse: { token: string };
  before(async () => ({ b, ayse } = await signedIn()));
  after(() => b.stop());

  // A count of 999 brings all documents of a site in one page.
  const docs = async (community: number) =>
    data<{ documents: Doc[] }>(
      await b.post(
        '/api/DocumentSharing/ListDocumentSharing',
        { community_id: community, page: 0, count: 999 },
        { token: ayse.token },
      ),
    ).documents;

  it("lists each site's documents, with blanks and Turkish letters in their paths", async () => {
    const lale = await docs(1);
    assert.equal(lale.length, 4);
    assert.deepEqual(Object.keys(lale[0] ?? {}), ['id', 'file_path', 'filename', 'date_']);
    assert.ok(lale.every((d) => d.file_path.startsWith('documents/site-1/')));
    // At least one path must hold both a blank and a Turkish letter, so that the download test
    // further down really exercises percent-decoding.
    assert.ok(lale.some((d) => / /.test(d.file_path) && /[ıİşŞğĞüÜöÖçÇ]/.test(d.file_path)));
    const gul = await docs(2);
    assert.ok(gul.length > 0 && gul.every((d) => d.file_path.startsWith('documents/site-2/')));
  });

  it('puts 128 random bits into every document path, so that only the listed paths open', async () => {
    // 32 hexadecimal digits are 16 bytes, or 128 bits. Split on "/", a path gives "documents", the
    // site, the random part and the file name, so index 2 is the random part, and no two documents
    // may share it.
    const listed = [...(await docs(1)), ...(await docs(2))];
    assert.ok(
      listed.every((d) => /^documents\/site-\d\/[0-9a-f]{32}\/[^/]+$/.test(d.file_path)),
      listed.map((d) => d.file_path).join(),
    );
    assert.equal(new Set(listed.map((d) => d.file_path.split('/')[2])).size, listed.length);
    // These paths have the site and a likely file name but lack the random part, so they must not
    // be found.
    for (const guess of [
      '/documents/site-1/Otopark%20Krokisi.png',
      `/documents/site-1/Aidat%20Plan%C4%B1%20${thisYear()}.pdf`,
    ]) {
      assert.equal((await b.fetch(guess)).status, 404, guess);
    }
  });

  it('serves every listed document, percent-decoded, as a real PDF or PNG', async () => {
    for (const d of [...(await docs(1)), ...(await docs(2))]) {
      // No token is sent: the path alone opens a document. The encoding turns blanks and Turkish
      // letters into percent codes and leaves the slashes as they are.
      const response = await b.fetch(`/${encodePath(d.file_path)}`);
      assert.equal(response.status, 200, d.file_path);
      const bytes = Buffer.from(await response.arrayBuffer());
      if (d.file_path.endsWith('.pdf')) {
        assert.equal(response.headers.get('content-type'), 'application/pdf');
        assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
      } else {
        assert.equal(response.headers.get('content-type'), 'image/png');
        // The second byte of a PNG file is the letter P of its signature.
        assert.equal(bytes[1], 0x50);
      }
    }
  });

  it('lists bank accounts with valid Turkish IBANs', async () => {
    for (const community of [1, 2]) {
      const answer = await b.post(
        '/api/CashBank/ListAllCashBank',
        { community_id: community, page: 0, count: 999 },
        { token: ayse.token },
      );
      const banks = data<{
        cash_bank: { id: number; bank_name: string; bank_account_name: string; bank_iban: string }[];
      }>(answer).cash_bank;
      assert.equal(banks.length, 2);
      for (const bank of banks) {
        assert.deepEqual(Object.keys(bank), ['id', 'bank_name', 'bank_account_name', 'bank_iban']);
        // A Turkish IBAN has 26 characters: "TR" and 24 digits.
        assert.equal(bank.bank_iban.length, 26);
        assert.ok(isValidTurkishIban(bank.bank_iban), bank.bank_iban);
      }
    }
  });

  it('refuses documents and bank accounts of a site the resident is not in (also 0)', async () => {
    const mehmet = await b.login(MEHMET.phone, MEHMET.password);
    for (const path of ['/api/DocumentSharing/ListDocumentSharing', '/api/CashBank/ListAllCashBank']) {
      // 0 is tried as well, so that an empty-looking id is not taken as a request for every site.
      for (const community of [2, 0]) {
        const answer = await b.post(path, { community_id: community, page: 0, count: 999 }, { token: mehmet.token });
        assert.equal(answer.status, 403, `${path} ${community}`);
      }
    }
  });
});

describe("the file server's folder, on paths sent exactly as given", () => {
  let b: ListeningBackend;
  before(async () => {
    // rawGet opens a real connection, so this block needs a backend that listens on a port.
    b = await listeningBackend();
  });
  after(() => b.stop());

  // The ways tried are dot segments in plain and percent-encoded form (%2e is a dot, %2f a slash,
  // %5c a backslash), a zero byte, a doubled slash that could make the rest an absolute path, and
  // a folder in place of a file.
  for (const path of [
    '/documents/../test.sqlite',
    '/documents/%2e%2e/test.sqlite',
    '/documents/site-1/%2e%2e%2f%2e%2e%2ftest.sqlite',
    '/documents/site-1/..%2F..%2Ftest.sqlite',
    '/documents/..%5c..%5ctest.sqlite',
    '/documents/site-1/%00.pdf',
    '/documents//etc/passwd',
    '/documents/%2Fetc%2Fpasswd',
    '/documents/site-1',
  ]) {
    it(`refuses a way out of the folder: ${path}`, async () => {
      const answer = await rawGet(b.port, path);
      assert.ok(answer.status === 404 || answer.status === 400, `status ${answer.status}`);
      // A SQLite database begins with "SQLite format", and "root:" is typical of /etc/passwd.
      // Reading the body as latin1 maps each byte to one character, so binary content can be
      // searched too.
      assert.ok(!answer.body.toString('latin1').includes('SQLite format'));
      assert.ok(!answer.body.toString('latin1').includes('root:'));
    });
  }
});

describe('uploads', () => {
  let b: TestBackend;
  let token: string;
  before(async () => ({ b, token } = await signedIn({ control: true })));
  after(() => b.stop());

  // Sends one file as a multipart form and returns the status and the parsed answer. By default
  // the type is the neutral application/octet-stream, which gives the server no hint. No content
  // type is set on the request, because fetch adds it with the form's boundary.
  const upload = async (bytes: Buffer, name: string, field = 'file', type = 'application/octet-stream') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    // Encoding the key keeps characters such as "+" or "&" from being read as part of the query's
    // syntax.
    const response = await b.fetch(`/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`, {
      method: 'POST',
      headers: { token },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const png = encodePng(4, 4, () => [10, 20, 30]);
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

  it('stores a PNG and a PDF, recognised by their content, with the bytes intact', async () => {
    const a = await upload(png, 'scan.png', 'file', 'image/png');
    assert.equal(a.status, 200);
    assert.equal(a.body.status, true);
    // The PDF is sent as application/octet-stream but must be listed as application/pdf, so the
    // stored type comes from the bytes.
    const c = await upload(pdf, 'dekont.pdf');
    assert.equal(c.body.status, true);
    const listed = (await (await b.fetch(`/__control/uploads`)).json()) as {
      uploads: { filename: string; mime: string; sha256: string; size: number }[];
    };
    // The whole list is compared, in order, so these two must be the first files stored in this
    // block. Equal SHA-256 sums show that the bytes arrived unchanged.
    assert.deepEqual(
      listed.uploads.map((u) => [u.filename, u.mime, u.sha256, u.size]),
      [
        ['scan.png', 'image/png', createHash('sha256').update(png).digest('hex'), png.length],
        ['dekont.pdf', 'application/pdf', createHash('sha256').update(pdf).digest('hex'), pdf.length],
      ],
    );
  });

  it('refuses other content whatever its name, an empty file and another field name', async () => {
    // These are the opening bytes of a JPEG file.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    for (const [bytes, name] of [
      [jpeg, 'photo.png'],
      [Buffer.from('<html><script>alert(1)</script></html>'), 'belge.pdf'],
      [Buffer.from('MZ\x90\x00'), 'setup.pdf'],
    ] as const) {
      // All three are declared as image/png and named as an accepted kind, yet each must give 415:
      // neither the name nor the declared type counts.
      const answer = await upload(bytes, name, 'file', 'image/png');
      assert.equal(answer.status, 415, name);
      assert.equal(answer.body.status, false);
      assert.equal(typeof answer.body.message, 'string');
    }
    // An empty file and a wrong field name are faults of the form, so they give 400 and not 415.
    // The second sends the very PNG that was accepted before, under the field "belge".
    assert.equal((await upload(Buffer.alloc(0), 'bos.pdf')).status, 400);
    assert.equal((await upload(png, 'scan.png', 'belge')).status, 400);
  });

  it('takes exactly one part: a second file or an extra field is refused', async () => {
    // The callback fills the form, so each case can choose the number and order of its parts.
    const send = async (build: (form: FormData) => void) => {
      const form = new FormData();
      build(form);
      const response = await b.fetch(
        `/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`,
        { method: 'POST', headers: { token }, body: form },
      );
      return response.status;
    };
    const file = () => new Blob([new Uint8Array(png)], { type: 'image/png' });
    // The count is compared again at the end: a refused form must leave no row, even when its
    // first file was fine in itself.
    const before = b.query('SELECT id FROM uploads').length;
    assert.equal(
      await send((f) => {
        f.append('file', file(), 'a.png');
        f.append('file', file(), 'b.png');
      }),
      400,
    );
    // The extra field is tried before and after the file. In the second order the whole file has
    // already been sent when the extra part arrives.
    assert.equal(
      await send((f) => {
        f.append('note', 'merhaba');
        f.append('file', file(), 'a.png');
      }),
      400,
    );
    assert.equal(
      await send((f) => {
        f.append('file', file(), 'a.png');
        f.append('note', 'merhaba');
      }),
      400,
    );
    assert.equal(await send(() => undefined), 400);
    assert.equal(b.query('SELECT id FROM uploads').length, before);
  });

  it('refuses a file above 10 MB with 413 and stores nothing of it', async () => {
    const before = ((await (await b.fetch(`/__control/uploads`)).json()) as { uploads: unknown[] }).uploads.length;
    // The small PDF with 10 MB of zeros behind it is over the limit by just the PDF's own length.
    // It still begins like a PDF, so size is the only ground for refusing it.
    const big = Buffer.concat([pdf, Buffer.alloc(10 * 1024 * 1024)]);
    const answer = await upload(big, 'buyuk.pdf');
    assert.equal(answer.status, 413);
    assert.equal(answer.body.status, false);
    const afterwards = ((await (await b.fetch(`/__control/uploads`)).json()) as { uploads: unknown[] }).uploads.length;
    assert.equal(afterwards, before);
  });

  it('needs a token', async () => {
    // The form is like the accepted ones and only the token header is missing. The 401 comes with
    // sessionExpired set to true in the envelope.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)]), 'scan.png');
    const response = await b.fetch(`/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`, {
      method: 'POST',
      body: form,
    });
    assert.equal(response.status, 401);
    assert.equal(((await response.json()) as { sessionExpired: boolean }).sessionExpired, true);
  });
});
