/*
 * Exercises the home shell as a whole: the announcement badge, the bottom tabs, the drawer, its
 * notification switch, the logout and a change of site. Each test starts with a login entry and a
 * home entry in a real AppRouter, and scripted backend answers that a test may override before
 * rendering. Time is fake, so a test renders with showHome, moves the clock with settle or
 * advance, and then looks at the screen, the router, the toasts or the preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeView, TAB_SLIDE_MS } from './home_view';
import { NOTIFICATION_PREF_KEY } from './home_view_model';
import { AppRouter } from '../../app/router/app_router';
import { HomeRoute, LoginRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { failed, ok, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';

// The contact page is another screen's concern; a stand-in keeps this test to the shell.
jest.mock('../iletisim_sayfasi_view/iletisim_sayfasi_view', () => {
  // Jest lifts this mock above the imports, so the factory has to load React and React Native
  // itself and cannot use names imported in the module.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { IletisimSayfasiView: () => createElement(Text, null, 'İletişim sayfası') };
});

let backend: ScriptedBackend;
let platform: FakePlatform;
let router: AppRouter;
let pageKey: string;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform, backend, router } = setupAppTestEnv({
    router: new AppRouter(new LoginRoute()),
    user: new LoginInputModel({ id: 11, token: 'tok-a', firstName: 'Ayşe', lastName: 'Yılmaz', communityId: 4 }),
  }));
  // The home page is pushed on top of the login entry, so the tests see both in describe(). The
  // key must be read after the push, as before it the top entry is still the login page.
  void router.push(new HomeRoute());
  pageKey = router.top!.key;
  backend.on(PATHS.unread, ok(7));
  backend.on(PATHS.communities, ok({ communities: [] }));
  backend.on(
    PATHS.ownFlats,
    ok({ apartment_info: [{ building_name: 'P', apartment_number: '3', balance: 10, balance_type: 'A' }] }),
  );
  backend.on(PATHS.notificationStatus, ok(null));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs inside act so that state changes caused by timers and answers are rendered before the next
 * expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The home page loads, then the dashboard inside it: each render happens between the steps. */
async function settle(): Promise<void> {
  // Four short rounds are not the same as one of 4000 ms: the dashboard starts its own loading
  // only once a render has mounted it, and renders are flushed at the end of each act.
  for (let i = 0; i < 4; i++) await advance(1000);
}

// The drawer row is the switch.
const notificationSwitch = () => screen.getByRole('switch', { name: 'Bildirim Aç / Kapat' });

async function showHome(): Promise<void> {
  await render(<HomeView pageKey={pageKey} />);
}

it('bell and badge work while the page still loads; the badge then shows the count', async () => {
  // Slow answers hold the page in its loading state while the first half of the test runs. The
  // dashboard text must be absent there, or the test would not prove that the bell works before
  // loading ends.
  backend.delayMs = 1000;
  await showHome();
  expect(screen.getByRole('button', { name: 'Duyurular, 0 okunmamış duyuru' })).toBeOnTheScreen();
  expect(screen.getByText('0')).toBeOnTheScreen();
  expect(screen.queryByText('Sakin Bilgilerim')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Duyurular, 0 okunmamış duyuru' }));
  expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'DuyuruRoute']);

  // Returns from the announcements to the home page, which then finishes loading. Requests sent
  // from here on are answered without delay.
  router.pop();
  backend.delayMs = 0;
  await settle();
  expect(screen.getByRole('button', { name: 'Duyurular, 7 okunmamış duyuru' })).toBeOnTheScreen();
  expect(screen.getByText('7')).toBeOnTheScreen();
});

it('a failed count keeps the badge at 0 and the tabs still appear', async () => {
  backend.on(PATHS.unread, 'offline');
  await showHome();
  await settle();
  expect(screen.getByText('0')).toBeOnTheScreen();
  // Checks that the message is among the toasts, not that it is the only one.
  expect(platform.toast.texts).toContain('Bilinmeyen Hata ');
  expect(screen.getByText('Sakin Bilgilerim')).toBeOnTheScreen();
});

it('the bottom bar changes the tab with a slide, and the router entry follows', async () => {
  await showHome();
  await settle();
  const home = screen.getByRole('tab', { name: 'Başlangıç' });
  const contact = screen.getByRole('tab', { name: 'İletişim' });
  expect(home).toBeSelected();
  expect(contact).not.toBeSelected();
  expect(screen.getByText('Sakin Bilgilerim')).toBeOnTheScreen();

  await fireEvent.press(contact);
  // The router's tab changes with the press itself; the clock is moved only afterwards to let the
  // slide finish.
  expect(router.tabOf(pageKey)).toBe(1);
  expect(screen.getByRole('tab', { name: 'İletişim' })).toBeSelected();
  await advance(TAB_SLIDE_MS);
  // Both pages stay mounted; the one out of view is hidden once the slide is over.
  expect(screen.getByText('İletişim sayfası')).toBeOnTheScreen();
  // Queries skip hidden elements by default, so null here means hidden or gone. The next query
  // includes hidden ones and shows that the dashboard is still mounted.
  expect(screen.queryByText('Sakin Bilgilerim')).toBeNull();
  expect(screen.getByText('Sakin Bilgilerim', { includeHiddenElements: true })).toBeTruthy();

  // A navigation to the dashboard (the drawer's "Ana Sayfa") brings tab 0 back.
  await act(async () => router.selectTab(0, pageKey));
  await advance(TAB_SLIDE_MS);
  expect(screen.getByRole('tab', { name: 'Başlangıç' })).toBeSelected();
  expect(screen.getByText('Sakin Bilgilerim')).toBeOnTheScreen();
});

