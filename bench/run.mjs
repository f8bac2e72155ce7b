// npm run bench: measures every figure, prints it beside its goal, writes
// bench/results.json and the figures table of bench/README.md.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { measureBackend } from './backend_load.mjs';
import { traceLines } from './browser_trace.mjs';
import { measureBundles } from './bundle_size.mjs';

/**
 * Resolved from this module's own place rather than from the working directory, so the benchmark
 * can be started from anywhere; child processes get it as their cwd, which lets their script paths
 * be relative.
 */
const root = new URL('..', import.meta.url).pathname;
const benchDir = join(root, 'bench');
/**
 * Scratch space shared with the child processes, which learn of it through BENCH_OUT_DIR. Runs
 * other than --backend empty it before measuring.
 */
const outDir = join(benchDir, 'out');

/**
 * The direction of each limit is set where its row is added, not here: backendRpsVsMinimal,
 * backendSignInsVsBaseline and lighthouseScore are minimums, extraRenders and backendErrors must
 * match exactly, the others are maximums. The goal text '0' of the two exact ones is written out
 * in their rows, so a change here needs a change there too.
 */
const GOALS = {
  webJsGzipBytes: 350_000,
  extraRenders: 0,
  listRenderRatio: 1.5,
  overheadMs: 150,
  loginAppMs: 100,
  loginAppMsSlowCpu: 300,
  pageAppMs: 60,
  pageAppMsSlowCpu: 200,
  splashVisibleMsSlowCpu: 300,
  heapGrowthRatio: 1.1,
  backendP99Ms: 10,
  backendErrors: 0,
  backendRpsVsMinimal: 0.9,
  backendListP99Ms: 15,
  backendP99WhileExportingVsIdle: 2,
  backendSignInsVsBaseline: 3,
  lighthouseScore: 100,
  lighthouseTotalBlockingTimeMs: 150,
};

// npm run bench -- --backend: the backend's figures alone (about a minute and a half), printed and
// written to bench/out/backend.json; results.json and the README table are left as they are.
const backendOnly = process.argv.includes('--backend');

/**
 * Progress goes to stderr, which keeps it apart from the tables and JSON that this script prints
 * on stdout.
 */
const log = (line) => console.error(line);

/**
 * Blocks until the child ends and shows its output as it comes. The child runs on the same Node
 * binary as this script. Failure is thrown, so a call inside step() becomes an unmeasured figure
 * instead of ending the run.
 */
function runNode(args, what) {
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, BENCH_OUT_DIR: outDir },
  });
  // The status is null when the child was killed by a signal or could not start, so comparing with
  // 0 catches those cases as well as a non-zero exit.
  if (run.status !== 0) throw new Error(`${what} failed (exit ${run.status})`);
}

/**
 * Reads what a child process left in the output directory. A file that was not written makes this
 * throw, which fails the surrounding step.
 */
function readJson(name) {
  return JSON.parse(readFileSync(join(outDir, name), 'utf8'));
}

/**
 * Runs one measurement and turns an exception into undefined, so one failed part does not stop the
 * parts after it. Callers must therefore expect undefined: the full run reads results through ?.
 * and ?? null, the single-part modes exit with 1.
 */
