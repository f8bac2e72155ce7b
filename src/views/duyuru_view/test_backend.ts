import { ApiService } from '../../services/api_service';

/** One request as the backend client sent it. */
export interface SentRequest {
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, or the form of a multipart request. */
  body: unknown;
}

type Answer = { status: number; text: string } | 'offline';

/**
 * A stand-in backend for the screens' tests: a real `ApiService` over a
 * fetch that records each request and answers from programmed replies.
 */
export class TestBackend {
  readonly requests: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private readonly held = new Map<string, (() => void)[]>();
  readonly api: ApiService;

  constructor() {
    this.api = new ApiService({
      baseUrl: 'https://api.test',
      apiKey: '0123456789abcdef0123456789abcdef.',
      fetch: (url, init) => this.fetch(url, init),
    });
  }

  /** Answers the next call of `path` with a JSON body (status 200 unless given). */
  reply(path: string, body: unknown, status = 200): this {
    return this.replyText(path, JSON.stringify(body), status);
  }

  replyText(path: string, text: string, status = 200): this {
    this.queue(path).push({ status, text });
    return this;
  }

  /** The next call of `path` finds no server. */
  offline(path: string): this {
    this.queue(path).push('offline');
    return this;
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

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private queue(path: string): Answer[] {
    let list = this.answers.get(path);
    if (!list) {
      list = [];
      this.answers.set(path, list);
    }
    return list;
  }

  private async fetch(url: string, init: RequestInit): Promise<Response> {
    const path = new URL(url).pathname;
    const raw = init.body;
    const body = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
    this.requests.push({ path, headers: { ...(init.headers as Record<string, string>) }, body });
    const waiting = this.held.get(path);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    const answer = this.answers.get(path)?.shift() ?? { status: 200, text: JSON.stringify({ status: true }) };
    if (answer === 'offline') throw new TypeError('Network request failed');
    const { status, text } = answer;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    } as unknown as Response;
  }
}