it('the menu button opens the drawer, whose entries close it and navigate', async () => {
  await showHome();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
  // Gives the drawer time to open before its entries are looked up.
  await advance(500);
  expect(router.overlayCount).toBe(1);
  for (const text of ['Ana Sayfa', 'Hesaplarım', 'Paylaşılan Belgeler', 'Banka Bilgileri', 'Çıkış Yap']) {
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Banka Bilgileri' }));
  // No time is advanced after the press, so the drawer must leave the router's overlays as part of
  // handling it.
  expect(router.overlayCount).toBe(0);
  expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'BankaBilgileriRoute']);
  // The 4 is the communityId of the session user set up before each test.
  expect(router.top?.route.args).toMatchObject({ communityId: 4 });
});

it('the drawer switch shows the stored value, turns off with its toast and stores it', async () => {
  // The preference is kept as the text 'true' and must be in place before rendering, so that
  // loading finds it.
  await platform.preferences.setItem(NOTIFICATION_PREF_KEY, 'true');
  await showHome();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
  await advance(500);
  expect(notificationSwitch()).toBeChecked();
  await fireEvent.press(notificationSwitch());
  await advance(100);
  expect(notificationSwitch()).not.toBeChecked();
  // Comparing the whole list proves that switching off shows exactly one toast.
  expect(platform.toast.texts).toEqual(['Bildirimler kapatıldı']);
  expect(platform.preferences.values.get(NOTIFICATION_PREF_KEY)).toBe('false');
});

it('a refused switch change flips the switch back with only the failure toast', async () => {
  backend.on(PATHS.notificationStatus, failed('Şu an değiştirilemiyor'));
  await showHome();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
  await advance(500);
  // No preference is stored by this test first. The press asks for off, the backend refuses, and
  // both the switch and the stored text end up as on. The exact toast list shows that no message
  // about notifications being turned off slipped out before the refusal.
  await fireEvent.press(notificationSwitch());
  await advance(100);
  expect(notificationSwitch()).toBeChecked();
  expect(platform.toast.texts).toEqual(['Şu an değiştirilemiyor']);
  expect(platform.preferences.values.get(NOTIFICATION_PREF_KEY)).toBe('true');
});

it('"Çıkış Yap" replaces the home page by a login page', async () => {
  await showHome();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
  await advance(500);
  await fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  // The first entry is the login page from the setup, the second the one that took the home page's
  // place. A plain push would have left HomeRoute between them.
  expect(router.describe()).toEqual(['LoginRoute', 'LoginRoute']);
});

describe('the badge after a site switch', () => {
  const site = (id: number, name: string, userId: number) => ({
    community_id: id,
    community_name: name,
    user_id: userId,
  });

  // In the first case the chosen site's user 22 gets a token, so the count is asked again with
  // tok-22 and the badge goes from 7 to 2 after two requests. In the second case no token arrives,
  // the badge stays at 7 and the single request from loading remains the only one.
  it.each([
    { answer: 'a token', token: 'tok-22', badge: '2', countRequests: 2 },
    { answer: 'no token', token: undefined, badge: '7', countRequests: 1 },
  ])('with $answer for the chosen site shows $badge', async ({ token, badge, countRequests }) => {
    // Site 4 with user 11 repeats the session from the setup, so choosing site 5 is a real change
    // of both site and user.
    backend.on(PATHS.communities, ok({ communities: [site(4, 'Papatya Sitesi', 11), site(5, 'Lale Evleri', 22)] }));
    // Answers by the user id asked for: user 22 gets the token of the current table row, which may
    // be undefined, and another user gets the setup's token.
    backend.on(PATHS.userInfo, (body) =>
      ok({ user: { id: body.user_id, token: body.user_id === 22 ? token : 'tok-a' } }),
    );
    backend.on(PATHS.tenants, ok({ apartment_info: [] }));
    // Each site has its own count; the token says which site asks.
    backend.on(PATHS.unread, (_body, request) => ok(request.token === 'tok-22' ? 2 : 7));
    await showHome();
    await settle();
    // Confirms the count of the first site before switching, so that a 7 afterwards means
    // unchanged and not merely loaded late.
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('7');

    await fireEvent.press(screen.getByRole('combobox', { name: 'Site Seçimi' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Lale Evleri' }));
    await settle();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
    // The number of requests tells a badge that was left alone from one that was asked for again
    // and got the same answer.
    expect(backend.sentTo(PATHS.unread)).toHaveLength(countRequests);
  });
});
