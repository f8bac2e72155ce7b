/*
 * Checks what `ApiService` puts on the wire and which record it makes of each outcome, mostly
 * against a real HTTP server on this machine. `reply` sets how that server answers, `service()`
 * builds a client pointed at it, and `received` lists the requests that arrived. Before each test
 * the request list, the current user and the platform doubles are reset; a group that needs a
 * transfer or a secure store installs its own platform afterwards. Tests that count timers replace
 * the server with in-memory fetch doubles and fake time. After each test the console must have
 * stayed silent.
 */
import { ApiService, DEFAULT_TIMEOUT_MS, type FetchLike } from './api_service';
import { setCurrentUser } from './current_user';
import * as appConfig from '../app/app_config';
import type { ApiResponse } from '../app/blueprints/api_response';
import { BankaBilgileriModel } from '../models/banka_bilgileri_model/banka_bilgileri_model';
import { BelgelerListesiModel } from '../models/belgeler_listesi_model/belgeler_listesi_model';
import { DairelerimListesiModel } from '../models/dairelerim_listesi_model/dairelerim_listesi_model';
import { DuyuruListesiModel } from '../models/duyuru_listesi_model/duyuru_listesi_model';
import { HesapHareketleriModel } from '../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { LoginModel } from '../models/login_model/login_model';
import { ResponseModel } from '../models/response_model';
import { SitelerListesiModel } from '../models/siteler_listesi_model/siteler_listesi_model';
import { UserInfoModel } from '../models/user_info_model/user_info_model';
import { FakeConnection } from '../platform/connection/fake';
import type { PickedFile } from '../platform/files/types';
import { setPlatform, type PlatformServices } from '../platform/platform';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { FakeToastService } from '../platform/toast/fake';
import type { HttpAnswer, TransferInit } from '../platform/transfer/types';
import {
  json,
  nodeFetchWithForms,
  raw,
  stall,
  startLocalServer,
  trickle,
  unreachableBaseUrl,
  type LocalServer,
  type ReceivedRequest,
  type Reply,
} from '../test_support/local_server';

const API_KEY = '0123456789abcdef0123456789abcdef.';
/**
 * The 0xff byte cannot occur in valid UTF-8, so an upload that passed through text decoding on its
 * way would no longer match.
 */
const FILE_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);

let server: LocalServer;
let received: ReceivedRequest[];
/**
 * Swaps the handler of the running server. It must be called before the request it is meant for.
 */
const reply = (answer: Reply): void => {
  server.reply = answer;
};

// One server serves the whole run, so whatever a test changes on it has to be reset in
// `beforeEach`.
beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

const push = { login: jest.fn<Promise<void>, [string]>(), requestPermission: jest.fn<Promise<boolean>, [boolean]>() };
/**
 * The content comes from `FILE_BYTES`, not from the file's address, so picked files in these tests
 * need not exist on disk.
 */
const files = {
  appendToForm: jest.fn(async (form: FormData, field: string, file: PickedFile) => {
    form.append(field, new Blob([FILE_BYTES], { type: file.mimeType }), file.name);
  }),
};
const consoleSpies: jest.SpyInstance[] = [];
let connection: FakeConnection;
let offlineToasts: FakeToastService;

beforeEach(() => {
  connection = new FakeConnection();
  offlineToasts = new FakeToastService();
  // The server gets a new list first and `received` is then pointed at that same list. In the
  // opposite order the tests would go on reading the list of the previous test.
  server.received = [];
  received = server.received;
  reply(json(200, { status: true }));
  // The current user is shared module state; without this a token set in one test would be sent in
  // the next.
  setCurrentUser(undefined);
  // `mockReset` drops recorded calls as well as behaviour, so a default answer has to be given
  // again straight away.
  push.login.mockReset().mockResolvedValue(undefined);
  push.requestPermission.mockReset().mockResolvedValue(true);
  // The cast lets a partial platform through: only these four services are present, which is why
  // some groups below call `setPlatform` again with more.
  setPlatform({ push, files, connection, toast: offlineToasts } as unknown as PlatformServices);
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    consoleSpies.push(jest.spyOn(console, method).mockImplementation(() => undefined));
  }
});

