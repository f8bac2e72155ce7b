// The XMLHttpRequest transfer in a browser's XHR (jsdom's) against a real server on loopback.
import { ApiService } from '../../services/api_service';
import { stall, startLocalServer, trickle, type LocalServer, type Reply } from '../../test_support/local_server';
import { FakeConnection } from '../connection/fake';
import { setPlatform, type PlatformServices } from '../platform';
import { createHttpTransfer } from './transfer';
import type { ApiResponse } from '../../app/blueprints/api_response';

/**
 * Handed to the client as its timeout. These tests run on the real clock, so the cases that reach
 * the limit really wait this long.
 */
const LIMIT_MS = 400;
const NO_RESPONSE = 'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.';
const PDF = Buffer.from('%PDF-1.7 hesap özeti, Çağlayan Sitesi');
/**
 * The Turkish letters take two bytes each in UTF-8, so a wrong decoding would show up in the
 * message.
 */
const UPLOADED = Buffer.from('{"status":true,"message":"Yüklendi: çğış"}');

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/** The page's origin differs from the server's: answer the preflight and allow every answer. */
const cors =
  (answer: Reply): Reply =>
  (request, res) => {
    // Set ahead of the branch, so that the preflight and the real answer both carry it; without it
    // the browser keeps the answer from the page.
    res.setHeader('access-control-allow-origin', '*');
    // The preflight is answered here and never reaches the wrapped reply, so a reply that stalls
    // holds up only the POST itself.
    if (request.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-headers': 'token, content-type',
        'access-control-allow-methods': 'POST',
      });
      res.end();
      return;
    }
    answer(request, res);
  };

beforeEach(() => {
  // One server serves all the tests; without emptying its record, looking for the POST could find
  // one from an earlier test.
  server.received = [];
  setPlatform({
    transfer: createHttpTransfer(),
    connection: new FakeConnection(),
    files: {
      // Ignores the file it is asked to append and always adds the same three bytes, so the
      // 'blob:scan' address need not lead to anything.
      appendToForm: async (form: FormData, field: string) =>
        form.append(field, new Blob([new Uint8Array([1, 2, 3])]), 'scan.png'),
    },
  } as unknown as PlatformServices);
});

/**
 * Built on each call, because the server's address is known only after `beforeAll` has run.
 */
const api = () =>
  new ApiService({ baseUrl: server.baseUrl, apiKey: '0123456789abcdef0123456789abcdef.', timeoutMs: LIMIT_MS });
const upload = () => api().getSaveDocument({ uri: 'blob:scan', name: 'scan.png' });
const download = () => api().exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');
const statusOf = (record: ApiResponse) => [record._responseStatus.status, record._responseStatus.errorMsg];

describe('transfers over XMLHttpRequest', () => {
  it('a statement that keeps coming arrives whole, however long it takes in all', async () => {
    server.reply = cors(trickle(200, 'application/pdf', PDF));
    const result = await download();
    // Missing bytes become an empty buffer, which fails the comparison instead of throwing.
    expect(Buffer.from(result.bytes ?? []).equals(PDF)).toBe(true);
  });

  it('an upload whose answer keeps coming gives the answer, Turkish letters intact', async () => {
    server.reply = cors(trickle(200, 'application/json', UPLOADED));
    const result = await upload();
    expect(statusOf(result)).toEqual([true, undefined]);
    expect(result.message).toBe('Yüklendi: çğış');
    // Chosen by method, since a preflight OPTIONS can come before the POST.
    const sent = server.received.find((r) => r.method === 'POST');
    // The boundary shows that XMLHttpRequest wrote this header itself from the form; a content
    // type set by hand would not know the boundary.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toContain('name="file"; filename="scan.png"');
  });

  // The first reply does nothing, so the request stays open with no answer; the second stops part
  // of the way through the body. A download wraps its response, so that case unwraps it to be
  // compared in the same way as an upload.
  it.each<[string, () => Promise<ApiResponse>, Reply]>([
    ['an upload whose server never answers', upload, () => undefined],
    ['a statement that stops half-way', async () => (await download()).response, stall('application/pdf', PDF)],
  ])('%s fails as no response once nothing has moved for the limit', async (_case, call, answer) => {
    server.reply = cors(answer);
    expect(statusOf(await call())).toEqual([false, NO_RESPONSE]);
  });

  it('a refusal outside 2xx keeps its message', async () => {
    // The transfer resolves for 413 too, with `ok` false, which is what lets the client read the
    // server's message from the body.
    server.reply = cors(trickle(413, 'application/json', Buffer.from('{"message":"Dosya çok büyük"}'), 2));
    expect(statusOf(await upload())).toEqual([false, 'Bir hata oluştu: Dosya çok büyük']);
  });
});
