// Test harness: a backend on a data file of its own, answered through inject or, where a test needs
// sockets, on a free port; temporary folders and databases; a small client.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.ts';
import { clockFrom, parseInstant, siteMoment } from '../src/clock.ts';
import { DEFAULT_API_KEY, type ServerOptions } from '../src/config.ts';
import { createContext } from '../src/create_context.ts';
import { Db } from '../src/db.ts';
import { listen } from '../src/listen.ts';
import { DEMO_RESIDENTS, seed } from '../src/seed.ts';

export const API_KEY = DEFAULT_API_KEY;

/**
 * The tests' clock: from DEV_BACKEND_NOW when it is set (CI runs the suite on fixed dates, one of
 * them in January), else the machine's. Every backend a test starts, and every date a test expects,
 * reads this one.
 */
export const testNow: () => number = process.env.DEV_BACKEND_NOW?.trim()
  ? clockFrom(parseInstant(process.env.DEV_BACKEND_NOW))
  : Date.now;

/** This year on the sites' calendar, by the tests' clock. */
export const thisYear = (): number => siteMoment(testNow()).year;

/** A folder of its own under the system's temporary one; `remove` deletes it with what it holds. */
export function tempDir(label: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), `yuvana-${label}-`));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A database of the current layout in a folder of its own, with the demo seed unless told otherwise. */
export async function tempDb({ seeded = true } = {}): Promise<{ db: Db; remove: () => void }> {
  const dir = tempDir('db');
  const db = new Db(join(dir.path, 'test.sqlite'));
  db.recreate();
  if (seeded) await seed(db, testNow());
  return {
    db,
    remove: () => {
      db.close();
      dir.remove();
    },
  };
}

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers; text: string };

/** fetch's request, and for inject the loopback address it comes from (every 127.x.y.z is a client of its own). */
type TestRequest = RequestInit & { from?: string };

export type TestBackend = {
  dataFile: string;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  lines: string[];
  /** A request to a path of the backend (an absolute address is taken for its path). */
  fetch: (url: string, init?: TestRequest) => Promise<Response>;
  post: (
    path: string,
    body?: unknown,
    init?: { token?: string; apiKey?: string | null; headers?: Record<string, string>; raw?: string; from?: string },
  ) => Promise<Answer>;
  login: (phone: string, password: string) => Promise<{ token: string; id: number; communityId: number }>;
  /** A read-only look into the data file. */
  query: <T>(sql: string, ...params: (string | number)[]) => T[];
  /** A write through the backend's own connection, as a change by an administrator would be. */
  write: (sql: string, ...params: (string | number)[]) => void;
  stop: () => Promise<void>;
};

export type ListeningBackend = TestBackend & { url: string; port: number };

/** Answers a fetch-style request through inject: no socket, the same app. */
async function injected(app: FastifyInstance, url: string, init: TestRequest = {}): Promise<Response> {
  const { from, ...rest } = init;
  const request = new Request(new URL(url, 'http://127.0.0.1'), rest);
  const target = new URL(request.url);
  const answer = await app.inject({
    method: request.method as 'GET',
    url: `${target.pathname}${target.search}`,
    // No user agent unless the test sends one, as with a plain HTTP client.
    headers: { 'user-agent': undefined, ...Object.fromEntries(request.headers) },
    payload: request.body ? Buffer.from(await request.arrayBuffer()) : undefined,
    remoteAddress: from,
  });
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    for (const one of Array.isArray(value) ? value : [value]) if (one !== undefined) headers.append(name, String(one));
  }
  const empty = answer.statusCode === 204 || answer.statusCode === 304;
  return new Response(empty ? null : new Uint8Array(answer.rawPayload), { status: answer.statusCode, headers });
}

async function started(options: ServerOptions, onPort: boolean): Promise<ListeningBackend> {
  const dir = tempDir('backend');
  let offset = 0;
  const lines: string[] = [];
  const ctx = await createContext({
    dataFile: join(dir.path, 'test.sqlite'),
    log: (line) => lines.push(line),
    now: () => testNow() + offset,
    rateLimit: 1000,
    requestLimit: 100_000,
    ...options,
  });
  const app = await buildApp(ctx);
  const server = onPort ? await listen(app, { port: 0, log: ctx.log }) : { url: '', port: 0, close: () => app.close() };

  const send: TestBackend['fetch'] = (url, init = {}) => {
    if (!onPort) return injected(app, url, init);
    if (init.from !== undefined) throw new Error('a source address needs rawPost on a listening backend');
    return fetch(new URL(url, server.url), init);
  };

  const post: TestBackend['post'] = async (path, body = {}, init = {}) => {
    const key = init.apiKey === undefined ? API_KEY : init.apiKey;
    const headers: Record<string, string> = { 'content-type': 'application/json', ...init.headers };
    if (init.token !== undefined) headers.token = init.token;
    const response = await send(`${path}${key === null ? '' : `?api_key=${encodeURIComponent(key)}`}`, {
      method: 'POST',
      headers,
      body: init.raw ?? JSON.stringify(body),
      from: init.from,
    });
    const text = await response.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Not JSON (a PDF, an empty body): the test looks at `text` or the headers.
    }
    return { status: response.status, body: parsed, headers: response.headers, text };
  };

  const login: TestBackend['login'] = async (phone, password) => {
    const answer = await post('/api/ClientUser/login', { phone, password });
    const data = answer.body.data as { token: string; id: number; community_id: number } | null;
    if (!data) throw new Error(`login failed: ${answer.text}`);
    return { token: data.token, id: data.id, communityId: data.community_id };
  };

  const query: TestBackend['query'] = (sql, ...params) => {
    const db = new DatabaseSync(ctx.dataFile, { readOnly: true });
    try {
      return db
        .prepare(sql)
        .all(...params)
        .map((row) => ({ ...row })) as never[];
    } finally {
      db.close();
    }
  };

  return {
    url: server.url,
    port: server.port,
    dataFile: ctx.dataFile,
    lines,
    advance: (ms) => {
      offset += ms;
    },
    fetch: send,
    post,
    login,
    query,
    write: (sql, ...params) => void ctx.db.run(sql, ...params),
    stop: async () => {
      await server.close();
      ctx.db.close();
      dir.remove();
    },
  };
}