async function step(title, work) {
  log(`\n▸ ${title}`);
  const started = Date.now();
  try {
    const result = await work();
    log(`  done in ${Math.round((Date.now() - started) / 1000)} s`);
    return result;
  } catch (error) {
    log(`  FAILED: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * Decimal kilobytes: 350_000 bytes becomes "350.0 KB", not 341.8.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Three states: undefined means the row has no goal and prints a blank, true a tick, false a
 * cross. A figure that has a goal but was not measured must pass false, not undefined.
 */
const mark = (ok) => (ok === undefined ? ' ' : ok ? '✓' : '✗');

/**
 * Only null and undefined count as missing. Zero is a real measurement, for example no backend
 * errors, so a plain truthiness test would be wrong here.
 */
const missing = (v) => v === null || v === undefined;

/** The backend's rows of the table, side by side with the minimal app of the same run. */
function backendRows(r, add) {
  // r is either the object from measureBackend (--backend) or the full run's results; both use the
  // same keys. In results an absent figure is null, which is why the rows test with missing()
  // before formatting or comparing: null <= 10 is true in JavaScript and would count as met.
  const no = 'not measured';
  add(
    'Backend: dashboard calls per second',
    missing(r.backendRps)
      ? no
      : `${r.backendRps} (${r.backendRpsVsMinimal} × the minimal app's ${r.backendMinimalRps})`,
    `≥ ${GOALS.backendRpsVsMinimal} × the minimal app`,
    !missing(r.backendRpsVsMinimal) && r.backendRpsVsMinimal >= GOALS.backendRpsVsMinimal,
  );
  add(
    'Backend: dashboard p99 latency',
    missing(r.backendP99Ms) ? no : `${r.backendP99Ms} ms (minimal app ${r.backendMinimalP99Ms} ms)`,
    `≤ ${GOALS.backendP99Ms} ms`,
    !missing(r.backendP99Ms) && r.backendP99Ms <= GOALS.backendP99Ms,
  );
  add(
    'Backend: announcements (100) p99 latency',
    missing(r.backendAnnouncementsP99Ms) ? no : `${r.backendAnnouncementsP99Ms} ms (${r.backendAnnouncementsRps}/s)`,
    `≤ ${GOALS.backendListP99Ms} ms`,
    !missing(r.backendAnnouncementsP99Ms) && r.backendAnnouncementsP99Ms <= GOALS.backendListP99Ms,
  );
  add(
    'Backend: movements p99 latency',
    missing(r.backendMovementsP99Ms) ? no : `${r.backendMovementsP99Ms} ms (${r.backendMovementsRps}/s)`,
    `≤ ${GOALS.backendListP99Ms} ms`,
    !missing(r.backendMovementsP99Ms) && r.backendMovementsP99Ms <= GOALS.backendListP99Ms,
  );
  // Judged on the ratio to the idle p99, not on the milliseconds shown first: with a limit of 2, a
  // ratio of 1.8 passes however many milliseconds it stands for.
  add(
    'Backend: dashboard p99 while 4 clients export statements',
    missing(r.backendP99WhileExportingMs)
      ? no
      : `${r.backendP99WhileExportingMs} ms (${r.backendP99WhileExportingVsIdle} × idle; ${r.backendExportsPerS} exports/s of 1000 rows)`,
    `≤ ${GOALS.backendP99WhileExportingVsIdle} × idle`,
    !missing(r.backendP99WhileExportingVsIdle) &&
      r.backendP99WhileExportingVsIdle <= GOALS.backendP99WhileExportingVsIdle,
  );
  // The scrypt figure is only context and shows a dash when absent. In a full run it still counts
  // towards completeness, so without it results.json is not written.
  add(
    'Backend: sign-ins per second',
    missing(r.backendSignInsPerS)
      ? no
      : `${r.backendSignInsPerS} (${r.backendSignInsVsBaseline} × ${r.backendSignInsBaselinePerS} before; scrypt alone ${r.backendScryptCeilingPerS ?? '–'}/s)`,
    `≥ ${GOALS.backendSignInsVsBaseline} × before`,
    !missing(r.backendSignInsVsBaseline) && r.backendSignInsVsBaseline >= GOALS.backendSignInsVsBaseline,
  );
  // No separate guard is needed for the verdict: strict equality with 0 is false for null and
  // undefined, so an unmeasured count is shown as not met.
  add(
    'Backend: errors',
    missing(r.backendErrors) ? no : String(r.backendErrors),
    '0',
    r.backendErrors === GOALS.backendErrors,
  );
}

function printRows(rows) {
  // The key doubles as the measure of the heading, because 'figure', 'value' and 'goal' are as
  // long as their capitalised titles. Cells must be strings, since both length and padEnd are used
  // on them.
  const width = (key) => Math.max(...rows.map((r) => r[key].length), key.length);
  const [wf, wv, wg] = [width('figure'), width('value'), width('goal')];
  console.log(`\n${'Figure'.padEnd(wf)}  ${'Value'.padEnd(wv)}  ${'Goal'.padEnd(wg)}  Met`);
  for (const r of rows)
    console.log(`${r.figure.padEnd(wf)}  ${r.value.padEnd(wv)}  ${r.goal.padEnd(wg)}  ${mark(r.ok)}`);
}

/**
 * Makes sure of Chromium first, then lets the child write lighthouse.json and reads it back.
 * Throws if either process fails, so it is meant to be called inside step().
 */
function runLighthouse() {
  runNode(['scripts/ensure_chromium.mjs'], 'finding Chromium');
  const run = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      'bench/lighthouse.mjs',
      '--out',
      join(outDir, 'lighthouse.json'),
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_OUT_DIR: outDir } },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed (exit ${run.status})`);
  return readJson('lighthouse.json');
}

/**
 * Also the key by which --lighthouse finds its old rows in the README. After a change of this
 * text, rows written under the former one would no longer be recognised and would stay in the
 * table beside the new ones.
 */
const LIGHTHOUSE_ROW = 'Lighthouse, mobile';

/** The Lighthouse rows of the table: the median of three runs of each figure, with the runs' range. */
function lighthouseRows(lighthouse, add) {
  // lighthouse is undefined when its step failed; the rows are then still added, as 'not
  // measured', so the table keeps its shape.
  const m = lighthouse?.lighthouseMobile;
  const runs = lighthouse?.lighthouseRuns ?? [];
  // Lowest and highest value over the runs, such as " (97–100)" for 97, 100 and 99. With fewer
  // than two runs there is no range to show and the text is empty.
  const range = (key) => {
    const values = runs.map((r) => r[key]);
    return values.length > 1 ? ` (${Math.min(...values)}–${Math.max(...values)})` : '';
  };
  // Each pair holds the key in the measured data and the label for the table.
  const scores = [
    ['performance', 'performance'],
    ['accessibility', 'accessibility'],
    ['bestPractices', 'best practices'],
    ['seo', 'SEO'],
  ];
  for (const [key, name] of scores)
    add(
      `${LIGHTHOUSE_ROW}: ${name}`,
      m ? `${m[key]}${range(key)}` : 'not measured',
      `${GOALS.lighthouseScore}`,
      !!m && m[key] >= GOALS.lighthouseScore,
    );
  add(
    `${LIGHTHOUSE_ROW}: total blocking time`,
    m ? `${m.totalBlockingTimeMs} ms${range('totalBlockingTimeMs')}` : 'not measured',
    `≤ ${GOALS.lighthouseTotalBlockingTimeMs} ms`,
    !!m && m.totalBlockingTimeMs <= GOALS.lighthouseTotalBlockingTimeMs,
  );
  // This row and the two after it have no goal: the undefined verdict prints as a blank in the
  // terminal and as a dash in the README.
  add(
    `${LIGHTHOUSE_ROW}: largest contentful paint`,
    m ? `${m.largestContentfulPaintMs} ms${range('largestContentfulPaintMs')}` : 'not measured',
    'reported',
    undefined,
  );
  add(
    `${LIGHTHOUSE_ROW}: cumulative layout shift`,
    m ? `${m.cumulativeLayoutShift}${range('cumulativeLayoutShift')}` : 'not measured',
    'reported',
    undefined,
  );
  add(
    `${LIGHTHOUSE_ROW}: speed index`,
    m ? `${m.speedIndexMs} ms${range('speedIndexMs')}` : 'not measured',
    'reported',
    undefined,
  );
}

function printLost(lighthouse) {
  if (lighthouse?.lighthouseLost?.length)
    console.log(
      `\nWhat Lighthouse took points for (any run):\n${lighthouse.lighthouseLost.map((l) => `  ${l}`).join('\n')}`,
    );
}

/**
 * A bare pipe would end the Markdown cell, so those in the figure's name are escaped. A row
 * without a goal gets a dash, which must be told apart from 'no' by testing for undefined first.
 */
const tableLine = (r) =>
  `| ${r.figure.replaceAll('|', '\\|')} | ${r.value} | ${r.goal} | ${r.ok === undefined ? '–' : r.ok ? 'yes' : 'no'} |`;

// This branch stands before the output directory is emptied, so files of an earlier run survive a
// --backend run. It ends the process itself; nothing further down is reached.
if (backendOnly) {
  mkdirSync(outDir, { recursive: true });
  const backend = await step('Development backend under load, beside a minimal Fastify + node:sqlite app', () =>
    measureBackend(),
  );
  // Leaves before writing, so a failed measurement does not replace an earlier backend.json.
  if (!backend) process.exit(1);
  writeFileSync(join(outDir, 'backend.json'), `${JSON.stringify(backend, null, 2)}\n`);
  const rows = [];
  backendRows(backend, (figure, value, goal, ok) => rows.push({ figure, value, goal, ok }));
  printRows(rows);
  console.log('\nWrote bench/out/backend.json (results.json and the README table are written by the full run).');
  process.exit(0);
}

// npm run bench -- --app: the browser part alone (the app's own figures); it refreshes
// those keys of bench/results.json and leaves the README table as it is.
const appOnly = process.argv.includes('--app');
// npm run bench -- --trace: the performance trace of two spans alone, printed and written to bench/out/trace.json.
const traceOnly = process.argv.includes('--trace');

// Empties the directory so that readJson cannot pick up a file from an earlier run and pass it off
// as a fresh figure. force keeps a first run, with no directory yet, from failing.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

/**
 * parts limits the browser script to the named sections, handed over as one comma-separated
 * variable: ['latency', 'start'] becomes "latency,start". Without parts the variable is not set
 * here, and the child sees only what the environment already held.
 */
function runBrowser(parts) {
  runNode(['scripts/ensure_chromium.mjs'], 'finding Chromium');
  const run = spawnSync(
    process.execPath,
    ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'bench/browser.mjs', '--out', join(outDir, 'browser.json')],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, BENCH_OUT_DIR: outDir, ...(parts ? { BENCH_BROWSER_PARTS: parts.join(',') } : {}) },
    },
  );
  if (run.status !== 0) throw new Error(`the browser benchmark failed (exit ${run.status})`);
  return readJson('browser.json');
}

// The single-part modes are tested in the order --backend, --trace, --lighthouse, --app, and each
// exits at its end, so with several flags the first in that order wins.
if (traceOnly) {
  const browser = await step('A performance trace of two spans at 4× CPU against the fake backend', () =>
    runBrowser(['trace']),
  );
  if (!browser?.trace) process.exit(1);
  writeFileSync(join(outDir, 'trace.json'), `${JSON.stringify(browser.trace, null, 2)}\n`);
  console.log(traceLines(browser.trace).join('\n'));
  console.log('\nWrote bench/out/trace.json (results.json and the README are left as they are).');
  process.exit(0);
}

// npm run bench -- --lighthouse: Lighthouse alone; it refreshes lighthouseMobile in bench/results.json
// and the Lighthouse rows of the README table.
if (process.argv.includes('--lighthouse')) {
  const lighthouse = await step('Lighthouse, mobile, on the release export (three runs)', () => runLighthouse());
  if (!lighthouse) process.exit(1);
  const rows = [];
  lighthouseRows(lighthouse, (figure, value, goal, ok) => rows.push({ figure, value, goal, ok }));
  printRows(rows);
  printLost(lighthouse);
  // Needs a results.json from an earlier full run; this read is outside step(), so a missing file
  // ends the script with an error. The other keys are carried over, and the fresh one comes last
  // in the spread so that it replaces the old value.
  const previous = JSON.parse(readFileSync(join(benchDir, 'results.json'), 'utf8'));
  writeFileSync(
    join(benchDir, 'results.json'),
    `${JSON.stringify({ ...previous, lighthouseMobile: lighthouse.lighthouseMobile }, null, 2)}\n`,
  );
  const readmePath = join(benchDir, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  const end = readme.indexOf('<!-- figures:end -->');
  // Without the end marker there is no known place for the rows, and the README stays untouched.
  if (end >= 0) {
    // Drops the old Lighthouse rows, so that repeated runs do not pile them up, then reduces the
    // trailing newlines to exactly one, because a blank line would cut the new rows off from the
    // table. They are put back at the table's end, which is also where the full run has them.
    const kept = readme
      .slice(0, end)
      .split('\n')
      .filter((line) => !line.startsWith(`| ${LIGHTHOUSE_ROW}`))
      .join('\n')
      .replace(/\n*$/, '\n');
    writeFileSync(readmePath, `${kept}${rows.map(tableLine).join('\n')}\n${readme.slice(end)}`);
  }
  console.log('\nRefreshed lighthouseMobile in bench/results.json and the Lighthouse rows of bench/README.md.');
  process.exit(0);
}

/** The keys that the browser part measures. */
function browserResults(browser) {
  // Gives null, not undefined, for anything absent on the way: JSON.stringify drops undefined
  // keys, and the --app mode looks for null to detect a gap.
  const at = (setting, span) => browser?.latency?.[setting]?.[span]?.median ?? null;
  // In the settings, 'dev' is the development backend and 'app' the app with the fake backend; 1x
  // and 4x are the CPU slowdown. The latency keys are later looked up by built names, such as
  // `${span}AppMs` giving loginAppMs, so renaming one here would silently turn its row into 'not
  // measured'.
  return {
    loginOverheadMs: at('dev@1x', 'login'),
    movementsOverheadMs: at('dev@1x', 'movements'),
    loginOverheadMsSlowCpu: at('dev@4x', 'login'),
    movementsOverheadMsSlowCpu: at('dev@4x', 'movements'),
    announcementsOverheadMs: at('dev@1x', 'announcements'),
    announcementsOverheadMsSlowCpu: at('dev@4x', 'announcements'),
    loginAppMs: at('app@1x', 'login'),
    loginAppMsSlowCpu: at('app@4x', 'login'),
    movementsAppMs: at('app@1x', 'movements'),
    movementsAppMsSlowCpu: at('app@4x', 'movements'),
    announcementsAppMs: at('app@1x', 'announcements'),
    announcementsAppMsSlowCpu: at('app@4x', 'announcements'),
    splashVisibleMsSlowCpu: browser?.splashVisibleMsSlowCpu?.median ?? null,
    loginUsableMsSlowCpu: browser?.loginUsableMsSlowCpu?.median ?? null,
    heapGrowthRatio: browser?.heapGrowthRatio ?? null,
    heapObjectsGrowthRatio: browser?.heapObjectsGrowthRatio ?? null,
    listMountedRows: browser?.listMountedRows ?? null,
  };
}

if (appOnly) {
  const browser = await step('The app in Chromium: latency, start, heap, long lists', () =>
    runBrowser(['latency', 'start', 'heap', 'lists']),
  );
  // Safe to build even when the step failed: with browser undefined every key is null, and the
  // check below then refuses to write.
  const fresh = browserResults(browser);
  console.log(JSON.stringify(fresh, null, 2));
  if (browser) printSpreads(browser);
  // All or nothing: one null is enough to keep the old file, so results.json does not end up with
  // a mix of fresh figures and gaps. A measured 0 passes.
  if (Object.values(fresh).some((v) => v === null)) {
    console.log('\nSome figures could not be measured: bench/results.json is left as it was.');
    process.exit(1);
  }
  // Fresh keys are spread last and override the old ones; bundle, Jest, backend and Lighthouse
  // figures stay from the earlier run.
  const previous = JSON.parse(readFileSync(join(benchDir, 'results.json'), 'utf8'));
  writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify({ ...previous, ...fresh }, null, 2)}\n`);
  console.log('\nRefreshed the browser keys of bench/results.json (the README table is refreshed by a whole run).');
  process.exit(0);
}

