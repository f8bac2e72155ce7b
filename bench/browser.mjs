// Browser figures in Chromium on loopback: interaction latency above the
// screens' fixed settle pauses, and the rows that the long lists mount.
//
// Runs on its own (node bench/browser.mjs [--out file.json]) or from bench/run.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static_server.ts';
import { announcements, banks, documents } from './support/fixtures.ts';
import { freePort, startBackend, stopBackend } from './dev_backend.mjs';

const require = createRequire(import.meta.url);
const { findChromium } = require('../scripts/find_chromium.cjs');

const root = new URL('..', import.meta.url).pathname;

/** Demo resident of two sites (dev_backend/README.md): the dashboard makes all four of its calls. */
const RESIDENT = { phone: '5321112233', password: 'Sakin.2026' };

/**
 * Fixed pauses inside the measured spans, read from the view models: each
 * first load waits SETTLE_DELAY_MS (400 ms) before it reveals its page. From
 * "Giriş Yap" the home page loads (400 ms) and only then shows its tabs, so
 * the dashboard, a tab page, starts its own load (another 400 ms) after it:
 * the two pauses follow each other. The login page's own first load ends
 * before the tap. From "Hesap Haraketleri" the movements page loads once.
 */
export const LOGIN_FIXED_MS = 400 + 400;
export const MOVEMENTS_FIXED_MS = 400;
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function buildWebExport(outDir, backendUrl) {
  const cache = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const build = spawnSync(process.execPath, ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, CI: '1', TMPDIR: cache, API_BASE_URL: backendUrl, DOCUMENT_FILE_HOST: backendUrl },
    encoding: 'utf8',
  });
  rmSync(cache, { recursive: true, force: true });
  if (build.status !== 0) throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`);
}

/**
 * Arms the page: the first click on a control labelled `button` starts the
 * clock; the insertion of a node holding `marker` stops it, and so does the
 * next frame after it (the frame that can show it).
 */
function arm({ button, marker, timeoutMs }) {
  const state = { t0: undefined };
  window.__bench = state;
  state.done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${marker}" did not appear`)), timeoutMs);
    const onClick = (event) => {
      const control = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      const label = control?.getAttribute('aria-label') ?? control?.textContent ?? '';
      if (state.t0 === undefined && label.includes(button)) state.t0 = performance.now();
    };
    window.addEventListener('click', onClick, true);
    const observer = new MutationObserver((records) => {
      if (state.t0 === undefined) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!node.textContent?.includes(marker)) continue;
          observer.disconnect();
          window.removeEventListener('click', onClick, true);
          clearTimeout(timer);
          const inserted = performance.now() - state.t0;
          // The backend's share: the API calls made within the span (they follow one another).
          const calls = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/') && e.startTime >= state.t0 && e.responseEnd <= state.t0 + inserted);
          const sum = (list) => list.reduce((total, e) => total + (e.responseEnd - e.startTime), 0);
          const apiMs = sum(calls);
          const signInMs = sum(calls.filter((e) => e.name.includes('/api/ClientUser/login')));
          requestAnimationFrame(() => resolve({ inserted, painted: performance.now() - state.t0, apiMs, signInMs }));
          return;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return { context, page, problems };
}

async function openLoginPage(page, appUrl) {
  await page.goto(appUrl);
  // The splash page waits 5 s; the button appears once the login page's own first load is done.
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).filter({ visible: true }).fill(RESIDENT.phone);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).filter({ visible: true }).fill(RESIDENT.password);
}

