// A flat's account: movements (own and tenant's view), the PDF statement and the start of a payment.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BALANCE, enveloped, INTEGER, list, NUMBER, record, STRING } from '../answer_schema.ts';
import { bodyOf, pageWindow, type Shape } from '../body_schema.ts';
import { SITE_TIME_ZONE, siteDay } from '../clock.ts';
import { heldFlat, heldFlatAccount, ownSite, ownUser, userOf, type AuthUser, type Ctx } from '../context.ts';
import { HttpError, ok, refusal, TEXT } from '../envelope.ts';
import { account, accountLists, balanceOf, netKurus, type FlatRow, type MovementRow } from '../ledger.ts';
import { cachePerDb, keptRead } from '../marked_cache.ts';
import type { StatementSection } from '../pdf.ts';
import { protocolRoute } from '../route_options.ts';
import { renderStatement } from '../statement_renderer.ts';
import { dottedDate, isoDay, liraText } from '../text.ts';

const MAX_CREDIT = 9_999_999;
const MOVEMENTS_LISTED = 'Hesap hareketleri listelendi.';

function holderName(ctx: Ctx, userId: number): string {
  const p = ctx.db.get<{ first_name: string; last_name: string }>(
    'SELECT r.first_name, r.last_name FROM residents r JOIN users u ON u.resident_id = r.id WHERE u.id = ?',
    userId,
  );
  return p ? `${p.first_name} ${p.last_name}` : '-';
}

/**
 * The origin of the payment pages: the configured public origin, else the other loopback name than
 * the one the backend announces, so the page is a foreign site to the app. Never the request's
 * Host header, which the caller chooses.
 */
function paymentOrigin(ctx: Ctx, listeningPort: number): string {
  return ctx.publicUrl ?? `http://localhost:${listeningPort}`;
}

// The movements screen asks again on every visit: its lists are kept until a table they come from
// is written (a payment, a new account, ...). The holder's check is part of what is kept.
const MOVEMENT_TABLES = ['apartments', 'buildings', 'communities', 'accounts', 'movements'];
const movementLists = cachePerDb<string, ReturnType<typeof accountLists>>(1000);

const MOVEMENTS = { user_id: 'int', apartment_id: 'int' } as const satisfies Shape;
const TENANT_MOVEMENTS = { user_id: 'int', apartment_id: 'int', owner_id: 'int' } as const satisfies Shape;
const STATEMENT = {
  apartment_id: 'int',
  community_id: 'int',
  start_date: 'text',
  end_date: 'text',
  is_deleted: 'bool',
  page: 'int',
  count: 'int',
} as const satisfies Shape;
const PAYMENT = { community_id: 'int', apartment_id: 'int', credit: 'int' } as const satisfies Shape;

/** A flat's balance and its open items, oldest first. */
const ACCOUNT_LISTS = record({
  balance: list(
    record({
      ...BALANCE,
      apartment_id: INTEGER,
      apartment_number: STRING,
      building_id: INTEGER,
      building_name: STRING,
    }),
  ),
  movement: list(record({ subject_name: STRING, remaining_amount: NUMBER, date_: STRING, due_date: STRING })),
});
const PDF = {
  description: 'The statement as a PDF',
  content: { 'application/pdf': { schema: { type: 'string', format: 'binary' } } },
};

