// Site information: announcements with read marks, shared documents, bank accounts, and uploads.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { announcementsPage } from '../announcements.ts';
import { bodyOf, bodySchema, pageWindow, type Shape } from '../body_schema.ts';
import { ownSite, userOf, type Ctx } from '../context.ts';
import { HttpError, JSON_TYPE, ok, TEXT } from '../envelope.ts';
import { cachePerDb, keptRead } from '../marked_cache.ts';
import { MAX_UPLOAD_BYTES, storeUpload, UploadGate, type Stored } from '../uploads.ts';

export const UPLOAD_PATH = '/UserDocumentControlller/SaveDocument';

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
const unreadCounts = cachePerDb<string, number>(1000);

const PAGE = { page: 'int', count: 'int' } as const satisfies Shape;
const READ_MARK = { is_read: 'bool', id: 'int' } as const satisfies Shape;
const SITE_PAGE = { community_id: 'int', page: 'int', count: 'int' } as const satisfies Shape;
/** A route that needs a session, with its body's schema. */
const withBody = (shape: Shape) => ({ config: { auth: true }, schema: { body: bodySchema(shape) } });

export function registerCommunity(app: FastifyInstance, ctx: Ctx): void {
  const auth = { config: { auth: true } };

  app.post('/Notificationd/ListAllNotification', withBody(PAGE), async (request, reply) => {
    const user = userOf(request);
    const body = bodyOf(request, PAGE);
    const { limit, offset } = pageWindow(body.page, body.count);
    return reply.type(JSON_TYPE).send(announcementsPage(ctx.db, user.userId, user.communityId, limit, offset));
  });

  app.post('/Notificationd/GetUnreadNotification', withBody({}), async (request) => {
    const user = userOf(request);
    const unread = keptRead(
      unreadCounts,
      ctx.db,
      UNREAD_TABLES,
      `${user.communityId}:${user.userId}`,
      () => ctx.db.get<{ unread: number }>(UNREAD_SQL, user.communityId, user.userId)?.unread ?? 0,
    );
    return ok(unread, 'Okunmamış duyuru sayısı.');
  });

  app.post('/Notificationd/ChangeReadStatusNotification', withBody(READ_MARK), async (request) => {
    const user = userOf(request);
    const body = bodyOf(request, READ_MARK);
    const found = ctx.db.get<{ id: number }>(
      'SELECT id FROM announcements WHERE id = ? AND community_id = ?',
      body.id,
      user.communityId,
    );
    if (!found) throw new HttpError(403, TEXT.forbiddenAnnouncement);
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
    ownSite(ctx, user, body.community_id);
    const { limit, offset } = pageWindow(body.page, body.count);
    return [body.community_id, limit, offset];
  };

  app.post('/DocumentSharing/ListDocumentSharing', withBody(SITE_PAGE), async (request) => {
    const documents = ctx.db.all<{ id: number; file_path: string; filename: string; date_: string }>(
      'SELECT id, file_path, filename, date_ FROM documents WHERE community_id = ? ORDER BY date_ DESC, id DESC LIMIT ? OFFSET ?',
      ...sitePage(request),
    );
    return ok({ documents }, 'Belgeler listelendi.');
  });

  app.post('/CashBank/ListAllCashBank', withBody(SITE_PAGE), async (request) => {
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
    scope.post(UPLOAD_PATH, auth, async (request) => {
      const user = userOf(request);
      if (!request.isMultipart()) throw new HttpError(415, TEXT.multipartOnly);
      if (!/;\s*boundary=/i.test(request.headers['content-type'] ?? '')) {
        throw new HttpError(400, 'Çok parçalı gövdenin sınırı ("boundary") eksik.');
      }
      const length = Number(request.headers['content-length']);
      const admission = gate.admit(user, Number.isSafeInteger(length) ? length : undefined);
      // Exactly one part, the file named "file"; anything beside it is refused.
      let upload: { stored: Stored; name: string | undefined } | undefined;
      try {
        for await (const part of request.parts({ limits: { fileSize: admission.allowed } })) {
          if (part.type !== 'file' || part.fieldname !== 'file' || upload) {
            if (part.type === 'file') part.file.resume();
            throw new HttpError(400, 'Yalnızca tek bir dosya, "file" alanında gönderilmelidir.');
          }
          upload = { stored: await storeUpload(ctx.uploadsRoot, part.file, admission), name: part.filename };
        }
        if (!upload) throw new HttpError(400, 'Eksik alan: "file".');
        const { stored } = upload;
        const filename = safeFilename(upload.name);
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
        throw error;
      } finally {
        admission.release();
      }
    });
  });
}