async function timedTap(page, { button, marker, locator, cpuSlowdown = 1 }) {
  await page.evaluate(arm, { button, marker, timeoutMs: 60_000 });
  let cdp;
  if (cpuSlowdown !== 1) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await locator.click();
  const timing = await page.evaluate(() => window.__bench.done);
  if (cdp) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return timing;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function signInTimed(page, cpuSlowdown) {
  return timedTap(page, {
    button: 'Giriş Yap',
    marker: 'Sakin Bilgilerim',
    locator: page.getByRole('button', { name: 'Giriş Yap' }),
    cpuSlowdown,
  });
}

async function latency(browser, appUrl, log) {
  const login = [];
  const movements = [];
  const loginSlow = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, problems } = await newPage(browser);
    await openLoginPage(page, appUrl);
    login.push(await signInTimed(page, 1));
    // Let the dashboard's entrance settle before the next tap.
    await page.waitForTimeout(1000);
    movements.push(
      await timedTap(page, {
        button: 'Hesap Haraketleri',
        marker: 'Hesap Özeti İndir',
        locator: page.getByRole('button', { name: 'Hesap Haraketleri' }).first(),
      }),
    );
    await context.close();
    if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
    log(`  run ${run + 1}: sign-in ${Math.round(login.at(-1).painted)} ms, movements ${Math.round(movements.at(-1).painted)} ms`);
  }
  for (let run = 0; run < RUNS; run++) {
    const { context, page, problems } = await newPage(browser);
    await openLoginPage(page, appUrl);
    loginSlow.push(await signInTimed(page, CPU_SLOWDOWN));
    await context.close();
    if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
    log(`  run ${run + 1} at ${CPU_SLOWDOWN}x CPU slowdown: sign-in ${Math.round(loginSlow.at(-1).painted)} ms`);
  }
  const overhead = (spans, fixed) => Math.round(median(spans.map((s) => s.painted)) - fixed);
  const share = (spans, key) => Math.round(median(spans.map((s) => s[key])));
  return {
    backendShare: { loginMs: share(login, 'apiMs'), signInMs: share(login, 'signInMs'), movementsMs: share(movements, 'apiMs') },
    loginOverheadMs: overhead(login, LOGIN_FIXED_MS),
    movementsOverheadMs: overhead(movements, MOVEMENTS_FIXED_MS),
    loginOverheadMsSlowCpu: overhead(loginSlow, LOGIN_FIXED_MS),
    spans: {
      loginMs: login.map((s) => Math.round(s.painted)),
      movementsMs: movements.map((s) => Math.round(s.painted)),
      loginSlowCpuMs: loginSlow.map((s) => Math.round(s.painted)),
    },
  };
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
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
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
      path: '/api/DocumentSharing/ListDocumentSharing',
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
      path: '/api/CashBank/ListAllCashBank',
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
      path: '/api/Notificationd/ListAllNotification',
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
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByText('Sakin Bilgilerim').waitFor({ timeout: 30_000 });
  }
  await context.close();
  if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
  return { listMountedRows: mounted, lists: detail };
}

export async function measureBrowser({ log = (line) => console.error(line) } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install Debian\'s chromium (apt-get install -y chromium) or set CHROMIUM_PATH');
  const dir = mkdtempSync(join(tmpdir(), 'bench-browser-'));
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const backend = await startBackend({
    port: backendPort,
    dataFile: join(dir, 'bench.sqlite'),
    env: { DEV_BACKEND_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}` },
  });
  let server;
  let browser;
  try {
    const outDir = join(dir, 'web');
    mkdirSync(outDir);
    log('  building the web export against the benchmark backend');
    buildWebExport(outDir, backendUrl);
    server = await serveStatic(outDir, appPort);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const appUrl = `http://127.0.0.1:${appPort}`;
    // BENCH_BROWSER_PARTS=latency or =lists runs one half alone (while working on it).
    const parts = process.env.BENCH_BROWSER_PARTS ?? 'latency,lists';
    const timings = parts.includes('latency') ? await latency(browser, appUrl, log) : {};
    const lists = parts.includes('lists') ? await longLists(browser, appUrl, log) : {};
    return { ...timings, ...lists, fixedPausesMs: { login: LOGIN_FIXED_MS, movements: MOVEMENTS_FIXED_MS } };
  } finally {
    await browser?.close();
    server?.close();
    await stopBackend(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outAt = process.argv.indexOf('--out');
  const figures = await measureBrowser();
  const text = `${JSON.stringify(figures, null, 2)}\n`;
  if (outAt > 0 && process.argv[outAt + 1]) writeFileSync(process.argv[outAt + 1], text);
  else process.stdout.write(text);
}