/**
 * A function declaration, so the --app branch above can call it before this point. With no latency
 * data only the heading is printed.
 */
function printSpreads(browser) {
  console.log('\nSpans above the fixed pauses, median (lowest–highest of the runs), ms:');
  for (const [setting, spans] of Object.entries(browser.latency ?? {})) {
    console.log(
      `  ${setting}: ${Object.entries(spans)
        .map(([n, f]) => `${n} ${f.median} (${f.min}–${f.max})`)
        .join(', ')}`,
    );
  }
}

/**
 * From here on is the full run. The steps are awaited one after another, so the measurements do
 * not compete with each other for the processor, and a failed one leaves undefined and lets the
 * next begin.
 */
const bundles = await step('Bundle sizes (web export with source maps, Android Hermes export)', () => measureBundles());
/**
 * The Jest run leaves two files in the output directory. Both are needed: if either cannot be
 * read, the whole step fails and jest is undefined, so later code may rely on locality and lists
 * being there together.
 */
const jest = await step('Rebuild locality and long lists (Jest, bench/jest.config.js)', () => {
  runNode(['node_modules/jest/bin/jest.js', '--config', 'bench/jest.config.js', '--ci'], 'the Jest benchmark');
  return { locality: readJson('rebuild_locality.json'), lists: readJson('long_lists.json') };
});
const browser = await step('The app in Chromium: latency, start, heap, long lists, a trace of two spans', () =>
  runBrowser(),
);
const backend = await step('Development backend under load, beside a minimal Fastify + node:sqlite app', () =>
  measureBackend(),
);
const lighthouse = await step('Lighthouse, mobile, on the release export (three runs)', () => runLighthouse());

