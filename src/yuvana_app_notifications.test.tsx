/*
 * Renders the whole app against a fake push client and a scripted backend, then checks which pages
 * a notification leads to by reading the router's stack. Each test calls startApp first, which
 * fills the shared push, backend and router variables, and only then renders. Fake timers stand in
 * for the clock, so the splash, the loading and the waits before sign-in pass only when a test
 * advances them. Tests either walk through splash and login form or start with the home page
 * already pushed over the login page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settingsResult, type AppSettings } from './app/app_config';
import { AppRouter } from './app/router/app_router';
import { HomeRoute, LoginRoute } from './app/router/routes';
import type { FakePushClient } from './platform/push/fake';
import { AppConfigService } from './services/app_config_services';
import { preloadLaterPages } from './shell/deferred_pages';
import { setupAppTestEnv } from './test_support/app_test_env';
import { ok, PATHS, releaseAnswer, type ScriptedBackend } from './test_support/scripted_backend';
import { YuvanaApp } from './yuvana_app';

// Jest hoists this call above the imports, so the app modules get the mocked settings too.
// settingsResult returns undefined until beforeEach gives it a value.
jest.mock('./app/app_config', () => ({
  settingsResult: jest.fn(),
  appSettings: () => ({ storeListingUrl: 'https://play.google.com/store/apps/details?id=tr.yuvana.sakin' }),
}));
// The contact tab and the payment page are other screens' concern.
jest.mock('./views/iletisim_sayfasi_view/iletisim_sayfasi_view', () => ({ IletisimSayfasiView: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const LIST_PATH = '/api/Notificationd/ListAllNotification';
const MINUTE = 60_000;

/**
 * Reassigned by each startApp call, so read them only after it. The restart test also replaces
 * router midway.
 */
let push: FakePushClient;
let backend: ScriptedBackend;
let router: AppRouter;

function startApp(initial: AppRouter = new AppRouter()): void {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the variables above.
  ({
    platform: { push },
    backend,
    router,
  } = setupAppTestEnv({ router: initial, user: undefined }));
  backend.on(PATHS.listLastRelease, releaseAnswer(null));
  backend.on(PATHS.login, ok({ id: 11, token: 'tok-a', first_name: 'Ayşe', community_id: 4 }));
  backend.on(PATHS.unread, ok(3));
  backend.on(PATHS.communities, ok({ communities: [] }));
  backend.on(PATHS.ownFlats, ok({ apartment_info: [] }));
  backend.on(LIST_PATH, ok({ notification: [{ id: 1, title: 'Su kesintisi', description: 'Yarın', is_read: false }] }));
}

// The pages after the login page come from their own chunk, loaded once as the splash page does.
beforeAll(() => preloadLaterPages());

