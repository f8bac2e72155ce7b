// Site information: announcements with read marks, shared documents, bank accounts, and uploads.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { announcementsPage } from './announcements.ts';
import { ownSite, userOf, type Ctx } from './context.ts';
import { HttpError, ok, TEXT } from './envelope.ts';
import { PNG_SIGNATURE } from './png.ts';
import { sha256Hex } from './security.ts';
import { pageWindow, readBody } from './validate.ts';

/**
 * 10,485,760 bytes, handed to the multipart plugin as its limit for one file.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** PNG or PDF by the first bytes, whatever the name or the declared type says. */
export function sniffUpload(bytes: Buffer): 'image/png' | 'application/pdf' | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  // latin1 turns each byte into one character, so the comparison is byte for byte.
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return undefined;
}

/**
 * Keeps what follows the last slash or backslash, so "C:\belgeler\plan.pdf" is stored as
 * "plan.pdf". Control characters go, and the rest is cut to 200. A missing name, or one with
 * nothing left such as "../", becomes "belge".
 */
function safeFilename(name: string | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  // NFC joins a letter and its separate accent into one character, so the same Turkish name is
  // stored the same way whichever form the client sends.
  const clean = [...last.normalize('NFC')].filter((c) => c >= ' ' && c !== '\u007f').join('').trim().slice(0, 200);
  return clean || 'belge';
}

/**
 * The site's announcements without the user's read mark: the site's count less the user's read
 * marks there, two index lookups instead of a join over every announcement. (site, user)
 */
export const UNREAD_SQL = `
  SELECT (SELECT COUNT(*) FROM announcements WHERE community_id = ?1)
       - (SELECT COUNT(*) FROM announcement_reads r JOIN announcements n ON n.id = r.announcement_id
          WHERE r.user_id = ?2 AND r.is_read = 1 AND n.community_id = ?1) AS unread`;

/**
 * Handlers take the user from the session, check the body's fields and then query. The
 * announcement routes use the session's own site; the document and bank lists take the site from
 * the body and must pass it through ownSite first. The upload route sits in a scope of its own.
 */
