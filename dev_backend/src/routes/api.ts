// The protocol under /api: the twenty endpoints, each behind its api_key and session check.

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { registerAccount } from './account.ts';
import { registerAuth } from './auth.ts';
import { registerCommunity } from './community.ts';
import { registerResident } from './resident.ts';
import { guards } from '../plugins/authentication.ts';

export const API_PREFIX = '/api';

/**
 * Registers the endpoints under /api. Each route's check is chosen once, when the route is added,
 * and runs after the route's own hooks (its rate limit among them), so a wrong api_key or token is
 * counted too.
 */
export async function registerApi(app: FastifyInstance, ctx: Ctx, listeningPort: () => number): Promise<void> {
  const { keyOnly, withSession } = guards(ctx);
  // Every request starts with the property, so that all of them keep one shape.
  app.decorateRequest('signedInUser', null);
  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => {
        const own =
          route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
        route.onRequest = [...own, route.config?.auth ? withSession : keyOnly];
      });
      registerAuth(api, ctx);
      registerResident(api, ctx);
      registerAccount(api, ctx, listeningPort);
      registerCommunity(api, ctx);
    },
    { prefix: API_PREFIX },
  );
}
