// What every route module shares: the database, the clock, the settings and the signed-in user.

import type { FastifyRequest } from 'fastify';

import type { AccountLimits, CodeCheckBudget, SignInThrottle } from './account_limits.ts';
import type { UploadLimits } from './config.ts';
import type { Db } from './db.ts';
import { HttpError, TEXT } from './envelope.ts';
import type { ExportGate } from './export_bounds.ts';
import type { Faults } from './faults.ts';
import { flat, flatAccount, type FlatAccount, type FlatRow } from './ledger.ts';
import { cachePerDb } from './marked_cache.ts';
import type { BodyRate, ConnectionLimits } from './plugins/connection_bounds.ts';
import { newToken, sha256Hex } from './security.ts';

export type Ctx = {
  db: Db;
  /** The absolute path of the SQLite file. */
  dataFile: string;
  now: () => number;
  log: (line: string) => void;
  /** Where the request log's lines go; none without it. */
  requestLog: ((line: string) => void) | undefined;
  apiKey: string;
  /** Allowed CORS origins; undefined means the app's dev server and any loopback origin. */
  corsOrigins: string[] | undefined;
  /** Attempts per minute and address on login and the code endpoints. */
  rateLimit: number;
  /** Requests per minute and address on every other route. */
  requestLimit: number;
  connectionLimits: ConnectionLimits;
  /** The rate a body must keep after its grace period. */
  bodyRate: BodyRate;
  control: boolean;
  publicUrl: string | undefined;
  filesRoot: string;
  /** Where uploads are stored, one file each. */
  uploadsRoot: string;
  uploadLimits: UploadLimits;
  faults: Faults;
  limits: AccountLimits;
  signIns: SignInThrottle;
  codeChecks: CodeCheckBudget;
  /** Statement exports in progress, per resident and in all. */
  exports: ExportGate;
  /** Back to the seed (database and files). */
  reset: () => Promise<void>;
};

/**
 * The (user, site) pair that a token stands for, with the resident's session epoch when it was
 * checked: the password hash, which every reset or password change replaces.
 */
export type AuthUser = { userId: number; residentId: number; communityId: number; token: string; epoch: string };

const SESSION_DAYS = 30;
const SESSIONS_KEPT = 20;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session check (api.ts); a property of the request costs less than a WeakMap entry per call. */
    signedInUser: AuthUser | null;
  }
}

export function setUser(request: FastifyRequest, user: AuthUser): void {
  request.signedInUser = user;
}

/** The signed-in user of a route that requires a token (checked before the handler runs). */
export function userOf(request: FastifyRequest): AuthUser {
  const user = request.signedInUser;
  if (!user) throw new HttpError(401, TEXT.sessionExpired, true);
  return user;
}

type CachedSession = { userId: number; residentId: number; communityId: number; expiresAt: number; epoch: string };

// The sessions of recent requests, so that a dashboard's burst of calls looks its token up once.
// Any write to the sessions or users (a sign-in, a reset that ends sessions, the pruning of old
// sessions, a reset to the seed) drops them all, so an ended session is never let through.
const sessionCache = cachePerDb<string, CachedSession>(1000);

