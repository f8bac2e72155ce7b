// npm run backend: the local development backend on http://127.0.0.1:8787 (settings in README.md).
// First: the thread pool's size must be set before anything starts the pool.
import './thread_pool.ts';
import { optionsFromEnv } from './config.ts';
import { startServer, type RunningServer } from './server.ts';

async function main(): Promise<void> {
  // Signals are handled from the first line: before the server runs, a stop just exits (the seed
  // is one transaction, so a stop mid-way leaves no half-built data); afterwards it closes first.
  let server: RunningServer | undefined;
  const stop = () => {
    if (!server) process.exit(130);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  let options;
  try {
    options = optionsFromEnv();
  } catch (error) {
    console.error(`dev backend: ${(error as Error).message}`);
    process.exit(2);
  }
  server = await startServer(options);
  console.log('dev backend: password-reset SMS codes of the demo residents appear here, as "[SMS → phone] …" lines');
  if (options.control) console.log('dev backend: the control route /__control is on (tests only)');
  if (process.env.DEV_BACKEND_NOW?.trim()) {
    console.log(
      `dev backend: the clock started at ${process.env.DEV_BACKEND_NOW.trim()} (DEV_BACKEND_NOW, tests only)`,
    );
  }
}

// Importing this module starts nothing.
if (import.meta.main) {
  main().catch((error: unknown) => {
    console.error(`dev backend: could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
