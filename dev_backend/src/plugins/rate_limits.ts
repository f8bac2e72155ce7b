// The limits per address: a count per client address in fixed windows, one for every route together
// and one of its own for each route that names a tighter limit ({config: {rateLimit: {max,
// timeWindow}}}); {rateLimit: false} exempts a route. It answers as @fastify/rate-limit did, headers
// included, as one callback hook with no promise and no per-call options object, which the plugin
// spent on every call.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { HttpError, TEXT } from '../envelope.ts';

/** The addresses a counter remembers: the one whose window began longest ago is forgotten past this. */
const ADDRESSES_KEPT = 5000;

type Window = { count: number; startedAt: number };

/** The counts of one limit, by address, in the order their windows began. */
class AddressCounts {
  private readonly windows = new Map<string, Window>();

  /** Counts a request of `address` at `now`; answers its count in the window and the window's time left. */
  count(address: string, now: number, windowMs: number): { count: number; leftMs: number } {
    let window = this.windows.get(address);
    if (window === undefined) {
      window = { count: 1, startedAt: now };
      if (this.windows.size >= ADDRESSES_KEPT) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
      this.windows.set(address, window);
    } else if (window.startedAt + windowMs <= now) {
      // A new window moves the address to the end; a count within one touches the map no more.
      this.windows.delete(address);
      window.count = 1;
      window.startedAt = now;
      this.windows.set(address, window);
    } else window.count++;
    return { count: window.count, leftMs: windowMs - (now - window.startedAt) };
  }
}

/** The client's key: an IPv4 address as it is; IPv6 ones as the plugin grouped them (mapped IPv4, /64). */
export function addressKey(ip: string): string {
  return ip.includes(':') ? normalizeIP(ip) : ip;
}

function limiter(max: number, windowMs: number): onRequestHookHandler {
  const counts = new AddressCounts();
  const limitText = String(max);
  return (request, reply, done) => {
    const { count, leftMs } = counts.count(addressKey(request.ip), Date.now(), windowMs);
    const reset = String(Math.ceil(leftMs / 1000));
    reply.header('x-ratelimit-limit', limitText);
    if (count <= max) {
      reply.header('x-ratelimit-remaining', String(max - count));
      reply.header('x-ratelimit-reset', reset);
      done();
      return;
    }
    reply.header('x-ratelimit-remaining', '0');
    reply.header('x-ratelimit-reset', reset);
    reply.header('retry-after', reset);
    done(new HttpError(429, TEXT.tooMany) as unknown as Parameters<typeof done>[0]);
  };
}

/**
 * Adds the limits to every route registered after this call: `max` requests per `windowMs` and
 * address over all routes without a limit of their own. Answers the hook of that limit, for the
 * not-found handler.
 */
export function limitPerAddress(app: FastifyInstance, max: number, windowMs: number): onRequestHookHandler {
  const everyRoute = limiter(max, windowMs);
  app.addHook('onRoute', (route) => {
    const own = route.config?.rateLimit;
    if (own === false) return;
    let hook = everyRoute;
    if (own !== undefined && own !== null) {
      if (typeof own.max !== 'number' || typeof own.timeWindow !== 'number')
        throw new Error(`the limit of ${route.url} must give its max and timeWindow as numbers`);
      hook = limiter(own.max, own.timeWindow);
    }
    const before =
      route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [...before, hook];
  });
  // The same count for what no route answers (unknown paths).
  return everyRoute;
}
