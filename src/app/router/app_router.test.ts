import { AppRouter } from './app_router';
import {
  BankaBilgileriRoute,
  BelgelerRoute,
  DashboardRoute,
  DuyuruRoute,
  HesapHareketleriRoute,
  HesaplarimRoute,
  HomeRoute,
  IletisimSayfasiRoute,
  LoginRoute,
  SplashScreenRoute,
  type AnyRoute,
} from './routes';

/** A router whose stack holds pages for `routes`, bottom first. */
function routerWith(routes: AnyRoute[]): AppRouter {
  // The first route goes to the constructor because a router starts with one page. With an empty
  // list `first` is undefined, and the constructor's default puts the splash page there.
  const [first, ...rest] = routes;
  const router = new AppRouter(first);
  // The promise of a push settles when its page is removed, so awaiting it here would hang the
  // setup.
  for (const route of rest) void router.push(route);
  return router;
}

const login = () => new LoginRoute();
/**
 * A plain `HomeRoute` starts on tab 0, which is why the expected stacks show it as
 * `HomeRoute/DashboardRoute`.
 */
const home = () => new HomeRoute();
/**
 * Dashboard and contact are children of `HomeRoute`: pushing one adds a `HomeRoute` page with tab
 * 0 or 1 active, not a page of its own name.
 */
const dashboard = () => new DashboardRoute();
const contact = () => new IletisimSayfasiRoute();
const accounts = () => new HesaplarimRoute();
const movements = () => new HesapHareketleriRoute({ apartmentId: 7, ownerId: 0 });

describe('stack semantics', () => {
  // A row holds the title, the stack before, the action and the names expected after, bottom
  // first. `navigate` scans from the top: for the dashboard on login, home, login, home,
  // `DuyuruRoute` it stops at index 3 and keeps four pages, so the lower home at index 1 is not
  // the one returned to.
  it.each<[string, AnyRoute[], (r: AppRouter) => void, string[]]>([
    ['starts with the splash page only', [new SplashScreenRoute()], () => {}, ['SplashScreenRoute']],
    [
      'push of a home child on a stack without HomeRoute adds a HomeView page on that tab',
      [login()],
      (r) => void r.push(dashboard()),
      ['LoginRoute', 'HomeRoute/DashboardRoute'],
    ],
    [
      'push of the contact child opens tab 1',
      [login()],
      (r) => void r.push(contact()),
      ['LoginRoute', 'HomeRoute/IletisimSayfasiRoute'],
    ],
    [
      'push always adds a page, even of a name already in the stack',
      [login(), home(), accounts()],
      (r) => void r.push(accounts()),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute', 'HesaplarimRoute'],
    ],
    [
      'navigate to the dashboard from the contact tab returns to that HomeView on tab 0 and drops the pages above',
      [login(), contact(), accounts(), movements()],
      (r) => r.navigate(dashboard()),
      ['LoginRoute', 'HomeRoute/DashboardRoute'],
    ],
    [
      'navigate to a page already in the stack returns to it',
      [login(), home(), accounts(), movements()],
      (r) => r.navigate(accounts()),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute'],
    ],
    [
      'navigate to the page on top keeps the stack',
      [login(), home(), accounts()],
      (r) => r.navigate(accounts()),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute'],
    ],
    [
      'navigate to a page not in the stack pushes it',
      [login(), home()],
      (r) => r.navigate(new BankaBilgileriRoute({ communityId: 3 })),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'BankaBilgileriRoute'],
    ],
    [
      'navigate returns to the topmost page of that name',
      [login(), home(), login(), home(), new DuyuruRoute()],
      (r) => r.navigate(dashboard()),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'LoginRoute', 'HomeRoute/DashboardRoute'],
    ],
    [
      'replace with login on LoginRoute, HomeRoute gives two login pages',
      [login(), home()],
      (r) => r.replaceWithLogin(),
      ['LoginRoute', 'LoginRoute'],
    ],
    [
      'replace with login on the splash page leaves the login page only',
      [new SplashScreenRoute()],
      (r) => r.replaceWithLogin(),
      ['LoginRoute'],
    ],
    [
      'pop removes the top page',
      [login(), home(), new BelgelerRoute()],
      (r) => r.pop(),
      ['LoginRoute', 'HomeRoute/DashboardRoute'],
    ],
    ['pop never removes the last page', [login()], (r) => r.pop(), ['LoginRoute']],
    [
      'select tab switches the HomeView page',
      [login(), home(), accounts()],
      (r) => r.selectTab(1),
      ['LoginRoute', 'HomeRoute/IletisimSayfasiRoute', 'HesaplarimRoute'],
    ],
    [
      'select tab ignores an index outside 0 and 1',
      [login(), home()],
      (r) => r.selectTab(2),
      ['LoginRoute', 'HomeRoute/DashboardRoute'],
    ],
    [
      'navigate to the bottom page returns to it',
      [login(), home(), accounts()],
      (r) => r.navigate(login()),
      ['LoginRoute'],
    ],
    [
      'navigate to a home child with HomeRoute at the bottom returns to it',
      [contact(), accounts()],
      (r) => r.navigate(dashboard()),
      ['HomeRoute/DashboardRoute'],
    ],
    [
      'select tab without a page key switches the topmost HomeView page only',
      [login(), home(), login(), home()],
      (r) => r.selectTab(1),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'LoginRoute', 'HomeRoute/IletisimSayfasiRoute'],
    ],
  ])('%s', (_name, before, act, after) => {
    const router = routerWith(before);
    act(router);
    expect(router.describe()).toEqual(after);
  });

  it('navigate keeps the very page it returns to (its view model lives on)', () => {
    const router = routerWith([login(), home(), accounts(), movements()]);
    // Index 2 is the accounts page, above login and home. `navigate` cuts the array after it and
    // keeps the entry object, so the identity check below fails if the page is ever rebuilt with a
    // new key.
    const target = router.stack[2];
    router.navigate(accounts());
    expect(router.top).toBe(target);
  });

  it('notifies and hands out a new stack array on every change', () => {
    const router = routerWith([login()]);
    const listener = jest.fn();
    router.subscribe(listener);
    // Taken before the push so the two arrays can be compared by identity. A subscriber that
    // compares references would miss a push that changed the array in place.
    const before = router.stack;
    void router.push(home());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(router.stack).not.toBe(before);
  });
});

