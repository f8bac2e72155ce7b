// Authentication of /api calls: the api_key on every call, the "token" header where a session is
// needed. The routes choose their check once, when they are added (routes/api.ts).

import type { FastifyError, FastifyRequest, onRequestHookHandler } from 'fastify';

import { sessionFor, setUser, type Ctx } from '../context.ts';
import { HttpError, TEXT } from '../envelope.ts';
import { secretMatcher } from '../security.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: boolean;
  }
}

/** The header that carries a session's token. */
export const TOKEN_HEADER = 'token';
/** The header that carries a device token: on a sign-in's request, and on its answer when it succeeds. */
export const DEVICE_HEADER = 'device-token';

/** The check of a route that needs the api_key only, and of one that needs a session too. */
export function guards(ctx: Ctx): { keyOnly: onRequestHookHandler; withSession: onRequestHookHandler } {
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
