// The development backend started in one call: its state, its app, and the port it listens on.
import { buildApp } from './app.ts';
import type { ServerOptions } from './config.ts';
import { createContext } from './create_context.ts';
import { listen, type Listening } from './listen.ts';

/** A listening backend; `close` also closes its data file. */
export type RunningServer = Listening & { dataFile: string };

/** Starts the backend; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const ctx = await createContext(options);
  const server = await buildApp(ctx)
    .then((app) => listen(app, { port: options.port, host: options.host, log: ctx.log }))
    .catch((error: unknown) => {
      ctx.db.close();
      throw error;
    });
  let closed = false;
  return {
    url: server.url,
    port: server.port,
    dataFile: ctx.dataFile,
    close: async () => {
      if (closed) return;
      closed = true;
      await server.close();
      ctx.db.close();
    },
  };
}