describe('pop and overlays', () => {
  it('pop closes the topmost overlay before any page, then the page', () => {
    const router = routerWith([login(), home()]);
    const lower = jest.fn();
    const upper = jest.fn();
    router.registerOverlay(lower);
    router.registerOverlay(upper);

    // Both overlays belong to the home page, since no key was given. The search runs from the end
    // of the list, so the one registered last closes first, and true means something was closed.
    expect(router.pop()).toBe(true);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);

    router.pop();
    expect(lower).toHaveBeenCalledTimes(1);
    // No overlay is left by the third pop, so this one removes the home page.
    router.pop();
    expect(router.describe()).toEqual(['LoginRoute']);
  });

  it('an overlay that unregistered itself is not closed again', () => {
    const router = routerWith([login(), home()]);
    const close = jest.fn();
    const unregister = router.registerOverlay(close);
    // Unregistering takes the overlay off the list without calling `close`, as it is meant for an
    // overlay that has closed by itself. The pop below therefore goes straight to the page.
    unregister();
    router.pop();
    expect(close).not.toHaveBeenCalled();
    expect(router.describe()).toEqual(['LoginRoute']);
  });

  it('pop with nothing to close answers false (Android leaves the app)', () => {
    // With one page the number to remove is min(1, 1 - 1) = 0, so the bottom page stays and pop
    // answers false.
    expect(routerWith([login()]).pop()).toBe(false);
  });

  it("closing the top overlay (Escape) closes the top page's newest one and never a page", () => {
    const router = routerWith([login(), home(), accounts()]);
    const beneath = jest.fn();
    const older = jest.fn();
    const newer = jest.fn();
    // Bound to the home page at index 1 while accounts is on top, so it is out of reach of
    // `closeTopOverlay` here.
    router.registerOverlay(beneath, router.stack[1]?.key);
    router.registerOverlay(older);
    router.registerOverlay(newer);

    // The calls close `newer`, then `older`; the third finds no overlay on the accounts page and
    // answers false, although `beneath` is still open.
    expect([router.closeTopOverlay(), router.closeTopOverlay(), router.closeTopOverlay()]).toEqual([true, true, false]);
    expect([newer, older, beneath].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute']);
  });

  it.each<[string, (r: AppRouter) => void]>([
    ['navigate', (r) => r.navigate(dashboard())],
    ['replace with login', (r) => r.replaceWithLogin()],
  ])('%s closes the open overlays', (_name, act) => {
    // Both actions take the accounts page off the stack, and its overlay must go with it or it
    // would stay counted for a page that no longer exists.
    const router = routerWith([login(), home(), accounts()]);
    const close = jest.fn();
    router.registerOverlay(close);
    act(router);
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.overlayCount).toBe(0);
  });
});

