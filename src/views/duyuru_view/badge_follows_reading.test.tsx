/*
 * Runs the whole app against a scripted backend and checks that the bell's unread count follows
 * what is read on the announcements page. The scripted handlers share the `unread` set: a read
 * mark removes an id from it, while the count and the list are computed from it at each request.
 * The tests open the page through the bell, mark or close, and then look at the bell and at the
 * number of count requests sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settingsResult, type AppSettings } from '../../app/app_config';
import { AppRouter } from '../../app/router/app_router';
import { HomeRoute, LoginRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import { preloadLaterPages } from '../../shell/deferred_pages';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { failed, ok, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';
import { YuvanaApp } from '../../yuvana_app';

jest.mock('../../app/app_config', () => ({
  settingsResult: jest.fn(),
  appSettings: () => ({ storeListingUrl: 'https://play.google.com/store/apps/details?id=tr.yuvana.sakin' }),
}));
jest.mock('../iletisim_sayfasi_view/iletisim_sayfasi_view', () => ({ IletisimSayfasiView: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const LIST = '/api/Notificationd/ListAllNotification';
const READ = '/api/Notificationd/ChangeReadStatusNotification';

let backend: ScriptedBackend;
let router: AppRouter;
/** The announcements the backend holds as unread; a read mark takes one away. */
let unread: Set<number>;

beforeAll(() => preloadLaterPages());

beforeEach(() => {
  // The fake clock is installed before the environment is built, so timers started from here on
  // are moved by `advance`.
  jest.useFakeTimers();
  // The mock is a bare `jest.fn()` that would answer undefined, so it needs its settings before
  // the app renders.
  jest.mocked(settingsResult).mockReturnValue({ ok: true, settings: {} as AppSettings });
  ({ backend, router } = setupAppTestEnv({
    router: new AppRouter(new LoginRoute()),
    user: new LoginInputModel({ id: 11, token: 'tok-a', firstName: 'Ayşe', communityId: 4 }),
  }));
  // Three of the four listed announcements start unread; number 4 is the one already read.
  unread = new Set([1, 2, 3]);
  // A function, so the size is taken at each request; a ready-made answer would stay at 3 after a
  // read mark.
  backend.on(PATHS.unread, () => ok(unread.size));
  backend.on(PATHS.communities, ok({ communities: [] }));
  backend.on(PATHS.ownFlats, ok({ apartment_info: [] }));
  backend.on(LIST, () =>
    ok({
      notification: [1, 2, 3, 4].map((id) => ({
        id,
        title: `Duyuru ${id}`,
        description: 'Metin',
        is_read: !unread.has(id),
      })),
    }),
  );
  backend.on(READ, (body) => {
    unread.delete(body.id as number);
    return ok(null);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The bell; beneath the announcements page it is hidden, yet already shows the count. */
const bell = (count: number, beneath = false) =>
  screen.getByRole('button', { name: `Duyurular, ${count} okunmamış duyuru`, includeHiddenElements: beneath });

/**
 * Pressing `bell(3)` also proves the starting count, since the lookup throws when no bell carries
 * that number.
 */
async function openAnnouncements(): Promise<void> {
  void router.push(new HomeRoute());
  await render(<YuvanaApp />);
  await advance(1000);
  await advance(1000);
  await fireEvent.press(bell(3));
  await advance(1000);
  expect(screen.getByText('Duyuru Listesi')).toBeOnTheScreen();
}

/**
 * `state` is part of the button's name, so the lookup fails if the row does not show the expected
 * read state before the press.
 */
async function read(id: number, state: 'okundu' | 'okunmadı'): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: `Duyuru ${id} duyurusunu aç, ${state}` }));
  await advance(100);
  await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  await advance(100);
}

describe('the bell follows reading', () => {
  it('reading one of 3 unread shows 2 as soon as it is marked, and still 2 after the page closes', async () => {
    await openAnnouncements();
    await read(1, 'okunmadı');
    // The dashboard lies beneath the open page here, so the query has to include hidden elements.
    expect(bell(2, true)).toBeOnTheScreen();

    await act(async () => router.pop());
    await advance(100);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(bell(2)).toBeOnTheScreen();
  });

  it('closing the page loads the count again, even when nothing was read here', async () => {
    await openAnnouncements();
    // Read elsewhere meanwhile (another device).
    unread.delete(2);
    // Counted after the page has opened, so the difference below comes from closing it.
    const asked = backend.sentTo(PATHS.unread).length;
    await act(async () => router.pop());
    await advance(100);
    expect(backend.sentTo(PATHS.unread).length).toBe(asked + 1);
    expect(bell(2)).toBeOnTheScreen();
  });

  it('opening one already read, or a failed mark, asks for no count until the page closes', async () => {
    await openAnnouncements();
    const asked = backend.sentTo(PATHS.unread).length;
    await read(4, 'okundu');
    // This answer leaves `unread` untouched, so the backend still holds 3.
    backend.on(READ, failed('Olmadı'));
    await read(1, 'okunmadı');
    expect(backend.sentTo(PATHS.unread).length).toBe(asked);
    expect(bell(3, true)).toBeOnTheScreen();
  });
});
