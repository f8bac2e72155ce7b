// CORS for the app's web build: the allowed origins get the CORS headers, preflights are answered
// by their own route (so that the limit per address counts them). The same headers and answers as the usual CORS plugin gave with these options, as
// one callback hook with no options object built per call.
import type { FastifyInstance } from 'fastify';

import { DEVICE_HEADER, TOKEN_HEADER } from './authentication.ts';
import { originAllowed } from '../config.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** A preflight of an allowed origin, answered by the hook; any other OPTIONS is not found. */
    corsPreflight: boolean;
  }
}

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = `content-type, ${TOKEN_HEADER}, ${DEVICE_HEADER}`;
const EXPOSED_HEADERS = `content-disposition, ${DEVICE_HEADER}`;
const MAX_AGE_S = '600';

/** Installs the CORS hook and the OPTIONS route; call after the limits per address, before the routes. */
export function allowOrigins(app: FastifyInstance, configured: string[] | undefined): void {
  app.decorateRequest('corsPreflight', false);
  app.addHook('onRequest', (request, reply, done) => {
    // Every answer depends on the origin, also those to origins that are not allowed.
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !originAllowed(origin, configured)) return done();
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    if (request.raw.method !== 'OPTIONS') return done();
    if (!request.headers['access-control-request-method']) {
      reply.status(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    request.corsPreflight = true;
    reply.header('access-control-allow-methods', ALLOWED_METHODS);
    reply.header('access-control-allow-headers', ALLOWED_HEADERS);
    reply.header('access-control-max-age', MAX_AGE_S);
    // Answered by the OPTIONS route, after the limit per address has counted it.
    done();
  });
  app.options('*', (request, reply) => {
    if (!request.corsPreflight) return reply.callNotFound();
    return reply.code(204).header('content-length', '0').send();
  });
}