// `splice(0)` empties the shared array while handing its spies over, so the next test does not
// check or restore them a second time.
afterEach(() => {
  // Nothing about a request or response may reach a log.
  for (const spy of consoleSpies.splice(0)) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

/**
 * The default for `url` is evaluated at each call, after `beforeAll` has started the server. An
 * undefined `timeoutMs` leaves the service on its default limit.
 */
const service = (timeoutMs?: number, url = server.baseUrl): ApiService =>
  new ApiService({ baseUrl: url, apiKey: API_KEY, timeoutMs, fetch: nodeFetchWithForms(FILE_BYTES) });

/**
 * Reduces a record to the three outcome fields, so that one comparison covers them for any record
 * type based on `ApiResponse`.
 */
const statusOf = (record: ApiResponse) => ({
  status: record._responseStatus.status,
  sessionExpired: record._responseStatus.sessionExpired,
  errorMsg: record._responseStatus.errorMsg,
});
/**
 * `sessionExpired` stays false for these failures, even for a 401 whose message says that the
 * session has run out.
 */
const failed = (errorMsg: string) => ({ status: false, sessionExpired: false, errorMsg });

/**
 * This text stands for an exchange that gave nothing to read: no connection, a time-out, or a
 * refusal with a blank body. The next one is for a refusal that has a body but no usable message,
 * and the third for a 2xx body that cannot be turned into a record.
 */
const NO_RESPONSE = 'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.';
const NO_DETAIL = 'Bir hata oluştu: Detaylı hata mesajı mevcut değil.';
const UNREADABLE = 'Bir hata oluştu: Sunucu yanıtı okunamadı.';

describe('request form', () => {
  const pickedFile: PickedFile = {
    uri: 'file:///tmp/belgeler/aidat dekontu.pdf',
    name: 'aidat dekontu.pdf',
    mimeType: 'application/pdf',
  };

  // Each row gives the call, the exact path, the exact body text and the record class. Bodies are
  // compared as text, so the order of the keys counts too, and paths count letter for letter, odd
  // spellings included. Distinct numbers expose swapped arguments: `listTenantMovement(44, 31,
  // 12)` must put 44 in `user_id` and 12 in `owner_id`. Some fields do not come from the caller,
  // such as `is_first_login` or `page` and `count`.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, new (...args: never[]) => unknown]>([
    [
      'login',
      (a) => a.login('5321234567', 'gizli'),
      '/api/ClientUser/login',
      '{"phone":"5321234567","password":"gizli"}',
      LoginModel,
    ],
    ['listLastRelease', (a) => a.listLastRelease(), '/api/Releases/ListLastRelease', '{}', ResponseModel],
    [
      'forgotAndGetPassword',
      (a) => a.forgotAndGetPassword('5321234567'),
      '/api/ClientUser/ForgotAndGetPassword',
      '{"phone":"5321234567"}',
      ResponseModel,
    ],
    [
      'verifyOTPCode',
      (a) => a.verifyOTPCode('5321234567', '0420'),
      '/api/ClientUser/VerifyOTPCode',
      '{"phone":"5321234567","otp_code":"0420"}',
      ResponseModel,
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('5321234567', 'yeni', false),
      '/api/ClientUser/ResetPassword',
      '{"phone":"5321234567","password":"yeni","is_accept_kvkk":false,"is_first_login":true}',
      ResponseModel,
    ],
    [
      'getUnreadNotification',
      (a) => a.getUnreadNotification(),
      '/api/Notificationd/GetUnreadNotification',
      '{}',
      ResponseModel,
    ],
    [
      'changeNotificationStatus',
      (a) => a.changeNotificationStatus(false),
      '/api/ClientUser/ChangeNotificationStatus',
      '{"is_push_notification":false}',
      ResponseModel,
    ],
    [
      'getLoggedUserCommunitie',
      (a) => a.getLoggedUserCommunitie(),
      '/api/Community/GetLoggedUserCommunities',
      '{}',
      SitelerListesiModel,
    ],
    ['getUserInfo', (a) => a.getUserInfo(12), '/api/ClientUser/GetUserInfo', '{"user_id":12}', UserInfoModel],
    [
      'getListApartmentByUserId',
      (a) => a.getListApartmentByUserId(12),
      '/api/Apartment/ListAllApartmentByUserId',
      '{"user_id":12}',
      DairelerimListesiModel,
    ],
    [
      'getLisTenantByUserId',
      (a) => a.getLisTenantByUserId(12),
      '/api/Apartment/LisTenantByUserId',
      '{"user_id":12}',
      DairelerimListesiModel,
    ],
    [
      'getListMovement',
      (a) => a.getListMovement(12, 31),
      '/api/Apartment/ListMovement',
      '{"user_id":12,"apartment_id":31}',
      HesapHareketleriModel,
    ],
    [
      'listTenantMovement',
      (a) => a.listTenantMovement(44, 31, 12),
      '/api/Apartment/ListTenantMovement',
      '{"user_id":44,"apartment_id":31,"owner_id":12}',
      HesapHareketleriModel,
    ],
    [
      'exportPdfBytes',
      async (a) => (await a.exportPdfBytes(31, 4, '2026-01-01', '2026-03-31')).response,
      '/api/Report/ListMovement/ExportPDF',
      '{"apartment_id":31,"community_id":4,"start_date":"2026-01-01","end_date":"2026-03-31","is_deleted":false,"page":0,"count":999}',
      ResponseModel,
    ],
    [
      'payTrOdeme',
      (a) => a.payTrOdeme(4, 31, 1250),
      '/api/PayTR/paymentNew',
      '{"community_id":4,"apartment_id":31,"credit":1250}',
      ResponseModel,
    ],
    [
      'listAllNotification',
      (a) => a.listAllNotification(),
      '/api/Notificationd/ListAllNotification',
      '{"page":0,"count":100}',
      DuyuruListesiModel,
    ],
    [
      'changeReadStatusNotification',
      (a) => a.changeReadStatusNotification(true, 5),
      '/api/Notificationd/ChangeReadStatusNotification',
      '{"is_read":true,"id":5}',
      ResponseModel,
    ],
    [
      'listDocumentSharing',
      (a) => a.listDocumentSharing(4),
      '/api/DocumentSharing/ListDocumentSharing',
      '{"community_id":4,"page":0,"count":999}',
      BelgelerListesiModel,
    ],
    [
      'listAllCashBank',
      (a) => a.listAllCashBank(4),
      '/api/CashBank/ListAllCashBank',
      '{"community_id":4,"page":0,"count":999}',
      BankaBilgileriModel,
    ],
  ])('%s posts its JSON body to its path', async (_name, call, path, body, record) => {
    const result = await call(service());
    // Exactly one request also rules out a silent retry or a second call made on the side.
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${path}?api_key=${encodeURIComponent(API_KEY)}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(body);
    // The default reply is a bare `{"status":true}`, so the right class must be built even when
    // there is no data. For the statement it is not a PDF, and the row still expects a
    // `ResponseModel` in `response`.
    expect(result).toBeInstanceOf(record);
  });

  it('getSaveDocument sends one multipart part "file" under the file\'s own name', async () => {
    setCurrentUser(new LoginInputModel({ token: 'tok-9' }));
    reply(json(200, { status: true, message: 'Yüklendi' }));
    const result = await service().getSaveDocument(pickedFile);
    expect(result.message).toBe('Yüklendi');
    const [request] = received;
    expect(request?.url).toBe(`/api/UserDocumentControlller/SaveDocument?api_key=${encodeURIComponent(API_KEY)}`);
    expect(request?.headers.token).toBe('tok-9');
    // The boundary differs from request to request, so it is read from the header before the body
    // can be taken apart.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    // Splitting also yields the text before the first boundary and the closing dashes after the
    // last. Neither has a `Content-Disposition`, so the filter leaves the real parts.
    const parts = (request?.body ?? '').split(`--${boundary}`).filter((part) => part.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="aidat dekontu.pdf"');
    // latin1 maps each byte to one character, which allows a search for raw bytes inside a string.
    expect(parts[0]).toContain(Buffer.from(FILE_BYTES).toString('latin1'));
    expect(files.appendToForm).toHaveBeenCalledWith(expect.any(FormData), 'file', pickedFile);
  });

  it.each<[string, LoginInputModel | undefined, string | undefined]>([
    ['a signed-in user', new LoginInputModel({ id: 12, token: 'tok-1' }), 'tok-1'],
    ['no current user', undefined, undefined],
    ['a user without a token', new LoginInputModel({ id: 12 }), undefined],
  ])('sends the "token" header with %s', async (_case, user, token) => {
    setCurrentUser(user);
    await service().getUnreadNotification();
    expect(received[0]?.headers.token).toBe(token);
    // Without a token the header must be absent altogether, not sent empty or with the text
    // "undefined".
    expect(Object.keys(received[0]?.headers ?? {}).includes('token')).toBe(token !== undefined);
  });

  // The service and the user object stay the same and only `token` changes between the calls. A
  // token remembered from construction or from the first call would give `first` twice.
  it('reads the token when each call starts, so a site switch takes effect at once', async () => {
    const user = new LoginInputModel({ token: 'first' });
    setCurrentUser(user);
    const api = service();
    await api.getUserInfo(1);
    user.token = 'second';
    await api.getUserInfo(1);
    expect(received.map((r) => r.headers.token)).toEqual(['first', 'second']);
  });

  // Login is the exception to the header rule above: a token left from an earlier session must not
  // go along with new credentials.
  it('sends login without a token even when signed in', async () => {
    setCurrentUser(new LoginInputModel({ token: 'old' }));
    await service().login('5321234567', 'gizli');
    expect(received[0]?.headers.token).toBeUndefined();
  });
});

describe('failure mapping', () => {
  // What decides is whether the body holds anything besides white space. Blank bodies count as no
  // response; other bodies give their `message` only if they are an object and it is text. So 42
  // is not converted, and a `message` inside a list is not looked for.
  it.each<[string, Reply, string]>([
    ['401 with a "message"', json(401, { message: 'Oturum süresi doldu' }), 'Bir hata oluştu: Oturum süresi doldu'],
    ['500 with an empty body', raw(500, 'application/json', ''), NO_RESPONSE],
    ['502 with a body of blanks only', raw(502, 'text/plain', ' \n\t  '), NO_RESPONSE],
    ['400 with JSON without "message"', json(400, { error: 'bad' }), NO_DETAIL],
    ['400 with a non-text "message"', json(400, { message: 42 }), NO_DETAIL],
    ['500 with an HTML body', raw(500, 'text/html', '<html><body>Internal Server Error</body></html>'), NO_DETAIL],
    ['404 with a JSON list', json(404, [{ message: 'x' }]), NO_DETAIL],
  ])('%s', async (_case, answer, message) => {
    reply(answer);
    const result = await service().getUserInfo(12);
    expect(statusOf(result)).toEqual(failed(message));
    // Nothing from the refused body may reach the record's own fields; the outcome is in
    // `_responseStatus` alone.
    expect(result.data).toBeUndefined();
    expect(result.status).toBeUndefined();
  });

  it('an unreachable server counts as no response', async () => {
    const result = await service(undefined, await unreachableBaseUrl()).listAllCashBank(4);
    expect(statusOf(result)).toEqual(failed(NO_RESPONSE));
    expect(result.cashBank).toBeUndefined();
  });

  // The first handler leaves the request open, and the other two send a head and part of a body
  // without ending it. The limit must therefore cover reading the body as well. A 500 with half a
  // body counts as no response, although its status is already known.
  it.each<[string, Reply]>([
    ['no answer at all', () => undefined],
    [
      'a body that stops half-way',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"status":');
      },
    ],
    [
      'a refusal whose body stops half-way',
      (_req, res) => {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.write('{"message":');
      },
    ],
  ])('a time-out with %s counts as no response', async (_case, answer) => {
    reply(answer);
    const result = await service(150).listDocumentSharing(4);
    expect(statusOf(result)).toEqual(failed(NO_RESPONSE));
    expect(result.documents).toBeUndefined();
  });

  // The server's own text comes through unchanged here, without the prefix that the transport
  // failures carry.
  it('a 200 refusal is no transport failure: its own status and message come through', async () => {
    reply(json(200, { status: false, errorMsg: 'E', message: 'Kod hatalı' }));
    const result = await service().verifyOTPCode('5321234567', '1111');
    expect(statusOf(result)).toEqual({ status: false, sessionExpired: false, errorMsg: 'E' });
    expect(result.message).toBe('Kod hatalı');
  });

  // A missing `status` stays undefined and is not read as a refusal, whereas `sessionExpired`
  // falls back to false.
  it('a 200 with an empty object has no outcome yet', async () => {
    reply(json(200, {}));
    expect(statusOf(await service().forgotAndGetPassword('5321234567'))).toEqual({
      status: undefined,
      sessionExpired: false,
      errorMsg: undefined,
    });
  });

  // An empty body here is unreadable, while the same body with a 500 counts as no response. In the
  // last row one `id` of the wrong type spoils the whole answer: the `status: true` beside it is
  // dropped and no partial list is returned.
  it.each<[string, Reply]>([
    ['not JSON', raw(200, 'text/html', '<html>ok</html>')],
    ['a JSON list', json(200, [{ status: true }])],
    ['an empty body', raw(200, 'application/json', '')],
    ['a field of another type', json(200, { status: true, data: { notification: [{ id: 'beş' }] } })],
  ])('a 200 that is %s gives the failure form', async (_case, answer) => {
    reply(answer);
    const result = await service().listAllNotification();
    expect(statusOf(result)).toEqual(failed(UNREADABLE));
    expect(result.notification).toBeUndefined();
  });
});

