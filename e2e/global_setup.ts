import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from './ports';
import { serveStatic } from './static_server';

const root = resolve(__dirname, '..');

function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<void> {
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the development backend did not start in time')), timeoutMs);
    const onData = (chunk: Buffer) => {
      if (pattern.test(chunk.toString())) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the development backend exited with ${code}`));
    });
  });
}

/**
 * Starts the local development backend on a port of its own with its own data
 * file, builds the web export against it, and serves the export on loopback.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'yuvana-e2e-'));
  // E2E_NOW (an instant with its zone) runs the whole suite on that day: the backend's clock starts
  // there, and the tests' browsers and expectations stand the same distance from the machine's clock.
  const clock = process.env.E2E_NOW?.trim();
  if (clock) {
    const at = Date.parse(clock);
    if (!/(?:[zZ]|[+-]\d{2}:\d{2})$/.test(clock) || Number.isNaN(at)) {
      throw new Error(
        `E2E_NOW must be a date and time with its zone, such as 2027-01-02T10:00:00+03:00; got "${clock}"`,
      );
    }
    process.env.E2E_CLOCK_OFFSET_MS = String(at - Date.now());
  }
  let backend: ChildProcess | undefined;

  if (existsSync(join(root, 'dev_backend/src/main.ts'))) {
    backend = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', 'dev_backend/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        DEV_BACKEND_PORT: String(backendPort),
        DEV_BACKEND_DATA: join(dataDir, 'e2e.sqlite'),
        DEV_BACKEND_CONTROL: '1',
        // The tests sign the same residents in many times, from one address, in parallel.
        DEV_BACKEND_RATE_LIMIT: '1000',
        DEV_BACKEND_REQUEST_LIMIT: '100000',
        DEV_BACKEND_CONNECTIONS_PER_ADDRESS: '10000',
        DEV_BACKEND_RELAXED_ACCOUNT_LIMITS: '1',
        DEV_BACKEND_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
        ...(clock ? { DEV_BACKEND_NOW: clock } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await waitForLine(backend, /listening on/, 30_000);
  }

  // Each run builds into a folder of its own, with a bundler cache of its own:
  // the build settings are inlined into the bundle, so a shared cache could serve stale ones.
  const outDir = join(root, '.e2e-dist', String(process.pid));
  const cacheDir = join(dataDir, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  {
    const build = spawnSync(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        env: { ...process.env, CI: '1', TMPDIR: cacheDir, API_BASE_URL: backendUrl, DOCUMENT_FILE_HOST: backendUrl },
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) {
      backend?.kill();
      throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`);
    } // The release export's offline start, as npm run build:web adds it.
    const worker = spawnSync(process.execPath, ['scripts/make_service_worker.mjs', outDir], {
      cwd: root,
      encoding: 'utf8',
    });
    if (worker.status !== 0) {
      backend?.kill();
      throw new Error(`the service worker could not be made:\n${worker.stdout}\n${worker.stderr}`);
    }
  }
  const server = await serveStatic(outDir, appPort);

  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_BACKEND_URL = backendUrl;
  process.env.E2E_DIST_DIR = outDir;

  return async () => {
    server.close();
    backend?.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  };
}