export function registerCommunity(app: FastifyInstance, ctx: Ctx): void {
  const auth = { config: { auth: true } };

  app.post('/Notificationd/ListAllNotification', auth, async (request, reply) => {
    const user = userOf(request);
    const body = readBody(request.body, { page: 'int', count: 'int' });
    const { limit, offset } = pageWindow(body.page, body.count);
    return reply.type('application/json; charset=utf-8').send(announcementsPage(ctx.db, user.userId, user.communityId, limit, offset));
  });

  app.post('/Notificationd/GetUnreadNotification', auth, async (request) => {
    const user = userOf(request);
    readBody(request.body, {});
    // The order matters: the site is ?1, used twice in the query, and the user is ?2. In the fresh
    // demo Lale has 118 announcements and Ayşe has read 12, which gives 106.
    const row = ctx.db.get<{ unread: number }>(UNREAD_SQL, user.communityId, user.userId);
    return ok(row?.unread ?? 0, 'Okunmamış duyuru sayısı.');
  });

  app.post('/Notificationd/ChangeReadStatusNotification', auth, async (request) => {
    const user = userOf(request);
    const body = readBody(request.body, { is_read: 'bool', id: 'int' });
    // An id that doesn't exist and one of another site get the same 403. The check also keeps read
    // marks for other sites' announcements out of the table.
    const found = ctx.db.get<{ id: number }>('SELECT id FROM announcements WHERE id = ? AND community_id = ?', body.id, user.communityId);
    if (!found) throw new HttpError(403, TEXT.forbiddenAnnouncement);
    // There is one row per announcement and user. Marking as unread stores 0 and keeps the row,
    // which is why the unread count asks for is_read = 1.
    ctx.db.run(
      `INSERT INTO announcement_reads (announcement_id, user_id, is_read) VALUES (?, ?, ?)
       ON CONFLICT (announcement_id, user_id) DO UPDATE SET is_read = excluded.is_read`,
      body.id, user.userId, body.is_read ? 1 : 0,
    );
    return ok({ id: body.id, is_read: body.is_read }, 'Okunma durumu güncellendi.');
  });

  app.post('/DocumentSharing/ListDocumentSharing', auth, async (request) => {
    const user = userOf(request);
    const body = readBody(request.body, { community_id: 'int', page: 'int', count: 'int' });
    // The query below filters by the site id from the body alone, so this check has to come before
    // it.
    ownSite(ctx, user, body.community_id);
    const { limit, offset } = pageWindow(body.page, body.count);
    // The id settles the order of documents with the same date; without it one could repeat or go
    // missing between pages.
    const documents = ctx.db.all<{ id: number; file_path: string; filename: string; date_: string }>(
      'SELECT id, file_path, filename, date_ FROM documents WHERE community_id = ? ORDER BY date_ DESC, id DESC LIMIT ? OFFSET ?',
      body.community_id, limit, offset,
    );
    return ok({ documents }, 'Belgeler listelendi.');
  });

  app.post('/CashBank/ListAllCashBank', auth, async (request) => {
    const user = userOf(request);
    const body = readBody(request.body, { community_id: 'int', page: 'int', count: 'int' });
    ownSite(ctx, user, body.community_id);
    const { limit, offset } = pageWindow(body.page, body.count);
    const cashBank = ctx.db.all<{ id: number; bank_name: string; bank_account_name: string; bank_iban: string }>(
      'SELECT id, bank_name, bank_account_name, bank_iban FROM bank_accounts WHERE community_id = ? ORDER BY id LIMIT ? OFFSET ?',
      body.community_id, limit, offset,
    );
    return ok({ cash_bank: cashBank }, 'Banka hesapları listelendi.');
  });

  // Multipart is accepted by this route only.
  app.register(async (scope) => {
    // The plugin is awaited first because the route below uses the isMultipart and parts methods
    // it adds to the request.
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 2, fieldSize: 1024, headerPairs: 100 },
    });
    scope.post('/UserDocumentControlller/SaveDocument', auth, async (request) => {
      const user = userOf(request);
      if (!request.isMultipart()) throw new HttpError(415, 'Dosya "multipart/form-data" olarak gönderilmelidir.');
      // Exactly one part, the file named "file"; anything beside it is refused.
      let upload: { bytes: Buffer; name: string | undefined } | undefined;
      // Parts arrive in order from the stream, and the accepted file is read whole into memory,
      // since its first bytes, its hash and the insert all need it.
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'file' || upload) {
          // Draining the refused file lets the rest of the request pass; an unread file stream
          // would hold it up.
          if (part.type === 'file') part.file.resume();
          throw new HttpError(400, 'Yalnızca tek bir dosya, "file" alanında gönderilmelidir.');
        }
        upload = { bytes: await part.toBuffer(), name: part.filename };
      }
      if (!upload) throw new HttpError(400, 'Eksik alan: "file".');
      const bytes = upload.bytes;
      // Tested before the type, or an empty file would be answered as a wrong format.
      if (bytes.length === 0) throw new HttpError(400, 'Yüklenen dosya boş.');
      const mime = sniffUpload(bytes);
      if (!mime) throw new HttpError(415, 'Yalnızca PNG veya PDF dosyası yükleyebilirsiniz.');
      const filename = safeFilename(upload.name);
      const sha256 = sha256Hex(bytes);
      // The stored type is the one found in the bytes, and the size is the length actually
      // received; nothing the client declared is kept but the cleaned name.
      const { lastId } = ctx.db.run(
        'INSERT INTO uploads (user_id, filename, mime, size, sha256, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        user.userId, filename, mime, bytes.length, sha256, bytes, ctx.now(),
      );
      return ok({ id: lastId, filename, size: bytes.length }, 'Belgeniz site yönetimine iletildi.');
    });
  });
}
