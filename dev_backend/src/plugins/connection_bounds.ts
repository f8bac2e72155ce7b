// Bounded connections: short waits for headers and between keep-alive requests, a cap per address
// and one in all. At the cap in all, the oldest idle connection makes room, so idle connections
// from however many addresses never keep a resident's call out.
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

type Open = { key: string; busy: number; firstRequest: NodeJS.Timeout | undefined };

/**
 * An HTTP server with these bounds, for Fastify's serverFactory. Node checks its time-outs on a
 * timer (every 30 s by default), here every half second so that a time-out is one in fact. The
 * time for a whole request is left to the body's minimum rate, since an upload on a slow link may
 * rightly take minutes.
 */
export function boundedServer(limits: ConnectionLimits): (handler: RequestListener) => Server {
  return (handler) => {
    const server = createServer(
      {
        connectionsCheckingInterval: 500,
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: 0,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
      },
      handler,
    );
    server.keepAliveTimeout = limits.keepAliveTimeoutMs;
    server.headersTimeout = limits.headersTimeoutMs;
    server.requestTimeout = 0;
    capConnections(server, limits);
    return server;
  };
}

function capConnections(server: Server, limits: ConnectionLimits): void {
  // Oldest first (a Map keeps insertion order).
  const open = new Map<Socket, Open>();
  const perAddress = new Map<string, number>();
  const evictIdle = (): boolean => {
    for (const [socket, state] of open) {
      if (state.busy === 0) {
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
    open.set(socket, { key, busy: 0, firstRequest });
    socket.once('close', () => {
      clearTimeout(firstRequest);
      open.delete(socket);
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const state = open.get(request.socket);
    if (!state) return;
    if (state.firstRequest) {
      clearTimeout(state.firstRequest);
      state.firstRequest = undefined;
    }
    state.busy++;
    response.once('close', () => {
      state.busy--;
    });
  });
}
