// Site information: announcements with read marks, shared documents, bank accounts, and uploads.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ANNOUNCEMENTS_PAGE, announcementsPage } from '../announcements.ts';
import { BOOLEAN, enveloped, INTEGER, list, record, STRING } from '../answer_schema.ts';
import { bodyOf, pageWindow, type Shape } from '../body_schema.ts';
import { ownSite, userOf, type Ctx } from '../context.ts';
import { HttpError, JSON_TYPE, ok, TEXT } from '../envelope.ts';
import { cachePerDb, keptRead } from '../marked_cache.ts';
import { protocolRoute } from '../route_options.ts';
import { MAX_UPLOAD_BYTES, storeUpload, UploadGate, type Stored } from '../uploads.ts';

export const UPLOAD_PATH = '/UserDocumentControlller/SaveDocument';

/**
 * Makes a client's file name fit to store and show: "C:\docs\fatura.pdf" becomes "fatura.pdf",
 * control characters go, and the rest is trimmed and cut to 200. A missing name, or one ending in
 * a slash, leaves nothing and becomes "belge". The result goes into the uploads row and the
 * answer; the file on disk goes by stored.name.
 */
function safeFilename(name: string | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const clean = [...last.normalize('NFC')]
    .filter((c) => c >= ' ' && c !== '\u007f')
    .join('')
    .trim()
    .slice(0, 200);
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

// Asked on every dashboard visit; kept until an announcement or a read mark is written.
const UNREAD_TABLES = ['announcements', 'announcement_reads'];
/**
 * Keyed by site and user, since the count depends on both.
 */
const unreadCounts = cachePerDb<string, number>(1000);

const PAGE = { page: 'int', count: 'int' } as const satisfies Shape;
const READ_MARK = { is_read: 'bool', id: 'int' } as const satisfies Shape;
/**
 * Unlike PAGE, this one lets the body name the site, so a handler using it has to check that site
 * against the user; sitePage does so.
 */
const SITE_PAGE = { community_id: 'int', page: 'int', count: 'int' } as const satisfies Shape;

const DOCUMENTS = record({
  documents: list(record({ id: INTEGER, file_path: STRING, filename: STRING, date_: STRING })),
});
const BANK_ACCOUNTS = record({
  cash_bank: list(record({ id: INTEGER, bank_name: STRING, bank_account_name: STRING, bank_iban: STRING })),
});
const UPLOADED = record({ id: INTEGER, filename: STRING, size: INTEGER });

/** A route that needs a session, with the schemas of its body and its data. */
const signedIn = (body: Shape | undefined, data: Parameters<typeof enveloped>[0], says: string) =>
  protocolRoute({ body, session: true, success: enveloped(data, says) });

export function registerCommunity(app: FastifyInstance, ctx: Ctx): void {
  const announcementPage = signedIn(PAGE, ANNOUNCEMENTS_PAGE, "A page of the site's announcements, newest first");
  app.post('/Notificationd/ListAllNotification', announcementPage, async (request, reply) => {
    const user = userOf(request);
    const body = bodyOf(request, PAGE);
    const { limit, offset } = pageWindow(body.page, body.count);
    // Sent as announcementsPage returns it, with the JSON type set by hand, instead of being
    // wrapped by ok() as in the other handlers.
    return reply.type(JSON_TYPE).send(announcementsPage(ctx.db, user.userId, user.communityId, limit, offset));
  });

  const unreadCount = signedIn({}, INTEGER, "The count of the site's announcements the user has not read");
  app.post('/Notificationd/GetUnreadNotification', unreadCount, (request) => {
    const user = userOf(request);
    // The query runs when no kept count can be used. The colon in the key keeps site 1, user 23
    // ("1:23") apart from site 12, user 3 ("12:3"). UNREAD_TABLES must name each table that
    // UNREAD_SQL reads, or a stale count could be served.
    const unread = keptRead(
      unreadCounts,
      ctx.db,
      UNREAD_TABLES,
      `${user.communityId}:${user.userId}`,
      () => ctx.db.get<{ unread: number }>(UNREAD_SQL, user.communityId, user.userId)?.unread ?? 0,
    );
    return ok(unread, 'Okunmamış duyuru sayısı.');
  });

  const readMark = signedIn(READ_MARK, record({ id: INTEGER, is_read: BOOLEAN }), 'The read mark as stored');
  app.post('/Notificationd/ChangeReadStatusNotification', readMark, async (request) => {
    const user = userOf(request);
    const body = bodyOf(request, READ_MARK);
    // Looks the announcement up within the session's site, so a mark cannot be set on another
    // site's announcement. An id that does not exist gets the same 403.
    const found = ctx.db.get<{ id: number }>(
      'SELECT id FROM announcements WHERE id = ? AND community_id = ?',
      body.id,
      user.communityId,
    );
    if (!found) throw new HttpError(403, TEXT.forbiddenAnnouncement);
    // Repeating a request is harmless, as the second write updates the same row; this needs
    // (announcement_id, user_id) to be unique. Marking as unread keeps the row with is_read 0,
    // which is why UNREAD_SQL counts only rows with 1.
    ctx.db.run(
      `INSERT INTO announcement_reads (announcement_id, user_id, is_read) VALUES (?, ?, ?)
       ON CONFLICT (announcement_id, user_id) DO UPDATE SET is_read = excluded.is_read`,
      body.id,
      user.userId,
      body.is_read ? 1 : 0,
    );
    return ok({ id: body.id, is_read: body.is_read }, 'Okunma durumu güncellendi.');
  });

  /** The page of a site's list that the body asks for, once the site is found to be the resident's. */
  const sitePage = (request: FastifyRequest): [communityId: number, limit: number, offset: number] => {
    const user = userOf(request);
    const body = bodyOf(request, SITE_PAGE);
    // Called for its refusal alone, as the result is not used. It has to stay ahead of the return,
    // because the callers put the returned site straight into their queries.
    ownSite(ctx, user, body.community_id);
    const { limit, offset } = pageWindow(body.page, body.count);
    // The order matches the placeholders in both list queries (site, LIMIT, OFFSET), which take
    // this tuple by spreading it.
    return [body.community_id, limit, offset];
  };

  const documentPage = signedIn(SITE_PAGE, DOCUMENTS, "A page of the site's shared documents, newest first");
  app.post('/DocumentSharing/ListDocumentSharing', documentPage, async (request) => {
    // The id breaks ties between documents of the same date; without it, a row could show up on
    // two pages or on none.
    const documents = ctx.db.all<{ id: number; file_path: string; filename: string; date_: string }>(
      'SELECT id, file_path, filename, date_ FROM documents WHERE community_id = ? ORDER BY date_ DESC, id DESC LIMIT ? OFFSET ?',
      ...sitePage(request),
    );
    return ok({ documents }, 'Belgeler listelendi.');
  });

  const bankAccountPage = signedIn(SITE_PAGE, BANK_ACCOUNTS, "A page of the management's bank accounts");
  app.post('/CashBank/ListAllCashBank', bankAccountPage, async (request) => {
    const cashBank = ctx.db.all<{ id: number; bank_name: string; bank_account_name: string; bank_iban: string }>(
      'SELECT id, bank_name, bank_account_name, bank_iban FROM bank_accounts WHERE community_id = ? ORDER BY id LIMIT ? OFFSET ?',
      ...sitePage(request),
    );
    return ok({ cash_bank: cashBank }, 'Banka hesapları listelendi.');
  });

  // Multipart is accepted by this route only.
  const gate = new UploadGate(ctx);
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 2, fieldSize: 1024, headerPairs: 100 },
    });
    const storedUpload = signedIn(undefined, UPLOADED, 'The stored upload (a multipart body with one "file")');
    scope.post(UPLOAD_PATH, storedUpload, async (request) => {
      const user = userOf(request);
      // This and the boundary test come before admit, so a request that cannot be parsed takes no
      // admission.
      if (!request.isMultipart()) throw new HttpError(415, TEXT.multipartOnly);
      if (!/;\s*boundary=/i.test(request.headers['content-type'] ?? '')) {
        throw new HttpError(400, 'Çok parçalı gövdenin sınırı ("boundary") eksik.');
      }
      // A body sent without Content-Length gives NaN here, and admit then receives undefined
      // instead of a size.
      const length = Number(request.headers['content-length']);
      // Stands outside the try: if admit throws, there is no admission to release.
      const admission = gate.admit(user, Number.isSafeInteger(length) ? length : undefined);
      // Exactly one part, the file named "file"; anything beside it is refused.
      let upload: { stored: Stored; name: string | undefined } | undefined;
      try {
        // For this request the admission's allowance takes the place of the plugin's
        // MAX_UPLOAD_BYTES as the file size limit.
        for await (const part of request.parts({ limits: { fileSize: admission.allowed } })) {
          if (part.type !== 'file' || part.fieldname !== 'file' || upload) {
            // Drains the refused file, since an unread part stream would hold up the parsing of
            // the rest of the body.
            if (part.type === 'file') part.file.resume();
            throw new HttpError(400, 'Yalnızca tek bir dosya, "file" alanında gönderilmelidir.');
          }
          // Assigned once storeUpload has finished, so the catch below removes only a file that
          // was stored completely.
          upload = { stored: await storeUpload(ctx.uploadsRoot, part.file, admission), name: part.filename };
        }
        if (!upload) throw new HttpError(400, 'Eksik alan: "file".');
        const { stored } = upload;
        const filename = safeFilename(upload.name);
        // Written after the loop, when the whole body has been read and no second part turned up.
        // If the insert fails, the catch deletes the file, so no file stays behind without its
        // row.
        const { lastId } = ctx.db.run(
          'INSERT INTO uploads (user_id, filename, mime, size, sha256, stored_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          user.userId,
          filename,
          stored.mime,
          stored.size,
          stored.sha256,
          stored.name,
          ctx.now(),
        );
        return ok({ id: lastId, filename, size: stored.size }, 'Belgeniz site yönetimine iletildi.');
      } catch (error) {
        // A second part after a stored first one: the stored file goes too.
        if (upload) rmSync(join(ctx.uploadsRoot, upload.stored.name), { force: true });
        // With force set, rmSync does not fail on a file that is already gone, so the caller gets
        // the first error.
        throw error;
      } finally {
        // Runs after success and failure alike, giving each admission back once.
        admission.release();
      }
    });
  });
}
