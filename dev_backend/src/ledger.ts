// Flat accounts: balances, open movements and how a payment settles them.
import type { Db } from './db.ts';
import { cachePerDb } from './marked_cache.ts';
import { lira } from './text.ts';

export type FlatRow = {
  id: number;
  number: string;
  building_id: number;
  building_name: string;
  community_id: number;
  community_name: string;
  owner_user_id: number;
  tenant_user_id: number | null;
};

type AccountRow = { id: number; apartment_id: number; user_id: number; credit: number };

const FLAT_SQL = `
  SELECT a.id, a.number, a.building_id, b.name AS building_name, b.community_id, c.name AS community_name,
         a.owner_user_id, a.tenant_user_id
  FROM apartments a JOIN buildings b ON b.id = a.building_id JOIN communities c ON c.id = b.community_id`;

export function flat(db: Db, apartmentId: number): FlatRow | undefined {
  return db.get<FlatRow>(`${FLAT_SQL} WHERE a.id = ?`, apartmentId);
}

/** A flat with one user's account on it (none yet: undefined) and that account's open amount. */
export type FlatAccount = { flat: FlatRow; account: AccountRow | undefined; open: number };

// The flat, the account and its open amount in one statement instead of three.
const FLAT_ACCOUNT_SQL = `
  SELECT f.*, acc.id AS account_id, acc.credit,
         (SELECT SUM(m.remaining) FROM movements m WHERE m.account_id = acc.id AND m.deleted = 0) AS open
  FROM (${FLAT_SQL} WHERE a.id = ?) f LEFT JOIN accounts acc ON acc.apartment_id = f.id AND acc.user_id = ?`;

export function flatAccount(db: Db, apartmentId: number, userId: number): FlatAccount | undefined {
  const row = db.get<FlatRow & { account_id: number | null; credit: number | null; open: number | null }>(
    FLAT_ACCOUNT_SQL,
    apartmentId,
    userId,
  );
  if (!row) return undefined;
  const { account_id, credit, open, ...flat } = row;
  const acc =
    account_id === null ? undefined : { id: account_id, apartment_id: flat.id, user_id: userId, credit: credit ?? 0 };
  return { flat, account: acc, open: open ?? 0 };
}

/** A flat as one holder (owner or tenant) sees it: the holder's name and the net of their account. */
export type HoldingRow = {
  id: number;
  number: string;
  building_id: number;
  building_name: string;
  holder_id: number;
  first_name: string | null;
  last_name: string | null;
  /** Kuruş, as netKurus: above 0 the holder owes; 0 for a holder without an account yet. */
  net: number;
};

// One row per flat with everything the flat lists show, instead of a query per flat for the
// holder, the account and its open amount. `holder` is a column or a parameter, never input.
const holdingSql = (holder: string) => `
  SELECT a.id, a.number, a.building_id, b.name AS building_name, ${holder} AS holder_id, r.first_name, r.last_name,
         COALESCE((SELECT SUM(m.remaining) FROM movements m WHERE m.account_id = acc.id AND m.deleted = 0), 0) - COALESCE(acc.credit, 0) AS net
  FROM apartments a JOIN buildings b ON b.id = a.building_id
  LEFT JOIN users h ON h.id = ${holder} LEFT JOIN residents r ON r.id = h.resident_id
  LEFT JOIN accounts acc ON acc.apartment_id = a.id AND acc.user_id = ${holder}`;

const HOLDINGS_OF_USER = `
  SELECT * FROM (
    SELECT 0 AS part, * FROM (${holdingSql('?1')} WHERE a.owner_user_id = ?1)
    UNION ALL
    SELECT 1 AS part, * FROM (${holdingSql('?1')} WHERE a.tenant_user_id = ?1))
  ORDER BY part, building_name, CAST(number AS INTEGER), id`;

const TENANT_HOLDINGS = `${holdingSql('a.tenant_user_id')}
  WHERE a.owner_user_id = ? AND a.tenant_user_id IS NOT NULL ORDER BY b.name, CAST(a.number AS INTEGER), a.id`;

// The dashboard asks for the same flats on every visit: kept while none of the tables they are
// read from is written (a payment, a new account, ...).
export const HOLDING_TABLES = ['apartments', 'buildings', 'users', 'residents', 'accounts', 'movements'];
const holdings = cachePerDb<string, readonly HoldingRow[]>(1000);