export function registerAccount(app: FastifyInstance, ctx: Ctx, listeningPort: () => number): void {
  const lists = (body: Shape, says: string) =>
    protocolRoute({ body, session: true, success: enveloped(ACCOUNT_LISTS, says) });
  app.post('/Apartment/ListMovement', lists(MOVEMENTS, "The flat's balance and open items"), async (request) => {
    const user = userOf(request);
    const body = bodyOf(request, MOVEMENTS);
    const holder = ownUser(ctx, user, body.user_id);
    const lists = keptRead(movementLists, ctx.db, MOVEMENT_TABLES, `${body.apartment_id}:${holder.id}`, () =>
      ctx.db.read(() => accountLists(ctx.db, heldFlatAccount(ctx, body.apartment_id, holder.id, holder.id), holder.id)),
    );
    return ok(lists, MOVEMENTS_LISTED);
  });

  const tenantLists = lists(TENANT_MOVEMENTS, "The tenant's balance and open items of a let flat");
  app.post('/Apartment/ListTenantMovement', tenantLists, async (request) => {
    const user = userOf(request);
    const body = bodyOf(request, TENANT_MOVEMENTS);
    return ctx.db.read(() => {
      const owner = ownUser(ctx, user, body.owner_id);
      // "user_id" 0: the movements screen of an own flat also asks here; it gets the flat's own lists.
      if (body.user_id === 0) {
        return ok(
          accountLists(ctx.db, heldFlatAccount(ctx, body.apartment_id, owner.id, owner.id), owner.id),
          MOVEMENTS_LISTED,
        );
      }
      const held = heldFlatAccount(ctx, body.apartment_id, owner.id, body.user_id);
      if (held.flat.owner_user_id !== owner.id || held.flat.tenant_user_id !== body.user_id)
        throw new HttpError(403, TEXT.forbiddenFlat);
      return ok(accountLists(ctx.db, held, body.user_id), 'Kiracı hesap hareketleri listelendi.');
    });
  });

  const statement = protocolRoute({ body: STATEMENT, session: true, success: PDF });
  app.post('/Report/ListMovement/ExportPDF', statement, async (request, reply) => {
    const user = userOf(request);
    return ctx.exports.run(user.residentId, () => exportStatement(request, reply, user));
  });

  const exportStatement = async (request: FastifyRequest, reply: FastifyReply, user: AuthUser) => {
    const body = bodyOf(request, STATEMENT);
    const site = ownSite(ctx, user, body.community_id);
    const f = heldFlat(ctx, body.apartment_id, site.id);
    if (f.community_id !== body.community_id) throw new HttpError(403, TEXT.forbiddenFlat);
    const start = isoDay(body.start_date);
    const end = isoDay(body.end_date);
    if (!start || !end) throw new HttpError(400, 'Geçerli bir başlangıç ve bitiş tarihi giriniz.');
    if (end < start) throw new HttpError(400, 'Bitiş tarihi başlangıç tarihinden önce olamaz.');
    const { limit, offset } = pageWindow(body.page, body.count);

    // The owner sees the owner's account and, for a let flat, the tenant's; a tenant sees their own.
    const holders =
      f.owner_user_id === site.id
        ? [f.owner_user_id, ...(f.tenant_user_id !== null ? [f.tenant_user_id] : [])]
        : [site.id];
    const q = { start, end, limit, offset, withDeleted: body.is_deleted };
    const sections: StatementSection[] = holders.map((holderId) =>
      keptRead(
        statementSections,
        ctx.db,
        SECTION_TABLES,
        `${f.id}:${holderId}:${start}:${end}:${limit}:${offset}:${body.is_deleted}`,
        () => section(ctx, f, holderId, q),
      ),
    );
    // Rendered in a worker: a long statement would otherwise hold up every other request.
    const pdf = await renderStatement({
      site: f.community_name,
      block: f.building_name,
      flat: f.number,
      period: `${dottedDate(start)} - ${dottedDate(end)}`,
      generated: new Date(ctx.now()).toLocaleString('tr-TR', { timeZone: SITE_TIME_ZONE }),
      sections,
    });
    return reply
      .type('application/pdf')
      .header(
        'content-disposition',
        `attachment; filename="hesap-ozeti-${encodeURIComponent(f.building_name)}-${encodeURIComponent(f.number)}.pdf"`,
      )
      .send(pdf);
  };

  const payment = protocolRoute({
    body: PAYMENT,
    session: true,
    success: enveloped(record({ merchant_oid: STRING }), "The payment's reference; message is its payment page"),
  });
  app.post('/PayTR/paymentNew', payment, async (request) => {
    const user = userOf(request);
    const body = bodyOf(request, PAYMENT);
    const site = ownSite(ctx, user, body.community_id);
    const f = heldFlat(ctx, body.apartment_id, site.id);
    if (f.community_id !== body.community_id) throw new HttpError(403, TEXT.forbiddenFlat);
    if (body.credit < 1) return refusal('Ödeme tutarı en az 1 TL olmalıdır.');
    if (body.credit > MAX_CREDIT) return refusal('Ödeme tutarı izin verilen üst sınırı aşıyor.');
    const ref = randomBytes(16).toString('hex');
    const acc = account(ctx.db, f.id, site.id);
    ctx.db.run(
      "INSERT INTO payments (ref, account_id, amount, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
      ref,
      acc.id,
      body.credit * 100,
      ctx.now(),
    );
    // "message" carries the complete address of the provider's payment page.
    return ok({ merchant_oid: ref }, `${paymentOrigin(ctx, listeningPort())}/paytr/odeme/${ref}`);
  });
}

// A statement's sections as the worker lays them out, kept while their rows are unwritten: reading
// and formatting a thousand movements took the event loop for some 5 ms per export.
const SECTION_TABLES = ['apartments', 'accounts', 'movements', 'payments', 'users', 'residents'];
const statementSections = cachePerDb<string, StatementSection>(20);

function section(
  ctx: Ctx,
  f: FlatRow,
  holderId: number,
  q: { start: string; end: string; limit: number; offset: number; withDeleted: boolean },
): StatementSection {
  const rows = ctx.db.all<MovementRow>(
    `SELECT m.* FROM movements m JOIN accounts a ON a.id = m.account_id
     WHERE a.apartment_id = ? AND a.user_id = ? AND substr(m.date_, 1, 10) BETWEEN ? AND ? AND (m.deleted = 0 OR ?)
     ORDER BY m.date_, m.id LIMIT ? OFFSET ?`,
    f.id,
    holderId,
    q.start,
    q.end,
    q.withDeleted ? 1 : 0,
    q.limit,
    q.offset,
  );
  const acc = account(ctx.db, f.id, holderId);
  const net = netKurus(ctx.db, acc);
  const b = balanceOf(net);
  const role = holderId === f.owner_user_id ? 'Malik' : 'Kiracı';
  const items = rows.map((m) => ({
    key: m.date_,
    date: dottedDate(m.date_),
    subject: m.deleted ? `${m.subject_name} (silindi)` : m.subject_name,
    due: dottedDate(m.due_date),
    amount: liraText(m.amount),
    remaining: liraText(m.remaining),
  }));
  // Payments received in the period, as collections.
  const payments = ctx.db.all<{ amount: number; completed_at: number }>(
    "SELECT amount, completed_at FROM payments WHERE account_id = ? AND status = 'success' AND completed_at IS NOT NULL ORDER BY completed_at",
    acc.id,
  );
  for (const p of payments) {
    const day = siteDay(p.completed_at);
    if (day < q.start || day > q.end) continue;
    items.push({
      key: `${day}T99`,
      date: dottedDate(day),
      subject: 'Tahsilat (çevrimiçi ödeme)',
      due: '',
      amount: `-${liraText(p.amount)}`,
      remaining: '',
    });
  }
  items.sort((x, y) => (x.key < y.key ? -1 : x.key > y.key ? 1 : 0));
  return {
    title: `${role}: ${holderName(ctx, holderId)}`,
    rows: items.map(({ key: _key, ...row }) => row),
    balance: `${liraText(Math.abs(net))} TL (${b.balance_type === 'B' ? 'Borç' : 'Alacak'})`,
  };
}
