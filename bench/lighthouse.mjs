// Lighthouse on the release web export (npx expo export --platform web, plus its service
// worker, as npm run build:web makes it), served gzipped with long caching against the
// development backend: the mobile setting (simulated slow 4G, 4 × CPU), three runs, the
// median of each figure.
//
// Runs on its own (node bench/lighthouse.mjs [--out file.json]) or from bench/run.mjs.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { buildWebExport, startBenchBackend } from './browser.mjs';
import { stopBackend } from './dev_backend.mjs';
import { serveRelease } from './support/release_server.mjs';
import { makeServiceWorker } from '../scripts/make_service_worker.mjs';

const require = createRequire(import.meta.url);
/**
 * The helper is a CommonJS file, so it comes in through a require made by createRequire rather
 * than an import.
 */
const { findChromium, CHROMIUM_ARGS } = require('../scripts/find_chromium.cjs');

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Sorts a copy, so the caller's order stays. The index is the middle for an odd count: 310, 250,
 * 290 sort to 250, 290, 310 and index 1 gives 290. An even count would give the upper of the two
 * middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The figures of one report, and the audits that lost points (by the weight they carry). */
function figuresOf(lhr) {
  // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A category that is missing or has a
  // null score becomes 0.
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  const lost = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
        lost.push(`${id}: ${ref.id} (${audit.displayValue ?? Math.round(audit.score * 100)})`);
    }
  }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    totalBlockingTimeMs: Math.round(value('total-blocking-time')),
    largestContentfulPaintMs: Math.round(value('largest-contentful-paint')),
    cumulativeLayoutShift: Number(value('cumulative-layout-shift').toFixed(3)),
    speedIndexMs: Math.round(value('speed-index')),
    lost,
  };
}

/**
 * Progress goes to stderr by default, which leaves stdout to the JSON when the script runs on its
 * own.
 */
export async function measureLighthouse({ log = (line) => console.error(line) } = {}) {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error(
      "Chromium was not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  // The backend starts first because its URL goes into the export. The finally below releases the
  // backend and its directory, so whatever can fail after this line belongs inside the try.
  const { dir, appPort, backendUrl, backend } = await startBenchBackend('bench-lighthouse-');
  let server;
  try {
    const outDir = join(dir, 'web');
    mkdirSync(outDir);
    log('  building the release web export against the benchmark backend');
    buildWebExport(outDir, backendUrl);
    // Works on the finished export, so it has to follow the build and precede the serving.
    await makeServiceWorker(outDir);
    server = await serveRelease(outDir, appPort);
    const url = `http://127.0.0.1:${appPort}/`;
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      // A browser of its own per run: nothing cached or installed from the run before.
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
        logLevel: 'silent',
      });
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
          formFactor: 'mobile',
          throttlingMethod: 'simulate',
        });
        if (!result?.lhr) throw new Error('Lighthouse returned no report');
        // A report can come back although the page failed to load. Without this check its null
        // scores would enter the medians as zeros.
        if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
        const figures = figuresOf(result.lhr);
        runs.push(figures);
        log(
          `  run ${run}: ${figures.performance} / ${figures.accessibility} / ${figures.bestPractices} / ${figures.seo}, TBT ${figures.totalBlockingTimeMs} ms, LCP ${figures.largestContentfulPaintMs} ms, CLS ${figures.cumulativeLayoutShift}, SI ${figures.speedIndexMs} ms`,
        );
      } finally {
        await chrome.kill();
      }
    }
    // The names of the figures come from the first run. The lost audits are a list of strings with
    // no median, so they are left out here and merged without duplicates below.
    const keys = Object.keys(runs[0]).filter((k) => k !== 'lost');
    // Each figure gets its own median, so the result can mix runs: performance may come from run 2
    // and the largest contentful paint from run 3.
    const lighthouseMobile = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
    return {
      lighthouseMobile,
      lighthouseRuns: runs.map(({ lost, ...figures }) => figures),
      lighthouseLost: [...new Set(runs.flatMap((r) => r.lost))],
    };
  } finally {
    // Still undefined when the build or the service worker step threw.
    server?.close();
    await stopBackend(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}

// True when node was started with this very file; an import from another script only gets
// measureLighthouse().
if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--out');
  const figures = await measureLighthouse();
  if (at > 0) writeFileSync(process.argv[at + 1], `${JSON.stringify(figures, null, 2)}\n`);
  else console.log(JSON.stringify(figures, null, 2));
}
