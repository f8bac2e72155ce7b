// A kill during an upload leaves a partial file; the next start removes it (and a stored file
// whose row was never written), and keeps the listed uploads.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { AYSE, apiPath, tempDir } from './helpers.ts';
import { createContext } from '../src/create_context.ts';
import { uploadsRootFor } from '../src/files.ts';

const MAIN = resolve(fileURLToPath(import.meta.url), '../../src/main.ts');

/**
 * Runs the real backend as a child process and resolves once its output names the URL. Port 0 lets
 * the system pick a free port, which is why the URL has to be read from the output.
 */
function start(dataFile: string): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', MAIN], {
      env: { ...process.env, DEV_BACKEND_PORT: '0', DEV_BACKEND_DATA: dataFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output arrives in chunks of any size, so it is collected and the whole text is searched each
    // time.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found?.[1]) ok({ child, url: found[1] });
    });
    // Matters only before the URL is found: the promise is settled by then, so the later kill does
    // not reject it.
    child.on('exit', () => fail(new Error(`exited before listening: ${out}`)));
  });
}

/**
 * Checks up to 100 times with 50 ms between, about five seconds in all; the last check decides the
 * result.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((done) => setTimeout(done, 50));
  return check();
};

describe('uploads cut off by a kill', () => {
  const dir = tempDir('kill-upload');
  after(() => dir.remove());

  it('leaves no partial file once the backend starts again', async () => {
    const dataFile = join(dir.path, 'dev.sqlite');
    const uploads = uploadsRootFor(dataFile);
    const { child, url } = await start(dataFile);
    const login = await fetch(`${url}${apiPath('/api/ClientUser/login')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(AYSE),
    });
    const { data } = (await login.json()) as { data: { token: string } };
    const { port } = new URL(url);
    const socket = connect(Number(port), '127.0.0.1');
    // The kill can break this connection, and a socket error without a listener would be thrown
    // and end the test.
    socket.on('error', () => undefined);
    // Announces 5,000,000 bytes but sends little more than 100,000, so the upload stays unfinished
    // and its partial file open.
    socket.write(
      `POST ${apiPath('/api/UserDocumentControlller/SaveDocument')} HTTP/1.1\r\nHost: x\r\ntoken: ${data.token}\r\n` +
        'Content-Type: multipart/form-data; boundary=X\r\nContent-Length: 5000000\r\n\r\n' +
        '--X\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n' +
        ' '.repeat(100_000),
    );
    // Killing before the partial file exists would leave nothing to clean up, and the test would
    // prove nothing.
    assert.ok(await until(() => existsSync(uploads) && readdirSync(uploads).some((n) => n.endsWith('.part'))));
    // SIGKILL cannot be caught, so the backend has no chance to tidy up itself. Waiting for the
    // exit ensures that it no longer writes to the folder or the database.
    child.kill('SIGKILL');
    await new Promise((done) => child.once('exit', done));
    socket.destroy();
    assert.equal(readdirSync(uploads).filter((n) => n.endsWith('.part')).length, 1);
    // A stored file whose row was never written, and a file of someone else's, beside it.
    writeFileSync(join(uploads, 'ab'.repeat(16)), 'x');
    // Unlike the 32 hexadecimal characters of the file above, this name does not look like a
    // stored upload, so the cleanup must leave it.
    writeFileSync(join(uploads, 'notes.txt'), 'x');

    // Creating the context on the same data file does the start-up cleanup inside this process,
    // without a second server.
    const ctx = await createContext({ dataFile, log: () => undefined });
    ctx.db.close();
    assert.deepEqual(readdirSync(uploads), ['notes.txt']);
  });
});
