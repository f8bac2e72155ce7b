// Where the time of a span goes at 4 × CPU against the app's fake backend: a
// Chromium performance trace (the devtools timeline categories and the V8
// sampling profiler) of "Giriş Yap" → dashboard and of "Hesap Haraketleri" →
// movements, summarised as script, layout (with style recalculation), paint
// and composite on the page's main thread; the longest tasks; self time by
// source file and package through the export's source map; and which work
// falls within the fixed settle pauses and which outside them.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { CPU_SLOWDOWN, SPANS, timedTap } from './browser_latency.mjs';
import { median, newPage, openLoginPage, throwOnProblems } from './support/browser_page.mjs';
import { fakeBackend } from './support/page_stub.mjs';
import { packageOf, sourceLookup } from './support/source_map.mjs';

// BENCH_RUNS=1 gives a quick look; the summary takes the median of the runs.
const RUNS = Number(process.env.BENCH_TRACE_RUNS ?? process.env.BENCH_RUNS ?? 3);
// BENCH_TRACE_DIR=dir keeps each trace there, to be opened in the browser's performance panel.
const KEEP_DIR = process.env.BENCH_TRACE_DIR;
/** The settle pause of a first load (SETTLE_DELAY_MS): its timers mark the fixed pauses in the trace. */
const SETTLE_TIMER_MS = 400;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** The kind of work a main-thread event stands for; the rest of a task counts as other. */
const KIND = new Map([
  ...[
    'FunctionCall',
    'EvaluateScript',
    'v8.evaluateModule',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'EventDispatch',
    'RunMicrotasks',
    'V8.Execute',
    'v8.run',
    'v8.callFunction',
    'v8.compile',
    'v8.compileModule',
    'V8.CompileCode',
    'XHRReadyStateChange',
  ].map((n) => [n, 'script']),
  ...['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'].map((n) => [n, 'gc']),
  ...['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'ComputeIntersections'].map((n) => [n, 'layout']),
  ...[
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'UpdateLayer',
    'UpdateLayerTree',
    'CompositeLayers',
    'Commit',
    'Decode Image',
    'ImageDecodeTask',
  ].map((n) => [n, 'paint']),
]);
const KINDS = ['script', 'gc', 'layout', 'paint', 'other'];

const zeroKinds = () => Object.fromEntries(KINDS.map((k) => [k, 0]));

/** The main thread of the page's renderer: the one that holds the span's marks. */
function spanOf(events) {
  const tap = events.find((e) => e.name === 'bench:tap');
  const shown = events.findLast((e) => e.name === 'bench:shown');
  if (!tap || !shown) throw new Error('the trace holds no marks of the span');
  return { pid: tap.pid, tid: tap.tid, from: tap.ts, to: shown.ts };
}

/** The fixed pauses within the span: each settle timer from its installation to its firing; overlapping ones merge. */
function pausesOf(thread, span, settleTimers) {
  const installs = thread.filter(
    (e) => e.name === 'TimerInstall' && e.args?.data?.timeout === SETTLE_TIMER_MS && e.ts >= span.from,
  );
  const fires = new Map(thread.filter((e) => e.name === 'TimerFire').map((e) => [e.args?.data?.timerId, e.ts]));
  const intervals = installs
    .map((e) => ({ from: e.ts, to: fires.get(e.args.data.timerId) ?? span.to }))
    .filter((p) => p.from < span.to)
    .sort((a, b) => a.from - b.from);
  const merged = [];
  for (const p of intervals) {
    settleTimers.push({ fromMs: round((p.from - span.from) / 1000), toMs: round((p.to - span.from) / 1000) });
    const last = merged.at(-1);
    if (last && p.from <= last.to) last.to = Math.max(last.to, p.to);
    else merged.push({ ...p });
  }
  return merged;
}

/** The span cut at the pauses: work, pause 1, work, pause 2, work … */
function phasesOf(span, pauses) {
  const phases = [];
  let at = span.from;
  let work = 0;
  pauses.forEach((p, i) => {
    phases.push({ name: `work ${++work}`, from: at, to: Math.min(p.from, span.to) });
    phases.push({ name: `pause ${i + 1}`, from: p.from, to: Math.min(p.to, span.to) });
    at = Math.min(p.to, span.to);
  });
  phases.push({ name: `work ${++work}`, from: at, to: span.to });
  return phases.filter((p) => p.to > p.from);
}

/**
 * Main-thread time by kind. The innermost event open at each moment owns it
 * (a task's own time is "other"); the time is split over the phases.
 */
function timeByKind(thread, span, phases) {
  const slices = thread
    .filter((e) => e.ph === 'X' && e.dur > 0 && e.ts < span.to && e.ts + e.dur > span.from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const perPhase = phases.map(() => zeroKinds());
  const tasks = [];
  const credit = (event, from, to, task) => {
    const kind = KIND.get(event.name) ?? 'other';
    phases.forEach((phase, i) => {
      const ms = (Math.min(to, phase.to, span.to) - Math.max(from, phase.from, span.from)) / 1000;
      if (ms > 0) {
        perPhase[i][kind] += ms;
        if (task) task.kinds[kind] += ms;
      }
    });
  };
  const stack = [];
  let cursor = span.from;
  const closeUntil = (ts) => {
    while (stack.length > 0 && stack.at(-1).event.ts + stack.at(-1).event.dur <= ts) {
      const { event, task } = stack.pop();
      const end = event.ts + event.dur;
      credit(event, cursor, end, task);
      cursor = end;
    }
  };
  for (const event of slices) {
    closeUntil(event.ts);
    const top = stack.at(-1);
    if (top) credit(top.event, cursor, event.ts, top.task);
    cursor = Math.max(cursor, event.ts);
    let task = top?.task;
    if (!top) {
      task = { from: event.ts, ms: event.dur / 1000, kinds: zeroKinds() };
      tasks.push(task);
    }
    stack.push({ event, task });
  }
  closeUntil(Infinity);
  return { perPhase, tasks };
}

/** CPU samples of the page's thread, each with its time and its duration (to the next sample). */
function samplesOf(events, span) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== span.pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const id = `${e.pid}:${e.id}`;
    let p = profiles.get(id);
    if (!p) {
      p = { tid: e.tid, startTime: undefined, nodes: new Map(), samples: [], deltas: [] };
      profiles.set(id, p);
    }
    const data = e.args?.data ?? {};
    if (e.name === 'Profile') p.startTime = data.startTime;
    for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
    p.samples.push(...(data.cpuProfile?.samples ?? []));
    p.deltas.push(...(data.timeDeltas ?? []));
  }
  const profile = [...profiles.values()].find((p) => p.tid === span.tid && p.startTime !== undefined);
  if (!profile) return [];
  const samples = [];
  let ts = profile.startTime;
  profile.samples.forEach((nodeId, i) => {
    ts += profile.deltas[i] ?? 0;
    samples.push({ ts, frame: profile.nodes.get(nodeId)?.callFrame });
  });
  samples.forEach((s, i) => (s.ms = ((samples[i + 1]?.ts ?? s.ts) - s.ts) / 1000));
  return samples.filter((s) => s.ts >= span.from && s.ts < span.to);
}

