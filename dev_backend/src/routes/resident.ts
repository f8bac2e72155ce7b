// The dashboard's calls: the resident's sites, their details per site, own flats and let flats.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BALANCE, enveloped, INTEGER, list, orNull, record, STRING } from '../answer_schema.ts';
import { bodyOf, type Shape } from '../body_schema.ts';
import { createSession, ownUser, userOf, type Ctx } from '../context.ts';
import type { Db } from '../db.ts';
import { HttpError, JSON_TYPE, ok, TEXT } from '../envelope.ts';
import { balanceOf, HOLDING_TABLES, holdingsOf, tenantHoldingsOf, type HoldingRow } from '../ledger.ts';
import { cachePerDb, keptRead } from '../marked_cache.ts';
import { protocolRoute } from '../route_options.ts';

type Person = { id: number; phone: string; first_name: string; last_name: string };
type Community = { community_id: number; community_name: string; user_id: number };

// Asked on every dashboard visit; kept while the tables they are read from are unwritten. The
// handlers are plain functions: an answer at hand needs no promise. The site
// list and the flat lists are kept as their answers' text, so that a visit serialises them once.
const PERSON_TABLES = ['residents', 'users'];
const people = cachePerDb<number, Readonly<Person> | null>(1000);
const COMMUNITY_TABLES = ['users', 'communities'];
const communityAnswers = cachePerDb<number, string>(1000);
const flatAnswers = cachePerDb<string, string>(1000);
const userAnswers = cachePerDb<number, readonly [string, string]>(1000);
/** Where the token goes in a kept user answer: the key with this value, which in a text would be escaped. */
const TOKEN_PLACE = 'token-place';
const TOKEN_PAIR = `"token":"${TOKEN_PLACE}"`;

function personOfUser(ctx: Ctx, userId: number): Readonly<Person> | undefined {
  const person = keptRead(people, ctx.db, PERSON_TABLES, userId, () => {
    const row = ctx.db.get<Person>(
      'SELECT r.id, r.phone, r.first_name, r.last_name FROM residents r JOIN users u ON u.resident_id = r.id WHERE u.id = ?',
      userId,
    );
    return row ? Object.freeze(row) : null;
  });
  return person ?? undefined;
}

const fullName = (p: { first_name: string | null; last_name: string | null } | undefined) =>
  p && p.first_name !== null && p.last_name !== null ? `${p.first_name} ${p.last_name}` : null;

function apartmentInfo(h: HoldingRow) {
  return {
    building_name: h.building_name,
    full_name: fullName(h),
    building_id: h.building_id,
    apartment_id: h.id,
    user_id: h.holder_id,
    apartment_number: h.number,
    ...balanceOf(h.net),
  };
}

const USER = { user_id: 'int' } as const satisfies Shape;

const COMMUNITIES = record({
  communities: list(record({ community_id: INTEGER, community_name: STRING, user_id: INTEGER })),
  total_records: INTEGER,
});
const USER_INFO = record({
  user: record({
    id: INTEGER,
    token: STRING,
    phone: orNull(STRING),
    first_name: orNull(STRING),
    last_name: orNull(STRING),
    full_name: orNull(STRING),
    ...BALANCE,
  }),
});
const FLATS = record({
  apartment_info: list(
    record({
      building_name: STRING,
      full_name: orNull(STRING),
      building_id: INTEGER,
      apartment_id: INTEGER,
      user_id: INTEGER,
      apartment_number: STRING,
      ...BALANCE,
    }),
  ),
  total_records: INTEGER,
});

export function registerResident(app: FastifyInstance, ctx: Ctx): void {
  const sites = protocolRoute({ body: {}, session: true, success: enveloped(COMMUNITIES, "The resident's sites") });
  app.post('/Community/GetLoggedUserCommunities', sites, (request, reply) => {
    const user = userOf(request);
    const answer = keptRead(communityAnswers, ctx.db, COMMUNITY_TABLES, user.residentId, () => {
      const communities = ctx.db.all<Community>(
        `SELECT c.id AS community_id, c.name AS community_name, u.id AS user_id
         FROM users u JOIN communities c ON c.id = u.community_id WHERE u.resident_id = ? ORDER BY c.id`,
        user.residentId,
      );
      return reply.serialize(ok({ communities, total_records: communities.length }, 'Siteler listelendi.')) as string;
    });
    reply.type(JSON_TYPE);
    return answer;
  });

  const userInfo = protocolRoute({
    body: USER,
    session: true,
    success: enveloped(USER_INFO, 'The user of a site with its token and balance'),
  });
  app.post('/ClientUser/GetUserInfo', userInfo, (request, reply) => {
    const user = userOf(request);
    const body = bodyOf(request, USER);
    const target = ownUser(ctx, user, body.user_id);
    // The token of the asked site: the caller's own for its own user, a new session for another site.
    const token = target.id === user.userId ? user.token : createSession(ctx, target.id, user.epoch);
    // The caller's sessions ended (a reset) while this request's body was on its way.
    if (token === undefined) throw new HttpError(401, TEXT.sessionExpired, true);
    // The answer is kept as the text around its token, which is never kept.
    const [before, after] = keptRead(userAnswers, ctx.db, HOLDING_TABLES, target.id, () => {
      const person = personOfUser(ctx, target.id);
      const net = holdingsOf(ctx.db, target.id).reduce((sum, h) => sum + h.net, 0);
      const text = reply.serialize(
        ok(
          {
            user: {
              id: target.id,
              token: TOKEN_PLACE,
              phone: person?.phone ?? null,
              first_name: person?.first_name ?? null,
              last_name: person?.last_name ?? null,
              full_name: fullName(person),
              ...balanceOf(net),
            },
          },
          'Kullanıcı bilgileri getirildi.',
        ),
      ) as string;
      const at = text.indexOf(TOKEN_PAIR) + '"token":"'.length;
      return [text.slice(0, at), text.slice(at + TOKEN_PLACE.length)] as const;
    });
    // A token is hex, which JSON writes as it is.
    reply.type(JSON_TYPE);
    return `${before}${token}${after}`;
  });

  /** A flat list of one of the resident's users; `read` picks which flats. */
  const flatList =
    (read: (db: Db, userId: number) => readonly HoldingRow[], message: string) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const user = userOf(request);
      const body = bodyOf(request, USER);
      const userId = ownUser(ctx, user, body.user_id).id;
      const answer = keptRead(flatAnswers, ctx.db, HOLDING_TABLES, `${message}:${userId}`, () => {
        const list = read(ctx.db, userId).map(apartmentInfo);
        return reply.serialize(ok({ apartment_info: list, total_records: list.length }, message)) as string;
      });
      reply.type(JSON_TYPE);
      return answer;
    };
  // The flats the user holds: owned ones (a let one with the owner's own account) and rented ones.
  const flats = (what: string) => protocolRoute({ body: USER, session: true, success: enveloped(FLATS, what) });
  app.post(
    '/Apartment/ListAllApartmentByUserId',
    flats('The flats the user owns or rents, with their balances'),
    flatList(holdingsOf, 'Daireler listelendi.'),
  );
  app.post(
    '/Apartment/LisTenantByUserId',
    flats("The user's let flats with their tenants' balances"),
    flatList(tenantHoldingsOf, 'Kiracılar listelendi.'),
  );
}
