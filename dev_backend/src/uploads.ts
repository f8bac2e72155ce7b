// Residents' uploads: streamed to a file of their own (never held whole in memory, never a database
// row), within a quota and a rate per resident, and only while the disk has room.
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, renameSync, rmSync, statfsSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { AuthUser, Ctx } from './context.ts';
import type { Db } from './db.ts';
import { HttpError, TEXT } from './envelope.ts';
import { PNG_SIGNATURE } from './png.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What a multipart body carries beside the file: the boundaries and the part's headers. */
const MULTIPART_OVERHEAD = 64 * 1024;

/** PNG or PDF by the first bytes, whatever the name or the declared type says. */
function sniffUpload(bytes: Buffer): 'image/png' | 'application/pdf' | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return undefined;
}

type Admission = {
  /** Bytes this upload may have: the size limit, or less where the quota is nearly used. */
  allowed: number;
  quotaBound: boolean;
  release: () => void;
};

export type Stored = { name: string; size: number; sha256: string; mime: 'image/png' | 'application/pdf' };

/** Uploads in flight per resident, counted against the rate and the quota until they end. */
export class UploadGate {
  private readonly inFlight = new Map<number, { count: number; bytes: number }>();
  private readonly ctx: Ctx;

  constructor(ctx: Ctx) {
    this.ctx = ctx;
  }

  /** `declared`: the request's Content-Length, an upper bound of the file's size where it is sent. */
  admit(user: AuthUser, declared: number | undefined): Admission {
    const { db, uploadLimits: limits } = this.ctx;
    const now = this.ctx.now();
    const mine = this.inFlight.get(user.residentId) ?? { count: 0, bytes: 0 };
    const stored = db.get<{ n: number; bytes: number }>(
      `SELECT COUNT(CASE WHEN u.created_at > ? THEN 1 END) AS n, COALESCE(SUM(u.size), 0) AS bytes
       FROM uploads u JOIN users us ON us.id = u.user_id WHERE us.resident_id = ?`,
      now - 3_600_000,
      user.residentId,
    ) ?? { n: 0, bytes: 0 };
    if (stored.n + mine.count >= limits.perHour) {
      throw new HttpError(
        429,
        'Bir saat içinde yükleyebileceğiniz belge sayısına ulaştınız. Lütfen daha sonra tekrar deneyiniz.',
        false,
        3600,
      );
    }
    const left = limits.quotaBytes - stored.bytes - mine.bytes;
    if (left <= 0) throw new HttpError(413, 'Belge yükleme kotanız doldu.');
    // A declared size that cannot fit is refused before a byte of it is read.
    if (declared !== undefined && declared > Math.min(MAX_UPLOAD_BYTES, left) + MULTIPART_OVERHEAD)
      throw new HttpError(413, left < MAX_UPLOAD_BYTES ? 'Bu dosya belge yükleme kotanızı aşıyor.' : TEXT.fileTooLarge);
    // Reserved while in flight: concurrent uploads share what is left of the quota.
    const allowed = Math.min(MAX_UPLOAD_BYTES, left, declared !== undefined && declared > 0 ? declared : Infinity);
    mkdirSync(this.ctx.uploadsRoot, { recursive: true });
    const disk = statfsSync(this.ctx.uploadsRoot);
    if (disk.bavail * disk.bsize < limits.minFreeBytes + allowed) {
      throw new HttpError(507, 'Sunucuda yeterli disk alanı yok. Lütfen daha sonra tekrar deneyiniz.');
    }
    this.inFlight.set(user.residentId, { count: mine.count + 1, bytes: mine.bytes + allowed });
    let released = false;
    return {
      allowed,
      quotaBound: allowed === left && left < MAX_UPLOAD_BYTES,
      release: () => {
        if (released) return;
        released = true;
        const now2 = this.inFlight.get(user.residentId);
        if (!now2 || now2.count <= 1) this.inFlight.delete(user.residentId);
        else this.inFlight.set(user.residentId, { count: now2.count - 1, bytes: now2.bytes - allowed });
      },
    };
  }
}

/**
 * Streams `source` into the uploads folder and returns the file's name and digest. A file cut at
 * the size limit (`truncated`), an empty one or one that is not PNG or PDF is removed again.
 */
export async function storeUpload(
  root: string,
  source: NodeJS.ReadableStream & { truncated?: boolean },
  admission: Admission,
): Promise<Stored> {
  const name = randomBytes(16).toString('hex');
  const part = join(root, `${name}.part`);
  const hash = createHash('sha256');
  let size = 0;
  let head = Buffer.alloc(0);
  const tap = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      size += chunk.length;
      if (head.length < 8) head = Buffer.concat([head, chunk.subarray(0, 8 - head.length)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(source, tap, createWriteStream(part, { flags: 'wx' }));
    if (source.truncated)
      throw new HttpError(413, admission.quotaBound ? 'Bu dosya belge yükleme kotanızı aşıyor.' : TEXT.fileTooLarge);
    if (size === 0) throw new HttpError(400, 'Yüklenen dosya boş.');
    const mime = sniffUpload(head);
    if (!mime) throw new HttpError(415, 'Yalnızca PNG veya PDF dosyası yükleyebilirsiniz.');
    renameSync(part, join(root, name));
    return { name, size, sha256: hash.digest('hex'), mime };
  } catch (error) {
    rmSync(part, { force: true });
    throw error;
  }
}

/**
 * At start: removes what a stop during an upload left in the uploads folder (a partial file, or a
 * stored one whose row was never written), which no quota would ever count. Other files are left.
 */
export function removeStrayUploads(db: Db, root: string): number {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return 0;
  }
  const listed = new Set(db.all<{ stored_name: string }>('SELECT stored_name FROM uploads').map((r) => r.stored_name));
  let removed = 0;
  for (const name of names) {
    const match = /^([0-9a-f]{32})(\.part)?$/.exec(name);
    if (!match || (!match[2] && listed.has(name))) continue;
    rmSync(join(root, name), { force: true });
    removed++;
  }
  return removed;
}