/** Source maps of the export's scripts, by the path the page loads them from. */
function sourceMapsOf(exportDir) {
  const walk = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  const maps = new Map();
  for (const file of walk(exportDir).filter((f) => f.endsWith('.js') && existsSync(`${f}.map`))) {
    maps.set(`/${relative(exportDir, file)}`, sourceLookup(JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
  }
  return maps;
}

/** The sample's source file, through the map of its script; V8's own entries keep their name. */
function sourceOfFrame(frame, maps) {
  if (!frame) return '(unknown)';
  if (!frame.url) return frame.functionName || '(program)';
  let path;
  try {
    path = new URL(frame.url).pathname;
  } catch {
    return frame.url;
  }
  const lookup = maps.get(path);
  const source = lookup?.({ line: frame.lineNumber, column: frame.columnNumber });
  return source ?? `(unmapped) ${path}`;
}

const APP = 'app (src/)';

/** The package of a mapped source; the app's own files are one group. V8's entries keep their name. */
function groupOf(source) {
  if (source.startsWith('(') || !source.includes('/')) return source;
  return source.includes('node_modules/') ? packageOf(source) : APP;
}

const round = (ms) => Math.round(ms * 10) / 10;
const sumInto = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
const top = (map, n) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, ms]) => ({ name, ms: round(ms) }));

/** The summary of one trace of one span. */
export function summariseTrace(events, maps) {
  const span = spanOf(events);
  const thread = events.filter((e) => e.pid === span.pid && e.tid === span.tid);
  const settleTimers = [];
  const pauses = pausesOf(thread, span, settleTimers);
  const phases = phasesOf(span, pauses);
  const { perPhase, tasks } = timeByKind(thread, span, phases);
  const samples = samplesOf(events, span);
  const bySource = new Map();
  const byPackage = new Map();
  const byAppFile = new Map();
  for (const s of samples) {
    const source = sourceOfFrame(s.frame, maps);
    if (source === '(idle)') continue;
    sumInto(bySource, source, s.ms);
    sumInto(byPackage, groupOf(source), s.ms);
    if (groupOf(source) === APP) sumInto(byAppFile, packageOf(source), s.ms);
  }
  // A task counts in the phase that holds its middle; one that began before the tap is the tap's own.
  const phaseOf = (task) => {
    const middle = Math.max(task.from + (task.ms * 1000) / 2, span.from);
    return phases.find((p) => middle >= p.from && middle < p.to)?.name ?? phases.at(-1).name;
  };
  const longTasks = tasks
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 6)
    .map((t) => {
      const sources = new Map();
      for (const s of samples) {
        if (s.ts < t.from || s.ts >= t.from + t.ms * 1000) continue;
        const source = sourceOfFrame(s.frame, maps);
        if (source !== '(idle)') sumInto(sources, groupOf(source), s.ms);
      }
      return {
        atMs: round((t.from - span.from) / 1000),
        ms: round(t.ms),
        phase: phaseOf(t),
        ...Object.fromEntries(KINDS.map((k) => [k, round(t.kinds[k])])),
        top: top(sources, 3),
      };
    });
  const total = zeroKinds();
  for (const kinds of perPhase) for (const k of KINDS) total[k] += kinds[k];
  return {
    spanMs: round((span.to - span.from) / 1000),
    settleTimers,
    pausesMs: round(pauses.reduce((sum, p) => sum + (Math.min(p.to, span.to) - p.from), 0) / 1000),
    busyMs: round(KINDS.reduce((sum, k) => sum + total[k], 0)),
    ...Object.fromEntries(KINDS.map((k) => [k, round(total[k])])),
    phases: phases.map((p, i) => ({
      name: p.name,
      fromMs: round((p.from - span.from) / 1000),
      ms: round((p.to - p.from) / 1000),
      ...Object.fromEntries(KINDS.map((k) => [k, round(perPhase[i][k])])),
    })),
    longTasks,
    selfBySource: top(bySource, 15),
    selfByPackage: top(byPackage, 10),
    selfByAppFile: top(byAppFile, 10),
  };
}

