// Browser figures in Chromium on loopback: interaction latency above the
// screens' fixed settle pauses (against the development backend and the app's
// fake backend, at 1 × and 4 × CPU), the start of the web build, the heap after
// many rounds of pages, and the rows that the long lists mount.
//
// Runs on its own (node bench/browser.mjs [--out file.json]) or from bench/run.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { measureHeap, oneRound } from './browser_heap.mjs';
import { FIXED_PAUSES_MS, measureLatency } from './browser_latency.mjs';
import { measureStart } from './browser_start.mjs';
import { measureTrace } from './browser_trace.mjs';
import { freePort, startBackend, stopBackend } from './dev_backend.mjs';
import { CHROMIUM_ARGS, newPage, openLoginPage, throwOnProblems } from './support/browser_page.mjs';
import { announcements, banks, documents } from './support/fixtures.ts';
import { recordAnswers } from './support/page_stub.mjs';
import { serveStatic } from '../e2e/static_server.ts';
import { ENDPOINTS } from '../src/services/endpoints.ts';

const require = createRequire(import.meta.url);
const { findChromium } = require('../scripts/find_chromium.cjs');

const root = new URL('..', import.meta.url).pathname;

export function buildWebExport(outDir, backendUrl, { minify = true, sourceMaps = false } = {}) {
  const cache = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(minify ? [] : ['--no-minify']),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      env: { ...process.env, CI: '1', TMPDIR: cache, API_BASE_URL: backendUrl, DOCUMENT_FILE_HOST: backendUrl },
      encoding: 'utf8',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (build.status !== 0) throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`);
}

/** The development backend's answers to every call of one sign-in and one round of pages. */
export async function recordBackend(browser, appUrl) {
  const { context, page, problems } = await newPage(browser);
  try {
    const answers = await recordAnswers(page, async () => {
      await openLoginPage(page, appUrl);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await page.getByText('Sakin Bilgilerim').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(600);
      await oneRound(page);
    });
    throwOnProblems(problems);
    return answers;
  } finally {
    await context.close();
  }
}

/** Replaces the rows of one list answer by the given ones; the rest of the answer is the backend's own. */
async function withRows(page, path, key, rows) {
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data = { ...(body.data ?? {}), [key]: rows };
    await route.fulfill({ response, json: body });
  });
}

/** Waits until the count of rows stops changing (the list renders its window in batches). */
async function settledCount(rows) {
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const count = await rows.count();
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (count > 0 && Date.now() - stableSince > 1500) {
      return count;
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return last;
}

/** Rows that fit in the list's scrolling area: its height over the distance between two rows. */
async function rowsOnScreen(rows) {
  return rows.evaluateAll((controls) => {
    const [a, b] = controls;
    if (!a || !b) return controls.length;
    const pitch = b.getBoundingClientRect().top - a.getBoundingClientRect().top;
    let scroller = a.parentElement;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    ) {
      scroller = scroller.parentElement;
    }
    const height = scroller ? scroller.clientHeight : window.innerHeight;
    return Math.ceil(height / pitch);
  });
}

// A virtualised list of React Native renders at first 10 rows (initialNumToRender), then a
// window of 21 viewport lengths (windowSize): at the top of a list, 10 of them lie below the
// visible one.
const INITIAL_ROWS = 10;
const WINDOW_SCREENS_BELOW = 10;

async function longLists(browser, appUrl, log) {
  const lists = [
    {
      name: 'sharedDocuments',
      path: ENDPOINTS.documents,
      key: 'documents',
      rows: documents(999),
      // Rows are found by their one control's role and accessible name.
      control: /[iİ]ndir$/,
      open: async (page) => {
        await page.getByRole('button', { name: 'Menü' }).click();
        await page.getByRole('button', { name: 'Paylaşılan Belgeler' }).click();
      },
    },
    {
      name: 'bankAccounts',
      path: ENDPOINTS.banks,
      key: 'cash_bank',
      rows: banks(999),
      control: /^IBAN kopyala/,
      open: async (page) => {
        await page.getByRole('button', { name: 'Menü' }).click();
        await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      },
    },
    {
      name: 'announcements',
      path: ENDPOINTS.announcements,
      key: 'notification',
      rows: announcements(100),
      control: / duyurusunu aç/,
      open: async (page) => {
        await page.getByRole('button', { name: /^Duyurular/ }).click();
      },
    },
  ];
  const { context, page, problems } = await newPage(browser);
  await openLoginPage(page, appUrl);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByText('Sakin Bilgilerim').waitFor({ timeout: 30_000 });
  const mounted = {};
  const detail = {};
  for (const list of lists) {
    await withRows(page, list.path, list.key, list.rows);
    await list.open(page);
    const controls = page.getByRole('button', { name: list.control });
    await controls.first().waitFor({ timeout: 30_000 });
    const rows = await settledCount(controls);
    const onScreen = await rowsOnScreen(controls);
    const bound = Math.max(INITIAL_ROWS, onScreen + onScreen * WINDOW_SCREENS_BELOW);
    mounted[list.name] = rows;
    detail[list.name] = { listed: list.rows.length, mounted: rows, rowsOnScreen: onScreen, bound };
    log(`  ${list.name}: ${rows} of ${list.rows.length} rows mounted (${onScreen} fit on the screen; bound ${bound})`);
    await page.unroute(`**${list.path}*`);
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByText('Sakin Bilgilerim').waitFor({ timeout: 30_000 });
  }
  await context.close();
  if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
  return { listMountedRows: mounted, lists: detail };
}

/** A development backend on a free port with its own data file, open to the app served on `appPort`. */
export async function startBenchBackend(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const backend = await startBackend({
    port: backendPort,
    dataFile: join(dir, 'bench.sqlite'),
    env: { DEV_BACKEND_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}` },
  });
  return { dir, appPort, backendUrl, backend };
}

