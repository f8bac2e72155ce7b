// Bounded connections: short waits for headers and between keep-alive requests, a cap per address
// and one in all, and a minimum rate for every body. At the cap in all, the oldest idle connection
// makes room, so idle connections from however many addresses never keep a resident's call out.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from './rate_limits.ts';

export type ConnectionLimits = {
  /** The request line and headers must have arrived within this time of the connection or the last answer. */
  headersTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections in all, and per client address (IPv6 by /64). */
  maxConnections: number;
  perAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 4_000,
  perAddress: 64,
};

export type BodyRate = {
  /** Time a body has before its rate counts. */
  graceMs: number;
  /** After the grace, each further second needs this many bytes more (Apache's mod_reqtimeout MinRate). */
  minBytesPerSecond: number;
};

export const DEFAULT_BODY_RATE: BodyRate = { graceMs: 10_000, minBytesPerSecond: 500 };

type Open = {
  key: string;
  firstRequest: NodeJS.Timeout | undefined;
  /** The connection's latest request and its answer. */
  request: IncomingMessage | undefined;
  response: ServerResponse | undefined;
  /** When the request's body was first seen arriving, and the connection's bytes then. */
  bodySeenAt: number;
  bytesAtSight: number;
};

/** Whether the connection is between requests (its last answer written, or none yet). */
const idle = (state: Open) => state.response === undefined || state.response.writableEnded;

/**
 * An HTTP server with these bounds, for Fastify's serverFactory. Node checks its time-outs on a
 * timer (every 30 s by default), here every half second so that a time-out is one in fact. The
 * time for a whole request is left to the body's minimum rate, since an upload on a slow link may
 * rightly take minutes.
 */
export function boundedServer(limits: ConnectionLimits, rate: BodyRate): (handler: RequestListener) => Server {
  return (handler) => {
    // Oldest first (a Map keeps insertion order).
    const open = new Map<Socket, Open>();
    const server = createServer(
      {
        connectionsCheckingInterval: 500,
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: 0,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
      },
      // One listener: a second one on "request" would cost every request a copy of the listener list.
      (request, response) => {
        noteRequest(open, request, response);
        handler(request, response);
      },
    );
    server.keepAliveTimeout = limits.keepAliveTimeoutMs;
    server.headersTimeout = limits.headersTimeoutMs;
    server.requestTimeout = 0;
    capConnections(server, open, limits);
    watchBodyRate(server, open, rate);
    return server;
  };
}

function capConnections(server: Server, open: Map<Socket, Open>, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  const evictIdle = (): boolean => {
    for (const [socket, state] of open) {
      if (idle(state)) {
        socket.destroy();
        return true;
      }
    }
    return false;
  };
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const fromAddress = perAddress.get(key) ?? 0;
    if (fromAddress >= limits.perAddress || (open.size >= limits.maxConnections && !evictIdle())) {
      socket.destroy();
      return;
    }
    perAddress.set(key, fromAddress + 1);
    // Node's header time-out starts with the first byte: a connection that sends none has the same time.
    const firstRequest = setTimeout(() => socket.destroy(), limits.headersTimeoutMs);
    firstRequest.unref();
    open.set(socket, { key, firstRequest, request: undefined, response: undefined, bodySeenAt: 0, bytesAtSight: 0 });
    socket.once('close', () => {
      clearTimeout(firstRequest);
      open.delete(socket);
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
  });
}

/** A connection's new request: its wait for a first request ends, and its body is watched anew. */
function noteRequest(open: Map<Socket, Open>, request: IncomingMessage, response: ServerResponse): void {
  const state = open.get(request.socket);
  if (!state) return;
  if (state.firstRequest) {
    clearTimeout(state.firstRequest);
    state.firstRequest = undefined;
  }
  state.request = request;
  state.response = response;
  state.bodySeenAt = 0;
}

/**
 * A body must keep arriving at a minimum rate after a grace period, or its connection is closed:
 * its deadline is the grace after it was first seen arriving, pushed back a second for every
 * `minBytesPerSecond` bytes. So a trickle is cut soon and a slow but moving upload takes as long as
 * it needs. The bytes are the socket's own count, and one sweep over the open connections does the
 * watching, so a request costs no timer, listener or entry of its own. A body answered early (a
 * refused key, a limit) is still watched while Node reads the rest of it away.
 */
function watchBodyRate(server: Server, open: Map<Socket, Open>, rate: BodyRate): void {
  const tickMs = Math.min(1000, Math.max(5, Math.floor(rate.graceMs / 10)));
  const sweep = () => {
    const now = performance.now();
    for (const [socket, state] of open) {
      const request = state.request;
      if (request === undefined || request.complete) continue;
      if (state.bodySeenAt === 0) {
        state.bodySeenAt = now;
        state.bytesAtSight = socket.bytesRead;
        continue;
      }
      const received = socket.bytesRead - state.bytesAtSight;
      if (now >= state.bodySeenAt + rate.graceMs + (received / rate.minBytesPerSecond) * 1000) socket.destroy();
    }
  };
  const sweeper = setInterval(sweep, tickMs);
  sweeper.unref();
  server.once('close', () => clearInterval(sweeper));
}
