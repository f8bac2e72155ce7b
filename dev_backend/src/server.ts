// The development backend: the protocol under /api, the document file server, the payment pages
// and, when enabled, the control route, all on one loopback port.
import { createReadStream, rmSync, statSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { basename, resolve } from 'node:path';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest, type onRequestHookHandler } from 'fastify';

import { DEFAULT_ACCOUNT_LIMITS, SignInThrottle } from './account_limits.ts';
import {
  DEFAULT_API_KEY,
  DEFAULT_BODY_TIMEOUT_MS,
  DEFAULT_DATA_FILE,
  DEFAULT_RATE_LIMIT,
  DEFAULT_REQUEST_LIMIT,
  DEFAULT_UPLOAD_BODY_TIMEOUT_MS,
  DEFAULT_UPLOAD_LIMITS,
  originAllowed,
  type ServerOptions,
} from './config.ts';
import { sessionFor, setUser, type Ctx } from './context.ts';
import { registerControl } from './control.ts';
import { Db, SCHEMA_VERSION } from './db.ts';
import { errorBody, HttpError, TEXT } from './envelope.ts';
import { Faults } from './faults.ts';
import { contentTypeOf, filesRootFor, resolveInside, uploadsRootFor, writeSeedFiles } from './files.ts';
import { registerPaytr } from './paytr.ts';
import { registerAccount } from './routes_account.ts';
import { registerAuth } from './routes_auth.ts';
import { MAX_UPLOAD_BYTES, registerCommunity, UPLOAD_PATH } from './routes_community.ts';
import { registerResident } from './routes_resident.ts';
import { boundBodyTime, boundJsonBodies } from './request_bounds.ts';
import { seed, type SeedDocument } from './seed.ts';
import { secretMatcher } from './security.ts';

export type RunningServer = {
  /** http://127.0.0.1:PORT (or the bound host). */
  url: string;
  port: number;
  dataFile: string;
  close: () => Promise<void>;
};

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: boolean;
  }
}

function mapError(error: FastifyError | HttpError): { status: number; text: string; expired: boolean } {
  if (error instanceof HttpError) return { status: error.statusCode, text: error.message, expired: error.sessionExpired };
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, text: TEXT.badJson, expired: false };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 415, text: TEXT.badMedia, expired: false };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, text: TEXT.tooLarge, expired: false };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, text: 'Dosya boyutu 10 MB sınırını aşıyor.', expired: false };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 400, text: 'Yalnızca tek bir "file" alanı gönderilmelidir.', expired: false };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, text: 'Dosya "multipart/form-data" olarak gönderilmelidir.', expired: false };
    default:
  }
  // The JSON parser reports malformed text as a SyntaxError with status 400.
  if (error instanceof SyntaxError && status === 400) return { status: 400, text: TEXT.badJson, expired: false };
  if (status === 429) return { status: 429, text: TEXT.tooMany, expired: false };
  if (status >= 400 && status < 500) return { status, text: status === 404 ? TEXT.notFound : 'Geçersiz istek.', expired: false };
  return { status: 500, text: TEXT.server, expired: false };
}

