// A site's announcements as the list answers them, newest first. Their texts are kept in memory,
// already as JSON, while the announcements are unchanged (the database's write mark); the read
// marks are the user's own and are read on every call. A page of 100 is then a join of strings
// instead of a hundred rows read, converted and serialised again on each call.
import type { Db } from './db.ts';
import { ok } from './envelope.ts';

/** Every announcement of a site, newest first. (site) */
export const SITE_ANNOUNCEMENTS_SQL = `
  SELECT id, title, description, request_date FROM announcements WHERE community_id = ? ORDER BY request_date DESC, id DESC`;

/** The announcements of a site that the user has marked as read. (user, site) */
export const READ_MARKS_SQL = `
  SELECT r.announcement_id AS id FROM announcement_reads r JOIN announcements n ON n.id = r.announcement_id
  WHERE r.user_id = ? AND r.is_read = 1 AND n.community_id = ?`;

const MESSAGE = 'Duyurular listelendi.';
// The envelope around the page: its only "[]" is the empty list that the page takes the place of.
const [HEAD, TAIL] = JSON.stringify(ok({ notification: [] }, MESSAGE)).split('[]') as [string, string];
const SITES_KEPT = 64;

type Site = { mark: number; ids: number[]; texts: string[] };
const caches = new WeakMap<Db, Map<number, Site>>();

function siteOf(db: Db, communityId: number): Site {
  let sites = caches.get(db);
  if (!sites) {
    sites = new Map();
    caches.set(db, sites);
  }
  const mark = db.writeMark('announcements');
  const kept = sites.get(communityId);
  if (kept && kept.mark === mark) return kept;
  const rows = db.all<{ id: number; title: string; description: string; request_date: string }>(SITE_ANNOUNCEMENTS_SQL, communityId);
  // Each record without its closing brace: the read mark follows it.
  const site: Site = {
    mark,
    ids: rows.map((r) => r.id),
    texts: rows.map((r) => JSON.stringify({ id: r.id, title: r.title, description: r.description, request_date: r.request_date }).slice(0, -1)),
  };
  if (sites.size >= SITES_KEPT) sites.clear();
  sites.set(communityId, site);
  return site;
}

/** The answer of a page of the site's announcements with the user's read marks, as JSON text. */
export function announcementsPageJson(db: Db, userId: number, communityId: number, limit: number, offset: number): string {
  const site = siteOf(db, communityId);
  const read = new Set(db.all<{ id: number }>(READ_MARKS_SQL, userId, communityId).map((r) => r.id));
  const parts: string[] = [];
  const end = Math.min(site.ids.length, offset + limit);
  for (let i = offset; i < end; i++) parts.push(`${site.texts[i]},"is_read":${read.has(site.ids[i] ?? 0) ? 'true' : 'false'}}`);
  return `${HEAD}[${parts.join(',')}]${TAIL}`;
}
