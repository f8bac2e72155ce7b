/*
 * Every screen's first load against a real HTTP server on loopback that answers
 * badly: the page must always end with its content (or, where it lists data,
 * the failure view with its "Tekrar Dene", never an empty list) and
 * the toast its screen promises, never behind the progress box and never with
 * an unhandled rejection (jest.after_env.ts fails the file on one).
 *
 * Timers are fake (settle pauses, the client's time-out, countdowns) while the
 * exchanges are real: `settle` waits real time while a request is under way and
 * moves the fake clock only when nothing is (or when the case is a hang).
 */
import { setTimeout as realSetTimeout } from 'node:timers';
import vm from 'node:vm';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { locator } from '../app/locator/locator';
import { AppRouter } from '../app/router/app_router';
import {
  BankaBilgileriRoute,
  BelgelerRoute,
  DuyuruRoute,
  ForgetPasswordRoute,
  HesapHareketleriRoute,
  HesaplarimRoute,
  HomeRoute,
  IncomingCodeRoute,
  LoginRoute,
  NewPasswordRoute,
  OdemeTutarDegistirRoute,
  WebviewRoute,
  type AnyRoute,
} from '../app/router/routes';
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { setPlatform } from '../platform/platform';
import {
  ApiService,
  FAILURE_PREFIX,
  NO_DETAIL_MESSAGE,
  NO_RESPONSE_MESSAGE,
  UNREADABLE_MESSAGE,
  type FetchLike,
} from '../services/api_service';
import { AppConfigService } from '../services/app_config_services';
import { setCurrentUser } from '../services/current_user';
import { SessionServices } from '../services/session_service';
import { setupLocator } from '../setup_locator';
import {
  json,
  nodeFetchWithForms,
  raw,
  startLocalServer,
  type LocalServer,
  type Reply,
} from '../test_support/local_server';
import { BankaBilgileriView } from './banka_bilgileri_view/banka_bilgileri_view';
import { BelgelerView } from './belgeler_view/belgeler_view';
import { DashboardView } from './dashboard_view/dashboard_view';
import { DuyuruView } from './duyuru_view/duyuru_view';
import { ForgetPasswordView } from './forget_password_view/forget_password_view';
import { HesapHareketleriView } from './hesap_hareketleri_view/hesap_hareketleri_view';
import { HesaplarimView } from './hesaplarim_view/hesaplarim_view';
import { HomeView } from './home_view/home_view';
import { IletisimSayfasiView } from './iletisim_sayfasi_view/iletisim_sayfasi_view';
import { IncomingCodeView } from './incoming_code_view/incoming_code_view';
import { LoginView } from './login_view/login_view';
import { NewPasswordView } from './new_password_view/new_password_view';
import { OdemeTutarDegistirView } from './odeme_tutar_degistir_view/odeme_tutar_degistir_view';
import { WebviewView } from './webview_view/webview_view';

jest.mock('../app/app_config', () => ({
  appSettings: () => ({
    apiBaseUrl: 'http://127.0.0.1:1',
    apiKey: '0123456789abcdef0123456789abcdef.',
    pushAppId: '',
    storeHost: 'https://play.google.com',
    androidApplicationId: 'tr.yuvana.sakin',
    storeListingUrl: 'https://play.google.com/store/apps/details?id=tr.yuvana.sakin',
    documentFileHost: 'https://files.test',
    operatorAddress: 'Caferağa Mah. Moda Cad. No: 21, Kadıköy / İstanbul',
    operatorPhones: ['0850 000 12 34', '0216 000 56 78', '0532 000 90 12'],
    operatorEmail: 'destek@yuvana.example',
    operatorLocation: '40.987300,29.025400',
    socialPageLinks: {
      facebook: 'https://www.facebook.com/yuvana.sakin',
      instagram: 'https://www.instagram.com/yuvana.sakin',
    },
    version: '1.0.3',
  }),
}));
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { uri: string } }) => (
      <MockView testID="web-view" accessibilityHint={props.source.uri} />
    ),
  };
});

const NodeResponse = vm.runInThisContext('Response') as typeof Response;

const TIMEOUT_MS = 250;
const SESSION_MESSAGE = 'Oturumunuz sona erdi, lütfen tekrar giriş yapın.';
const UNKNOWN = 'Bilinmeyen Hata ';

