import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { preloadLaterPages } from './deferred_pages';
import { RouterHost } from './router_host';
import { locator } from '../app/locator/locator';
import { AppRouter, type StackEntry } from '../app/router/app_router';
import {
  BankaBilgileriRoute,
  BelgelerRoute,
  DuyuruRoute,
  HesapHareketleriRoute,
  HesaplarimRoute,
  HomeRoute,
  OdemeTutarDegistirRoute,
  WebviewRoute,
  type AnyRoute,
} from '../app/router/routes';
import type { BaseViewModel } from '../frame/base_viewmodel';
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { AccountRefreshService } from '../services/account_refresh_service';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { ok, PATHS } from '../test_support/scripted_backend';

/** Every page view model made, in order of creation. */
const mockViewModels: BaseViewModel[] = [];

// Wraps the factory, not the hook, so a view model is recorded when it is made and not again on
// each render. Jest lifts this call above the declarations and lets the factory use outside
// variables only if their names begin with "mock".
jest.mock('../frame/use_page_view_model', () => {
  const actual = jest.requireActual('../frame/use_page_view_model');
  return {
    usePageViewModel: (create: () => BaseViewModel) =>
      actual.usePageViewModel(() => {
        const made = create();
        mockViewModels.push(made);
        return made;
      }),
  };
});
// `virtual` lets the path be mocked even when no such file can be resolved.
jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <MockView testID="web-view" /> };
});
// The real pages above a plain stand-in for the home page, whose tabs would stay open beneath.
jest.mock('./page_table', () => {
  const actual = jest.requireActual('./page_table');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    buildPage: (entry: StackEntry) =>
      entry.name === 'HomeRoute' ? <MockText>Ana sayfa</MockText> : actual.buildPage(entry),
  };
});

/** Registrations with the account refresh service that were never released. */
let openAccountListeners = 0;
let router: AppRouter;

// The pages after the login page come from their own chunk, loaded once as the splash page does.
beforeAll(() => preloadLaterPages());

beforeEach(() => {
  // Fake timers come first, so that timers started during the setup are counted and advanced too.
  jest.useFakeTimers();
  mockViewModels.length = 0;
  const env = setupAppTestEnv({
    router: new AppRouter(new HomeRoute()),
    user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1, communityName: 'Lale' }),
  });
  router = env.router;
  env.backend
    .on(PATHS.communities, ok({ communities: [{ community_id: 1, community_name: 'Lale', user_id: 101 }] }))
    .on(
      PATHS.ownFlats,
      ok({
        apartment_info: [
          { apartment_id: 3, building_name: 'A', apartment_number: '12', balance: 890, balance_type: 'B' },
        ],
      }),
    );
  const service = locator.get(AccountRefreshService);
  // The original method is bound before the spy replaces it; looked up later, it would be the spy
  // and call itself without end.
  const register = service.onAccountsChanged.bind(service);
  openAccountListeners = 0;
  jest.spyOn(service, 'onAccountsChanged').mockImplementation((listener) => {
    openAccountListeners++;
    const release = register(listener);
    return () => {
      openAccountListeners--;
      release();
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so state updates caused by timers and promises are rendered
 * before the next check.
 */
async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('a closed page', () => {
  // The routes are given as functions, so each is built inside its own test.
  it.each<[string, () => AnyRoute]>([
    ['announcements', () => new DuyuruRoute()],
    ['shared documents', () => new BelgelerRoute()],
    ['bank accounts', () => new BankaBilgileriRoute({ communityId: 1 })],
    ['my flats', () => new HesaplarimRoute()],
    ['movements', () => new HesapHareketleriRoute({ apartmentId: 3, ownerId: 101 })],
    ['payment amount', () => new OdemeTutarDegistirRoute({ apartmentId: 3 })],
    ['web page', () => new WebviewRoute({ title: 'Ödeme', url: 'https://odeme.example.test/pay/abc' })],
  ])('%s: its view model is disposed, and it leaves no timer or listener behind', async (_name, route) => {
    await render(
      <View style={{ flex: 1 }}>
        <RouterHost />
      </View>,
    );
    expect(screen.getByText('Ana sayfa')).toBeOnTheScreen();
    // The home page settles first, so that its own start-up timers do not blur the count taken
    // next.
    await flush(2000);
    const timersBefore = jest.getTimerCount();

    await act(async () => {
      // The returned promise is deliberately not awaited; the test goes on while the page is open.
      void router.push(route());
    });
    // Its first load, settle pause and entrance, then the way back.
    await flush(2000);
    // A copy, so the list holds just what had been made by the time the page was open.
    const opened = mockViewModels.slice();
    // Without this, a page that made no view model would pass the disposal check with two empty
    // lists.
    expect(opened.length).toBeGreaterThan(0);
    await act(async () => {
      router.pop();
    });
    await flush(2000);

    expect(screen.getByText('Ana sayfa')).toBeOnTheScreen();
    // Comparing lists rather than one combined truth value shows in a failure which view model was
    // left undisposed.
    expect(opened.map((vm) => vm.isDisposed)).toEqual(opened.map(() => true));
    expect(openAccountListeners).toBe(0);
    // Compared with the earlier count, not zero, as timers from outside the page may still be
    // pending.
    expect(jest.getTimerCount()).toBe(timersBefore);
  });
});