export const BROWSER_PARTS = ['latency', 'start', 'heap', 'lists', 'trace'];

export async function measureBrowser({ log = (line) => console.error(line), parts = BROWSER_PARTS } = {}) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      "Chromium was not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  const { dir, appPort, backendUrl, backend } = await startBenchBackend('bench-browser-');
  let server;
  let browser;
  try {
    const outDir = join(dir, 'web');
    mkdirSync(outDir);
    log('  building the web export against the benchmark backend');
    // The trace maps its samples to source files through the export's source maps.
    buildWebExport(outDir, backendUrl, { sourceMaps: parts.includes('trace') });
    server = await serveStatic(outDir, appPort);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const appUrl = `http://127.0.0.1:${appPort}`;
    const answers = parts.some((p) => ['latency', 'heap', 'trace'].includes(p))
      ? await recordBackend(browser, appUrl)
      : undefined;
    const figures = { fixedPausesMs: FIXED_PAUSES_MS };
    if (parts.includes('latency')) Object.assign(figures, await measureLatency(browser, appUrl, answers, log));
    if (parts.includes('start')) Object.assign(figures, await measureStart(browser, appUrl, log));
    if (parts.includes('heap')) Object.assign(figures, await measureHeap(browser, appUrl, answers, log));
    if (parts.includes('lists')) Object.assign(figures, await longLists(browser, appUrl, log));
    if (parts.includes('trace')) Object.assign(figures, await measureTrace(browser, appUrl, answers, outDir, log));
    return figures;
  } finally {
    await browser?.close();
    server?.close();
    await stopBackend(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outAt = process.argv.indexOf('--out');
  // BENCH_BROWSER_PARTS=latency,heap (say) runs some parts alone (while working on them).
  const parts = process.env.BENCH_BROWSER_PARTS?.split(',') ?? BROWSER_PARTS;
  const figures = await measureBrowser({ parts });
  const text = `${JSON.stringify(figures, null, 2)}\n`;
  if (outAt > 0 && process.argv[outAt + 1]) writeFileSync(process.argv[outAt + 1], text);
  else process.stdout.write(text);
}