export function sessionFor(ctx: Ctx, token: string): AuthUser | undefined {
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  const hash = sha256Hex(token);
  const now = ctx.now();
  const cache = sessionCache(ctx.db);
  const mark = ctx.db.writeMark('sessions', 'users', 'residents');
  const hit = cache.get(hash, mark);
  if (hit && hit.expiresAt > now)
    return { userId: hit.userId, residentId: hit.residentId, communityId: hit.communityId, token, epoch: hit.epoch };
  const row = ctx.db.get<{
    user_id: number;
    resident_id: number;
    community_id: number;
    expires_at: number;
    password_hash: string;
  }>(
    `SELECT s.user_id, u.resident_id, u.community_id, s.expires_at, r.password_hash
     FROM sessions s JOIN users u ON u.id = s.user_id JOIN residents r ON r.id = u.resident_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
    hash,
    now,
  );
  if (!row) return undefined;
  // Only found sessions are kept: unknown tokens cannot crowd out the real ones.
  cache.set(hash, mark, {
    userId: row.user_id,
    residentId: row.resident_id,
    communityId: row.community_id,
    expiresAt: row.expires_at,
    epoch: row.password_hash,
  });
  return {
    userId: row.user_id,
    residentId: row.resident_id,
    communityId: row.community_id,
    token,
    epoch: row.password_hash,
  };
}

/**
 * A new token for a user, or undefined when the resident's epoch is no longer `epoch` (the one read
 * when the request was checked): a reset or password change that ran meanwhile ends this session
 * too, before it exists. Only the token's hash is stored, and a user keeps its 20 newest sessions.
 */
export function createSession(ctx: Ctx, userId: number, epoch: string): string | undefined {
  const token = newToken();
  const now = ctx.now();
  return ctx.db.unsyncedTx(() => {
    const current = ctx.db.get<{ password_hash: string }>(
      'SELECT r.password_hash FROM users u JOIN residents r ON r.id = u.resident_id WHERE u.id = ?',
      userId,
    );
    if (current?.password_hash !== epoch) return undefined;
    ctx.db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      sha256Hex(token),
      userId,
      now,
      now + SESSION_DAYS * 86_400_000,
    );
    ctx.db.run(
      `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      userId,
      userId,
      SESSIONS_KEPT,
    );
    return token;
  });
}

// Most calls name one of the caller's own user ids: kept while no user is written.
const ownUsers = cachePerDb<string, Readonly<{ id: number; community_id: number }>>(1000);

/** A user id of the signed-in resident (any of their sites), else 403. */
export function ownUser(ctx: Ctx, auth: AuthUser, userId: number): Readonly<{ id: number; community_id: number }> {
  const key = `${auth.residentId}:${userId}`;
  const mark = ctx.db.writeMark('users');
  const kept = ownUsers(ctx.db).get(key, mark);
  if (kept) return kept;
  const row = ctx.db.get<{ id: number; community_id: number }>(
    'SELECT id, community_id FROM users WHERE id = ? AND resident_id = ?',
    userId,
    auth.residentId,
  );
  if (!row) throw new HttpError(403, TEXT.forbiddenUser);
  const user = Object.freeze({ id: row.id, community_id: row.community_id });
  ownUsers(ctx.db).set(key, mark, user);
  return user;
}

/** The resident's user in a site they belong to, else 403. */
export function ownSite(ctx: Ctx, auth: AuthUser, communityId: number): { id: number; community_id: number } {
  const row = ctx.db.get<{ id: number; community_id: number }>(
    'SELECT id, community_id FROM users WHERE community_id = ? AND resident_id = ?',
    communityId,
    auth.residentId,
  );
  if (!row) throw new HttpError(403, TEXT.forbiddenSite);
  return row;
}

/** A flat that `userId` holds as owner or tenant, else 403 (also for a flat that does not exist). */
export function heldFlat(ctx: Ctx, apartmentId: number, userId: number): FlatRow {
  const f = flat(ctx.db, apartmentId);
  if (!f || (f.owner_user_id !== userId && f.tenant_user_id !== userId)) throw new HttpError(403, TEXT.forbiddenFlat);
  return f;
}

/** heldFlat with the account of `accountUserId` on the flat (not made here) and its open amount. */
export function heldFlatAccount(ctx: Ctx, apartmentId: number, holderId: number, accountUserId: number): FlatAccount {
  const found = flatAccount(ctx.db, apartmentId, accountUserId);
  if (!found || (found.flat.owner_user_id !== holderId && found.flat.tenant_user_id !== holderId))
    throw new HttpError(403, TEXT.forbiddenFlat);
  return found;
}