/**
 * The exact content of results.json. Each figure falls back to null so that its key stays present
 * and the completeness check can see the gap. The list ratios are reduced to name and ratio; the
 * timings behind them remain in jest and go to details.json.
 */
const results = {
  webJsBytes: bundles?.webJsBytes ?? null,
  webJsGzipBytes: bundles?.webJsGzipBytes ?? null,
  webJsGzipBytesBeforeLogin: bundles?.webJsGzipBytesBeforeLogin ?? null,
  androidBundleBytes: bundles?.androidBundleBytes ?? null,
  extraRenders: jest?.locality.extraRenders ?? null,
  listRenderRatio999to10: jest
    ? Object.fromEntries(Object.entries(jest.lists).map(([name, f]) => [name, f.ratio]))
    : null,
  ...browserResults(browser),
  backendRps: backend?.backendRps ?? null,
  backendP99Ms: backend?.backendP99Ms ?? null,
  backendErrors: backend?.backendErrors ?? null,
  backendMinimalRps: backend?.backendMinimalRps ?? null,
  backendMinimalP99Ms: backend?.backendMinimalP99Ms ?? null,
  backendRpsVsMinimal: backend?.backendRpsVsMinimal ?? null,
  backendAnnouncementsRps: backend?.backendAnnouncementsRps ?? null,
  backendAnnouncementsP99Ms: backend?.backendAnnouncementsP99Ms ?? null,
  backendMovementsRps: backend?.backendMovementsRps ?? null,
  backendMovementsP99Ms: backend?.backendMovementsP99Ms ?? null,
  backendExportsPerS: backend?.backendExportsPerS ?? null,
  backendP99WhileExportingMs: backend?.backendP99WhileExportingMs ?? null,
  backendP99WhileExportingVsIdle: backend?.backendP99WhileExportingVsIdle ?? null,
  backendSignInsPerS: backend?.backendSignInsPerS ?? null,
  backendSignInsBaselinePerS: backend?.backendSignInsBaselinePerS ?? null,
  backendSignInsVsBaseline: backend?.backendSignInsVsBaseline ?? null,
  backendScryptCeilingPerS: backend?.backendScryptCeilingPerS ?? null,
  backendSignInsVsCeiling: backend?.backendSignInsVsCeiling ?? null,
  lighthouseMobile: lighthouse?.lighthouseMobile ?? null,
};

