// Bundle figures: the web export's JavaScript (raw and gzip) with its largest
// packages, what of it the login page needs, and the Android Hermes bundle.
// Run alone: node bench/bundle_size.mjs [--no-android]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { decodeMappings } from './support/source_map.mjs';

const root = new URL('..', import.meta.url).pathname;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function exportFor(platform, outDir, extra = []) {
  const cache = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const run = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    {
      cwd: root,
      env: { ...process.env, CI: '1', TMPDIR: cache },
      encoding: 'utf8',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed:\n${run.stderr}`);
}

/** Generated characters per source file, read from a source map's mappings. */
function bytesPerSourceFromMappings(map, lines, totals, firstLine = 0, firstColumn = 0) {
  decodeMappings(map.mappings, firstColumn).forEach((segments, index) => {
    const text = lines[firstLine + index] ?? '';
    segments.forEach(([start, src], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      if (src < 0) return;
      const name = map.sources[src] ?? '?';
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
}

/**
 * Generated characters per source file. Metro writes an indexed map, one
 * section per module: a section owns the code from its offset to the next one.
 */
function bytesPerSource(map, generated) {
  const lines = generated.split('\n');
  const totals = new Map();
  if (!Array.isArray(map.sections)) {
    bytesPerSourceFromMappings(map, lines, totals);
    return totals;
  }
  const offsetOf = ({ line, column }) => {
    let at = column;
    for (let i = 0; i < line; i++) at += (lines[i]?.length ?? 0) + 1;
    return at;
  };
  // Line starts, so that each offset is found without rescanning the code.
  const starts = [0];
  for (let i = 0; i < lines.length; i++) starts.push(starts[i] + lines[i].length + 1);
  const position = ({ line, column }) => (starts[line] ?? offsetOf({ line, column })) + column;
  map.sections.forEach((section, i) => {
    const from = position(section.offset);
    const next = map.sections[i + 1];
    const to = next ? position(next.offset) : generated.length;
    const name = section.map?.sources?.[0] ?? '?';
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, to - from));
  });
  return totals;
}

/** The modules of the pages shown before the login page is usable. */
const FIRST_PAGES = /\/src\/views\/(splash_screen_view|login_view)\//;

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') ? 'app (src/)' : source;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function measureBundles({ android = true } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'bench-web-'));
  exportFor('web', out, ['--source-maps']);
  const jsFiles = walk(out).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  const packages = new Map();
  const appFiles = new Map();
  const chunks = [];
  for (const file of jsFiles) {
    const code = readFileSync(file);
    const chunk = { file, gzip: gzipSync(code, { level: 9 }).length, sources: [] };
    chunks.push(chunk);
    raw += code.length;
    gzip += chunk.gzip;
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const totals = bytesPerSource(JSON.parse(readFileSync(mapFile, 'utf8')), code.toString('utf8'));
      chunk.sources = [...totals.keys()];
      for (const [source, bytes] of totals) {
        packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
        if (!source.includes('node_modules/')) appFiles.set(source, (appFiles.get(source) ?? 0) + bytes);
      }
    }
  }
  // Before the login page: the scripts the first HTML loads by itself, and any chunk
  // holding a module of the splash or the login page. Other chunks load while the splash shows.
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => join(out, m[1])));
  const beforeLogin = chunks.filter((c) => entry.has(c.file) || c.sources.some((s) => FIRST_PAGES.test(s)));
  const gzipBeforeLogin = beforeLogin.reduce((sum, c) => sum + c.gzip, 0);
  const largest = [...packages.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  const largestApp = [...appFiles.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5);
  rmSync(out, { recursive: true, force: true });

  let androidBytes = null;
  if (android) {
    const outAndroid = mkdtempSync(join(tmpdir(), 'bench-android-'));
    exportFor('android', outAndroid);
    const bundles = walk(outAndroid).filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle'));
    androidBytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    rmSync(outAndroid, { recursive: true, force: true });
  }
  return {
    webJsBytes: raw,
    webJsGzipBytes: gzip,
    webJsGzipBytesBeforeLogin: gzipBeforeLogin,
    androidBundleBytes: androidBytes,
    largestModules: largest.map(([name, bytes]) => ({ name, bytes })),
    largestAppFiles: largestApp.map(([name, bytes]) => ({ name, bytes })),
    files: chunks.map((c) => ({
      name: relative(out, c.file),
      gzipBytes: c.gzip,
      beforeLogin: beforeLogin.includes(c),
    })),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
  const figures = measureBundles({ android: !process.argv.includes('--no-android') });
  console.log(`Web JavaScript: ${kb(figures.webJsBytes)} raw, ${kb(figures.webJsGzipBytes)} gzip in all`);
  console.log(`  before the login page: ${kb(figures.webJsGzipBytesBeforeLogin)} gzip`);
  for (const f of figures.files)
    console.log(`  ${kb(f.gzipBytes).padStart(9)}  ${f.name}${f.beforeLogin ? '  (before the login page)' : ''}`);
  if (figures.androidBundleBytes !== null) console.log(`Android Hermes bundle: ${kb(figures.androidBundleBytes)}`);
}
