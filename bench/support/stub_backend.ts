/* A backend that answers by path from a table; nothing leaves the process. */
import { locator } from '../../src/app/locator/locator';
import { ApiService, type FetchLike } from '../../src/services/api_service';

/**
 * The union collapses to `unknown`, so the compiler doesn't check a handler's parameter; that is
 * why the code below tests for a function at run time and casts.
 */
export type Answer = unknown | ((body: Record<string, unknown>) => unknown);

export interface StubBackend {
  /** The answer's body is `{ status: true, data }`. */
  ok(path: string, data: Answer, extra?: Record<string, unknown>): void;
  /** Any body, e.g. a refusal. */
  answer(path: string, body: Answer): void;
  /** A body that is not JSON (the statement's PDF bytes). */
  raw(path: string, text: string): void;
  /**
   * Pathnames in request order, repeats and unknown paths included; it is the live array, so it
   * grows while a caller holds it.
   */
  readonly calls: string[];
}

export const PATH = {
  login: '/api/ClientUser/login',
  release: '/api/Releases/ListLastRelease',
  forgot: '/api/ClientUser/ForgotAndGetPassword',
  verify: '/api/ClientUser/VerifyOTPCode',
  reset: '/api/ClientUser/ResetPassword',
  unread: '/api/Notificationd/GetUnreadNotification',
  notificationStatus: '/api/ClientUser/ChangeNotificationStatus',
  communities: '/api/Community/GetLoggedUserCommunities',
  userInfo: '/api/ClientUser/GetUserInfo',
  ownFlats: '/api/Apartment/ListAllApartmentByUserId',
  tenants: '/api/Apartment/LisTenantByUserId',
  movements: '/api/Apartment/ListMovement',
  tenantMovements: '/api/Apartment/ListTenantMovement',
  exportPdf: '/api/Report/ListMovement/ExportPDF',
  pay: '/api/PayTR/paymentNew',
  announcements: '/api/Notificationd/ListAllNotification',
  readMark: '/api/Notificationd/ChangeReadStatusNotification',
  documents: '/api/DocumentSharing/ListDocumentSharing',
  upload: '/api/UserDocumentControlller/SaveDocument',
  banks: '/api/CashBank/ListAllCashBank',
} as const;

/**
 * Marks text that must skip JSON.stringify: a plain string `abc` would go out as `"abc"`, with the
 * quotes.
 */
class RawBody {
  constructor(readonly text: string) {}
}

/** Registers an ApiService in the locator that talks to the returned table; unknown paths answer 404. */
export function installStubBackend(): StubBackend {
  const table = new Map<string, Answer>();
  const calls: string[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Host and query are dropped, so requests that differ only in their query share one entry.
    const path = new URL(url).pathname;
    calls.push(path);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    const entry = table.get(path);
    // The status depends on the entry alone: a handler that returns undefined still gives 200,
    // with the refusal body below.
    const status = entry === undefined ? 404 : 200;
    const answer = typeof entry === 'function' ? (entry as (b: Record<string, unknown>) => unknown)(body) : entry;
    const text = answer instanceof RawBody ? answer.text : JSON.stringify(answer ?? { status: false, message: 'yok' });
    // Only these four members exist; the cast hides that `headers` or `json()` would be undefined.
    return {
      ok: status === 200,
      status,
      text: () => Promise.resolve(text),
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(text).buffer),
    } as unknown as Response;
  };
  // The table is read at each request, so answers can be added or replaced after the service is
  // built.
  locator.registerLazySingleton(ApiService, () => new ApiService({ baseUrl: 'http://backend.bench', apiKey: 'k', fetch }));
  return {
    calls,
    ok(path, data, extra = {}) {
      // `extra` is spread last, so its `status` or `data` would win over the defaults. A function
      // runs anew for each request, with that request's parsed body.
      table.set(path, typeof data === 'function' ? (b: Record<string, unknown>) => ({ status: true, data: (data as (x: Record<string, unknown>) => unknown)(b), ...extra }) : { status: true, data, ...extra });
    },
    answer(path, body) {
      table.set(path, body);
    },
    raw(path, text) {
      table.set(path, new RawBody(text));
    },
  };
}