function kept(db: Db, sql: string, userId: number): readonly HoldingRow[] {
  const mark = db.writeMark(...HOLDING_TABLES);
  const key = `${sql === HOLDINGS_OF_USER ? 'own' : 'tenants'}:${userId}`;
  const hit = holdings(db).get(key, mark);
  if (hit) return hit;
  const rows = Object.freeze(db.all<HoldingRow>(sql, userId).map((r) => Object.freeze(r)));
  holdings(db).set(key, mark, rows);
  return rows;
}

/** The flats `userId` holds with their own account: owned ones first, then rented ones. */
export function holdingsOf(db: Db, userId: number): readonly HoldingRow[] {
  return kept(db, HOLDINGS_OF_USER, userId);
}

/** The let flats that `ownerId` owns, each with its tenant's account. */
export function tenantHoldingsOf(db: Db, ownerId: number): readonly HoldingRow[] {
  return kept(db, TENANT_HOLDINGS, ownerId);
}

/** The account of `userId` on a flat, created on first use (a holder without movements has balance 0). */
export function account(db: Db, apartmentId: number, userId: number): AccountRow {
  const found = db.get<AccountRow>(
    'SELECT id, apartment_id, user_id, credit FROM accounts WHERE apartment_id = ? AND user_id = ?',
    apartmentId,
    userId,
  );
  if (found) return found;
  const { lastId } = db.run(
    'INSERT INTO accounts (apartment_id, user_id, credit) VALUES (?, ?, 0)',
    apartmentId,
    userId,
  );
  return { id: lastId, apartment_id: apartmentId, user_id: userId, credit: 0 };
}

/** Open amount minus advance, in kuruş: above 0 the holder owes. */
export function netKurus(db: Db, acc: AccountRow): number {
  const row = db.get<{ open: number | null }>(
    'SELECT SUM(remaining) AS open FROM movements WHERE account_id = ? AND deleted = 0',
    acc.id,
  );
  return (row?.open ?? 0) - acc.credit;
}

/** "B" (borç) when the holder owes, "A" (alacak) when the account is settled or in credit. */
export function balanceOf(net: number): { balance: number; balance_type: string } {
  return net > 0 ? { balance: lira(net), balance_type: 'B' } : { balance: lira(-net), balance_type: 'A' };
}

function balanceRecord(db: Db, f: FlatRow, acc: AccountRow, open?: number) {
  return {
    ...balanceOf(open === undefined ? netKurus(db, acc) : open - acc.credit),
    apartment_id: f.id,
    apartment_number: f.number,
    building_id: f.building_id,
    building_name: f.building_name,
  };
}

export type MovementRow = {
  id: number;
  subject_name: string;
  amount: number;
  remaining: number;
  date_: string;
  due_date: string;
  deleted: number;
};

/** Open items, oldest first: the order in which payments settle them. */
export function openMovements(db: Db, accountId: number): MovementRow[] {
  return db.all<MovementRow>(
    'SELECT * FROM movements WHERE account_id = ? AND deleted = 0 AND remaining > 0 ORDER BY date_, id',
    accountId,
  );
}

function movementRecord(m: MovementRow) {
  return { subject_name: m.subject_name, remaining_amount: lira(m.remaining), date_: m.date_, due_date: m.due_date };
}

/** The lists of one account as the movement endpoints answer them (the account made on first use). */
export function accountLists(db: Db, { flat: f, account: found, open }: FlatAccount, userId: number) {
  const acc = found ?? account(db, f.id, userId);
  return {
    balance: [balanceRecord(db, f, acc, found ? open : 0)],
    movement: openMovements(db, acc.id).map(movementRecord),
  };
}

/**
 * Settles open items oldest first with `amount` kuruş; what is left becomes an advance.
 * Call inside a transaction.
 */
export function applyPayment(db: Db, accountId: number, amount: number): void {
  let left = amount;
  for (const m of openMovements(db, accountId)) {
    if (left <= 0) break;
    const paid = Math.min(left, m.remaining);
    db.run('UPDATE movements SET remaining = remaining - ? WHERE id = ?', paid, m.id);
    left -= paid;
  }
  if (left > 0) db.run('UPDATE accounts SET credit = credit + ? WHERE id = ?', left, accountId);
}
