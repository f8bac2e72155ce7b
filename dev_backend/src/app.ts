// The development backend as one Fastify app: the protocol under /api, the document file server,
// the payment pages and, when enabled, the control route. Built ready, not listening.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { bodyFailure } from './body_schema.ts';
import { RATE_WINDOW_MS } from './config.ts';
import type { Ctx } from './context.ts';
import { errorAnswer, errorBody, HttpError, JSON_TYPE, TEXT } from './envelope.ts';
import { listeningPort } from './listen.ts';
import { boundedServer } from './plugins/connection_bounds.ts';
import { allowOrigins } from './plugins/cors.ts';
import { describeProtocol } from './plugins/openapi.ts';
import { limitPerAddress } from './plugins/rate_limits.ts';
import { boundJsonBodies, readAwayRest } from './plugins/request_bounds.ts';
import { logRequests, requestLogger } from './plugins/request_log.ts';
import { API_PREFIX, registerApi } from './routes/api.ts';
import { UPLOAD_PATH } from './routes/community.ts';
import { registerControl } from './routes/control.ts';
import { registerDocuments } from './routes/documents.ts';
import { registerPaytr } from './routes/payment.ts';
import { MAX_UPLOAD_BYTES } from './uploads.ts';

/** The app with every route, hook, parser and limit, ready for `listen` or `inject`. */
export async function buildApp(ctx: Ctx): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    ...requestLogger(ctx.requestLog),
    bodyLimit: 4 * 1024,
    // Bodies are checked against their schemas as sent: no coercion, no defaults, no keys removed,
    // texts measured in UTF-16 units as before (Ajv calls that option deprecated and says so on every
    // start, hence its quiet logger); a failure is answered in the protocol's words.
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        unicode: false,
        logger: { log: () => undefined, warn: () => undefined, error: (...args: unknown[]) => console.error(...args) },
      },
    },
    schemaErrorFormatter: bodyFailure,
    serverFactory: boundedServer(ctx.connectionLimits, ctx.bodyRate),
    forceCloseConnections: true,
    return503OnClosing: true,
  });
  if (ctx.requestLog) logRequests(app);
  // Injected failures can strip keys from any answer, also one kept as text; only with the control route.
  if (ctx.control)
    app.addHook('onSend', (request, _reply, payload, done) => done(null, ctx.faults.strip(request, payload)));
  boundJsonBodies(app, `${API_PREFIX}${UPLOAD_PATH}`, MAX_UPLOAD_BYTES + 64 * 1024);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const { status, text, expired } = errorAnswer(error);
    readAwayRest(request);
    // Server faults are logged by message only: requests, tokens and keys never reach the log.
    if (status >= 500) ctx.log(`dev backend: internal error: ${error.message}`);
    if (error instanceof HttpError && error.retryAfter !== undefined)
      reply.header('retry-after', String(error.retryAfter));
    reply
      .code(status)
      .type(JSON_TYPE)
      .send(errorBody(status, text, expired));
  });
  // Every request has a limit per address, preflights, unknown paths and refused keys included (the
  // sign-in and code routes a tighter one of their own); the test-only control route has none.
  const counted = limitPerAddress(app, ctx.requestLimit, RATE_WINDOW_MS);
  app.setNotFoundHandler({ preHandler: counted }, (request, reply) => {
    readAwayRest(request);
    reply.code(404).type(JSON_TYPE).send(errorBody(404, TEXT.notFound));
  });
  allowOrigins(app, ctx.corsOrigins);

  await describeProtocol(app);
  await registerApi(app, ctx, () => listeningPort(app));
  registerDocuments(app, ctx);
  await app.register(async (paytr) => registerPaytr(paytr, ctx));
  if (ctx.control) await app.register(async (control) => registerControl(control, ctx));
  await app.ready();
  return app;
}
