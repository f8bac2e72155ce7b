// The embedded SQLite database: schema and a small typed query helper.
// Every statement takes its values as bound parameters; no SQL is ever built from input.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/** The layout and the demo it is seeded with: a data file of an older one is seeded anew at start. */
export const SCHEMA_VERSION = 5;

const SCHEMA = `
CREATE TABLE residents (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,            -- the 10 digits after +90
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,           -- scrypt$N$r$p$salt$key
  push_enabled INTEGER NOT NULL DEFAULT 1,
  kvkk_accepted INTEGER NOT NULL DEFAULT 0,
  first_login INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE communities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
-- One user per resident and site: the user id that the site switch moves to.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  community_id INTEGER NOT NULL REFERENCES communities(id),
  UNIQUE (resident_id, community_id)
);
-- Only the SHA-256 of a token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id, created_at);
CREATE TABLE buildings (id INTEGER PRIMARY KEY, community_id INTEGER NOT NULL REFERENCES communities(id), name TEXT NOT NULL);
CREATE TABLE apartments (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  number TEXT NOT NULL,
  owner_user_id INTEGER NOT NULL REFERENCES users(id),
  tenant_user_id INTEGER REFERENCES users(id)
);
-- The account of one holder (owner or tenant) of one flat; credit is an advance in kuruş.
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  credit INTEGER NOT NULL DEFAULT 0,
  UNIQUE (apartment_id, user_id)
);
-- Amounts in kuruş.
CREATE TABLE movements (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  subject_name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  remaining INTEGER NOT NULL,
  date_ TEXT NOT NULL,
  due_date TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX movements_account ON movements(account_id, date_);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,                  -- pending, success, failed
  card_last4 TEXT,
  created_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  community_id INTEGER NOT NULL REFERENCES communities(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  request_date TEXT NOT NULL
);
CREATE TABLE announcement_reads (
  announcement_id INTEGER NOT NULL REFERENCES announcements(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  is_read INTEGER NOT NULL,
  PRIMARY KEY (announcement_id, user_id)
);
CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  community_id INTEGER NOT NULL REFERENCES communities(id),
  file_path TEXT NOT NULL,
  filename TEXT NOT NULL,
  date_ TEXT NOT NULL
);
CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  community_id INTEGER NOT NULL REFERENCES communities(id),
  bank_name TEXT NOT NULL,
  bank_account_name TEXT NOT NULL,
  bank_iban TEXT NOT NULL
);
CREATE TABLE releases (id INTEGER PRIMARY KEY, version TEXT NOT NULL, released_at TEXT NOT NULL);
-- One-time codes: only a salted hash of the code is kept.
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  verified_client TEXT,                  -- SHA-256 of the confirming client's address and user agent
  consumed_at INTEGER
);
-- What the SMS gateway "sent": the text as the phone would show it.
CREATE TABLE sms_outbox (id INTEGER PRIMARY KEY, phone TEXT NOT NULL, text TEXT NOT NULL, code TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  filename TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  stored_name TEXT NOT NULL,             -- the file in the uploads folder; bytes never live in the database
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, created_at);
`;

// The lookups of every dashboard and list call, and the devices residents signed in on. Kept apart
// from SCHEMA so that a data file made before them gets them at open (IF NOT EXISTS), without a
// new layout version.
const INDEXES = `
-- A device a resident signed in on: only the SHA-256 of its device token is kept.
CREATE TABLE IF NOT EXISTS devices (
  token_hash TEXT NOT NULL,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (token_hash, resident_id)
);
CREATE INDEX IF NOT EXISTS devices_resident ON devices(resident_id, seen_at);
-- A resident's recovery locked after too many wrong codes; locks counts those begun within a year.
CREATE TABLE IF NOT EXISTS recovery_locks (
  resident_id INTEGER PRIMARY KEY REFERENCES residents(id),
  locks INTEGER NOT NULL,
  locked_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS apartments_owner ON apartments(owner_user_id);
CREATE INDEX IF NOT EXISTS apartments_tenant ON apartments(tenant_user_id);
-- A site's announcements newest first straight from the index: no scan, no sort.
CREATE INDEX IF NOT EXISTS announcements_site ON announcements(community_id, request_date DESC, id DESC);
-- A user's read marks, for the unread count.
CREATE INDEX IF NOT EXISTS announcement_reads_user ON announcement_reads(user_id, is_read, announcement_id);
`;

const TABLES = [
  'recovery_locks',
  'devices',
  'uploads',
  'sms_outbox',
  'otp_codes',
  'releases',
  'bank_accounts',
  'documents',
  'announcement_reads',
  'announcements',
  'payments',
  'movements',
  'accounts',
  'apartments',
  'buildings',
  'sessions',
  'users',
  'communities',
  'residents',
];

/** The table a writing statement writes, read from its start (INSERT INTO t, UPDATE t, DELETE FROM t). */
const WRITTEN_TABLE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(\w+)/i;

