// The first start killed at any moment leaves no data file or a complete one; a damaged file is reported.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { API_KEY, tempDir } from './helpers.ts';
import { createContext } from '../src/create_context.ts';
import { SCHEMA_VERSION } from '../src/db.ts';

/**
 * `resolve` treats this file's name as a path segment: the first '..' drops the name and the
 * second drops `test`, giving `dev_backend/src/main.ts` whatever the working directory is.
 */
const MAIN = resolve(fileURLToPath(import.meta.url), '../../src/main.ts');
/**
 * Holds the remove functions, not the paths; the `after` hook of the first suite runs them all.
 */
const dirs: (() => void)[] = [];
const freshDir = () => {
  const dir = tempDir('start');
  dirs.push(dir.remove);
  return dir.path;
};

/** Starts `npm run backend` on a data file and stops it with `signal` `delayMs` after it begins seeding. */
function killWhileStarting(dataFile: string, signal: NodeJS.Signals, delayMs: number): Promise<string> {
  // Resolves with the collected standard output however the process ended, since being killed is
  // the expected end. It rejects when the child raises an error, such as a failed spawn.
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', MAIN], {
      env: { ...process.env, DEV_BACKEND_PORT: '0', DEV_BACKEND_DATA: dataFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let armed = false;
    // A start that never announces its seeding is stopped all the same.
    const backstop = setTimeout(() => child.kill('SIGKILL'), 10_000);
    // Output is gathered before it is searched because a chunk may end in the middle of the word.
    // `armed` keeps later chunks from setting a second timer. The delay runs from the moment this
    // process sees the word.
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!armed && out.includes('seeding')) {
        armed = true;
        setTimeout(() => child.kill(signal), delayMs);
      }
    });
    child.on('error', fail);
    child.on('exit', () => {
      // A timer left running would keep the test process waiting for up to ten seconds.
      clearTimeout(backstop);
      ok(out);
    });
  });
}