describe('without a network', () => {
  // Each row picks out the failure text itself, because the sign-in record keeps it in
  // `exceptionMessage` and the others in `_responseStatus.errorMsg`.
  it.each<[string, (api: ApiService) => Promise<string | undefined>]>([
    ['an ordinary call', async (api) => (await api.listAllCashBank(4))._responseStatus.errorMsg],
    ['the sign-in', async (api) => (await api.login('5321234567', '123456')).exceptionMessage],
    [
      'an upload',
      async (api) =>
        (await api.getSaveDocument({ uri: 'file:///scan.png', name: 'scan.png', mimeType: 'image/png' }))
          ._responseStatus.errorMsg,
    ],
  ])('%s sends nothing and fails at once with the offline toast', async (_case, failureText) => {
    connection.setOnline(false);
    // A server that never answers: only a call that is not sent comes back.
    reply(() => undefined);
    // The 60-second limit is far longer than a test may run, so a call that waited for its
    // time-out could not pass.
    expect(await failureText(service(60_000))).toBe('İnternet bağlantınız yok.');
    expect(received).toHaveLength(0);
    expect(offlineToasts.texts).toEqual(['İnternet bağlantınız yok.']);
  });

  it('gives up a call on its way when the network goes, without waiting for the time-out', async () => {
    reply(() => undefined);
    const call = service(60_000).listAllCashBank(4);
    // Waits until the request has reached the server. Going offline earlier would test the refusal
    // to send, which the test above covers.
    while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    connection.setOnline(false);
    expect((await call)._responseStatus.errorMsg).toBe('İnternet bağlantınız yok.');
    expect(offlineToasts.texts).toEqual(['İnternet bağlantınız yok.']);
  });

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('gives the offline message when the network goes while the answer is arriving', async () => {
    // The head goes out at once and the body stays open, so the loss of the network falls into the
    // reading of the body, a later stage than in the test above. Such a broken read must be
    // reported as offline and not as no response.
    reply((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"status":');
    });
    const call = service(60_000).listAllCashBank(4);
    while (received.length === 0) await pause(5);
    // The head is in; the body never ends.
    await pause(50);
    connection.setOnline(false);
    expect((await call)._responseStatus.errorMsg).toBe('İnternet bağlantınız yok.');
  });

  // The connection can notify its watchers without having gone offline. The delayed reply makes
  // that notice arrive in the middle of the call, which must not be aborted by it.
  it('keeps a call going when the device reports a network while online', async () => {
    reply((req, res) => setTimeout(() => json(200, { status: true })(req, res), 50));
    const call = service(60_000).listAllCashBank(4);
    while (received.length === 0) await pause(5);
    connection.reportOnline();
    expect(statusOf(await call).status).toBe(true);
    expect(offlineToasts.texts).toEqual([]);
  });

  // Covers a success and a refusal. A watcher left behind by either would pile up with further
  // calls and react to network changes long after its request.
  it('stops watching the connection once a call has ended, however it ended', async () => {
    await service().listAllCashBank(4);
    reply(json(500, {}));
    await service().listAllCashBank(4);
    expect(connection.watchers).toBe(0);
  });

  it('sends again once the network is back', async () => {
    connection.setOnline(false);
    await service().listAllCashBank(4);
    connection.setOnline(true);
    reply(json(200, { status: true }));
    expect(statusOf(await service().listAllCashBank(4)).status).toBe(true);
    // One request in total shows that the call made while offline was dropped and not queued for
    // later.
    expect(received).toHaveLength(1);
  });
});

