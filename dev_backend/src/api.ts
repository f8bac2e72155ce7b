// The protocol under /api: the api_key on every call, the "token" header where a session is needed,
// then the twenty endpoints.

import type { FastifyError, FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { sessionFor, setUser, type Ctx } from './context.ts';
import { HttpError, TEXT } from './envelope.ts';
import { registerAccount } from './routes_account.ts';
import { registerAuth } from './routes_auth.ts';
import { registerCommunity } from './routes_community.ts';
import { registerResident } from './routes_resident.ts';
import { secretMatcher } from './security.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: boolean;
  }
}

export const API_PREFIX = '/api';
/** The header that carries a session's token. */
export const TOKEN_HEADER = 'token';
/** The header that carries a device token: on a sign-in's request, and on its answer when it succeeds. */
export const DEVICE_HEADER = 'device-token';

/** The check of a route that needs the api_key only, and of one that needs a session too. */
function guards(ctx: Ctx): { keyOnly: onRequestHookHandler; withSession: onRequestHookHandler } {
  const apiKeyMatches = secretMatcher(ctx.apiKey);
  const refusal = (request: FastifyRequest, needsSession: boolean): Error | undefined => {
    try {
      const key = (request.query as Record<string, unknown>).api_key;
      if (typeof key !== 'string' || !apiKeyMatches(key)) return new HttpError(401, TEXT.badApiKey);
      if (!needsSession) return undefined;
      const token = request.headers[TOKEN_HEADER];
      const user = typeof token === 'string' ? sessionFor(ctx, token) : undefined;
      if (!user) return new HttpError(401, TEXT.sessionExpired, true);
      setUser(request, user);
      return undefined;
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  };
  // Fastify's hook callback is typed for its own errors; the error handler maps ours as well.
  const check = (request: FastifyRequest, needsSession: boolean) =>
    refusal(request, needsSession) as FastifyError | undefined;
  const guard =
    (needsSession: boolean): onRequestHookHandler =>
    (request, reply, done) => {
      if (!ctx.faults.active) return done(check(request, needsSession));
      ctx.faults.apply(request, reply).then(
        (sent) => {
          if (!sent) done(check(request, needsSession));
        },
        (error: FastifyError) => done(error),
      );
    };
  return { keyOnly: guard(false), withSession: guard(true) };
}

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