/** What a kill left: no data (no file, or no schema version yet), or the complete seed; anything else is "half". */
function leftBehind(dataFile: string): 'none' | 'complete' | 'half' {
  if (!existsSync(dataFile)) return 'none';
  // Read-only, so that looking cannot alter what the kill left for the next start.
  const db = new DatabaseSync(dataFile, { readOnly: true });
  try {
    const version = (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
    // SQLite reports 0 until a version is set, so a file without one counts as holding no data
    // even if it exists.
    if (version === 0) return 'none';
    const residents = (db.prepare('SELECT COUNT(*) AS n FROM residents').get() as { n: number }).n;
    // Both must hold: this layout's version and the five seeded residents. The right version with
    // 3 residents, for example, is 'half'.
    return version === SCHEMA_VERSION && residents === 5 ? 'complete' : 'half';
  } finally {
    db.close();
  }
}

/** The next start ends with the whole seed and its files. */
async function nextStartComplete(dataFile: string): Promise<void> {
  // Runs the start in this process on the same file. Nothing is deleted first, so it has to cope
  // with whatever the kill left.
  const ctx = await createContext({ dataFile, log: () => undefined });
  try {
    const db = new DatabaseSync(dataFile, { readOnly: true });
    const counts = ['residents', 'announcements', 'documents', 'releases'].map(
      (t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
    );
    const docs = db.prepare('SELECT file_path FROM documents').all() as { file_path: string }[];
    db.close();
    // In the order of the table names above: 5 residents, 124 announcements, 6 documents and 1
    // release. A change to the seed has to be carried over here.
    assert.deepEqual(counts, [5, 124, 6, 1]);
    // Rows alone are not enough, as each document also needs its file on disk. They lie beside the
    // database: `dev.sqlite` goes with the folder `dev-files`.
    for (const d of docs)
      assert.ok(existsSync(join(dataFile.replace(/\.sqlite$/, '-files'), d.file_path)), d.file_path);
  } finally {
    ctx.db.close();
  }
}

describe('a first start that a kill cannot spoil', () => {
  after(() => {
    for (const remove of dirs) remove();
  });

  // Seeding takes about 300 ms here: the kills land before, inside and after its transaction.
  const moments: [NodeJS.Signals, number][] = [
    ['SIGKILL', 0],
    ['SIGKILL', 30],
    ['SIGKILL', 80],
    ['SIGKILL', 150],
    ['SIGKILL', 220],
    ['SIGKILL', 290],
    ['SIGKILL', 400],
    ['SIGINT', 0],
    ['SIGINT', 120],
    ['SIGTERM', 200],
  ];
  for (const [signal, ms] of moments) {
    it(`${signal} ${ms} ms into seeding leaves a data file that the next start completes or finds complete`, async () => {
      const dataFile = join(freshDir(), 'dev.sqlite');
      const out = await killWhileStarting(dataFile, signal, ms);
      // Shows that the signal was timed from the seeding; a child ended by the backstop without
      // announcing it fails here.
      assert.match(out, /seeding/);
      // Has to come before the next start, which would fill an empty file and hide a half-written
      // one.
      assert.notEqual(leftBehind(dataFile), 'half');
      await nextStartComplete(dataFile);
    });
  }

  // Each row holds a label, a function that makes the damaged file, and the reason the error must
  // give.
  const damaged: [string, (file: string) => void, RegExp][] = [
    ['a file that is not a database', (file) => writeFileSync(file, Buffer.alloc(8192, 0x41)), /not a database/],
    [
      'a file of this layout without its seed',
      (file) => {
        // Both tables and the current version are present but no rows, so a check of the version
        // alone would accept this file.
        const db = new DatabaseSync(file);
        db.exec(
          `CREATE TABLE residents (id INTEGER); CREATE TABLE releases (id INTEGER); PRAGMA user_version = ${SCHEMA_VERSION}`,
        );
        db.close();
      },
      /seed is missing/,
    ],
  ];
  for (const [label, make, reason] of damaged) {
    it(`reports ${label} with how to start again, and leaves it alone`, async () => {
      const dataFile = join(freshDir(), 'dev.sqlite');
      make(dataFile);
      // `assert.rejects` passes with a validating function only if it returns true, hence the last
      // line of the callback.
      await assert.rejects(createContext({ dataFile, log: () => undefined }), (error: Error) => {
        assert.match(error.message, reason);
        assert.match(error.message, /damaged or incomplete/);
        assert.ok(error.message.includes(`rm -rf "${dataFile}"`), error.message);
        return true;
      });
      assert.ok(existsSync(dataFile));
    });
  }
});

describe('npm run backend', () => {
  it('listens on the port it announces, answers the protocol, and stops cleanly on SIGTERM', async () => {
    const dir = tempDir('main');
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', MAIN], {
      env: { ...process.env, DEV_BACKEND_PORT: '0', DEV_BACKEND_DATA: join(dir.path, 'dev.sqlite') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listens from the start, so an early exit is not missed before it is awaited at the end.
    const exited = new Promise<[number | null, string | null]>((ok) =>
      child.on('exit', (code, signal) => ok([code, signal])),
    );
    const backstop = setTimeout(() => child.kill('SIGKILL'), 30_000);
    try {
      // With port 0 the system picks a free port, so the address can be learned only from the
      // announcement.
      const url = await new Promise<string>((ok, fail) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /listening on (http:\/\/\S+)/.exec(out);
          if (found?.[1]) ok(found[1]);
        });
        // Fails at once with the output so far instead of waiting for the backstop. After the
        // address has been found, the later exit no longer affects this settled promise.
        child.on('exit', () => fail(new Error(`exited before listening: ${out}`)));
      });
      const answer = await fetch(`${url}/api/Releases/ListLastRelease?api_key=${encodeURIComponent(API_KEY)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      assert.deepEqual(((await answer.json()) as { data: unknown }).data, { version: 'v1.0.3' });
      child.kill('SIGTERM');
      // Code 0 with no signal means that the process handled SIGTERM and ended by itself; death by
      // the signal would give null and 'SIGTERM'.
      assert.deepEqual(await exited, [0, null]);
    } finally {
      clearTimeout(backstop);
      // Ends a child still running after a failed assertion, before its folder is removed. After a
      // normal exit it does nothing.
      child.kill('SIGKILL');
      dir.remove();
    }
  });
});
