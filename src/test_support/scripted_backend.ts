// Test support (not part of the app bundle): a stand-in backend behind a real
// ApiService. It records each request and answers per path from a script.
import { ApiService, type FetchLike } from '../services/api_service';

/** One request as the backend client sent it. */
export interface SentRequest {
  path: string;
  /** The `token` header, if one was sent. */
  token: string | undefined;
  /** The decoded JSON body, the FormData of a multipart request, or undefined. */
  body: unknown;
}

/**
 * A scripted answer: `json` is sent as its JSON text, `text` and `bytes` as they
 * are (an empty body when none is given); status 200 unless given.
 * `'offline'` finds no server (the fetch throws).
 */
export type Answer = { status?: number; json?: unknown; text?: string; bytes?: Uint8Array } | 'offline';
export type Handler = (body: Record<string, unknown>, request: SentRequest) => Answer;

export const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({
  json: { status: true, data, ...extra },
});
export const failed = (message?: string): Answer => ({ json: { status: false, message: message ?? null } });

/** Lets every pending promise chain run to its end (real timers only). */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export interface ScriptedBackendOptions {
  /** What a path without a script gets; an empty 404 unless given. */
  unscripted?: Answer;
}

const encoder = new TextEncoder();

/**
 * Each path has a queue of answers taken in order; once it runs dry, the last
 * answer taken keeps answering. `on` replaces a path's script, `reply`,
 * `replyText` and `offline` add to its queue. Paths never scripted get the
 * `unscripted` answer.
 */
export class ScriptedBackend {
  readonly requests: SentRequest[] = [];
  readonly api: ApiService;
  /** Each answer waits this long (timers), so overlapping calls show in `maxInFlight`. */
  delayMs = 0;
  /** The most calls that were under way at the same time. */
  maxInFlight = 0;
  private inFlight = 0;
  private readonly queues = new Map<string, (Answer | Handler)[]>();
  private readonly lastTaken = new Map<string, Answer | Handler>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly unscripted: Answer;

  constructor(options: ScriptedBackendOptions = {}) {
    this.unscripted = options.unscripted ?? { status: 404 };
    this.api = new ApiService({
      baseUrl: 'https://api.test',
      apiKey: '0123456789abcdef0123456789abcdef.',
      fetch: this.fetch,
    });
  }

  /** Sets the answers (or handlers) of `path`, in order; the last one keeps answering. */
  on(path: string, ...answers: (Answer | Handler)[]): this {
    this.queues.set(path, answers);
    this.lastTaken.delete(path);
    return this;
  }

  /** Adds a JSON answer for `path`. */
  reply(path: string, json: unknown, status = 200): this {
    return this.add(path, { status, json });
  }

  replyText(path: string, text: string, status = 200): this {
    return this.add(path, { status, text });
  }

  /** Adds an answer that finds no server. */
  offline(path: string): this {
    return this.add(path, 'offline');
  }

  /** Holds the answers of `path` until the returned function is called. */
  hold(path: string): () => void {
    const waiting: (() => void)[] = [];
    this.held.set(path, waiting);
    return () => {
      this.held.delete(path);
      for (const release of waiting.splice(0)) release();
    };
  }

  sentTo(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  bodiesOf(path: string): unknown[] {
    return this.sentTo(path).map((r) => r.body);
  }

  /** Paths in the order they were called. */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  private add(path: string, answer: Answer): this {
    const queue = this.queues.get(path) ?? [];
    queue.push(answer);
    this.queues.set(path, queue);
    return this;
  }

  private readonly fetch: FetchLike = async (url, init) => {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const request: SentRequest = {
        path: new URL(url).pathname,
        token: ((init.headers ?? {}) as Record<string, string>).token,
        body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : (init.body ?? undefined),
      };
      this.requests.push(request);
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      const waiting = this.held.get(request.path);
      if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
      return this.respond(request);
    } finally {
      this.inFlight--;
    }
  };

  private respond(request: SentRequest): Response {
    const next = this.queues.get(request.path)?.shift() ?? this.lastTaken.get(request.path);
    if (next !== undefined) this.lastTaken.set(request.path, next);
    const answer =
      typeof next === 'function'
        ? next((request.body ?? {}) as Record<string, unknown>, request)
        : (next ?? this.unscripted);
    if (answer === 'offline') throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    const bytes =
      answer.bytes ?? encoder.encode(answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json)));
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => new TextDecoder().decode(bytes),
      arrayBuffer: async () => bytes.slice().buffer,
    } as unknown as Response;
  }
}

/** A movement-list answer (own or tenant statement). */
export function movementAnswer(
  data: { balance?: unknown[]; movement?: unknown[] } | null,
  extra: Record<string, unknown> = {},
): Answer {
  return { json: { status: true, statusCode: 200, data, ...extra } };
}

/** The endpoint paths, under the names tests script them by. */
export { ENDPOINTS as PATHS } from '../services/endpoints';

/** A release answer naming `version` (null: the backend knows none). */
export const releaseAnswer = (version: string | null): Answer => ({
  json: { status: true, sessionExpired: false, errorMsg: null, message: 'Son sürüm bilgisi.', data: { version } },
});

export const okAnswer = (message?: string): Answer => ({
  json: { status: true, sessionExpired: false, errorMsg: null, message: message ?? null, data: null },
});

export const refusalAnswer = (errorMsg?: string): Answer => ({
  json: { status: false, sessionExpired: false, errorMsg: errorMsg ?? null, message: null, data: null },
});
