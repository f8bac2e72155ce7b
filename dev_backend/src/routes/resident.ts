// The dashboard's calls: the resident's sites, their details per site, own flats and let flats.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, bodySchema, type Shape } from '../body_schema.ts';
import { createSession, ownUser, userOf, type Ctx } from '../context.ts';
import type { Db } from '../db.ts';
import { HttpError, JSON_TYPE, ok, TEXT } from '../envelope.ts';
import { balanceOf, HOLDING_TABLES, holdingsOf, tenantHoldingsOf, type HoldingRow } from '../ledger.ts';
import { cachePerDb, keptRead } from '../marked_cache.ts';

type Person = { id: number; phone: string; first_name: string; last_name: string };
type Community = { community_id: number; community_name: string; user_id: number };

// Asked on every dashboard visit; kept while the tables they are read from are unwritten. The site
// list and the flat lists are kept as their answers' JSON, so that a visit serialises them once.
const PERSON_TABLES = ['residents', 'users'];
const people = cachePerDb<number, Readonly<Person> | null>(1000);
const COMMUNITY_TABLES = ['users', 'communities'];
const communityAnswers = cachePerDb<number, string>(1000);
const flatAnswers = cachePerDb<string, string>(1000);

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
/** A route that needs a session, with its body's schema. */
const withBody = (shape: Shape) => ({ config: { auth: true }, schema: { body: bodySchema(shape) } });

export function registerResident(app: FastifyInstance, ctx: Ctx): void {
  app.post('/Community/GetLoggedUserCommunities', withBody({}), async (request, reply) => {
    const user = userOf(request);
    const answer = keptRead(communityAnswers, ctx.db, COMMUNITY_TABLES, user.residentId, () => {
      const communities = ctx.db.all<Community>(
        `SELECT c.id AS community_id, c.name AS community_name, u.id AS user_id
         FROM users u JOIN communities c ON c.id = u.community_id WHERE u.resident_id = ? ORDER BY c.id`,
        user.residentId,
      );
      return JSON.stringify(ok({ communities, total_records: communities.length }, 'Siteler listelendi.'));
    });
    return reply.type(JSON_TYPE).send(answer);
  });

  app.post('/ClientUser/GetUserInfo', withBody(USER), async (request) => {
    const user = userOf(request);
    const body = bodyOf(request, USER);
    const target = ownUser(ctx, user, body.user_id);
    const person = personOfUser(ctx, target.id);
    const net = holdingsOf(ctx.db, target.id).reduce((sum, h) => sum + h.net, 0);
    // The token of the asked site: the caller's own for its own user, a new session for another site.
    const token = target.id === user.userId ? user.token : createSession(ctx, target.id, user.epoch);
    // The caller's sessions ended (a reset) while this request's body was on its way.
    if (token === undefined) throw new HttpError(401, TEXT.sessionExpired, true);
    return ok(
      {
        user: {
          id: target.id,
          token,
          phone: person?.phone ?? null,
          first_name: person?.first_name ?? null,
          last_name: person?.last_name ?? null,
          full_name: fullName(person),
          ...balanceOf(net),
        },
      },
      'Kullanıcı bilgileri getirildi.',
    );
  });

  /** A flat list of one of the resident's users; `read` picks which flats. */
  const flatList =
    (read: (db: Db, userId: number) => readonly HoldingRow[], message: string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = userOf(request);
      const body = bodyOf(request, USER);
      const userId = ownUser(ctx, user, body.user_id).id;
      const answer = keptRead(flatAnswers, ctx.db, HOLDING_TABLES, `${message}:${userId}`, () => {
        const list = read(ctx.db, userId).map(apartmentInfo);
        return JSON.stringify(ok({ apartment_info: list, total_records: list.length }, message));
      });
      return reply.type(JSON_TYPE).send(answer);
    };
  // The flats the user holds: owned ones (a let one with the owner's own account) and rented ones.
  app.post('/Apartment/ListAllApartmentByUserId', withBody(USER), flatList(holdingsOf, 'Daireler listelendi.'));
  app.post('/Apartment/LisTenantByUserId', withBody(USER), flatList(tenantHoldingsOf, 'Kiracılar listelendi.'));
}