describe('settings', () => {
  const OTHER_KEY = 'fedcba9876543210fedcba9876543210.';

  // Each setting falls back on its own: giving a base URL must not discard the configured key, nor
  // the other way round.
  it.each<[string, () => ApiService, string]>([
    ['no options: the build settings and fetch', () => new ApiService(), API_KEY],
    [
      'only a base URL: the api_key of the build settings',
      () => new ApiService({ baseUrl: server.baseUrl, fetch: nodeFetchWithForms() }),
      API_KEY,
    ],
    [
      'only an api_key: the base URL of the build settings',
      () => new ApiService({ apiKey: OTHER_KEY, fetch: nodeFetchWithForms() }),
      OTHER_KEY,
    ],
  ])('%s', async (_case, make, key) => {
    const settings = jest
      .spyOn(appConfig, 'appSettings')
      .mockReturnValue({ apiBaseUrl: server.baseUrl, apiKey: API_KEY } as appConfig.AppSettings);
    // The first row passes no options and thus ends up at the global fetch, so that one has to be
    // replaced as well.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetchWithForms() as typeof fetch);
    try {
      const result = await make().listLastRelease();
      expect(result.responseStatus.status).toBe(true);
      // The arrival of the request at this server proves the base URL, and its query proves the
      // key.
      expect(received.map((r) => r.url)).toEqual([`/api/Releases/ListLastRelease?api_key=${encodeURIComponent(key)}`]);
    } finally {
      // Restoring in `finally` keeps a failed row from leaving its stubs in place for the tests
      // that follow.
      fetchSpy.mockRestore();
      settings.mockRestore();
    }
  });
});

