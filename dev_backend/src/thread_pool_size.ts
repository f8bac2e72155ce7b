// How many threads libuv's pool gets: scrypt runs there, and its default of four threads caps
// sign-ins far below what the machine's cores allow.

/** libuv's own default and upper bound. */
const LIBUV_DEFAULT = 4;
const LIBUV_MAX = 1024;

/** An explicit setting as given, else one thread per core (at least libuv's default). */
export function threadPoolSize(explicit: string | undefined, cores: number): string {
  if (explicit !== undefined && explicit.trim() !== '') return explicit;
  return String(Math.min(LIBUV_MAX, Math.max(LIBUV_DEFAULT, cores)));
}
