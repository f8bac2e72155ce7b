// The document file server's folder: the seed's files, and the safe mapping of a request path into it.
import { existsSync, mkdirSync, realpathSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';

import { documentPdf } from './pdf.ts';
import { encodePng } from './png.ts';
import type { SeedDocument } from './seed.ts';

/** dev.sqlite → dev-files/ beside it. */
export function filesRootFor(dataFile: string): string {
  const base = basename(dataFile).replace(/\.[^.]*$/, '');
  return resolve(dirname(dataFile), `${base || 'data'}-files`);
}

/** dev.sqlite → dev-uploads/ beside it: the residents' uploads, outside what the file server serves. */
export function uploadsRootFor(dataFile: string): string {
  const base = basename(dataFile).replace(/\.[^.]*$/, '');
  return resolve(dirname(dataFile), `${base || 'data'}-uploads`);
}

const SITE_NAMES: Record<number, string> = { 1: 'Lale Bağları Sitesi', 2: 'Gül Vadisi Sitesi' };

function picture(kind: 'parking' | 'garden'): Buffer {
  const w = 320;
  const h = 200;
  return encodePng(w, h, (x, y) => {
    if (kind === 'parking') {
      const line = (x % 40 < 3 && y > 30 && y < 170) || (y > 97 && y < 103);
      return line ? [250, 250, 250] : [96, 104, 120];
    }
    const dx = (x % 80) - 40;
    const dy = (y % 80) - 40;
    if (dx * dx + dy * dy < 400) return [46, 125, 50];
    return y > 150 ? [121, 85, 72] : [165, 214, 167];
  });
}

async function contents(doc: SeedDocument): Promise<Buffer> {
  if (doc.kind === 'png') return picture(doc.path.includes('Otopark') ? 'parking' : 'garden');
  const site = SITE_NAMES[doc.community] ?? 'Site';
  return documentPdf(doc.name, site, [
    `${site} yönetimi tarafından sakinlerle paylaşılan belgedir.`,
    'Sorularınız için yönetim ofisine hafta içi 09:00 ile 17:00 arasında ulaşabilirsiniz.',
    'Çalışma programı, ödeme takvimi ve iletişim bilgileri bu belgede özetlenmiştir. Şikâyet ve önerilerinizi yönetime iletebilirsiniz.',
  ]);
}

/** Writes the seed's files; with `onlyMissing`, keeps the ones already there. */
export async function writeSeedFiles(root: string, docs: SeedDocument[], onlyMissing: boolean): Promise<void> {
  if (!onlyMissing) rmSync(join(root, 'documents'), { recursive: true, force: true });
  for (const doc of docs) {
    const file = join(root, ...doc.path.split('/'));
    if (onlyMissing && existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    // Written aside and renamed into place: a kill never leaves half a file under the real name.
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, await contents(doc));
    renameSync(part, file);
  }
}

const TYPES: Record<string, string> = { '.pdf': 'application/pdf', '.png': 'image/png' };

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps the raw request path (still percent-encoded) to a file inside `root`, or undefined.
 * Each segment is decoded on its own; empty, "." and ".." segments, and segments that decode to a
 * separator or a NUL, are refused; the result must be a regular file whose real path stays in `root`.
 */
export function resolveInside(root: string, rawPath: string): string | undefined | 'malformed' {
  const segments: string[] = [];
  for (const raw of rawPath.replace(/^\/+/, '').split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return 'malformed';
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  const realRoot = existsSync(root) ? realpathSync(root) : root;
  const candidate = join(realRoot, ...segments);
  if (!candidate.startsWith(realRoot + sep) || !existsSync(candidate)) return undefined;
  const real = realpathSync(candidate);
  if (!real.startsWith(realRoot + sep) || !statSync(real).isFile()) return undefined;
  return real;
}
