/*
 * Checks how a notification's data becomes a page and when a tap opens it. The data is first
 * resolved to a route factory or to undefined; the service then acts on a real router, whose
 * described page stack is compared. A tap made before the sign-in waits for it, and stopping the
 * service drops that tap.
 */
import { NotificationOpenService, pageOfNotification } from './notification_open_service';
import { AppRouter } from '../app/router/app_router';
import { HomeRoute, LoginRoute } from '../app/router/routes';

/**
 * HomeRoute is a real route, yet a tap may not name it. The names toString, constructor and
 * __proto__ exist on every ordinary object, so a bare property lookup would wrongly find something
 * for them.
 */
const UNKNOWN_PAGES: Record<string, unknown>[] = [
  { page: 'KampanyaRoute' },
  { page: 'HomeRoute' },
  { page: 'toString' },
  { page: 'constructor' },
  { page: '__proto__' },
  { page: '' },
  { page: 7 },
];

describe('the page a tapped notification names', () => {
  it.each([[{}], [{ page: null }], [{ page: 'DuyuruRoute', title: 'Su kesintisi' }]])(
    'data %j opens the announcements',
    (data) => {
      expect(pageOfNotification({ data })?.().routeName).toBe('DuyuruRoute');
    },
  );

  it.each(UNKNOWN_PAGES.map((data) => [data]))('data %j names no page', (data) => {
    expect(pageOfNotification({ data })).toBeUndefined();
  });
});

describe('opening the page of a tap', () => {
  const ON_HOME = ['LoginRoute', 'HomeRoute/DashboardRoute'];
  // Signing in here is just pushing HomeRoute over LoginRoute; no user record is set.
  const signIn = (router: AppRouter) => void router.push(new HomeRoute());

  function started(signedIn: boolean) {
    const router = new AppRouter(new LoginRoute());
    if (signedIn) signIn(router);
    const service = new NotificationOpenService(router, () => 0);
    const stop = service.start();
    return { router, service, stop };
  }

  it.each(UNKNOWN_PAGES.map((data) => [data]))(
    'a tap naming %j while signed in leaves the pages as they are',
    (data) => {
      const { router, service } = started(true);
      service.tapped({ data });
      expect(router.describe()).toEqual(ON_HOME);
    },
  );

  it('once stopped, a tap while signed in opens nothing', () => {
    const { router, service, stop } = started(true);
    stop();
    service.tapped({ data: {} });
    // Empty data would otherwise open the announcements, so the unchanged stack comes from the
    // stop.
    expect(router.describe()).toEqual(ON_HOME);
  });

  it('a tap before the sign-in opens its page right after it', async () => {
    const { router, service } = started(false);
    service.tapped({ data: {} });
    signIn(router);
    // The opening follows the push in a microtask, so the stack is read one turn later.
    await Promise.resolve();
    expect(router.describe()).toEqual([...ON_HOME, 'DuyuruRoute']);
  });

  it.each<[string, (stop: () => void, router: AppRouter) => Promise<void>]>([
    [
      'before the sign-in',
      async (stop, router) => {
        stop();
        signIn(router);
        await Promise.resolve();
      },
    ],
    [
      'between the sign-in and the opening',
      async (stop, router) => {
        signIn(router);
        // HomeRoute is already pushed but the queued opening has not run, so stopping must still
        // cancel it.
        stop();
        await Promise.resolve();
      },
    ],
  ])('a tap waiting for the sign-in is forgotten when stopped %s', async (_name, act) => {
    const { router, service, stop } = started(false);
    service.tapped({ data: {} });
    await act(stop, router);
    expect(router.describe()).toEqual(ON_HOME);
  });
});