describe('overlays belong to their page', () => {
  /** Login, home with an overlay left open, accounts on top with one of its own. */
  function stackWithOverlays() {
    const router = routerWith([login(), home()]);
    // The key has to be read, and the first overlay registered, before accounts is pushed: both
    // take whatever page is on top at that moment.
    const homeKey = router.top!.key;
    const onHome = jest.fn();
    router.registerOverlay(onHome);
    void router.push(accounts());
    const accountsKey = router.top!.key;
    const onAccounts = jest.fn();
    router.registerOverlay(onAccounts);
    return { router, homeKey, accountsKey, onHome, onAccounts };
  }

  it("back closes the top page's overlay, then the top page, never the overlay of the page beneath", () => {
    const { router, onHome, onAccounts } = stackWithOverlays();
    router.pop();
    expect(onAccounts).toHaveBeenCalledTimes(1);
    // The accounts overlay was closed by the first pop, so this one removes the page. The overlay
    // on home must stay open, because only overlays of removed pages are closed along with them.
    router.pop();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(onHome).not.toHaveBeenCalled();
    // Back on its page, the overlay left open there is the next to close.
    router.pop();
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });

  it('an overlay registered for a page beneath waits for that page', () => {
    const { router, homeKey, onAccounts } = stackWithOverlays();
    const lateOnHome = jest.fn();
    // This overlay is the newest of the three, yet the next pop skips it: the page key decides
    // first, and age counts only among overlays of the same page.
    router.registerOverlay(lateOnHome, homeKey);
    router.pop();
    expect(onAccounts).toHaveBeenCalledTimes(1);
    expect(lateOnHome).not.toHaveBeenCalled();
    // Two remain on home: the one opened there first and the late one.
    expect(router.overlayCountOf(homeKey)).toBe(2);
  });

  // Both actions remove accounts and leave home in place; replacing with login swaps the top page
  // only.
  it.each<[string, (r: AppRouter) => void, string[]]>([
    ['navigate below it', (r) => r.navigate(dashboard()), ['LoginRoute', 'HomeRoute/DashboardRoute']],
    ['replace with login', (r) => r.replaceWithLogin(), ['LoginRoute', 'HomeRoute/DashboardRoute', 'LoginRoute']],
  ])('a page removed by %s takes its overlays with it, and only its own', (_name, act, after) => {
    const { router, homeKey, accountsKey, onHome, onAccounts } = stackWithOverlays();
    const second = jest.fn();
    router.registerOverlay(second, accountsKey);
    act(router);
    expect(router.describe()).toEqual(after);
    expect(onAccounts).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(onHome).not.toHaveBeenCalled();
    expect(router.overlayCountOf(accountsKey)).toBe(0);
    expect(router.overlayCountOf(homeKey)).toBe(1);
  });

  it('an overlay of a page that has already left is closed at once', () => {
    const { router, accountsKey } = stackWithOverlays();
    router.navigate(dashboard());
    const late = jest.fn();
    // Its page is gone, so the router calls `close` during registration and stores nothing. The
    // function it returns does nothing, which makes the later `unregister()` harmless.
    const unregister = router.registerOverlay(late, accountsKey);
    expect(late).toHaveBeenCalledTimes(1);
    unregister();
    expect(router.overlayCountOf(accountsKey)).toBe(0);
  });
});