// Rows: figure, value, goal, met (undefined: no goal).
const rows = [];
/**
 * The rows keep the order of the calls, which is the order in both the terminal and the README
 * table.
 */
const add = (figure, value, goal, ok) => rows.push({ figure, value, goal, ok });

add(
  'Web JavaScript, raw',
  missing(results.webJsBytes) ? 'not measured' : kb(results.webJsBytes),
  'reported',
  undefined,
);
// An unmeasured size is given false, so it shows as not met; the raw size above has no goal and
// passes undefined.
add(
  'Web JavaScript, gzip',
  missing(results.webJsGzipBytes) ? 'not measured' : kb(results.webJsGzipBytes),
  `≤ ${kb(GOALS.webJsGzipBytes)}`,
  missing(results.webJsGzipBytes) ? false : results.webJsGzipBytes <= GOALS.webJsGzipBytes,
);
add(
  'Web JavaScript before the login page, gzip',
  missing(results.webJsGzipBytesBeforeLogin) ? 'not measured' : kb(results.webJsGzipBytesBeforeLogin),
  'reported (beside the total)',
  undefined,
);
add(
  'Android Hermes bundle',
  missing(results.androidBundleBytes) ? 'not measured' : kb(results.androidBundleBytes),
  'reported',
  undefined,
);
// One row per screen, each of which must have exactly 0 extra renders. Without Jest results a
// single unmet row stands in for them.
if (results.extraRenders) {
  for (const [screen, extra] of Object.entries(results.extraRenders))
    add(`Extra renders: ${screen}`, String(extra), '0', extra === GOALS.extraRenders);
} else add('Extra renders', 'not measured', '0 per screen', false);
if (results.listMountedRows && browser) {
  for (const [list, rowsMounted] of Object.entries(results.listMountedRows)) {
    const d = browser.lists[list];
    const first = jest?.lists[list]?.firstRenderRows;
    add(
      `Mounted rows: ${list} (${d.listed} listed)`,
      `${rowsMounted} (${d.rowsOnScreen} fit on the screen${first === undefined ? '' : `; first render ${first}`})`,
      `≤ ${d.bound} (screen + default window)`,
      rowsMounted <= d.bound,
    );
  }
} else add('Mounted rows of the long lists', 'not measured', '≤ screen + default window', false);
// The ratio compares the long list's median render time with that of 10 rows. At the limit of 1.5,
// for example 30 ms against 20 ms, the goal is still met.
if (results.listRenderRatio999to10 && jest) {
  for (const [list, ratio] of Object.entries(results.listRenderRatio999to10)) {
    const f = jest.lists[list];
    add(
      `First render ${f.long} vs 10 rows: ${list}`,
      `${ratio} (${f.medianMsLong} / ${f.medianMs10} ms)`,
      `≤ ${GOALS.listRenderRatio}`,
      ratio <= GOALS.listRenderRatio,
    );
  }
} else add('First render long vs 10 rows', 'not measured', `≤ ${GOALS.listRenderRatio}`, false);
/**
 * Range of the runs for one span, or an empty text when the browser step gave none, so it can be
 * appended without a check.
 */