beforeEach(() => {
  jest.useFakeTimers();
  // The cast hides the missing fields from the type checker, so code that reads a setting from
  // this object gets undefined.
  jest.mocked(settingsResult).mockReturnValue({ ok: true, settings: {} as AppSettings });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async timer call lets promise callbacks run between timers, so a request and the timers it
 * leads to can finish in one step. act applies the resulting React updates before the next
 * assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Splash, then the login page with its first load done. */
async function toLoginPage(): Promise<void> {
  await advance(5000);
  await advance(1000);
  expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
}

/**
 * Needs the login page on screen. The closing second lets the login answer arrive and the next
 * pages be pushed.
 */
async function signIn(): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Kullanıcı Cep No'), '5321112233');
  await fireEvent.changeText(screen.getByLabelText('Kullanıcı Şifre'), 'Sakin.2026');
  await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  await advance(1000);
}

describe('a tapped notification', () => {
  // toLoginPage adds 6 seconds to each wait, so sign-in starts 246 seconds after the tap in the
  // second row and 366 seconds after it in the third. The time limit on a waiting tap must fall
  // between the two.
  it.each([
    { signIn: 'at once', wait: 0, opens: true },
    { signIn: 'four minutes later', wait: 4 * MINUTE, opens: true },
    { signIn: 'six minutes later', wait: 6 * MINUTE, opens: false },
  ])(
    'made before sign-in, with the sign-in $signIn: the announcements open after the home page: $opens',
    async ({ wait, opens }) => {
      startApp();
      await render(<YuvanaApp />);
      await act(async () => push.tap());
      await toLoginPage();
      // A waiting tap must not put its page over the login page.
      expect(router.describe()).toEqual(['LoginRoute']);

      await advance(wait);
      await signIn();
      expect(router.describe()).toEqual(
        opens ? ['LoginRoute', 'HomeRoute/DashboardRoute', 'DuyuruRoute'] : ['LoginRoute', 'HomeRoute/DashboardRoute'],
      );
      await advance(1000);
      // queryByText gives null instead of throwing, so one assertion serves both the opened and
      // the dropped case.
      expect(screen.queryByText('Su kesintisi') !== null).toBe(opens);
      // The home page beneath loaded as always.
      expect(backend.sentTo(PATHS.unread)).toHaveLength(1);
    },
  );

  it('while signed in opens the announcements over the home page once, however many are tapped', async () => {
    startApp(new AppRouter(new LoginRoute()));
    void router.push(new HomeRoute());
    await render(<YuvanaApp />);
    await advance(1000);

    // Two taps come before the page has had time to settle and a third after it is open. With or
    // without a page name they lead to the same single DuyuruRoute.
    await act(async () => push.tap());
    await act(async () => push.tap({ page: 'DuyuruRoute' }));
    await advance(1000);
    await act(async () => push.tap());
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'DuyuruRoute']);
    await advance(1000);
    expect(screen.getByText('Duyuru Listesi')).toBeOnTheScreen();
    expect(screen.getByText('Su kesintisi')).toBeOnTheScreen();
  });

  it.each([
    ['signed in', true],
    ['before sign-in', false],
  ])('naming a page the app does not know opens nothing, %s', async (_name, signedIn) => {
    startApp(signedIn ? new AppRouter(new LoginRoute()) : new AppRouter());
    // Puts the home page on the stack without going through the login form, so both rows must end
    // with the same two entries.
    if (signedIn) void router.push(new HomeRoute());
    await render(<YuvanaApp />);
    await act(async () => push.tap({ page: 'KampanyaRoute' }));
    if (!signedIn) {
      await toLoginPage();
      await signIn();
    }
    await advance(1000);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });

  it('after a logout waits for the next sign-in', async () => {
    startApp(new AppRouter(new LoginRoute()));
    void router.push(new HomeRoute());
    await render(<YuvanaApp />);
    await advance(1000);
    // Swaps the home page for a second login page and keeps the first beneath it, which is why the
    // stacks below hold LoginRoute twice.
    await act(async () => router.replaceWithLogin());
    await advance(1000);

    await act(async () => push.tap());
    await advance(1000);
    expect(router.describe()).toEqual(['LoginRoute', 'LoginRoute']);
    await signIn();
    expect(router.describe()).toEqual(['LoginRoute', 'LoginRoute', 'HomeRoute/DashboardRoute', 'DuyuruRoute']);
  });

  it('is not opened again on the next start', async () => {
    startApp();
    const first = await render(<YuvanaApp />);
    // Only one second follows before the unmount, short of the splash, so this tap is still
    // waiting for a sign-in when the first start ends.
    await act(async () => push.tap());
    await advance(1000);
    await first.unmount();

    // A new start: new process state, the same push client that saw the tap.
    router = AppConfigService.resetRouter(new AppRouter());
    await render(<YuvanaApp />);
    await toLoginPage();
    await signIn();
    // About 7 seconds have passed since the tap, far less than the four minutes honoured above, so
    // expiry cannot be what keeps DuyuruRoute away.
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });
});

describe('a notification in the foreground', () => {
  it('reloads the unread count of the signed-in site on the bell', async () => {
    startApp(new AppRouter(new LoginRoute()));
    await act(async () => {
      void router.push(new HomeRoute());
    });
    // Answers are used in order: the home page's first load gets 3 and the reload gets 4. This
    // must precede the render, which starts that load.
    backend.on(PATHS.unread, ok(3), ok(4));
    await render(<YuvanaApp />);
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Duyurular, 3 okunmamış duyuru' })).toBeOnTheScreen();

    await act(async () => push.receiveInForeground({ page: 'DuyuruRoute' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Duyurular, 4 okunmamış duyuru' })).toBeOnTheScreen();
    // Arriving is not tapping: nothing opens.
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });

  it('before sign-in sends nothing', async () => {
    startApp();
    await render(<YuvanaApp />);
    await toLoginPage();
    await act(async () => push.receiveInForeground());
    await advance(1000);
    expect(backend.sentTo(PATHS.unread)).toHaveLength(0);
  });
});

it('the push listeners are removed when the app root goes', async () => {
  startApp();
  const app = await render(<YuvanaApp />);
  // Registering another push listener in the app root changes this number. The client can outlive
  // a mounted root, as in the restart test, so a listener left behind would still react to later
  // taps.
  expect(push.listenerCount).toBe(2);
  await app.unmount();
  expect(push.listenerCount).toBe(0);
});
