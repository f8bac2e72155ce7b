/* A scripted backend for view-model and screen tests: answers by path and records what was sent. */
import { locator } from '../../app/locator/locator';
import { ApiService, type FetchLike } from '../../services/api_service';

export interface SentRequest {
  path: string;
  body: unknown;
  token: string | undefined;
}

/** An answer: a JSON body (status 200 unless given), or `'offline'` for a failed exchange. */
export type Answer = { status?: number; body: unknown } | 'offline';
export type Handler = (body: Record<string, unknown>, request: SentRequest) => Answer;

export interface FakeBackend {
  readonly sent: SentRequest[];
  /** Each answer waits this long (timers), so overlapping calls would show in `maxInFlight`. */
  delayMs: number;
  /** The most calls that were under way at the same time. */
  readonly maxInFlight: number;
  /** Paths in the order they were called. */
  paths(): string[];
  on(path: string, handler: Handler | Answer): void;
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({ body: { status: true, data, ...extra } });
export const failed = (message?: string): Answer => ({ body: { status: false, message: message ?? null } });

/** Registers an ApiService in the locator that talks to the returned scripted backend. */
export function installFakeBackend(): FakeBackend {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  let inFlight = 0;
  const state = { delayMs: 0, maxInFlight: 0 };
  const fetch: FetchLike = async (url, init) => {
    inFlight++;
    state.maxInFlight = Math.max(state.maxInFlight, inFlight);
    try {
      if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
      return answerFor(url, init);
    } finally {
      inFlight--;
    }
  };
  const answerFor = (url: string, init: RequestInit): Response => {
    const path = new URL(url).pathname;
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    const request: SentRequest = { path, body, token: headers.token };
    sent.push(request);
    const handler = handlers.get(path);
    const answer: Answer = handler ? handler(body, request) : { status: 404, body: { message: 'yok' } };
    if (answer === 'offline') throw new TypeError('Network request failed');
    const text = JSON.stringify(answer.body);
    const status = answer.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: () => Promise.resolve(text),
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(text).buffer),
    } as unknown as Response;
  };
  locator.registerLazySingleton(ApiService, () => new ApiService({ baseUrl: 'http://backend.test', apiKey: 'k', fetch }));
  return {
    sent,
    get delayMs() {
      return state.delayMs;
    },
    set delayMs(value: number) {
      state.delayMs = value;
    },
    get maxInFlight() {
      return state.maxInFlight;
    },
    paths: () => sent.map((r) => r.path),
    on(path, handler) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
  };
}

export const PATHS = {
  communities: '/api/Community/GetLoggedUserCommunities',
  userInfo: '/api/ClientUser/GetUserInfo',
  ownFlats: '/api/Apartment/ListAllApartmentByUserId',
  tenants: '/api/Apartment/LisTenantByUserId',
  unread: '/api/Notificationd/GetUnreadNotification',
  notificationStatus: '/api/ClientUser/ChangeNotificationStatus',
} as const;
