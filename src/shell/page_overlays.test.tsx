/*
 * Runs the real pages inside `RouterHost` and `TopPageDialogs` to check which overlay or page an
 * Android back closes. `setUp` installs the router and the scripted answers, and must come before
 * `showApp`, since both hosts read the router from the global config when they render. From then
 * on the tests push pages on that same router and send back presses through the native event,
 * letting fake time pass after each step so that entrances and answers finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { preloadLaterPages } from './deferred_pages';
import { RouterHost } from './router_host';
import { TopPageDialogs } from './top_page_dialogs';
import { AppRouter } from '../app/router/app_router';
import { ForgetPasswordRoute, HesapHareketleriRoute, HomeRoute, LoginRoute } from '../app/router/routes';
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { movementAnswer, ok, PATHS, releaseAnswer, type ScriptedBackend } from '../test_support/scripted_backend';
import { UPDATE_TITLE } from '../views/login_view/login_view_model';

// Neither the contact tab nor the payment page is under test here.
jest.mock('../views/iletisim_sayfasi_view/iletisim_sayfasi_view', () => ({ IletisimSayfasiView: () => null }));
jest.mock('../views/webview_view/webview_view', () => ({ WebviewView: () => null }));

let router: AppRouter;
let backend: ScriptedBackend;

// The pages after the login page come from their own chunk, loaded once as the splash page does.
beforeAll(() => preloadLaterPages());

// Jest awaits the chunk in `beforeAll` before this runs, so loading it does not depend on the fake
// clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Signs in user 11 and scripts the answers before anything is rendered, so that they are in place
 * when the first page mounts.
 */
function setUp(first: HomeRoute | LoginRoute): void {
  ({ router, backend } = setupAppTestEnv({
    router: new AppRouter(first),
    user: new LoginInputModel({ id: 11, token: 'tok-a', firstName: 'Ayşe', lastName: 'Yılmaz', communityName: 'Lale' }),
  }));
  backend.on(PATHS.unread, ok(0));
  // Two communities, so the site list has an entry, Gül, besides the user's own Lale; `siteOption`
  // looks for that other one.
  backend.on(
    PATHS.communities,
    ok({
      communities: [
        { community_id: 1, community_name: 'Lale', user_id: 11 },
        { community_id: 2, community_name: 'Gül', user_id: 22 },
      ],
    }),
  );
  backend.on(PATHS.ownFlats, ok({ apartment_info: [] }));
  backend.on(PATHS.userInfo, ok({ user: { id: 11 } }));
  backend.on(PATHS.tenants, ok({ apartment_info: [] }));
  backend.on('/api/Apartment/ListMovement', movementAnswer({ balance: [{ apartment_number: '12' }], movement: [] }));
}

/**
 * Passes 4 × 1000 ms, well beyond the 250 ms page entrance. Separate `act` rounds let React commit
 * in between, so timers started by one round's render can run in the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

/**
 * `RouterHost` listens for this event and answers it with `router.pop()`, which closes an open
 * overlay of the top page before the page itself.
 */
async function back(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

async function showApp(): Promise<void> {
  await render(
    <>
      <RouterHost />
      <TopPageDialogs />
    </>,
  );
  await settle();
}

/**
 * A function, so that each check queries the current screen; `queryBy` gives null for a missing
 * element, which the negative checks need.
 */
const siteOption = () => screen.queryByRole('button', { name: 'Gül' });
const periodSheet = () => screen.queryByText('Bu Yıl');

describe('back belongs to the top page', () => {
  it("closes the top page's own sheet, then the page, and only then the site list left open beneath", async () => {
    setUp(new HomeRoute());
    await showApp();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Site Seçimi' }));
    expect(siteOption()).toBeOnTheScreen();

    // The site list is deliberately left open: the new page goes on top with an overlay still
    // registered beneath it.
    await act(async () => {
      void router.push(new HesapHareketleriRoute({ apartmentId: 5, ownerId: 0 }));
    });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Özeti İndir' }));
    expect(periodSheet()).toBeOnTheScreen();

    await back();
    expect(periodSheet()).not.toBeOnTheScreen();
    // The first back was used up by the sheet, so both pages remain.
    expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);

    await back();
    expect(router.describe()).toEqual(['HomeRoute/DashboardRoute']);
    // The list the resident left open is still open on the page they came back to.
    expect(siteOption()).toBeOnTheScreen();

    await back();
    expect(siteOption()).not.toBeOnTheScreen();
  });

  it("a dialog that a hidden page's view model opens waits for that page and closes with its own back", async () => {
    setUp(new LoginRoute());
    // The login page's release request stays unanswered until `release` is called, which lets the
    // test push another page first.
    const release = backend.hold(PATHS.listLastRelease);
    backend.on(PATHS.listLastRelease, releaseAnswer('v9.9.9'));
    await showApp();
    await act(async () => {
      void router.push(new ForgetPasswordRoute());
    });
    // The answer arrives while the login page is hidden, so its view model opens the dialog from
    // beneath.
    await act(async () => release());
    // Gives the dialog time to appear, so that its absence below is not just a matter of being too
    // early.
    await settle();
    // The update offer belongs to the login page, now beneath: not shown over the page on top.
    expect(screen.queryByText(UPDATE_TITLE)).not.toBeOnTheScreen();

    // Popping makes the login page's key the top one again, and `TopPageDialogs` passes it on to
    // the dialog host.
    await back();
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();

    await back();
    expect(screen.queryByText(UPDATE_TITLE)).not.toBeOnTheScreen();
    // The dialog took this back press, so the login page is still there.
    expect(router.describe()).toEqual(['LoginRoute']);
  });
});
