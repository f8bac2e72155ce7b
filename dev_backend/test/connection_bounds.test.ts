// Connections that send nothing, or nothing more, are closed soon; a cap per address and one in all,
// at which idle connections make room for a resident's call.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import { apiPath, listeningBackend, type ListeningBackend } from './helpers.ts';

/**
 * `closed` is a function so that a test reads the state at the moment it asks; a plain boolean
 * would be frozen at the value it had on connect.
 */
type Opened = { socket: Socket; closed: () => boolean; whenClosed: Promise<void> };

/**
 * Resolves once the TCP connection stands and rejects if it fails before that. `from` sets the
 * loopback source address, which lets one machine act as many clients towards the cap per address.
 */
function open(port: number, from = '127.0.0.1'): Promise<Opened> {
  return new Promise((ok, fail) => {
    let closed = false;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    const whenClosed = new Promise<void>((done) =>
      socket.on('close', () => {
        closed = true;
        done();
      }),
    );
    // Stays for the socket's whole life, while the `once` handler below is used up by the first
    // error. An 'error' event with no listener would throw and end the test run.
    socket.on('error', () => undefined);
    // Read as a client does: a socket nobody reads may never notice the server's close.
    socket.resume();
    socket.once('connect', () => ok({ socket, closed: () => closed, whenClosed }));
    socket.once('error', fail);
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function withBackend(
  limits: Parameters<typeof listeningBackend>[0],
  run: (b: ListeningBackend) => Promise<void>,
): Promise<void> {
  const b = await listeningBackend(limits);
  try {
    await run(b);
  } finally {
    await b.stop();
  }
}

describe('connections are bounded', () => {
  it('closes a connection that sends nothing, and an idle keep-alive one, within their time-outs', () =>
    withBackend({ connectionLimits: { headersTimeoutMs: 1000, keepAliveTimeoutMs: 1000 } }, async (b) => {
      const silent = await open(b.port);
      const started = Date.now();
      const keptAlive = await open(b.port);
      keptAlive.socket.write(`POST ${apiPath('/api/Releases/ListLastRelease')} HTTP/1.1\r\nHost: x\r\n`);
      keptAlive.socket.write('content-type: application/json\r\ncontent-length: 2\r\n\r\n{}');
      // Attached in the same synchronous run as the writes, so no data can arrive before it,
      // although the socket is already flowing.
      const answered = new Promise<string>((done) => keptAlive.socket.once('data', (c: Buffer) => done(c.toString())));
      // The full answer has to come first: only then is this connection an idle keep-alive one and
      // not a request still under way.
      assert.match(await answered, /^HTTP\/1\.1 200/);
      // Time-outs of 1 s, checked every half second: closed well within 8 s even on a loaded machine.
      await Promise.race([Promise.all([silent.whenClosed, keptAlive.whenClosed]), pause(8000)]);
      assert.equal(silent.closed(), true, 'the silent connection is still open');
      assert.equal(keptAlive.closed(), true, 'the idle keep-alive connection is still open');
      assert.ok(Date.now() - started < 8000);
    }));

  it('refuses connections past the cap per address, and only from that address', () =>
    withBackend({ connectionLimits: { perAddress: 20, headersTimeoutMs: 60_000 } }, async (b) => {
      const many = await Promise.all(Array.from({ length: 25 }, () => open(b.port, '127.0.0.5')));
      await pause(300);
      // 25 opened less the 20 allowed leaves 5 closed. All 25 `open` calls may still resolve,
      // since a connection can be established before the server drops it; the pause lets those
      // closes arrive. The header time-out of 60 s keeps time-outs out of the count.
      assert.equal(many.filter((c) => c.closed()).length, 5);
      const other = await open(b.port, '127.0.0.6');
      await pause(300);
      assert.equal(other.closed(), false);
      for (const c of [...many, other]) c.socket.destroy();
    }));

  it("answers a resident's call while 3,000 idle connections from 60 addresses hold the cap in all", () =>
    withBackend({ connectionLimits: { maxConnections: 2000, perAddress: 64, headersTimeoutMs: 60_000 } }, async (b) => {
      const idle: Opened[] = [];
      for (let batch = 0; batch < 30; batch++)
        idle.push(
          ...(await Promise.all(
            Array.from({ length: 100 }, (_, i) => open(b.port, `127.0.3.${2 + ((batch * 100 + i) % 60)}`)),
          )),
        );
      await pause(300);
      const started = Date.now();
      const answer = await b.post('/api/Releases/ListLastRelease', {});
      assert.equal(answer.status, 200);
      assert.ok(Date.now() - started < 2000, `answered after ${Date.now() - started} ms`);
      const stillOpen = idle.filter((c) => !c.closed()).length;
      // Strictly fewer than the cap of 2,000, as the resident's call needed a place too.
      assert.ok(stillOpen < 2000, `${stillOpen} idle connections open`);
      for (const c of idle) c.socket.destroy();
    }));
});
