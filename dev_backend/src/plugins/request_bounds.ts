// Bounded work per request: JSON bodies sized per route and checked for nesting before parsing,
// and the rest of a body answered early read away for a moment only.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, TEXT } from '../envelope.ts';

const KB = 1024;

// The protocol's bodies are flat objects of a few short keys (texts of at most 256 characters).
const JSON_BODY_LIMITS: Record<string, number> = {
  '/api/ClientUser/login': 4 * KB,
  '/api/ClientUser/ResetPassword': 4 * KB,
  '/api/Report/ListMovement/ExportPDF': 4 * KB,
  '/api/ClientUser/ForgotAndGetPassword': 2 * KB,
  '/api/ClientUser/VerifyOTPCode': 2 * KB,
};
const DEFAULT_JSON_BODY_LIMIT = 1 * KB;
// The test-only control route takes fault descriptions with messages.
const CONTROL_BODY_LIMIT = 16 * KB;

/** The JSON body limit of a route, in bytes. */
function jsonBodyLimit(url: string): number {
  if (url.startsWith('/__control/')) return CONTROL_BODY_LIMIT;
  return JSON_BODY_LIMITS[url] ?? DEFAULT_JSON_BODY_LIMIT;
}

/** Deeper than any body of the protocol (they are flat), shallow enough to cost nothing. */
const MAX_JSON_DEPTH = 8;

/** Whether `text` opens more than `max` arrays or objects inside each other; strings are skipped. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** Installs the bounded JSON parser and the per-route limits; call before any route is registered. */
export function boundJsonBodies(app: FastifyInstance, uploadPath: string, uploadLimit: number): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit === undefined)
      route.bodyLimit = route.url === uploadPath ? uploadLimit : jsonBodyLimit(route.url);
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(new HttpError(400, TEXT.badJson), undefined);
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) return done(new HttpError(400, TEXT.tooDeep), undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text) as unknown;
    } catch {
      return done(new HttpError(400, TEXT.badJson), undefined);
    }
    // A body the protocol never sends; after parsing it could not be told from no body at all.
    if (parsed === null) return done(new HttpError(400, TEXT.notObject), undefined);
    done(null, parsed);
  });
}

/** How long the rest of a body answered early is read away before its connection is closed. */
const LINGER_MS = 2000;

/**
 * After an answer given before the request's body was in (a refused key or token, a limit): Node
 * reads the rest away so that the client, still sending, gets the answer rather than a reset; the
 * connection is closed once that takes longer than a moment, and the minimum rate still holds
 * meanwhile. Only a message off a socket knows whether it has arrived; one made by inject does not.
 */
export function readAwayRest(request: FastifyRequest): void {
  const socket = request.raw.socket;
  if (request.raw.complete !== false || !socket) return;
  const linger = setTimeout(() => socket.destroy(), LINGER_MS);
  linger.unref();
  request.raw.once('end', () => clearTimeout(linger));
  socket.once('close', () => clearTimeout(linger));
  request.raw.resume();
}
