// A body must keep a minimum rate after its grace period: a trickle is cut, a slow but moving
// upload completes however long it takes.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { apiPath, AYSE, listeningBackend, type ListeningBackend } from './helpers.ts';

describe('the minimum rate of a body', () => {
  let b: ListeningBackend;
  let token: string;
  // Scaled down: a second of grace, then 500 bytes a second.
  before(async () => {
    b = await listeningBackend({ bodyRate: { graceMs: 1000, minBytesPerSecond: 500 } });
    ({ token } = await b.login(AYSE.phone, AYSE.password));
  });
  after(() => b.stop());

  /** An upload of `size` bytes sent `piece` bytes every `everyMs`; the answer's head, or "closed" and when. */
  const upload = (size: number, piece: number, everyMs: number) =>
    new Promise<{ answer: string; ms: number }>((done) => {
      // The multipart body is written by hand over a plain socket, because the test has to decide
      // when each piece of it leaves.
      const boundary = 'X';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`;
      const tail = `\r\n--${boundary}--\r\n`;
      // The file is the nine bytes "%PDF-1.4" and a line break, followed by `size` blanks, so what
      // gets stored is nine bytes longer than `size`.
      const body = Buffer.concat([Buffer.from(head), Buffer.alloc(size, 0x20), Buffer.from(tail)]);
      const socket = connect(b.port, '127.0.0.1');
      const started = Date.now();
      let answer = '';
      let at = 0;
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        // The headers go out at once and announce the full length, so the server is left waiting
        // for the body. "Connection: close" matters too: the promise settles only when the socket
        // closes, even after a good answer.
        socket.write(
          `POST ${apiPath('/api/UserDocumentControlller/SaveDocument')} HTTP/1.1\r\nHost: x\r\ntoken: ${token}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        );
        // subarray stops at the end of the buffer, so the last piece may be shorter. The first
        // piece leaves only after one interval.
        timer = setInterval(() => {
          if (socket.destroyed || at >= body.length) return clearInterval(timer);
          socket.write(body.subarray(at, at + piece));
          at += piece;
        }, everyMs);
      });
      socket.on('data', (c: Buffer) => (answer += c.toString()));
      // A cut connection may raise an error here, and without a listener that would end the
      // process. The close event follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        done({ answer, ms: Date.now() - started });
      });
    });

  it('cuts a trickle (100 bytes every half second) soon after the grace', async () => {
    // 100 bytes every 500 ms is 200 bytes a second, below the 500 required. The whole body would
    // take over 100 seconds, so a close within 4 means it was cut, and with no answer at all.
    const { answer, ms } = await upload(20_000, 100, 500);
    assert.equal(answer, '');
    assert.ok(ms >= 1000 && ms < 4000, `closed after ${ms} ms`);
  });

  it('holds for each request of a keep-alive connection, not only its first', async () => {
    const socket = connect(b.port, '127.0.0.1');
    socket.on('error', () => undefined);
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now())));
    let answers = '';
    socket.on('data', (c: Buffer) => (answers += c.toString()));
    const request = (length: number) =>
      `POST ${apiPath('/api/Notificationd/GetUnreadNotification')} HTTP/1.1\r\nHost: x\r\ntoken: ${token}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
    await new Promise((done) => socket.on('connect', done));
    socket.write(`${request(2)}{}`);
    // 1.5 seconds is longer than the grace. If grace were counted from the opening of the
    // connection, the second body would have none left and the lower bound below would fail.
    await new Promise((done) => setTimeout(done, 1500));
    assert.match(answers, /^HTTP\/1\.1 200/);
    // The second body trickles: ten bytes every 300 ms.
    const started = Date.now();
    socket.write(request(900));
    // Ten bytes every 300 ms is about 33 a second, so 900 bytes would need some 27 seconds.
    const trickle = setInterval(() => socket.write(' '.repeat(10)), 300);
    const at = await closed;
    clearInterval(trickle);
    assert.ok(at - started >= 1000 && at - started < 4000, `closed after ${at - started} ms`);
  });

  it('lets a slow but moving upload (4 KB every 100 ms for 4 s) complete', async () => {
    // About 40 pieces of 4096 bytes at 100 ms each take 4 seconds, four times the grace, at
    // roughly 40 KB a second.
    const { answer, ms } = await upload(160_000, 4096, 100);
    assert.match(answer, /^HTTP\/1\.1 200/, answer);
    assert.ok(ms > 3000, `took ${ms} ms`);
    assert.equal(b.query<{ size: number }>('SELECT size FROM uploads').at(-1)?.size, 160_000 + 9);
  });
});