const spread = (setting, span) => {
  const f = browser?.latency?.[setting]?.[span];
  return f ? ` (${f.min}–${f.max})` : '';
};
/**
 * Adds one latency row. The value is the time beyond the fixed pauses: 85 with a goal of 100 is
 * met whatever the pauses add up to. With no goal the row is only reported; with a goal, a missing
 * value counts as not met.
 */
const overhead = (name, value, fixed, goal, setting, span) =>
  add(
    name,
    missing(value) ? 'not measured' : `${value} ms${spread(setting, span)} above ${fixed} ms of pauses`,
    goal === undefined ? 'reported' : `≤ ${goal} ms`,
    goal === undefined ? undefined : !missing(value) && value <= goal,
  );
/**
 * The empty fallback only prevents an error on lookup: when the browser step failed, the values
 * are null too and the pause is never printed.
 */
const pauses = browser?.fixedPausesMs ?? {};
/**
 * The keys are more than labels: they select the span in the latency data, the pause, the goals
 * and, as a prefix, the key in results. Their order sets the order of the rows.
 */
const SPAN_NAMES = {
  login: '"Giriş Yap" → dashboard',
  movements: '"Hesap Haraketleri" → movements',
  announcements: 'the bell → announcements',
};
/**
 * Each pair is the limit at normal speed, then the one at 4× CPU slowdown. A span added to
 * SPAN_NAMES needs a pair here, or the destructuring in the loop throws.
 */
