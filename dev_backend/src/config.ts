// Settings of the development backend, read from environment variables.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AccountLimits } from './account_limits.ts';
import { clockFrom, parseInstant } from './clock.ts';
import type { ExportLimits } from './export_bounds.ts';
import type { BodyRate, ConnectionLimits } from './plugins/connection_bounds.ts';

const DEFAULT_PORT = 8787;
/** Loopback: the backend is reached from this machine only unless told otherwise. */
export const DEFAULT_HOST = '127.0.0.1';
// The same development value as the app's .env.example; a client identifier, not a secret.
export const DEFAULT_API_KEY = '5f2b8c0e9a7d4e1f3b6c8a0d2e4f6a8b.';
export const DEFAULT_RATE_LIMIT = 10;
/** Requests per minute and address on every route. */
export const DEFAULT_REQUEST_LIMIT = 600;
/** The window of both limits per address: a minute. */
export const RATE_WINDOW_MS = 60_000;

export type UploadLimits = {
  /** Bytes a resident may keep in uploads in all. */
  quotaBytes: number;
  /** Uploads per resident and hour. */
  perHour: number;
  /** An upload is refused when the disk has less free space than this. */
  minFreeBytes: number;
};

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  quotaBytes: 50 * 1024 * 1024,
  perHour: 20,
  minFreeBytes: 512 * 1024 * 1024,
};

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_FILE = join(resolve(here, '..'), 'data', 'dev.sqlite');

export type ServerOptions = {
  /** TCP port; 0 picks a free one. */
  port?: number;
  /** Interface to bind; loopback by default. */
  host?: string;
  /** The SQLite file; created and seeded when missing. */
  dataFile?: string;
  /** The accepted api_key. */
  apiKey?: string;
  /** Allowed CORS origins; absent means the app's dev server and any loopback origin. */
  corsOrigins?: string[];
  /** Attempts per minute and address on login and the code endpoints. */
  rateLimit?: number;
  /** Requests per minute and address on every route. */
  requestLimit?: number;
  /** Limits per resident on sign-in and the codes; tests relax them. */
  accountLimits?: Partial<AccountLimits>;
  /** Per-resident upload quota and rate, and the free disk space kept. */
  uploadLimits?: Partial<UploadLimits>;
  /** Statement exports in progress per resident and in all. */
  exportLimits?: Partial<ExportLimits>;
  /** Time-outs for headers and idle keep-alive connections, and the caps on open connections. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** The rate a body must keep after its grace period. */
  bodyRate?: Partial<BodyRate>;
  /** Enables the test-only control route. */
  control?: boolean;
  /** Origin announced for payment pages (default: http://localhost:PORT, the other loopback name). */
  publicUrl?: string;
  /** Where the request log's lines (JSON, one per request) go; none by default, stdout for npm run backend. */
  requestLog?: (line: string) => void;
  /** Where console lines go (the listening line, the SMS outbox); tests pass a silent one. */
  log?: (line: string) => void;
  /** Clock in epoch milliseconds; tests move it to let codes expire, or start it on a date (DEV_BACKEND_NOW). */
  now?: () => number;
};

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function positiveInt(name: string, value: string | undefined, fallback: number, allowZero = false): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < (allowZero ? 0 : 1) || n > 65535 * 1000) {
    throw new Error(`${name} must be a whole number, got "${value}"`);
  }
  return n;
}

/** For end-to-end runs that sign the same residents in and out many times; never the default. */
const RELAXED_ACCOUNT_LIMITS: Partial<AccountLimits> = {
  codeGapMs: 0,
  codesPerHour: 1000,
  codesPerDay: 1000,
  failedChecksPerHour: 1000,
  failedChecksPerDay: 1000,
  failedChecksPerWeek: 1000,
  codeChecksPerHourInAll: 100_000,
  signInFreeFailures: 1000,
};

/** Reads DEV_BACKEND_* and API_KEY; throws with a clear message on a malformed value. */
export function optionsFromEnv(env: Record<string, string | undefined> = process.env): ServerOptions {
  const apiKey = env.API_KEY?.trim() || DEFAULT_API_KEY;
  if (!/^[0-9a-f]{32}\.$/.test(apiKey)) {
    throw new Error('API_KEY must be 32 lower-case hexadecimal digits followed by a full stop');
  }
  const port = positiveInt('DEV_BACKEND_PORT', env.DEV_BACKEND_PORT, DEFAULT_PORT, true);
  if (port > 65535) throw new Error('DEV_BACKEND_PORT must be at most 65535');
  const origins = env.DEV_BACKEND_CORS_ORIGINS?.split(',')
    .map((o: string) => o.trim())
    .filter((o: string) => o !== '');
  for (const origin of origins ?? []) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new Error(`DEV_BACKEND_CORS_ORIGINS: "${origin}" is not an origin (scheme and host, no path)`);
    }
  }
  const publicUrl = env.DEV_BACKEND_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new Error('DEV_BACKEND_PUBLIC_URL must be an origin such as http://192.168.1.20:8787');
  }
  const now = env.DEV_BACKEND_NOW?.trim() ? clockFrom(parseInstant(env.DEV_BACKEND_NOW)) : undefined;
  return {
    port,
    host: env.DEV_BACKEND_HOST?.trim() || DEFAULT_HOST,
    dataFile: env.DEV_BACKEND_DATA?.trim() ? resolve(env.DEV_BACKEND_DATA.trim()) : DEFAULT_DATA_FILE,
    apiKey,
    corsOrigins: origins && origins.length > 0 ? origins : undefined,
    rateLimit: positiveInt('DEV_BACKEND_RATE_LIMIT', env.DEV_BACKEND_RATE_LIMIT, DEFAULT_RATE_LIMIT),
    requestLimit: positiveInt('DEV_BACKEND_REQUEST_LIMIT', env.DEV_BACKEND_REQUEST_LIMIT, DEFAULT_REQUEST_LIMIT),
    ...(flag(env.DEV_BACKEND_RELAXED_ACCOUNT_LIMITS)
      ? { accountLimits: RELAXED_ACCOUNT_LIMITS, exportLimits: { perResident: 1000 } }
      : {}),
    connectionLimits: {
      ...(env.DEV_BACKEND_MAX_CONNECTIONS?.trim()
        ? { maxConnections: positiveInt('DEV_BACKEND_MAX_CONNECTIONS', env.DEV_BACKEND_MAX_CONNECTIONS, 0) }
        : {}),
      ...(env.DEV_BACKEND_CONNECTIONS_PER_ADDRESS?.trim()
        ? {
            perAddress: positiveInt('DEV_BACKEND_CONNECTIONS_PER_ADDRESS', env.DEV_BACKEND_CONNECTIONS_PER_ADDRESS, 0),
          }
        : {}),
    },
    control: flag(env.DEV_BACKEND_CONTROL),
    ...(env.DEV_BACKEND_REQUEST_LOG !== undefined && !flag(env.DEV_BACKEND_REQUEST_LOG)
      ? {}
      : { requestLog: (line: string) => void process.stdout.write(line) }),
    publicUrl,
    ...(now ? { now } : {}),
  };
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Whether a browser origin may call the backend. */
export function originAllowed(origin: string, configured: string[] | undefined): boolean {
  if (configured) return configured.includes(origin);
  return LOOPBACK_ORIGIN.test(origin);
}
