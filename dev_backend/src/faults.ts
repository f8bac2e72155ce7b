// Injected failures of the control route: a named endpoint answers a chosen way for its next calls.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, JSON_TYPE } from './envelope.ts';

type FaultMode =
  | { httpStatus: number; message?: string; emptyBody?: boolean }
  | { statusFalse: true; errorMsg?: string; message?: string; sessionExpired?: boolean }
  | { malformed: true }
  | { delayMs: number }
  | { withoutKeys: string[] };

type Rule = { mode: FaultMode; left: number };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a mode sent to the control route. */
export function parseMode(mode: unknown): FaultMode {
  if (!isRecord(mode)) throw new HttpError(400, '"mode" bir nesne olmalıdır.');
  if ('httpStatus' in mode) {
    const status = mode.httpStatus;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new HttpError(400, '"httpStatus" 200 ile 599 arasında bir tamsayı olmalıdır.');
    }
    if (mode.message !== undefined && typeof mode.message !== 'string')
      throw new HttpError(400, '"message" bir metin olmalıdır.');
    return { httpStatus: status, message: mode.message, emptyBody: mode.emptyBody === true };
  }
  if (mode.statusFalse === true) {
    return {
      statusFalse: true,
      errorMsg: typeof mode.errorMsg === 'string' ? mode.errorMsg : undefined,
      message: typeof mode.message === 'string' ? mode.message : undefined,
      sessionExpired: mode.sessionExpired === true,
    };
  }
  if (mode.malformed === true) return { malformed: true };
  if ('withoutKeys' in mode) {
    const keys = mode.withoutKeys;
    if (!Array.isArray(keys) || keys.length === 0 || keys.length > 20 || !keys.every((k) => typeof k === 'string'))
      throw new HttpError(400, '"withoutKeys" bir metin listesi olmalıdır.');
    return { withoutKeys: keys as string[] };
  }
  if (
    typeof mode.delayMs === 'number' &&
    Number.isInteger(mode.delayMs) &&
    mode.delayMs >= 0 &&
    mode.delayMs <= 120_000
  ) {
    return { delayMs: mode.delayMs };
  }
  throw new HttpError(400, 'Bilinmeyen "mode".');
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** `value` without the named keys, at any depth. */
function withoutKeys(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKeys(v, keys));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => !keys.has(k))
      .map(([k, v]) => [k, withoutKeys(v, keys)]),
  );
}

export class Faults {
  private readonly rules = new Map<string, Rule[]>();
  private readonly stripped = new WeakMap<FastifyRequest, ReadonlySet<string>>();

  /**
   * Rules for one path queue up: add(p, a, 2) and then add(p, b, 1) answer the next three requests
   * with a, a, b. The endpoint must equal the path without its query, since apply looks it up
   * exactly.
   */
  add(endpoint: string, mode: FaultMode, times: number): void {
    const list = this.rules.get(endpoint) ?? [];
    list.push({ mode, left: times });
    this.rules.set(endpoint, list);
  }

  clear(): void {
    this.rules.clear();
  }

  list(): { endpoint: string; mode: FaultMode; left: number }[] {
    return [...this.rules].flatMap(([endpoint, rules]) => rules.map((r) => ({ endpoint, ...r })));
  }

  /** Whether any rule is set: nearly always none, and then no request needs to look. */
  get active(): boolean {
    return this.rules.size > 0;
  }

  /** The written answer of `request`, without the keys its rule names; an onSend hook with the control route. */
  strip(request: FastifyRequest, payload: unknown): unknown {
    const keys = this.stripped.get(request);
    if (keys === undefined || typeof payload !== 'string') return payload;
    return JSON.stringify(withoutKeys(JSON.parse(payload), keys));
  }

  /** Applies the next rule for this path, if any; true when the answer has been sent. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    // Nearly always none are set: no work per request then.
    if (this.rules.size === 0 || request.method === 'OPTIONS') return false;
    const path = request.url.split('?')[0] ?? '';
    const list = this.rules.get(path);
    const rule = list?.[0];
    if (!list || !rule) return false;
    rule.left -= 1;
    if (rule.left <= 0) list.shift();
    if (list.length === 0) this.rules.delete(path);
    const mode = rule.mode;
    if ('delayMs' in mode) {
      await sleep(mode.delayMs);
      return false;
    }
    if ('withoutKeys' in mode) {
      // Answered by the route as usual; its answer loses the keys on the way out (`strip`).
      this.stripped.set(request, new Set(mode.withoutKeys));
      return false;
    }
    if ('malformed' in mode) {
      reply.code(200).type(JSON_TYPE).send('{"status": true, "data": [1, 2');
      return true;
    }
    // Forged answers leave the routes' schemas aside: some lack keys on purpose.
    const forged = (status: number, answer: unknown) => reply.code(status).type(JSON_TYPE).send(JSON.stringify(answer));
    if ('statusFalse' in mode) {
      forged(200, {
        status: false,
        statusCode: 200,
        sessionExpired: mode.sessionExpired ?? false,
        errorMsg: mode.errorMsg ?? null,
        message: mode.message ?? null,
        data: null,
      });
      return true;
    }
    if (mode.emptyBody) {
      reply.code(mode.httpStatus).send();
      return true;
    }
    forged(mode.httpStatus, {
      status: false,
      statusCode: mode.httpStatus,
      sessionExpired: false,
      errorMsg: mode.message ?? null,
      ...(mode.message !== undefined ? { message: mode.message } : {}),
      data: null,
    });
    return true;
  }
}
