// Test harness: a backend on a free port with a data file of its own, and a small client.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { inflateSync } from 'node:zlib';

import { DEFAULT_API_KEY, type ServerOptions } from '../src/config.ts';
import { DEMO_RESIDENTS } from '../src/seed.ts';
import { startServer, type RunningServer } from '../src/server.ts';

export const API_KEY = DEFAULT_API_KEY;

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers; text: string };

export type TestBackend = RunningServer & {
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  lines: string[];
  post: (path: string, body?: unknown, init?: { token?: string; apiKey?: string | null; headers?: Record<string, string>; raw?: string }) => Promise<Answer>;
  login: (phone: string, password: string) => Promise<{ token: string; id: number; communityId: number }>;
  /** A read-only look into the data file. */
  query: <T>(sql: string, ...params: (string | number)[]) => T[];
  stop: () => Promise<void>;
};

export async function backend(options: ServerOptions = {}): Promise<TestBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'yuvana-backend-'));
  let offset = 0;
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dataFile: join(dir, 'test.sqlite'),
    log: (line) => lines.push(line),
    now: () => Date.now() + offset,
    rateLimit: 1000,
    requestLimit: 100_000,
    ...options,
  });

  const post: TestBackend['post'] = async (path, body = {}, init = {}) => {
    const key = init.apiKey === undefined ? API_KEY : init.apiKey;
    const url = `${server.url}${path}${key === null ? '' : `?api_key=${encodeURIComponent(key)}`}`;
    const headers: Record<string, string> = { 'content-type': 'application/json', ...init.headers };
    if (init.token !== undefined) headers.token = init.token;
    const response = await fetch(url, { method: 'POST', headers, body: init.raw ?? JSON.stringify(body) });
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
    const db = new DatabaseSync(server.dataFile, { readOnly: true });
    try {
      return db.prepare(sql).all(...params).map((row) => ({ ...row })) as never[];
    } finally {
      db.close();
    }
  };

  return {
    ...server,
    lines,
    advance: (ms) => {
      offset += ms;
    },
    post,
    login,
    query,
    stop: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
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
      { host: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, method: 'POST', localAddress: init.from, agent: false, headers: { 'content-type': 'application/json', ...init.headers } },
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

/** The address of an api path with the api_key. */
export const apiUrl = (base: string, path: string) => `${base}${path}?api_key=${encodeURIComponent(API_KEY)}`;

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

/** A fresh backend with Ayşe signed in: what most route tests start from. */
export async function signedIn(options: ServerOptions = {}): Promise<{ b: TestBackend; token: string }> {
  const b = await backend(options);
  return { b, token: (await b.login(AYSE.phone, AYSE.password)).token };
}
