// npm run backend: the local development backend on http://127.0.0.1:8787 (settings in README.md).
// First: the thread pool's size must be set before anything starts the pool.
import './thread_pool.ts';
import { optionsFromEnv } from './config.ts';
import { startServer } from './server.ts';

export { startServer } from './server.ts';

async function main(): Promise<void> {
  let options;
  try {
    options = optionsFromEnv();
  } catch (error) {
    console.error(`dev backend: ${(error as Error).message}`);
    process.exit(2);
  }
  const server = await startServer(options);
  if (options.control) console.log('dev backend: the control route /__control is on (tests only)');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module (to reach startServer) starts nothing.
if (import.meta.main) {
  main().catch((error: unknown) => {
    console.error(`dev backend: could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