type Prepared = { stmt: StatementSync; writes: string | undefined };

export class Db {
  readonly raw: DatabaseSync;
  private readonly statements = new Map<string, Prepared>();
  // Write clock: a table's mark moves on every write to it through this object, every mark on a recreate.
  private clock = 0;
  private epoch = 0;
  private readonly marks = new Map<string, number>();

  constructor(file: string) {
    mkdirSync(dirname(file), { recursive: true });
    this.raw = new DatabaseSync(file);
    // Every commit is synced to the disk (SQLite's default, said here since unsyncedTx returns to it).
    this.raw.exec(
      'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;',
    );
  }

  /** Adds the lookups' indexes a file made before them lacks; call once the file is known to be complete. */
  ensureIndexes(): void {
    this.raw.exec(INDEXES);
  }

  private statement(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = { stmt: this.raw.prepare(sql), writes: WRITTEN_TABLE.exec(sql)?.[1]?.toLowerCase() };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  /** The prepared statement of `sql`; a writing one moves its table's mark first (a write that fails half-way may still have changed it). */
  private marked(sql: string): StatementSync {
    const { stmt, writes } = this.statement(sql);
    if (writes !== undefined) this.marks.set(writes, ++this.clock);
    return stmt;
  }

  get<T>(sql: string, ...params: SQLInputValue[]): T | undefined {
    return this.marked(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: SQLInputValue[]): T[] {
    return this.marked(sql).all(...params) as T[];
  }

  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastId: number } {
    const result = this.marked(sql).run(...params);
    return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
  }

  /**
   * A mark that moves whenever one of `tables` may have changed through this object (a write to
   * it, a recreate): what an in-memory copy of their rows checks before it is used. Writes by
   * other connections to the file are not seen.
   */
  writeMark(...tables: string[]): number {
    let mark = this.epoch;
    for (const table of tables) mark = Math.max(mark, this.marks.get(table) ?? 0);
    return mark;
  }

  /** A transaction's BEGIN, COMMIT or ROLLBACK, prepared once rather than parsed on every request. */
  private control(
    sql:
      'BEGIN' | 'BEGIN IMMEDIATE' | 'COMMIT' | 'ROLLBACK' | 'PRAGMA synchronous = NORMAL' | 'PRAGMA synchronous = FULL',
  ): void {
    this.statement(sql).stmt.run();
  }

  /**
   * tx() for a write that a power cut may take back without harm (a new session: its resident signs
   * in again): its commit is not synced to the disk, which on this machine took over a millisecond of
   * the event loop per sign-in. A kill of the process loses nothing either way, and the next synced
   * commit syncs it too.
   */
  unsyncedTx<T>(work: () => T): T {
    this.control('PRAGMA synchronous = NORMAL');
    try {
      return this.tx(work);
    } finally {
      this.control('PRAGMA synchronous = FULL');
    }
  }

  /** Runs `work` in one write transaction; SQLite is used synchronously, so nothing interleaves. */
  tx<T>(work: () => T): T {
    this.control('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.control('COMMIT');
      return result;
    } catch (error) {
      this.control('ROLLBACK');
      throw error;
    }
  }

  /**
   * Runs `work`'s statements in one transaction: one snapshot and one lock of the file for all of
   * them instead of one per statement. For reads (a write by `work` is kept); never around tx().
   */
  read<T>(work: () => T): T {
    if (this.raw.isTransaction) return work();
    this.control('BEGIN');
    try {
      return work();
    } finally {
      if (this.raw.isTransaction) this.control('COMMIT');
    }
  }

  schemaVersion(): number {
    return Number((this.raw.prepare('PRAGMA user_version').get() as { user_version: number }).user_version);
  }

  /**
   * Drops every table, creates the current schema, runs `fill` and sets the schema version, all in
   * one transaction: a kill at any moment leaves the old state or the complete new one.
   */
  rebuild(fill: () => void): void {
    this.epoch = ++this.clock;
    this.statements.clear();
    this.raw.exec('PRAGMA foreign_keys = OFF');
    try {
      this.tx(() => {
        for (const table of TABLES) this.raw.exec(`DROP TABLE IF EXISTS ${table}`);
        this.raw.exec(SCHEMA);
        this.raw.exec(INDEXES);
        fill();
        this.raw.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    } finally {
      this.raw.exec('PRAGMA foreign_keys = ON');
    }
  }

  /** Drops every table and creates the current schema (empty). */
  recreate(): void {
    this.rebuild(() => undefined);
  }

  /** "ok", or what SQLite found wrong with the file. */
  check(): string {
    const rows = this.raw.prepare('PRAGMA quick_check').all() as { quick_check: string }[];
    return rows.map((r) => r.quick_check).join('; ');
  }

  close(): void {
    this.statements.clear();
    this.raw.close();
  }
}