/** Records the trace of `work` on the page's CDP session; answers its events. */
async function traced(cdp, work) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/** The median over the runs of every figure; lists (tasks, sources) come from the run of the median span. */
function medianOf(runs) {
  const bySpan = [...runs].sort((a, b) => a.spanMs - b.spanMs);
  const middle = bySpan[Math.floor(bySpan.length / 2)];
  const figure = (pick) => round(median(runs.map(pick)));
  return {
    ...middle,
    spanMs: figure((r) => r.spanMs),
    pausesMs: figure((r) => r.pausesMs),
    busyMs: figure((r) => r.busyMs),
    ...Object.fromEntries(KINDS.map((k) => [k, figure((r) => r[k])])),
    runs: runs.map((r) => r.spanMs),
  };
}

/**
 * Traces the sign-in span and the movements span at 4 × CPU against the fake
 * backend, `RUNS` times, on the export in `exportDir` (built with source maps).
 */
export async function measureTrace(browser, appUrl, answers, exportDir, log) {
  const maps = sourceMapsOf(exportDir);
  const runs = { login: [], movements: [] };
  for (let run = 0; run < RUNS; run++) {
    const { context, page, problems, cdp } = await newPage(browser, { init: fakeBackend(answers) });
    try {
      await openLoginPage(page, appUrl);
      for (const name of Object.keys(runs)) {
        const events = await traced(cdp, () => timedTap(page, cdp, SPANS[name], CPU_SLOWDOWN));
        if (KEEP_DIR) {
          mkdirSync(KEEP_DIR, { recursive: true });
          writeFileSync(join(KEEP_DIR, `${name}-${run + 1}.json`), JSON.stringify({ traceEvents: events }));
        }
        runs[name].push(summariseTrace(events, maps));
        // Let the dashboard's entrance settle before the next tap.
        await page.waitForTimeout(1000);
      }
      throwOnProblems(problems);
    } finally {
      await context.close();
    }
    log(`  trace run ${run + 1}: ${Object.entries(runs).map(([n, r]) => `${n} ${Math.round(r.at(-1).spanMs)} ms`)}`);
  }
  return { trace: Object.fromEntries(Object.entries(runs).map(([n, r]) => [n, medianOf(r)])) };
}

/** The summary as lines of text. */
export function traceLines(trace) {
  const lines = [];
  const kinds = (f) => KINDS.map((k) => `${k} ${Math.round(f[k])}`).join(', ');
  for (const [name, t] of Object.entries(trace)) {
    lines.push(
      `${name} at ${CPU_SLOWDOWN}x, fake backend: span ${Math.round(t.spanMs)} ms (runs ${t.runs.map(Math.round).join(', ')}), pauses ${Math.round(t.pausesMs)} ms, main thread busy ${Math.round(t.busyMs)} ms: ${kinds(t)}`,
    );
    lines.push(
      `  settle pauses: ${t.settleTimers.map((p) => `${Math.round(p.fromMs)}–${Math.round(p.toMs)}`).join(', ')} ms`,
    );
    for (const p of t.phases)
      lines.push(`  ${p.name} at ${Math.round(p.fromMs)} ms, ${Math.round(p.ms)} ms long: ${kinds(p)}`);
    lines.push('  longest tasks:');
    for (const task of t.longTasks)
      lines.push(
        `    ${Math.round(task.ms)} ms at ${Math.round(task.atMs)} (${task.phase}): ${kinds(task)}; ${task.top.map((s) => `${s.name} ${Math.round(s.ms)}`).join(', ')}`,
      );
    lines.push('  self time by package:');
    for (const s of t.selfByPackage) lines.push(`    ${String(Math.round(s.ms)).padStart(5)} ms  ${s.name}`);
    lines.push("  self time by the app's own files:");
    for (const s of t.selfByAppFile) lines.push(`    ${String(Math.round(s.ms)).padStart(5)} ms  ${s.name}`);
    lines.push('  self time by source file:');
    for (const s of t.selfBySource) lines.push(`    ${String(Math.round(s.ms)).padStart(5)} ms  ${s.name}`);
  }
  return lines;
}