describe('the HTTP client of each kind of call, when none is given', () => {
  const pickedFile: PickedFile = { uri: 'file:///tmp/scan.pdf', name: 'scan.pdf' };

  // fetch cannot report an upload's progress, nor on devices a download's: those go through the platform's transfer.
  it.each<[string, (a: ApiService) => Promise<boolean>, Reply, { fetch: number; transfer: string[] }]>([
    [
      'an ordinary call goes through fetch',
      async (a) => (await a.listDocumentSharing(4))._responseStatus.status === true,
      json(200, { status: true }),
      { fetch: 1, transfer: [] },
    ],
    [
      'a sign-in goes through fetch',
      async (a) => (await a.login('5321234567', 'gizli')).status === true,
      json(200, { status: true, data: { id: 3 } }),
      { fetch: 1, transfer: [] },
    ],
    [
      'an upload goes through the transfer, its answer read as text',
      async (a) => (await a.getSaveDocument(pickedFile))._responseStatus.status === true,
      json(200, { status: true }),
      { fetch: 0, transfer: ['text'] },
    ],
    [
      'a statement goes through the transfer, its answer read as bytes',
      async (a) => (await a.exportPdfBytes(31, 4, '2026-01-01', '2026-03-31')).bytes !== undefined,
      raw(200, 'application/pdf', '%PDF-1.7'),
      { fetch: 0, transfer: ['bytes'] },
    ],
  ])('%s', async (_case, call, answer, used) => {
    reply(answer);
    const network = nodeFetchWithForms(FILE_BYTES);
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(network as typeof fetch);
    // The double adds the method itself because `post` implies it, then sends over the same
    // network as the fetch spy. The server thus sees the same kind of request whichever way it
    // came.
    const transfer = { post: jest.fn((url: string, init: TransferInit) => network(url, { ...init, method: 'POST' })) };
    setPlatform({ push, files, connection, toast: offlineToasts, transfer } as unknown as PlatformServices);
    try {
      // No `fetch` is passed, which leaves the choice of client to the service.
      expect(await call(new ApiService({ baseUrl: server.baseUrl, apiKey: API_KEY }))).toBe(true);
      expect(received).toHaveLength(1);
      // Both counts are compared together, so a call that went through both clients, or through
      // the wrong one, fails the row.
      expect({
        fetch: fetchSpy.mock.calls.length,
        transfer: transfer.post.mock.calls.map(([, init]) => init.answer),
      }).toEqual(used);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('errors that are not about the answer', () => {
  // The `never` parameter lets any record class fit the column, whatever its `fromMap` accepts.
  it.each<[string, { fromMap: (map: never) => unknown }, (api: ApiService) => Promise<unknown>]>([
    ['a record call', UserInfoModel, (a) => a.getUserInfo(12)],
    ['a plain call', ResponseModel, (a) => a.forgotAndGetPassword('5321234567')],
    ['a statement refused in its envelope', ResponseModel, (a) => a.exportPdfBytes(31, 4, '2026-01-01', '2026-03-31')],
  ])('reach the caller of %s instead of an unreadable answer', async (_case, record, call) => {
    // The answer is a valid envelope, so reading it gets as far as `fromMap`. It is a refusal and
    // no PDF, so the statement call reads it as an envelope too.
    reply(json(200, { status: false, errorMsg: 'E' }));
    const spy = jest.spyOn(record, 'fromMap').mockImplementation(() => {
      throw new TypeError('a fault of our own');
    });
    try {
      // A programming error must surface as it is. Reported as an unreadable answer, it would look
      // like a fault of the server.
      await expect(call(service())).rejects.toThrow(TypeError);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the time limit ends with its request', () => {
  const LIMIT_MS = 1000;
  const pickedFile: PickedFile = { uri: 'file:///tmp/scan.pdf', name: 'scan.pdf' };
  // An answer held in memory, since real sockets would not keep step with the fake clock used in
  // this group.
  const answer = (status: number, body: string): HttpAnswer => ({
    ok: status >= 200 && status <= 299,
    status,
    text: async () => body,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  });
  // The head says success, but reading the body fails by either method, as when a connection is
  // reset after the headers.
  const brokenBody: HttpAnswer = {
    ok: true,
    status: 200,
    text: () => Promise.reject(new Error('reset')),
    arrayBuffer: () => Promise.reject(new Error('reset')),
  };
  // Settles only when the request's signal is aborted; a service that passed no signal would leave
  // the call hanging.
  const silentUntilAborted: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

  const ordinary = (a: ApiService) => a.listDocumentSharing(4);
  const upload = (a: ApiService) => a.getSaveDocument(pickedFile);
  const download = (a: ApiService) => a.exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');

  afterEach(() => {
    jest.useRealTimers();
  });

  // The last column is how far the clock must move before the call ends: 0 where the client
  // settles by itself, the full limit where only the service's timer can end it.
  it.each<[string, (api: ApiService) => Promise<unknown>, FetchLike, number]>([
    ['an ordinary call that succeeds', ordinary, async () => answer(200, '{"status":true}'), 0],
    ['an ordinary call answered with 500', ordinary, async () => answer(500, ''), 0],
    ['an ordinary call whose client fails', ordinary, () => Promise.reject(new TypeError('offline')), 0],
    ['an ordinary call whose body breaks off', ordinary, async () => brokenBody, 0],
    ['an ordinary call aborted for its time', ordinary, silentUntilAborted, LIMIT_MS],
    ['an upload that succeeds', upload, async () => answer(200, '{"status":true}'), 0],
    ['an upload aborted for silence', upload, silentUntilAborted, LIMIT_MS],
    ['a statement that arrives', download, async () => answer(200, '%PDF-1.7'), 0],
  ])('%s, even when the transfer reports progress late', async (_case, call, fetchLike, waitMs) => {
    jest.useFakeTimers();
    let progress: (() => void) | undefined;
    const api = new ApiService({
      baseUrl: 'http://127.0.0.1:9',
      apiKey: API_KEY,
      timeoutMs: LIMIT_MS,
      // Keeps the progress callback so that it can be called once the request is over. It may be
      // undefined, hence the optional call further down.
      fetch: (url, init) => {
        progress = init.onProgress;
        return fetchLike(url, init);
      },
    });
    // The promise is not awaited yet: in the aborted rows it cannot settle until the clock has
    // moved, and waiting first would block the test.
    const done = call(api);
    await jest.advanceTimersByTimeAsync(waitMs);
    await done;
    // Progress extends the limit of a transfer, so a late report could start a new timer for a
    // request that has already ended.
    progress?.();
    // A count of zero means that no timer is left to fire after the result has been delivered.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without a limit of its own an ordinary call gives up after the default time', async () => {
    jest.useFakeTimers();
    const api = new ApiService({ baseUrl: 'http://127.0.0.1:9', apiKey: API_KEY, fetch: silentUntilAborted });
    let result: ApiResponse | undefined;
    void api.listAllCashBank(4).then((r) => (result = r));
    // Stops one millisecond short of the limit, then takes that last step, which pins the default
    // exactly and not just as an upper bound.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result && statusOf(result)).toEqual(failed(NO_RESPONSE));
  });
});

// Two kinds of limit are told apart here. For an ordinary call the limit covers the whole
// exchange; for an upload or a statement it covers the silence between two signs of progress.
describe('time limits', () => {
  const LIMIT_MS = 400;
  const pickedFile: PickedFile = { uri: 'file:///tmp/scan.pdf', name: 'scan.pdf' };
  const PDF = Buffer.from('%PDF-1.7 hesap özeti');
  const JSON_ANSWER = Buffer.from('{"status":true,"message":"Yüklendi","data":{"items":[1,2,3]}}');

  const upload = (api: ApiService) => api.getSaveDocument(pickedFile);
  // Unwraps the record, so that uploads and statements can share the same checks.
  const download = async (api: ApiService) => (await api.exportPdfBytes(31, 4, '2026-01-01', '2026-03-31')).response;

  it.each<[string, (api: ApiService) => Promise<ResponseModel>, Reply]>([
    ['an upload whose answer keeps coming', upload, trickle(200, 'application/json', JSON_ANSWER)],
    ['a statement that keeps coming', download, trickle(200, 'application/pdf', PDF)],
  ])('%s completes however long it takes in all', async (_case, call, answer) => {
    reply(answer);
    const started = Date.now();
    const result = await call(service(LIMIT_MS));
    // Proves that the exchange really outlasted the limit; if the server had finished sooner, a
    // success would say nothing about the rule.
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS);
    expect(statusOf(result)).toEqual(expect.objectContaining({ status: true }));
  });

  it('gives the whole statement that kept coming', async () => {
    reply(trickle(200, 'application/pdf', PDF));
    const result = await service(LIMIT_MS).exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');
    // Compares the pieces as reassembled. If `bytes` is missing, the fallback gives an empty
    // buffer, which fails the comparison instead of throwing.
    expect(Buffer.from(result.bytes ?? []).equals(PDF)).toBe(true);
  });

  // Extending the limit does not remove it: a transfer that falls silent still fails, whether
  // before the first byte or half-way. The last row is the counterpart, an ordinary call that gets
  // no extra time for data that keeps arriving.
  it.each<[string, (api: ApiService) => Promise<ApiResponse>, Reply]>([
    ['an upload whose server never answers', upload, () => undefined],
    ['an upload whose answer stops half-way', upload, stall('application/json', JSON_ANSWER)],
    ['a statement that stops half-way', download, stall('application/pdf', PDF)],
    [
      'an ordinary call whose answer keeps coming past its whole time',
      (a) => a.listDocumentSharing(4),
      trickle(200, 'application/json', JSON_ANSWER),
    ],
  ])('%s fails as no response', async (_case, call, answer) => {
    reply(answer);
    expect(statusOf(await call(service(LIMIT_MS)))).toEqual(failed(NO_RESPONSE));
  });
});

describe('statement bytes', () => {
  it('gives the body as raw bytes with a successful status', async () => {
    // Bytes such as 0xff and 0x80 would be replaced if the body were read as text and encoded
    // again.
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80]);
    reply((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(pdf);
    });
    const result = await service().exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');
    expect(Array.from(result.bytes ?? [])).toEqual(Array.from(pdf));
    // A PDF body carries no status of its own, so the success in the record has to be set by the
    // service.
    expect(result.response._responseStatus.status).toBe(true);
  });

  it('gives no bytes and the failure form when the exchange fails', async () => {
    reply(json(500, { message: 'Rapor oluşturulamadı' }));
    const result = await service().exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');
    expect(result.bytes).toBeUndefined();
    expect(statusOf(result.response)).toEqual(failed('Bir hata oluştu: Rapor oluşturulamadı'));
    expect(result.response.message).toBeUndefined();
  });

  // The content type says PDF in each row, so the header alone must not decide. The answer has to
  // begin with the exact five characters `%PDF-`, in upper case and with nothing before them; four
  // of them are too few.
  it.each([
    ['cut short after "%PDF"', '%PDF'],
    ['"%PDX-" for "%PDF-"', '%PDX-1.7'],
    ['a lower-case "%pdf-"', '%pdf-1.7'],
    ['a blank before "%PDF-"', ' %PDF-1.7'],
  ])('an answer that merely starts like a PDF (%s) is no file but an unreadable answer', async (_case, body) => {
    reply(raw(200, 'application/pdf', body));
    const result = await service().exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');
    expect(result.bytes).toBeUndefined();
    expect(statusOf(result.response)).toEqual(failed(UNREADABLE));
  });

  // A refusal keeps its own message. An envelope with `status: true` but no file becomes a
  // failure, since the caller would otherwise see success with nothing to open.
  it.each([
    ['a refusal in the envelope', { status: false, errorMsg: 'Yetkisiz' }, { status: false, errorMsg: 'Yetkisiz' }],
    ['an envelope claiming success without a PDF', { status: true }, failed(UNREADABLE)],
  ])('takes a 2xx body that is not a PDF as %s, never as the file', async (_case, body, expected) => {
    reply(json(200, body));
    const result = await service().exportPdfBytes(31, 4, '2026-01-01', '2026-03-31');
    expect(result.bytes).toBeUndefined();
    // Matches just the listed fields, because the first row says nothing about `sessionExpired`.
    expect(statusOf(result.response)).toEqual(expect.objectContaining(expected));
  });
});

describe('login', () => {
  it('logs the device in at the push service with the decimal user id, then asks for permission', async () => {
    reply(json(200, { status: true, data: { id: 1207, token: 't' } }));
    const order: string[] = [];
    // `void` discards the new length that `push` returns, so the mock resolves to undefined like
    // the real signature.
    push.login.mockImplementation(async (id) => void order.push(`login ${id}`));
    push.requestPermission.mockImplementation(async (fallback) => {
      order.push(`permission ${fallback}`);
      return true;
    });
    const result = await service().login('5321234567', 'gizli');
    expect(result.data?.id).toBe(1207);
    // The numeric id 1207 must arrive as the text "1207", and the permission request must come
    // after the device login, not beside it.
    expect(order).toEqual(['login 1207', 'permission true']);
  });

  it('does not wait for the permission answer', async () => {
    reply(json(200, { status: true, data: { id: 3 } }));
    // This promise stays pending for good, so a login that awaited it would run into the test's
    // own time-out.
    push.requestPermission.mockReturnValue(new Promise<boolean>(() => undefined));
    await expect(service().login('5321234567', 'gizli')).resolves.toBeInstanceOf(LoginModel);
  });

  // The last row throws before any promise exists, which a `catch` attached to the returned
  // promise would not handle.
  it.each<[string, () => void]>([
    ['the push login fails', () => push.login.mockRejectedValue(new Error('push down'))],
    ['the permission request fails', () => push.requestPermission.mockRejectedValue(new Error('denied'))],
    [
      'the permission request throws at once',
      () =>
        push.requestPermission.mockImplementation(() => {
          throw new Error('no activity');
        }),
    ],
  ])('still returns the record when %s', async (_case, breakPush) => {
    breakPush();
    reply(json(200, { status: true, data: { id: 3 } }));
    const result = await service().login('5321234567', 'gizli');
    expect(result.status).toBe(true);
    // Gives the permission request, which login does not await, one more turn of the event loop,
    // so that an unhandled rejection shows up while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // In the second row the id is the text "12" and not a number. The sign-in then fails although
  // the envelope says success, and without a usable id there is nobody to log in at the push
  // service.
  it.each<[string, Reply, string]>([
    [
      'a transport failure',
      json(401, { message: 'Telefon veya şifre hatalı' }),
      'Bir hata oluştu: Telefon veya şifre hatalı',
    ],
    ['an unreadable answer', json(200, { status: true, data: { id: '12' } }), UNREADABLE],
  ])('turns %s into the failure form without a push login', async (_case, answer, message) => {
    reply(answer);
    const result = await service().login('5321234567', 'gizli');
    expect(result.equals(LoginModel.withError(message))).toBe(true);
    expect(push.login).not.toHaveBeenCalled();
  });
});

describe("login's device token", () => {
  let store: FakeSecureStore;
  // Runs after the outer `beforeEach` and replaces the platform set there, adding an empty secure
  // store for each test.
  beforeEach(() => {
    store = new FakeSecureStore();
    setPlatform({ push, files, connection, toast: offlineToasts, secureStore: store } as unknown as PlatformServices);
  });
  // Builds a JSON reply that carries a `device-token` header only when one is given, so a row can
  // also test its absence.
  const answering =
    (status: number, body: unknown, device?: string): Reply =>
    (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json', ...(device ? { 'device-token': device } : {}) });
      res.end(JSON.stringify(body));
    };

  it('keeps the token a successful sign-in gives and sends it, in a header only, on the next one', async () => {
    reply(answering(200, { status: true, data: { id: 3 } }, 'a1'.repeat(32)));
    await service().login('5321234567', 'gizli');
    expect(received[0]?.headers['device-token']).toBeUndefined();
    expect(store.values.get('deviceToken')).toBe('a1'.repeat(32));
    // `service()` returns a new instance, so the token can reach this request only by way of the
    // store.
    await service().login('5321234567', 'gizli');
    expect(received[1]?.headers['device-token']).toBe('a1'.repeat(32));
    // The body is the same as without a device token, which shows that the token travels in the
    // header alone.
    expect(received[1]?.body).toBe('{"phone":"5321234567","password":"gizli"}');
  });

  // The two refusals offer a new token that must be ignored. The success offers none, and that
  // must not erase the stored one. In all three rows the earlier token is also sent with the
  // request.
  it.each<[string, Reply]>([
    ['a refusal', answering(200, { status: false, message: 'Hatalı' }, 'b2'.repeat(32))],
    ['a wait', answering(429, { status: false, message: 'Bekleyiniz' }, 'b2'.repeat(32))],
    ['a success without one', answering(200, { status: true, data: { id: 3 } })],
  ])('keeps the earlier token after %s', async (_case, answer) => {
    store.values.set('deviceToken', 'c3'.repeat(32));
    reply(answer);
    await service().login('5321234567', 'gizli');
    expect(received[0]?.headers['device-token']).toBe('c3'.repeat(32));
    expect(store.values.get('deviceToken')).toBe('c3'.repeat(32));
  });

  it('signs in as a new device when the secure store fails', async () => {
    // Reading and writing both fail. The failed read must lead to a request without the header,
    // and the failed write must not turn the successful sign-in into an error.
    const broken = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
    };
    setPlatform({ push, files, connection, toast: offlineToasts, secureStore: broken } as unknown as PlatformServices);
    reply(answering(200, { status: true, data: { id: 3 } }, 'd4'.repeat(32)));
    expect((await service().login('5321234567', 'gizli')).status).toBe(true);
    expect(received[0]?.headers['device-token']).toBeUndefined();
  });
});
