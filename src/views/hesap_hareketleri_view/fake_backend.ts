// Test support: an HTTP client for ApiService that records what is sent and
// answers each path from a queue. Imported by tests only.
import { ApiService, type FetchLike } from '../../services/api_service';

export interface SentRequest {
  path: string;
  body: unknown;
  token: string | undefined;
}

export interface Answer {
  status?: number;
  /** Sent as the JSON text of this value. */
  json?: unknown;
  /** Sent as it is (for bodies that are not JSON). */
  text?: string;
  bytes?: Uint8Array;
}

const encoder = new TextEncoder();

export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private readonly queues = new Map<string, Answer[]>();

  /** Sets the answers of a path, in order; the last one keeps answering. Unknown paths get an empty 404. */
  answer(path: string, ...answers: Answer[]): this {
    this.queues.set(path, answers);
    return this;
  }

  bodiesOf(path: string): unknown[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.body);
  }

  get paths(): string[] {
    return this.sent.map((r) => r.path);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const path = url.split('?')[0]?.replace(/^https?:\/\/[^/]+/, '') ?? '';
    const headers = (init.headers ?? {}) as Record<string, string>;
    this.sent.push({ path, body: JSON.parse(String(init.body)), token: headers.token });
    const queue = this.queues.get(path) ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, text: '' };
    const status = answer.status ?? 200;
    const bytes = answer.bytes ?? encoder.encode(answer.text ?? JSON.stringify(answer.json ?? {}));
    const response = {
      ok: status >= 200 && status < 300,
      status,
      text: async () => new TextDecoder().decode(bytes),
      arrayBuffer: async () => bytes.slice().buffer,
    };
    return response as unknown as Response;
  };

  api(): ApiService {
    return new ApiService({ baseUrl: 'https://api.example.test', apiKey: '0123456789abcdef0123456789abcdef.', fetch: this.fetch });
  }
}

/** Lets every pending promise chain run to its end. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A movement-list answer of the backend. */
export function movementAnswer(data: { balance?: unknown[]; movement?: unknown[] } | null, extra: Record<string, unknown> = {}): Answer {
  return { json: { status: true, statusCode: 200, data, ...extra } };
}