/** Makes localhost work where it resolves to ::1 first: a relay from [::1]:port to the IPv4 listener. */
function ipv6Relay(port: number): Promise<Server | undefined> {
  return new Promise((ok) => {
    const relay = createServer((socket) => {
      const upstream = createConnection({ host: '127.0.0.1', port });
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

function docFromRow(row: { id: number; community_id: number; file_path: string; filename: string }): SeedDocument {
  return { id: row.id, community: row.community_id, path: row.file_path, name: row.filename, kind: row.file_path.endsWith('.png') ? 'png' : 'pdf', daysAgo: 0 };
}

/** How to start again from the seed, for a data file that cannot be used. */
function recoveryText(dataFile: string, folders: string[], reason: string): string {
  const paths = [dataFile, `${dataFile}-wal`, `${dataFile}-shm`, ...folders].map((p) => `"${p}"`).join(' ');
  return `the data file ${dataFile} is damaged or incomplete (${reason}). Stop the backend and delete it to start again from the demo seed: rm -rf ${paths}`;
}

/** Opens the data file; a file that SQLite cannot read, or one of this layout without its seed, is reported. */
function openData(dataFile: string, folders: string[]): { db: Db; version: number } {
  let db: Db | undefined;
  try {
    db = new Db(dataFile);
    const version = db.schemaVersion();
    if (version === SCHEMA_VERSION) {
      const problem = db.check();
      if (problem !== 'ok') throw new Error(problem);
      const seeded = db.get<{ n: number }>('SELECT (SELECT COUNT(*) FROM residents) * (SELECT COUNT(*) FROM releases) AS n');
      if (!seeded?.n) throw new Error('the demo seed is missing');
      db.ensureIndexes();
    }
    return { db, version };
  } catch (error) {
    try {
      db?.close();
    } catch {
      // Already unusable.
    }
    throw new Error(recoveryText(dataFile, folders, error instanceof Error ? error.message : String(error)));
  }
}

/** Starts the backend; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataFile = resolve(options.dataFile ?? DEFAULT_DATA_FILE);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const filesRoot = filesRootFor(dataFile);
  const uploadsRoot = uploadsRootFor(dataFile);
  const { db, version } = openData(dataFile, [filesRoot, uploadsRoot]);

  const seedFiles = async (onlyMissing: boolean) => {
    const rows = db.all<{ id: number; community_id: number; file_path: string; filename: string }>('SELECT id, community_id, file_path, filename FROM documents');
    await writeSeedFiles(filesRoot, rows.map(docFromRow), onlyMissing);
  };
  const fresh = async () => {
    // The database is built in one transaction; the files follow and are rewritten at each start when missing.
    await seed(db, now());
    rmSync(uploadsRoot, { recursive: true, force: true });
    await seedFiles(false);
  };
  if (version !== SCHEMA_VERSION) {
    if (version !== 0) log(`dev backend: the data file has an older layout (${version}); seeding it anew`);
    log(`dev backend: seeding the demo data into ${dataFile}`);
    await fresh();
    log(`dev backend: seeded the demo data into ${dataFile}`);
  } else {
    await seedFiles(true);
  }

  const faults = new Faults();
  const ctx: Ctx = {
    db,
    now,
    log,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
    control: options.control ?? false,
    publicUrl: options.publicUrl,
    filesRoot,
    uploadsRoot,
    uploadLimits: { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits },
    faults,
    limits: { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits },
    signIns: new SignInThrottle({ ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits }),
    reset: async () => {
      faults.clear();
      ctx.signIns.clear();
      await fresh();
    },
  };

  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const uploadBodyTimeoutMs = options.uploadBodyTimeoutMs ?? DEFAULT_UPLOAD_BODY_TIMEOUT_MS;
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: 4 * 1024,
    // A backstop behind the per-request timers of boundBodyTime.
    requestTimeout: uploadBodyTimeoutMs + 10_000,
    forceCloseConnections: true,
    return503OnClosing: true,
  });
  boundJsonBodies(app, `/api${UPLOAD_PATH}`, MAX_UPLOAD_BYTES + 64 * 1024);
  boundBodyTime(app, bodyTimeoutMs, uploadBodyTimeoutMs);

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const { status, text, expired } = mapError(error);
    // Server faults are logged by message only: requests, tokens and keys never reach the log.
    if (status >= 500) log(`dev backend: internal error: ${error.message}`);
    if (error instanceof HttpError && error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
    reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, text, expired));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type('application/json; charset=utf-8').send(errorBody(404, TEXT.notFound));
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && originAllowed(origin, options.corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'token'],
    exposedHeaders: ['content-disposition'],
    maxAge: 600,
  });
  // Every route has a limit per address (the sign-in and code routes a tighter one of their own);
  // the test-only control route has none.
  await app.register(rateLimit, {
    global: true,
    max: options.requestLimit ?? DEFAULT_REQUEST_LIMIT,
    timeWindow: 60_000,
    errorResponseBuilder: () => new HttpError(429, TEXT.tooMany),
  });

  // The protocol: api_key on every call, the "token" header where a session is needed. The check
  // is chosen once per route and runs before the route's rate limit, as a hook of its own.
  const apiKeyMatches = secretMatcher(ctx.apiKey);
  const refusal = (request: FastifyRequest, needsSession: boolean): Error | undefined => {
    try {
      const key = (request.query as Record<string, unknown>).api_key;
      if (typeof key !== 'string' || !apiKeyMatches(key)) return new HttpError(401, TEXT.badApiKey);
      if (!needsSession) return undefined;
      const token = request.headers.token;
      const user = typeof token === 'string' ? sessionFor(ctx, token) : undefined;
      if (!user) return new HttpError(401, TEXT.sessionExpired, true);
      setUser(request, user);
      return undefined;
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  };
  const guard =
    (needsSession: boolean): onRequestHookHandler =>
    (request, reply, done) => {
      if (!faults.active) return done(refusal(request, needsSession) as FastifyError | undefined);
      faults.apply(request, reply).then(
        (sent) => {
          if (!sent) done(refusal(request, needsSession) as FastifyError | undefined);
        },
        (error: FastifyError) => done(error),
      );
    };
  const keyOnly = guard(false);
  const withSession = guard(true);
  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => {
        const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
        route.onRequest = [route.config?.auth ? withSession : keyOnly, ...own];
      });
      registerAuth(api, ctx);
      registerResident(api, ctx);
      registerAccount(api, ctx, () => port);
      registerCommunity(api, ctx);
    },
    { prefix: '/api' },
  );

  // The document file server: GET /<file_path>, percent-decoded, confined to its folder.
  app.get('/documents/*', async (request, reply) => {
    if (faults.active && (await faults.apply(request, reply))) return reply;
    const rawPath = (request.raw.url ?? '').split('?')[0] ?? '';
    const file = resolveInside(filesRoot, rawPath);
    if (file === 'malformed') throw new HttpError(400, 'Geçersiz dosya yolu.');
    if (file === undefined) throw new HttpError(404, 'Dosya bulunamadı.');
    return reply
      .type(contentTypeOf(file))
      .header('content-length', statSync(file).size)
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(basename(file))}`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(createReadStream(file));
  });

  await app.register(async (paytr) => registerPaytr(paytr, ctx));
  if (ctx.control) await app.register(async (control) => registerControl(control, ctx));

  let port = options.port ?? 0;
  await app.listen({ port, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : port;
  const relay = host === '127.0.0.1' ? await ipv6Relay(port) : undefined;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  log(`dev backend listening on ${url}`);

  let closed = false;
  return {
    url,
    port,
    dataFile,
    close: async () => {
      if (closed) return;
      closed = true;
      relay?.close();
      await app.close();
      db.close();
    },
  };
}
