/*
 * Drives `buildPage` for pages from the lazily loaded chunk, with the import replaced by a mock
 * that each test rejects or resolves. The chunk loader lives at module level and is shared by the
 * tests, so the failing cases must run before the successful one: after a success the pages are
 * kept and the mock would not be called again. The router and fake platform are installed before
 * rendering, because `LaterPage` reaches both through globals to close itself and show the toast.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_RETRY_DELAYS_MS } from './chunk_loader';
import { preloadLaterPages } from './deferred_pages';
import { buildPage } from './page_table';
import { AppRouter, type StackEntry } from '../app/router/app_router';
import { DuyuruRoute, HomeRoute, LoginRoute } from '../app/router/routes';
import { setupAppTestEnv } from '../test_support/app_test_env';

/**
 * The mocked module calls this through an arrow, so it is looked up at call time; the loader keeps
 * one function while each test changes its behaviour.
 */
const mockImportLaterPages = jest.fn();
jest.mock('./later_pages_chunk', () => ({ importLaterPages: () => mockImportLaterPages() }));

// Stand-ins for the chunk's pages: what matters here is when they appear.
const PAGES = {
  DuyuruRoute: () => <Text>Duyurular sayfası</Text>,
  HomeRoute: () => <Text>Ana sayfa</Text>,
};

function topOf(router: AppRouter): StackEntry {
  const top = router.top;
  if (!top) throw new Error('no page');
  return top;
}

/**
 * The rejections take no fake time, so the sum of the delays covers the whole run: with delays of
 * 100 and 200, three attempts end after 300 ms.
 */
const allRetries = CHUNK_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In order: the loader's state is the module's, as in the app.
describe('a page whose code loads later', () => {
  it.each([
    ['closes, back to the page beneath', [new LoginRoute(), new DuyuruRoute()], ['LoginRoute'], false],
    ['keeps the unknown-error box, with no page beneath', [new DuyuruRoute()], ['DuyuruRoute'], true],
  ])('once every attempt to load its code failed: the unknown-error toast, and it %s', async (_, routes, left, box) => {
    mockImportLaterPages.mockRejectedValue(new Error('Loading module later.js failed.'));
    const [first, ...rest] = routes;
    const { router, platform } = setupAppTestEnv({ router: new AppRouter(first) });
    for (const route of rest) void router.push(route);
    // Renders the top entry alone, without the host, so whether the page closed is read from the
    // router and not from the screen.
    await render(buildPage(topOf(router)));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(allRetries));
    expect(platform.toast.texts).toEqual(['Bilinmeyen Hata ']);
    expect(router.describe()).toEqual(left);
    // Alone on the stack, `popPages(1)` gives 0 and the page sets `failed`; with the login page
    // beneath, the pop succeeds and no box is needed.
    if (box) expect(screen.getByText('Bilinmeyen Hata')).toBeOnTheScreen();
    // One initial attempt, plus one after each delay.
    expect(mockImportLaterPages).toHaveBeenCalledTimes(CHUNK_RETRY_DELAYS_MS.length + 1);
    // The next case counts its own calls from zero.
    mockImportLaterPages.mockReset();
  });

  it("shows the frame's progress box until its code is there, then the page; once loaded, pages appear at once", async () => {
    let arrive: (pages: typeof PAGES) => void = () => {};
    // The executor runs at once, so `arrive` is already the promise's resolver when the page asks
    // for its code.
    mockImportLaterPages.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { router } = setupAppTestEnv({ router: new AppRouter(new LoginRoute()) });
    void router.push(new DuyuruRoute());
    await render(buildPage(topOf(router)));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Duyurular sayfası')).not.toBeOnTheScreen();

    await act(async () => arrive(PAGES));
    expect(screen.getByText('Duyurular sayfası')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).not.toBeOnTheScreen();

    await expect(preloadLaterPages()).resolves.toBe(PAGES);
    void router.push(new HomeRoute());
    await render(buildPage(topOf(router)));
    expect(screen.getByText('Ana sayfa')).toBeOnTheScreen();
    // The preload and the second page both used the kept result.
    expect(mockImportLaterPages).toHaveBeenCalledTimes(1);
  });
});