/** A backend on a fresh copy of the seed, answered through inject. */
export async function backend(options: ServerOptions = {}): Promise<TestBackend> {
  const { url: _url, port: _port, ...rest } = await started(options, false);
  return rest;
}

/** The same on a free port, for what needs sockets: slow bodies, raw paths, source addresses, the announced port. */
export function listeningBackend(options: ServerOptions = {}): Promise<ListeningBackend> {
  return started(options, true);
}

// The demo residents of the seed: Ayşe (two sites), Mehmet (one site), Zeynep (Ayşe's tenant).
const resident = (i: number) => {
  const r = DEMO_RESIDENTS[i];
  if (!r) throw new Error(`no demo resident ${i}`);
  return { phone: r.phone, password: r.password };
};
export const AYSE = resident(0);
export const MEHMET = resident(1);
export const ZEYNEP = resident(2);

/**
 * One request over node:http, for what fetch cannot do: another loopback source address (every
 * 127.x.y.z is a client of its own), a chosen Host header.
 */
export function rawPost(
  url: string,
  body: string,
  init: { from?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown>; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((ok, fail) => {
    const target = new URL(url);
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: 'POST',
        localAddress: init.from,
        agent: false,
        headers: { 'content-type': 'application/json', ...init.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>;
          } catch {
            // Not JSON.
          }
          ok({ status: res.statusCode ?? 0, body: parsed, headers: res.headers });
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** A statement period over the whole of this year, with the list's paging fields. */
export const THIS_YEAR = (() => {
  const year = thisYear();
  return {
    start_date: `${year}-01-01T00:00:00.000`,
    end_date: `${year}-12-31T00:00:00.000`,
    is_deleted: false,
    page: 0,
    count: 999,
  };
})();

/** An api path with the api_key. */
export const apiPath = (path: string) => `${path}?api_key=${encodeURIComponent(API_KEY)}`;

/** The address of an api path with the api_key. */
export const apiUrl = (base: string, path: string) => `${base}${apiPath(path)}`;

export function data<T>(answer: Answer): T {
  return answer.body.data as T;
}

/** The decompressed streams of a PDF, joined: enough to find fonts and ToUnicode maps. */
export function pdfStreams(pdf: Buffer): string {
  const out: string[] = [];
  let at = 0;
  for (;;) {
    const start = pdf.indexOf('stream', at, 'latin1');
    if (start < 0) break;
    const bodyStart = pdf[start + 6] === 0x0d ? start + 8 : start + 7;
    const end = pdf.indexOf('endstream', bodyStart, 'latin1');
    if (end < 0) break;
    const chunk = pdf.subarray(bodyStart, end);
    try {
      out.push(inflateSync(chunk).toString('latin1'));
    } catch {
      out.push(chunk.toString('latin1'));
    }
    at = end + 9;
  }
  return out.join('\n');
}

type SignedIn = { token: string; id: number; communityId: number };

/** A fresh backend with Ayşe signed in: what most route tests start from. */
export async function signedIn(options?: ServerOptions): Promise<{ b: TestBackend; token: string; ayse: SignedIn }>;
export async function signedIn<B extends TestBackend>(
  options: ServerOptions,
  start: (options: ServerOptions) => Promise<B>,
): Promise<{ b: B; token: string; ayse: SignedIn }>;
export async function signedIn(
  options: ServerOptions = {},
  start: (options: ServerOptions) => Promise<TestBackend> = backend,
) {
  const b = await start(options);
  const ayse = await b.login(AYSE.phone, AYSE.password);
  return { b, token: ayse.token, ayse };
}

/**
 * Checks `value` against the recorded fixture; with `recordVar` set to 1 (or no fixture yet) it writes
 * the fixture anew first, which is only for an answer that is meant to change.
 */
export function assertRecorded(fixture: URL, value: unknown, recordVar: string): void {
  if (process.env[recordVar] === '1' || !existsSync(fixture)) {
    writeFileSync(fixture, `${JSON.stringify(value, null, 1)}\n`);
    assert.ok(process.env[recordVar] === '1', 'the fixture was missing and has been written: check it and run again');
  }
  assert.deepEqual(value, JSON.parse(readFileSync(fixture, 'utf8')));
}
