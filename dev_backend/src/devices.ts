// Device tokens (a "device cookie"): a client that signed in on a phone number before proves it
// with the token it was given, so its waits after wrong passwords are its own, not the strangers'.
import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context.ts';
import { DEVICE_HEADER } from './plugins/authentication.ts';
import { newToken, sha256Hex } from './security.ts';

/** A device is forgotten after this long without a sign-in, and a resident keeps the newest few. */
const DEVICE_DAYS = 180;
const DEVICES_KEPT = 10;

/** The device token the request carries, when it is one of the form the backend gives. */
export function presentedDevice(request: FastifyRequest): string | undefined {
  const token = request.headers[DEVICE_HEADER];
  return typeof token === 'string' && /^[0-9a-f]{64}$/.test(token) ? token : undefined;
}

/** The sign-in throttle's key: the resident's known device, else the strangers' shared one. */
export function throttleKey(ctx: Ctx, residentId: number, device: string | undefined): string {
  if (device === undefined) return `${residentId}`;
  const hash = sha256Hex(device);
  const known = ctx.db.get<{ n: number }>(
    'SELECT 1 AS n FROM devices WHERE token_hash = ? AND resident_id = ? AND seen_at > ?',
    hash,
    residentId,
    ctx.now() - DEVICE_DAYS * 86_400_000,
  );
  return known ? `${residentId}:${hash}` : `${residentId}`;
}

/**
 * After a good password: the device token to answer with. The one presented is kept (a device keeps
 * one token for every number signed in on it), else a new one; only its hash is stored.
 */
export function rememberDevice(ctx: Ctx, residentId: number, device: string | undefined): string {
  const token = device ?? newToken();
  ctx.db.unsyncedTx(() => {
    ctx.db.run(
      `INSERT INTO devices (token_hash, resident_id, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (token_hash, resident_id) DO UPDATE SET seen_at = excluded.seen_at`,
      sha256Hex(token),
      residentId,
      ctx.now(),
    );
    ctx.db.run(
      `DELETE FROM devices WHERE resident_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM devices WHERE resident_id = ? ORDER BY seen_at DESC LIMIT ?)`,
      residentId,
      residentId,
      DEVICES_KEPT,
    );
  });
  return token;
}
