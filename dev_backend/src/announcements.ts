// A site's announcements as the list answers them, newest first. Their records are kept in memory,
// already written by their schema, while the announcements are unchanged, and so are each user's
// read marks while no read mark changes (the database's write marks). A page of 100 is then copied
// together instead of a hundred rows read, converted and serialised again on each call.
import { BOOLEAN, envelope, INTEGER, list, record, serializer, STRING } from './answer_schema.ts';
import type { Db } from './db.ts';
import { ok } from './envelope.ts';
import { cachePerDb } from './marked_cache.ts';

/** Every announcement of a site, newest first. (site) */
export const SITE_ANNOUNCEMENTS_SQL = `
  SELECT id, title, description, request_date FROM announcements WHERE community_id = ? ORDER BY request_date DESC, id DESC`;

/** The announcements of a site that the user has marked as read. (user, site) */
export const READ_MARKS_SQL = `
  SELECT r.announcement_id AS id FROM announcement_reads r JOIN announcements n ON n.id = r.announcement_id
  WHERE r.user_id = ? AND r.is_read = 1 AND n.community_id = ?`;

const MESSAGE = 'Duyurular listelendi.';

const ANNOUNCEMENT = { id: INTEGER, title: STRING, description: STRING, request_date: STRING };
/** A page of announcements, each with the user's read mark last. */
export const ANNOUNCEMENTS_PAGE = record({ notification: list(record({ ...ANNOUNCEMENT, is_read: BOOLEAN })) });
type Announcement = { id: number; title: string; description: string; request_date: string };
const writeAnnouncement = serializer<Announcement>(record(ANNOUNCEMENT));

// The envelope around the page: its only "[]" is the empty list that the page takes the place of.
const [HEAD, TAIL] = serializer<unknown>(envelope(ANNOUNCEMENTS_PAGE))(ok({ notification: [] }, MESSAGE))
  .split('[]')
  .map((part) => Buffer.from(part)) as [Buffer, Buffer];
const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
const COMMA = Buffer.from(',');
const READ = Buffer.from(',"is_read":true}');
const UNREAD = Buffer.from(',"is_read":false}');

// Kept as UTF-8 bytes: the page is copied together, never encoded again.
type Site = { ids: number[]; records: Buffer[] };
const sites = cachePerDb<number, Site>(64);
const readMarks = cachePerDb<string, Set<number>>(1000);

function siteOf(db: Db, communityId: number): Site {
  const mark = db.writeMark('announcements');
  const kept = sites(db).get(communityId, mark);
  if (kept) return kept;
  const rows = db.all<Announcement>(SITE_ANNOUNCEMENTS_SQL, communityId);
  const site: Site = {
    ids: rows.map((r) => r.id),
    // Each record without its closing brace: the read mark follows it.
    records: rows.map((r) => Buffer.from(writeAnnouncement(r).slice(0, -1))),
  };
  sites(db).set(communityId, mark, site);
  return site;
}

function readMarksOf(db: Db, userId: number, communityId: number): Set<number> {
  const mark = db.writeMark('announcement_reads', 'announcements');
  const key = `${userId}:${communityId}`;
  const kept = readMarks(db).get(key, mark);
  if (kept) return kept;
  const read = new Set(db.all<{ id: number }>(READ_MARKS_SQL, userId, communityId).map((r) => r.id));
  readMarks(db).set(key, mark, read);
  return read;
}

/** The answer of a page of the site's announcements with the user's read marks, as JSON bytes. */
export function announcementsPage(db: Db, userId: number, communityId: number, limit: number, offset: number): Buffer {
  const site = siteOf(db, communityId);
  const read = readMarksOf(db, userId, communityId);
  const parts: Buffer[] = [HEAD, OPEN];
  const end = Math.min(site.ids.length, offset + limit);
  for (let i = offset; i < end; i++) {
    if (i > offset) parts.push(COMMA);
    parts.push(site.records[i] as Buffer, read.has(site.ids[i] ?? 0) ? READ : UNREAD);
  }
  parts.push(CLOSE, TAIL);
  return Buffer.concat(parts);
}
