// The development backend in a process of its own, on a port and a data file of its own.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;

/** The development value of the api_key (.env.example). */
export const API_KEY = '5f2b8c0e9a7d4e1f3b6c8a0d2e4f6a8b.';

/** A free TCP port on loopback. */
export function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

/** Spawns a Node process and resolves once it prints that it listens. */
function spawnListening(args, env, what) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`${what} did not start in time`)), 30_000);
    child.stdout.on('data', (chunk) => {
      if (/listening on/.test(chunk.toString())) {
        clearTimeout(timer);
        ok(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`${what} exited with ${code}`));
    });
  });
}

/**
 * Starts dev_backend/src/main.ts and resolves once it listens. The rate limit
 * of the sign-in and code endpoints is lifted: the benchmark signs in often.
 * So is the limit per address on every route: the load comes from one address. The limits per
 * account are relaxed (as for the end-to-end tests): 50 concurrent sign-ins of five residents would
 * otherwise count as guesses and be answered 429.
 */
export function startBackend({ port, dataFile, env = {} }) {
  return spawnListening(
    ['--disable-warning=ExperimentalWarning', 'dev_backend/src/main.ts'],
    {
      DEV_BACKEND_PORT: String(port),
      DEV_BACKEND_DATA: dataFile,
      DEV_BACKEND_RATE_LIMIT: '100000',
      DEV_BACKEND_REQUEST_LIMIT: '10000000',
      DEV_BACKEND_CONNECTIONS_PER_ADDRESS: '10000',
      // The request log would measure the console, not the backend.
      DEV_BACKEND_REQUEST_LOG: '0',
      DEV_BACKEND_RELAXED_ACCOUNT_LIMITS: '1',
      ...env,
    },
    'the development backend',
  );
}

/** Starts the minimal Fastify + node:sqlite app (bench/minimal_app.mjs) that the backend is compared with. */
export function startMinimalApp({ port }) {
  return spawnListening(['bench/minimal_app.mjs', String(port)], {}, 'the minimal app');
}

/** Stops the backend and waits until it has gone. */
export function stopBackend(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    child.once('exit', () => ok());
    child.kill('SIGTERM');
  });
}