describe('removing an overlay', () => {
  it('that is already gone removes nothing else', () => {
    const router = routerWith([login(), home()]);
    const gone = jest.fn();
    const open = jest.fn();
    const unregister = router.registerOverlay(gone);
    router.registerOverlay(open);
    unregister();
    // Removal goes by id, not by position. A second call finds no such id and leaves the list
    // alone, where a remembered index would now point at `open`.
    unregister();
    expect(router.overlayCount).toBe(1);
    router.pop();
    expect([gone.mock.calls.length, open.mock.calls.length]).toEqual([0, 1]);
  });

  it('that closes itself while the router closes it removes nothing else', () => {
    const router = routerWith([login(), home()]);
    const other = jest.fn();
    router.registerOverlay(other);
    // The callback reads `unregister` only when the overlay closes, after the constant has been
    // assigned. The router takes the overlay off its list before calling `close`, so the nested
    // call finds nothing and `other` stays.
    const unregister: () => void = router.registerOverlay(() => unregister());
    router.pop();
    expect(router.overlayCount).toBe(1);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('push completes when its page is removed', () => {
  it.each<[string, (r: AppRouter) => void]>([
    ['pop', (r) => r.pop()],
    ['navigate below it', (r) => r.navigate(dashboard())],
    ['replace with login', (r) => r.replaceWithLogin()],
  ])('by %s', async (_name, act) => {
    const router = routerWith([login(), home()]);
    let done = false;
    void router.push(accounts()).then(() => {
      done = true;
    });
    // Gives pending promise callbacks a turn, to show that the push does not complete while its
    // page is still on the stack.
    await Promise.resolve();
    expect(done).toBe(false);
    act(router);
    // The action resolves the promise at once, but the `then` callback runs as a microtask, so
    // `done` can be checked only after this turn.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('removing pages settles only their own waiters and tells the page host', () => {
  it.each<[string, (r: AppRouter) => void, string[]]>([
    ['pop', (r) => r.pop(), ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute']],
    ['navigate', (r) => r.navigate(accounts()), ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute']],
    [
      'replace with login',
      (r) => r.replaceWithLogin(),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute', 'LoginRoute'],
    ],
  ])('by %s', async (_name, act, after) => {
    const router = routerWith([login(), home()]);
    const settled: string[] = [];
    void router.push(accounts()).then(() => settled.push('accounts'));
    void router.push(movements()).then(() => settled.push('movements'));
    const listener = jest.fn();
    // Subscribed after the pushes, so the single call expected below comes from the action alone.
    router.subscribe(listener);
    act(router);
    await Promise.resolve();
    expect(router.describe()).toEqual(after);
    // Each action removes movements and keeps accounts, so the promise for accounts must remain
    // open. Waiters are looked up by page key, which keeps the two apart.
    expect(settled).toEqual(['movements']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('popping several pages at once (Back over several entries)', () => {
  it('closes the overlays of every page removed, newest first, and leaves those of the page shown', () => {
    const router = routerWith([login(), home()]);
    const closed: string[] = [];
    router.registerOverlay(() => closed.push('home'));
    void router.push(accounts());
    router.registerOverlay(() => closed.push('accounts'));
    void router.push(movements());
    router.registerOverlay(() => closed.push('movements'));

    expect(router.popPages(2)).toBe(2);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(closed).toEqual(['movements', 'accounts']);
    expect(router.overlayCount).toBe(1);
  });

  it.each([
    [5, ['LoginRoute'], 2],
    [0, ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute'], 0],
    [-1, ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute'], 0],
  ])('asked for %p pages keeps the bottom page: %p, %p removed', (count, after, removed) => {
    const router = routerWith([login(), home(), accounts()]);
    expect(router.popPages(count)).toBe(removed);
    expect(router.describe()).toEqual(after);
  });
});

describe('selecting a tab that no home page takes', () => {
  it.each<[string, AnyRoute[], (r: AppRouter) => void]>([
    ['a page key the stack does not hold', [login(), home()], (r) => r.selectTab(1, 'page-99')],
    ['the key of a page that is not the home page', [login(), home(), accounts()], (r) => r.selectTab(1, r.top?.key)],
    ['no home page on the stack', [login(), accounts()], (r) => r.selectTab(1)],
    ['the tab already shown', [login(), home()], (r) => r.selectTab(0)],
  ])('%s changes nothing and tells no one', (_name, routes, act) => {
    const router = routerWith(routes);
    const before = router.describe();
    const listener = jest.fn();
    router.subscribe(listener);
    act(router);
    expect(router.describe()).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
