// One line per request through Fastify's logger (pino): its id, method, route, status and time.
// The line names the route's pattern (never the query, where the api_key is, nor a document's or a
// payment's random path); tokens, passwords and keys are redacted should any object carry them.
import { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

const REDACTED = [
  'req.headers.token',
  'req.headers["device-token"]',
  'req.query.api_key',
  '*.token',
  '*.password',
  '*.api_key',
  'token',
  'password',
  'api_key',
];

/** Fastify's logger options for a sink of log lines; off without one. */
export function requestLogger(
  sink: ((line: string) => void) | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!sink) return { logger: false };
  return {
    logger: { level: 'info', redact: { paths: REDACTED, censor: '[gizli]' }, stream: { write: sink } },
    // Fastify's own two lines per request are replaced by the one below.
    logController: new LogController({ disableRequestLogging: true }),
  };
}

export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? '(none)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
    done();
  });
}