interface HostileCase {
  name: string;
  reply: Reply;
  /** The request never completes on its own: only the client's time-out ends it. */
  hangs?: boolean;
  /** The failure text of a typed record (lists, flats, ...). */
  errorMsg: string;
  /** The same for the generic record; undefined where the answer still reads as a success (its "data" is free-form). */
  plainErrorMsg: string | undefined;
}

const NO_RESPONSE = FAILURE_PREFIX + NO_RESPONSE_MESSAGE;
const UNREADABLE = FAILURE_PREFIX + UNREADABLE_MESSAGE;

const CASES: HostileCase[] = [
  {
    name: 'HTTP 500 with an HTML body',
    reply: raw(500, 'text/html', '<html><body><h1>Internal Server Error</h1></body></html>'),
    errorMsg: FAILURE_PREFIX + NO_DETAIL_MESSAGE,
    plainErrorMsg: FAILURE_PREFIX + NO_DETAIL_MESSAGE,
  },
  {
    name: 'HTTP 401 with a "message"',
    reply: json(401, { status: false, sessionExpired: true, message: SESSION_MESSAGE }),
    errorMsg: FAILURE_PREFIX + SESSION_MESSAGE,
    plainErrorMsg: FAILURE_PREFIX + SESSION_MESSAGE,
  },
  {
    name: 'a 200 that is not JSON',
    reply: raw(200, 'text/html', '<!doctype html><title>Bakımdayız</title>'),
    errorMsg: UNREADABLE,
    plainErrorMsg: UNREADABLE,
  },
  {
    name: '"data" of the wrong type',
    reply: json(200, { status: true, sessionExpired: false, errorMsg: null, data: 'beklenmedik' }),
    errorMsg: UNREADABLE,
    plainErrorMsg: undefined,
  },
  { name: 'a time-out', reply: () => undefined, hangs: true, errorMsg: NO_RESPONSE, plainErrorMsg: NO_RESPONSE },
  {
    name: 'a dropped connection',
    reply: (_req, res) => {
      res.socket?.destroy();
    },
    errorMsg: NO_RESPONSE,
    plainErrorMsg: NO_RESPONSE,
  },
];

let server: LocalServer;
let p: FakePlatform;
let router: AppRouter;
let pending = 0;
let hangs = false;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

