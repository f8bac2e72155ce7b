// The backend's shared state from its options: the opened data file, the clock, the limits.
import { resolve } from 'node:path';

import { CodeCheckBudget, DEFAULT_ACCOUNT_LIMITS, SignInThrottle } from './account_limits.ts';
import {
  DEFAULT_API_KEY,
  DEFAULT_DATA_FILE,
  DEFAULT_RATE_LIMIT,
  DEFAULT_REQUEST_LIMIT,
  DEFAULT_UPLOAD_LIMITS,
  type ServerOptions,
} from './config.ts';
import type { Ctx } from './context.ts';
import { openDataFile } from './data_file.ts';
import { DEFAULT_EXPORT_LIMITS, ExportGate } from './export_bounds.ts';
import { Faults } from './faults.ts';
import { DEFAULT_BODY_RATE, DEFAULT_CONNECTION_LIMITS } from './plugins/connection_bounds.ts';

/** Opens (and when new, seeds) the data file; the caller closes `ctx.db` when done. */
export async function createContext(options: ServerOptions = {}): Promise<Ctx> {
  // An absolute path is what openDataFile expects; a relative one is taken from the working
  // directory.
  const dataFile = resolve(options.dataFile ?? DEFAULT_DATA_FILE);
  // The same clock dates the seed and decides when sessions expire, so a test that moves it moves
  // both.
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const { db, filesRoot, uploadsRoot, reseed } = await openDataFile(dataFile, now, log);
  const faults = new Faults();
  // Later keys win: { codeGapMs: 0 } changes that limit alone and the rest keep their defaults.
  // The sign-in throttle and the code budget share this one merged object.
  const limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits };
  const signIns = new SignInThrottle(limits);
  const codeChecks = new CodeCheckBudget(limits);
  return {
    db,
    dataFile,
    now,
    log,
    requestLog: options.requestLog,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    corsOrigins: options.corsOrigins,
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
    requestLimit: options.requestLimit ?? DEFAULT_REQUEST_LIMIT,
    connectionLimits: { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits },
    bodyRate: { ...DEFAULT_BODY_RATE, ...options.bodyRate },
    control: options.control ?? false,
    publicUrl: options.publicUrl,
    filesRoot,
    uploadsRoot,
    uploadLimits: { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits },
    faults,
    limits,
    signIns,
    codeChecks,
    exports: new ExportGate({ ...DEFAULT_EXPORT_LIMITS, ...options.exportLimits }),
    reset: async () => {
      // These three are built without the database, so reseeding cannot reach them; they are
      // emptied in place because ctx holds the same objects.
      faults.clear();
      signIns.clear();
      codeChecks.clear();
      // Reads the clock again, so the seed is dated from the reset, not the start. A failure
      // rejects reset() with the counters already cleared.
      await reseed();
    },
  };
}