const APP_GOALS = {
  login: [GOALS.loginAppMs, GOALS.loginAppMsSlowCpu],
  movements: [GOALS.pageAppMs, GOALS.pageAppMsSlowCpu],
  announcements: [GOALS.pageAppMs, GOALS.pageAppMsSlowCpu],
};
// Four rows per span, twelve in all: the app alone at 1× and 4×, then with the development backend
// at 1× and 4×.
for (const span of Object.keys(SPAN_NAMES)) {
  const [goal1, goal4] = APP_GOALS[span];
  overhead(
    `${SPAN_NAMES[span]}, the app alone (fake backend), median of 5`,
    results[`${span}AppMs`],
    pauses[span],
    goal1,
    'app@1x',
    span,
  );
  overhead(
    `${SPAN_NAMES[span]}, the app alone at 4× CPU slowdown`,
    results[`${span}AppMsSlowCpu`],
    pauses[span],
    goal4,
    'app@4x',
    span,
  );
  // The announcements span has no goal against the development backend, so undefined is passed and
  // the row is only reported.
  overhead(
    `${SPAN_NAMES[span]}, development backend`,
    results[`${span}OverheadMs`],
    pauses[span],
    span === 'announcements' ? undefined : GOALS.overheadMs,
    'dev@1x',
    span,
  );
  overhead(
    `${SPAN_NAMES[span]}, development backend at 4× CPU slowdown`,
    results[`${span}OverheadMsSlowCpu`],
    pauses[span],
    undefined,
    'dev@4x',
    span,
  );
}
const mb = (bytes) => (bytes / 1e6).toFixed(2);
/**
 * Sets the reading after the first round against the last of the later ones, so a lasting growth
 * shows even if it came slowly. The results parameter hides the outer constant of that name. The
 * list of later readings must not be empty.
 */