/** Node's fetch that reads the whole answer before handing it on, so that in-flight work is counted until done. */
function countingFetch(): FetchLike {
  const inner = nodeFetchWithForms();
  return async (url, init) => {
    pending++;
    try {
      const response = await inner(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return new NodeResponse(bytes, { status: response.status, headers: response.headers });
    } finally {
      pending--;
    }
  };
}

const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Runs the page until `done()` holds with nothing in flight; gives up after 40 s of page time or some 5 s of exchanges. */
async function settle(done: () => boolean): Promise<void> {
  let fakeSteps = 0;
  let realWaits = 0;
  while (!(pending === 0 && done()) && fakeSteps < 400 && realWaits < 2500) {
    const waitForServer = pending > 0 && !hangs;
    if (waitForServer) realWaits++;
    else fakeSteps++;
    await act(async () => {
      if (waitForServer) await realPause(2);
      else await jest.advanceTimersByTimeAsync(100);
    });
  }
  // Anything a page would still do after its content appeared happens here.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

const shown = (text: string | RegExp) => screen.queryByText(text) !== null;
const shownRole = (role: 'button' | 'link', name: string) => screen.queryByRole(role, { name }) !== null;
/** The frame's failure view, and none of the empty states. */
const failureView = () =>
  shown('Bilgiler yüklenemedi.') &&
  shownRole('button', 'Tekrar Dene') &&
  screen.queryAllByText(/Herhangi bir kayıt bulunamadı\.|Veri bulunamadı|boş$/).length === 0;

interface Screen {
  name: string;
  /** The route the page stands for (pushed so that "stays on the page" can be read off the router). */
  route: () => AnyRoute;
  element: () => ReactElement;
  /** The page's content or empty state is on the screen. */
  loaded: () => boolean;
  /** The toasts the page shows for a hostile answer to every request of its first load. */
  toasts: (c: HostileCase) => string[];
  /** Paths answered well, so that the hostile answer meets the later steps of the load. */
  answered?: Record<string, Reply>;
  /** Where the load must go whatever each step gave: a failed step never ends it. */
  paths?: string[];
  /** For pages whose first load asks nothing: their one exchange, started by the resident. */
  action?: { run: () => Promise<void>; next: string };
}

const SCREENS: Screen[] = [
  {
    name: 'login',
    route: () => new LoginRoute(),
    element: () => <LoginView />,
    loaded: () => shownRole('button', 'Giriş Yap') && shownRole('link', 'Şifremi Unuttum veya Şifre Al'),
    // A failed release check has no message of its own; an unreadable one counts as failed.
    toasts: () => [UNKNOWN],
  },
  {
    name: 'forget password',
    route: () => new ForgetPasswordRoute(),
    element: () => <ForgetPasswordView />,
    loaded: () => shownRole('button', 'Gönder'),
    toasts: (c) => [c.plainErrorMsg ?? UNKNOWN],
    action: {
      run: async () => {
        await fireEvent.changeText(screen.getByLabelText('Cep Telefonu Numaranızı Giriniz'), '5334445566');
        await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
      },
      next: 'IncomingCodeRoute',
    },
  },
  {
    name: 'incoming code',
    route: () => new IncomingCodeRoute({ telNo: '5334445566' }),
    element: () => <IncomingCodeView telNo="5334445566" />,
    loaded: () => shownRole('button', 'Kodu Onayla') && shown('Kalan Süre'),
    toasts: (c) => [c.plainErrorMsg ?? UNKNOWN],
    action: {
      run: async () => {
        await fireEvent.changeText(screen.getByLabelText('Geçici Kodu Giriniz'), '1234');
        await fireEvent.press(screen.getByRole('button', { name: 'Kodu Onayla' }));
      },
      next: 'NewPasswordRoute',
    },
  },
  {
    name: 'new password',
    route: () => new NewPasswordRoute({ telNo: '5334445566' }),
    element: () => <NewPasswordView telNo="5334445566" />,
    loaded: () => shownRole('button', 'Onayla'),
    toasts: (c) => [c.plainErrorMsg ?? UNKNOWN],
    action: {
      run: async () => {
        await fireEvent.changeText(screen.getByLabelText('Yeni Şifre'), '20262026');
        await fireEvent.changeText(screen.getByLabelText('Yeni Şifre Tekrar'), '20262026');
        await fireEvent.press(screen.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' }));
        await fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
      },
      next: 'LoginRoute',
    },
  },
  {
    name: 'home',
    route: () => new HomeRoute(),
    element: () => <HomeView pageKey={router.top?.key ?? ''} />,
    loaded: () => shownRole('button', 'Duyurular, 0 okunmamış duyuru') && failureView(),
    // The count's "Bilinmeyen Hata " and, from the dashboard tab inside, the own flats' one.
    toasts: () => [UNKNOWN, UNKNOWN],
  },
  {
    name: 'dashboard',
    route: () => new HomeRoute(),
    element: () => <DashboardView />,
    loaded: failureView,
    toasts: () => [UNKNOWN],
  },
  {
    name: 'dashboard with two sites',
    route: () => new HomeRoute(),
    element: () => <DashboardView />,
    answered: {
      '/api/Community/GetLoggedUserCommunities': json(200, {
        status: true,
        data: {
          communities: [
            { community_id: 4, community_name: 'Lale', user_id: 101 },
            { community_id: 5, community_name: 'Gül Konutları', user_id: 102 },
          ],
        },
      }),
    },
    paths: [
      '/api/Community/GetLoggedUserCommunities',
      '/api/Apartment/ListAllApartmentByUserId',
      '/api/ClientUser/GetUserInfo',
      '/api/Apartment/LisTenantByUserId',
    ],
    // Details and tenants fail without a toast of their own; only the own flats speak.
    loaded: failureView,
    toasts: () => [UNKNOWN],
  },
  {
    name: 'my accounts',
    route: () => new HesaplarimRoute(),
    element: () => <HesaplarimView />,
    paths: ['/api/Apartment/ListAllApartmentByUserId', '/api/Apartment/LisTenantByUserId'],
    loaded: failureView,
    toasts: () => [UNKNOWN],
  },
  {
    name: 'movements',
    route: () => new HesapHareketleriRoute({ apartmentId: 3, ownerId: 301 }),
    element: () => <HesapHareketleriView apartmentId={3} ownerId={301} />,
    paths: ['/api/Apartment/ListMovement', '/api/Apartment/ListTenantMovement'],
    loaded: () => failureView() && !shown('Bakiye'),
    // Own and tenant movements both fall back to "Bilinmeyen Hata ".
    toasts: () => [UNKNOWN, UNKNOWN],
  },
  {
    name: 'payment',
    route: () => new OdemeTutarDegistirRoute({ apartmentId: 3 }),
    element: () => <OdemeTutarDegistirView apartmentId={3} />,
    // The list's failure view, with the typed amount still there.
    loaded: () => failureView() && screen.queryByLabelText('Yeni Tutar') !== null && shown('Ödeme Tutarını Değiştir'),
    toasts: () => ['Bilinmeyen Hata'],
  },
  {
    name: 'web view',
    route: () => new WebviewRoute({ title: 'Ödeme Ekranı', url: `${server.baseUrl}/odeme/guvenli` }),
    element: () => <WebviewView url={`${server.baseUrl}/odeme/guvenli`} />,
    loaded: () => screen.queryByTestId('web-view') !== null && shownRole('button', 'Geri'),
    // The provider's page is not the backend: its load errors are the web view's own.
    toasts: () => [],
  },
  {
    name: 'announcements',
    route: () => new DuyuruRoute(),
    element: () => <DuyuruView />,
    loaded: failureView,
    toasts: (c) => [c.errorMsg],
  },
  {
    name: 'documents',
    route: () => new BelgelerRoute(),
    element: () => <BelgelerView />,
    loaded: failureView,
    toasts: () => [UNKNOWN],
  },
  {
    name: 'bank information',
    route: () => new BankaBilgileriRoute({ communityId: 4 }),
    element: () => <BankaBilgileriView communityId={4} />,
    loaded: () => shownRole('button', 'Geri') && failureView(),
    toasts: () => [UNKNOWN],
  },
  {
    name: 'contact',
    route: () => new HomeRoute(),
    element: () => <IletisimSayfasiView />,
    loaded: () => shown('İletişim') && shownRole('button', 'destek@yuvana.example'),
    toasts: () => [],
  },
];

const TABLE = SCREENS.flatMap((s) => CASES.map((c) => [s.name, c.name, s, c] as const));

beforeEach(() => {
  jest.useFakeTimers();
  p = createFakePlatform();
  setPlatform(p);
  locator.reset();
  setupLocator();
  const api = new ApiService({
    baseUrl: server.baseUrl,
    apiKey: '0123456789abcdef0123456789abcdef.',
    timeoutMs: TIMEOUT_MS,
    fetch: countingFetch(),
  });
  locator.registerLazySingleton(ApiService, () => api);
  SessionServices._apiServices = api;
  setCurrentUser(
    new LoginInputModel({
      id: 101,
      token: 'tok-101',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      communityId: 4,
      communityName: 'Lale',
    }),
  );
  server.received = [];
  pending = 0;
  hangs = false;
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Let the server side of an aborted or dropped exchange finish before the next case.
  await realPause(5);
});

it.each(TABLE)('%s, %s: ends with its content and its message', async (_screen, _case, page, hostile) => {
  const errors = jest.spyOn(console, 'error');
  const answered = page.answered ?? {};
  server.reply = (request, res) => {
    const path = request.url?.split('?')[0] ?? '';
    (answered[path] ?? hostile.reply)(request, res);
  };
  hangs = hostile.hangs === true;
  router = AppConfigService.resetRouter(new AppRouter(new LoginRoute()));
  const route = page.route();
  if (route.routeName !== 'LoginRoute') void router.push(route);
  const before = router.describe();

  await render(page.element());

  if (hangs && page.action === undefined && page.toasts(hostile).length > 0) {
    // While the request hangs the page is still loading: the time-out is what ends it.
    await act(async () => {
      await realPause(20);
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 50);
    });
    expect(page.loaded()).toBe(false);
    expect(p.toast.texts).toEqual([]);
  }
  await settle(page.loaded);
  expect(page.loaded()).toBe(true);

  if (page.paths) expect(server.received.map((r) => r.url?.split('?')[0])).toEqual(page.paths);

  if (page.action) {
    // The first load asks the backend nothing; the page's one exchange meets the hostile answer.
    expect(server.received).toHaveLength(0);
    expect(p.toast.texts).toEqual([]);
    await page.action.run();
    await settle(() => p.toast.shown.length > 0);
  }

  expect([...p.toast.texts].sort()).toEqual([...page.toasts(hostile)].sort());
  const succeeded = page.action !== undefined && hostile.plainErrorMsg === undefined;
  expect(router.describe()).toEqual(succeeded ? [...before, page.action?.next] : before);
  expect(page.loaded() || succeeded).toBe(true);
  // No React or platform error on the way.
  expect(errors).not.toHaveBeenCalled();
});
