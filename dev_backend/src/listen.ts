// Binds a built app to its port (with a relay for localhost that resolves to ::1 first).
import { createConnection, createServer, type Server } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_HOST } from './config.ts';

export type Listening = {
  /** http://127.0.0.1:PORT (or the bound host). */
  url: string;
  port: number;
  /** Stops listening and closes the app. */
  close: () => Promise<void>;
};

/** The port the app listens on; 0 while it does not (answers made through inject). */
export function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** A relay from [::1]:port to the IPv4 listener; none when that port is taken on ::1. */
function ipv6Relay(port: number): Promise<Server | undefined> {
  return new Promise((ok) => {
    const relay = createServer((socket) => {
      const upstream = createConnection({ host: DEFAULT_HOST, port });
      socket.pipe(upstream).pipe(socket);
      const end = () => {
        socket.destroy();
        upstream.destroy();
      };
      socket.on('error', end);
      upstream.on('error', end);
    });
    relay.once('error', () => ok(undefined));
    relay.listen(port, '::1', () => ok(relay));
  });
}

/** Listens on `port` (0 picks a free one) and `host`; prints the listening line through `log`. */
export async function listen(
  app: FastifyInstance,
  { port = 0, host = DEFAULT_HOST, log }: { port?: number; host?: string; log: (line: string) => void },
): Promise<Listening> {
  await app.listen({ port, host });
  const bound = listeningPort(app);
  const relay = host === DEFAULT_HOST ? await ipv6Relay(bound) : undefined;
  const shownHost = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${bound}`;
  log(`dev backend listening on ${url}`);
  return {
    url,
    port: bound,
    close: async () => {
      relay?.close();
      await app.close();
    },
  };
}
