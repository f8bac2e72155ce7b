// Sizes libuv's thread pool, where scrypt runs, from the machine's cores: the default of four
// threads caps sign-ins far below what the cores allow. libuv reads UV_THREADPOOL_SIZE once, when
// the pool first starts, so main.ts imports this module before anything else; an explicit
// setting in the environment is kept.
import { availableParallelism } from 'node:os';

/** libuv's own default and upper bound. */
const LIBUV_DEFAULT = 4;
const LIBUV_MAX = 1024;

/** The pool size to use: an explicit setting as given, else one thread per core (at least libuv's default). */
export function threadPoolSize(explicit: string | undefined, cores: number): string {
  if (explicit !== undefined && explicit.trim() !== '') return explicit;
  return String(Math.min(LIBUV_MAX, Math.max(LIBUV_DEFAULT, cores)));
}

process.env.UV_THREADPOOL_SIZE = threadPoolSize(process.env.UV_THREADPOOL_SIZE, availableParallelism());
