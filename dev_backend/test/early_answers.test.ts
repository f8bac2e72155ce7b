// An upload refused before its body has arrived gets its answer while the client is still sending.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { apiPath, AYSE, listeningBackend, type ListeningBackend } from './helpers.ts';

describe('uploads refused early', () => {
  let b: ListeningBackend;
  let token: string;
  before(async () => {
    // A quota of 1 MB, well under the 6 MB the upload declares, so the second case can be refused
    // on its content-length alone.
    b = await listeningBackend({ uploadLimits: { quotaBytes: 1024 * 1024 } });
    ({ token } = await b.login(AYSE.phone, AYSE.password));
  });
  after(() => b.stop());

  /** Streams a 6 MB upload in 64 KB pieces as fast as the socket takes them; the answer or the transport error. */
  const streamingUpload = (headers: Record<string, string>) =>
    new Promise<{ status: number; body: Record<string, unknown> } | { error: string }>((done) => {
      // Exactly 96 pieces of 64 KB, so the bytes written match the declared content-length.
      const size = 6 * 1024 * 1024;
      const req = httpRequest({
        host: '127.0.0.1',
        port: b.port,
        method: 'POST',
        path: apiPath('/api/UserDocumentControlller/SaveDocument'),
        agent: false,
        headers: { 'content-type': 'multipart/form-data; boundary=X', 'content-length': String(size), ...headers },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
        res.on('error', (e) => done({ error: e.message }));
      });
      // The first outcome settles the promise. A reset that arrives after the complete answer
      // changes nothing, while one that comes first is reported as the error.
      req.on('error', (e) => done({ error: e.message }));
      const piece = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < size) {
          // Counted before the write because a piece is taken even when `write` returns false;
          // that result only asks the sender to wait. Counting after it would skip the piece and
          // send too many bytes.
          sent += piece.length;
          if (!req.write(piece)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });

  // The headers are functions because this table is built while the suite is being declared,
  // before the `before` hook has set `token`. A plain object would capture undefined.
  const cases: [string, () => Record<string, string>, number][] = [
    ['an unknown token', () => ({ token: '0'.repeat(64) }), 401],
    ['a declared size past the quota', () => ({ token }), 413],
  ];
  for (const [label, headers, status] of cases) {
    it(`answers ${label} with ${status} in the envelope before the connection closes`, async () => {
      const answer = await streamingUpload(headers());
      // On failure the message shows the transport error, which tells a connection cut without an
      // answer from a wrong status.
      assert.ok('status' in answer, `no answer: ${'error' in answer ? answer.error : ''}`);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.data, null);
    });
  }
});
