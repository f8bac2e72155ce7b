import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_RETRY_DELAYS_MS } from './chunk_loader';
import { preloadLaterPages } from './deferred_pages';
import { buildPage } from './page_table';
import { AppRouter, type StackEntry } from '../app/router/app_router';
import { DuyuruRoute, HomeRoute, LoginRoute } from '../app/router/routes';
import { setupAppTestEnv } from '../test_support/app_test_env';

const mockImportLaterPages = jest.fn();
jest.mock('./later_pages_chunk', () => ({ importLaterPages: () => mockImportLaterPages() }));

// Stand-ins for the chunk's pages: what matters here is when they appear.
const PAGES = {
  DuyuruRoute: () => <Text>Duyurular sayfası</Text>,
  HomeRoute: () => <Text>Ana sayfa</Text>,
};

function entryOf(route: StackEntry['route']): StackEntry {
  const router = new AppRouter(new LoginRoute());
  void router.push(route);
  const top = router.top;
  if (!top) throw new Error('no page');
  return top;
}

const allRetries = CHUNK_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

beforeEach(() => {
  setupAppTestEnv();
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In order: the loader's state is the module's, as in the app.
describe('a page whose code loads later', () => {
  it('shows the unknown-error box once every attempt to load its code failed', async () => {
    mockImportLaterPages.mockRejectedValue(new Error('Loading module later.js failed.'));
    await render(buildPage(entryOf(new DuyuruRoute())));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(allRetries));
    expect(screen.getByText('Bilinmeyen Hata')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).not.toBeOnTheScreen();
    expect(mockImportLaterPages).toHaveBeenCalledTimes(CHUNK_RETRY_DELAYS_MS.length + 1);
  });

  it("shows the frame's progress box until its code is there, then the page; once loaded, pages appear at once", async () => {
    let arrive: (pages: typeof PAGES) => void = () => {};
    mockImportLaterPages.mockReset().mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await render(buildPage(entryOf(new DuyuruRoute())));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Duyurular sayfası')).not.toBeOnTheScreen();

    await act(async () => arrive(PAGES));
    expect(screen.getByText('Duyurular sayfası')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).not.toBeOnTheScreen();

    await expect(preloadLaterPages()).resolves.toBe(PAGES);
    await render(buildPage(entryOf(new HomeRoute())));
    expect(screen.getByText('Ana sayfa')).toBeOnTheScreen();
    expect(mockImportLaterPages).toHaveBeenCalledTimes(1);
  });
});
