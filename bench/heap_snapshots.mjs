// What the heap holds after many rounds of pages: heap snapshots after rounds
// 1, 10, 20 and 40 of the heap part's round (each after a forced collection),
// written to bench/out/heap/, then compared by bench/support/heap_snapshot_diff.mjs.
// For looking into a growth, not part of `npm run bench`:
//
//   node bench/heap_snapshots.mjs [--no-minify] [--no-jit] [--rounds 1,10,20,40]
//
// --no-jit runs V8 on its interpreter alone (no baseline or optimised code), to tell the
// code compiled over the rounds apart from the objects that stay.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWebExport, recordBackend, startBenchBackend } from './browser.mjs';
import { heapAfterCollection, oneRound, signIn } from './browser_heap.mjs';
import { stopBackend } from './dev_backend.mjs';
import { CHROMIUM_ARGS, newPage, throwOnProblems } from './support/browser_page.mjs';
import { heapParts, readSnapshot, takeSnapshot } from './support/heap_snapshot.mjs';
import { printDiff } from './support/heap_snapshot_diff.mjs';
import { fakeBackend } from './support/page_stub.mjs';
import { serveStatic } from '../e2e/static_server.ts';

const require = createRequire(import.meta.url);
const { findChromium } = require('../scripts/find_chromium.cjs');

const outDir = new URL('./out/heap/', import.meta.url).pathname;
const roundsAt = process.argv.indexOf('--rounds');
const SNAPSHOT_ROUNDS = (roundsAt > 0 ? process.argv[roundsAt + 1] : '1,10,20,40').split(',').map(Number);
const minify = !process.argv.includes('--no-minify');
const args = process.argv.includes('--no-jit')
  ? CHROMIUM_ARGS.map((arg) => (arg.startsWith('--js-flags=') ? `${arg} --jitless` : arg))
  : CHROMIUM_ARGS;

const { dir, appPort, backendUrl, backend } = await startBenchBackend('bench-heap-');
let server;
let browser;
try {
  mkdirSync(outDir, { recursive: true });
  const web = join(dir, 'web');
  mkdirSync(web);
  console.error(`building the web export${minify ? '' : ' without minification'}`);
  buildWebExport(web, backendUrl, { minify });
  server = await serveStatic(web, appPort);
  const executablePath = findChromium();
  browser = await chromium.launch({ executablePath, args });
  const appUrl = `http://127.0.0.1:${appPort}`;
  const answers = await recordBackend(browser, appUrl);
  const { context, page, problems, cdp } = await newPage(browser, { init: fakeBackend(answers) });
  await cdp.send('HeapProfiler.enable');
  await signIn(page, appUrl);
  const files = [];
  for (let round = 1; round <= Math.max(...SNAPSHOT_ROUNDS); round++) {
    await oneRound(page);
    if (!SNAPSHOT_ROUNDS.includes(round)) continue;
    const file = join(outDir, `round-${String(round).padStart(2, '0')}.heapsnapshot`);
    const used = await heapAfterCollection(cdp);
    const text = await takeSnapshot(cdp);
    writeFileSync(file, text);
    const { objects, code } = heapParts(readSnapshot(text));
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.error(`round ${round}: heap ${mb(used)}, objects ${mb(objects)}, code ${mb(code)} -> ${file}`);
    files.push(file);
  }
  throwOnProblems(problems);
  await context.close();
  for (let i = 1; i < files.length; i++) printDiff(files[i - 1], files[i]);
} finally {
  await browser?.close();
  server?.close();
  await stopBackend(backend);
  rmSync(dir, { recursive: true, force: true });
}