const heapFigure = (results, { afterFirstRound: first, afterEveryFiveRounds: later }) => {
  const last = later.at(-1);
  return `${results.heapGrowthRatio} (${mb(first.used)} → ${mb(last.used)} MB; the page's objects ${results.heapObjectsGrowthRatio}, ${mb(first.objects)} → ${mb(last.objects)} MB)`;
};
const startFigure = (f) => (f ? `${f.median} ms (${f.min}–${f.max})` : 'not measured');
// The text with the range comes from the browser's full record, the verdict from the median kept
// in results.
add(
  'Splash picture on the screen, 4× CPU, 150 ms round trip',
  startFigure(browser?.splashVisibleMsSlowCpu),
  `≤ ${GOALS.splashVisibleMsSlowCpu} ms`,
  !missing(results.splashVisibleMsSlowCpu) && results.splashVisibleMsSlowCpu <= GOALS.splashVisibleMsSlowCpu,
);
add(
  "Login page's first input usable, 4× CPU, 150 ms round trip",
  startFigure(browser?.loginUsableMsSlowCpu),
  'reported (the splash page stays 5 s)',
  undefined,
);
add(
  "JS heap after 20 rounds vs after the first (with V8's compiled code; the page's objects alone)",
  missing(results.heapGrowthRatio) || !browser?.heapBytes ? 'not measured' : heapFigure(results, browser.heapBytes),
  `≤ ${GOALS.heapGrowthRatio}`,
  !missing(results.heapGrowthRatio) && results.heapGrowthRatio <= GOALS.heapGrowthRatio,
);
// The Lighthouse rows go last on purpose of position: the --lighthouse mode puts its refreshed
// rows at the end of the table, so both modes give the same order.
backendRows(results, add);
lighthouseRows(lighthouse, add);

printRows(rows);
printLost(lighthouse);

if (bundles) {
  console.log('\nLargest packages in the web JavaScript (raw bytes):');
  for (const m of bundles.largestModules) console.log(`  ${kb(m.bytes).padStart(9)}  ${m.name}`);
  console.log('Largest app files:');
  for (const m of bundles.largestAppFiles) console.log(`  ${kb(m.bytes).padStart(9)}  ${m.name}`);
}
if (jest) {
  // Flattens the screens into one line per step that caused extra renders; steps with none are
  // dropped, and with no line left the heading is not printed either.
  const faulty = jest.locality.screens.flatMap((s) =>
    s.steps.filter((st) => st.extra > 0).map((st) => `  ${s.screen}: ${st.name}: ${st.detail.join(', ')}`),
  );
  if (faulty.length > 0) console.log(`\nExtra renders by notification:\n${faulty.join('\n')}`);
}
if (browser) {
  printSpreads(browser);
  if (browser.trace)
    console.log(`\nWhere the time goes (a trace at 4× CPU, fake backend):\n${traceLines(browser.trace).join('\n')}`);
  if (browser.backendShare) {
    const b = browser.backendShare;
    console.log(
      `Of the median spans against the development backend, it answered for: sign-in ${b.loginMs} ms (its two sign-ins ${b.signInMs} ms), movements ${b.movementsMs} ms, announcements ${b.announcementsMs} ms.`,
    );
  }
}

/**
 * Asks only whether the figures were measured, not whether they meet their goals: a full run with
 * unmet goals is still written and does not fail for that. Nested objects count as present without
 * a look inside.
 */
const complete = Object.values(results).every((v) => !missing(v));
// Written before the completeness check, so a partial run still leaves what it did measure. A
// failed step is undefined and its key is absent from the file.
writeFileSync(
  join(outDir, 'details.json'),
  `${JSON.stringify({ results, bundles, jest, browser, backend, lighthouse }, null, 2)}\n`,
);
if (!complete) {
  console.log('\nSome figures could not be measured: bench/results.json and the README table are left as they were.');
  process.exit(1);
}
// Replaces the whole file rather than merging, which is sound only because the check above has
// shown that no figure is missing.
writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

// The figures table of bench/README.md, between its markers.
const readmePath = join(benchDir, 'README.md');
const readme = readFileSync(readmePath, 'utf8');
const begin = '<!-- figures:begin -->';
const end = '<!-- figures:end -->';
/**
 * The date is the UTC day, the first ten characters of the ISO form. Rows are the same ones that
 * were printed in the terminal.
 */
const table = [
  `Last run: ${new Date().toISOString().slice(0, 10)}.`,
  '',
  '| Figure | Value | Goal | Met |',
  '| --- | --- | --- | --- |',
  ...rows.map(tableLine),
].join('\n');
/**
 * Both markers must exist, in this order, or the README is left alone. The slices keep the markers
 * themselves, so the next run finds its place again, while everything between them is replaced.
 */
const at = readme.indexOf(begin);
const to = readme.indexOf(end);
if (at >= 0 && to > at)
  writeFileSync(readmePath, `${readme.slice(0, at + begin.length)}\n${table}\n${readme.slice(to)}`);
console.log('\nWrote bench/results.json and the figures table of bench/README.md.');
