/*
 * Drives a real AppRouter and a FakeHistory joined by HistorySync, and checks that the stack of
 * pages and the browser's entries follow each other. Cases act on one side, through router calls
 * or through back and forward, then compare `router.describe()` with `where(history)`. A move back
 * that the router causes lands later, so `history.settle()` has to run before positions are read
 * after one. Several pages may share one entry and an overlay may hold an entry of its own, so
 * stack length and entry count can differ. A reload is played by stopping one sync and building a
 * second router on the same history.
 */
import { AppRouter } from './app_router';
import { HistorySync } from './history_sync';
import {
  DashboardRoute,
  ForgetPasswordRoute,
  IncomingCodeRoute,
  LoginRoute,
  NewPasswordRoute,
  HesapHareketleriRoute,
  HesaplarimRoute,
  HomeRoute,
  IletisimSayfasiRoute,
  OdemeTutarDegistirRoute,
  WebviewRoute,
  type AnyRoute,
} from './routes';
import { FakeHistory } from '../../platform/history/fake';

/**
 * A plain `HomeRoute` gets tab 0 from the router, so these pages are described as
 * `HomeRoute/DashboardRoute` and addressed as `/ana-sayfa`.
 */
const home = () => new HomeRoute();
const accounts = () => new HesaplarimRoute();
/**
 * The arguments matter to the cases that reopen a page: they must survive Back and Forward
 * although the address holds none of them.
 */
const movements = () => new HesapHareketleriRoute({ apartmentId: 7, ownerId: 0 });
const payment = () => new OdemeTutarDegistirRoute({ apartmentId: 7 });

/** A router on the splash page followed by the history, then the pages of `routes` pushed. */
function setUp(routes: AnyRoute[] = [], history = new FakeHistory()) {
  // With no argument the router begins on the splash page, which holds the entry that the login
  // page takes over below.
  const router = new AppRouter();
  const sync = new HistorySync(router, history);
  // Swapping the splash for the login page adds no entry, so the login page stands at the position
  // where the history was when `setUp` began, and every route pushed next lies above it.
  router.replaceWithLogin();
  // The promise of `push` resolves only when that page is removed, so awaiting it here would hang
  // the set-up.
  for (const route of routes) void router.push(route);
  // Lets any move still under way land, so that each case starts from a history at rest.
  history.settle();
  return { router, history, sync };
}

/** The addresses up to the current entry, and how many entries lie ahead of it. */
const where = (history: FakeHistory) => ({
  behind: history.paths.slice(0, history.index + 1),
  ahead: history.entries.length - history.index - 1,
});

describe('the stack writes the history', () => {
  // The entry starts with the path of a deep page, and it is rewritten to "/" as soon as the sync
  // is built, before any router call. The address decides nothing about the first page.
  it('starts on the splash page at "/" whatever the address it was opened with', () => {
    const history = new FakeHistory({ state: null, path: '/hesap-hareketleri' });
    const router = new AppRouter();
    new HistorySync(router, history);
    expect(history.paths).toEqual(['/']);
  });

  // Each row gives the routes pushed over the login page, one router action, and the addresses
  // expected after it. `ahead` tells moving from rewriting: a pop leaves the page's entry ahead
  // (1), while a renamed tab or a replaced page leaves 0 and the same number of entries behind.
  it.each<[string, AnyRoute[], (r: AppRouter) => void, ReturnType<typeof where>]>([
    ['the splash page gives way to the login page on the same entry', [], () => {}, { behind: ['/giris'], ahead: 0 }],
    [
      'each page pushed gets an entry naming it',
      [home(), movements()],
      () => {},
      { behind: ['/giris', '/ana-sayfa', '/hesap-hareketleri'], ahead: 0 },
    ],
    [
      'the app back moves back over the page, which stays ahead',
      [home(), movements()],
      (r) => r.pop(),
      { behind: ['/giris', '/ana-sayfa'], ahead: 1 },
    ],
    [
      'navigate back to a page moves back over every page above it',
      [home(), accounts(), movements()],
      (r) => r.navigate(new HesaplarimRoute()),
      { behind: ['/giris', '/ana-sayfa', '/hesaplarim'], ahead: 1 },
    ],
    [
      'navigate to the dashboard from the contact tab moves back, then names the tab',
      [new IletisimSayfasiRoute(), accounts()],
      (r) => r.navigate(new DashboardRoute()),
      { behind: ['/giris', '/ana-sayfa'], ahead: 1 },
    ],
    [
      'a tab selected renames the current entry',
      [home()],
      (r) => r.selectTab(1),
      { behind: ['/giris', '/iletisim'], ahead: 0 },
    ],
    [
      'replace with login rewrites the current entry',
      [home()],
      (r) => r.replaceWithLogin(),
      { behind: ['/giris', '/giris'], ahead: 0 },
    ],
    [
      'no address carries an argument',
      [home(), payment(), new WebviewRoute({ title: 'Ödeme Ekranı', url: 'https://pay.example/t/99' })],
      () => {},
      {
        behind: ['/giris', '/ana-sayfa', '/odeme', '/odeme-ekrani'],
        ahead: 0,
      },
    ],
  ])('%s', (_name, routes, act, expected) => {
    const { router, history } = setUp(routes);
    act(router);
    // A pop or a navigate back asks the history for a move that has not landed when `act` returns;
    // reading the position before this would give the old one.
    history.settle();
    expect(where(history)).toEqual(expected);
  });

  // The pop starts a move from index 2 to index 1, and the push comes before it lands. The new
  // entry must be written from index 1, where it replaces the popped page's entry; hence three
  // entries behind and none ahead.
  it('a change of the stack while a move back is under way waits for it', () => {
    const { router, history } = setUp([home(), movements()]);
    router.pop();
    void router.push(accounts());
    history.settle();
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa', '/hesaplarim'], ahead: 0 });
  });
});

describe('Back and Forward move the stack', () => {
  it('Back pops the page and Forward reopens it with the arguments it had', () => {
    const route = movements();
    const { router, history } = setUp([home(), route]);
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    history.forward();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
    // Compares by identity: the reopened page gets the very route object that was pushed, so its
    // arguments need not be read back from the address.
    expect(router.top?.route).toBe(route);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa', '/hesap-hareketleri'], ahead: 0 });
  });

  it('Back several entries at once pops as many pages; Forward reopens the contact tab as it was', () => {
    const { router, history } = setUp([new IletisimSayfasiRoute(), accounts(), movements()]);
    // Goes from index 3 to index 0 in one move, so three pages leave together.
    history.back(3);
    expect(router.describe()).toEqual(['LoginRoute']);
    // Lands on index 2 and has to rebuild both pages passed over. The home page must come back
    // with tab 1, the contact tab, and the third page stays ahead, which is the 1 expected below.
    history.forward(2);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/IletisimSayfasiRoute', 'HesaplarimRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/iletisim', '/hesaplarim'], ahead: 1 });
  });

  it('Back with an overlay open on the top page closes only it, and the page keeps its entry', () => {
    const { router, history } = setUp([home(), movements()]);
    const onHome = jest.fn();
    const onMovements = jest.fn();
    // Index 1 of the stack is the home page, since the login page is index 0. This overlay is
    // hidden under the top page and must not react to Back there.
    router.registerOverlay(onHome, router.stack[1]?.key);
    router.registerOverlay(onMovements);

    // The browser has already left the page's entry when the app hears of this Back. Since only
    // the overlay closes, the position has to end on the page's entry again, with nothing ahead.
    history.back();
    expect(onMovements).toHaveBeenCalledTimes(1);
    expect(onHome).not.toHaveBeenCalled();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa', '/hesap-hareketleri'], ahead: 0 });

    // No overlay is left on the top page, so this Back pops the page itself and its entry stays
    // ahead.
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa'], ahead: 1 });
  });

  // Two reasons for an entry ahead not to be reopened: the page beneath it has since been
  // replaced, or the page itself must not be loaded twice. In both the stack stays as it was and
  // the history returns to the entry of the page shown.
  it.each<[string, AnyRoute[], (r: AppRouter, h: FakeHistory) => void, string[]]>([
    [
      'a page left above one that was replaced (a logout)',
      [home(), movements()],
      (r, h) => {
        h.back();
        r.replaceWithLogin();
      },
      ['LoginRoute', 'LoginRoute'],
    ],
    [
      "the provider's payment page (its address serves one payment)",
      [home(), payment(), new WebviewRoute({ title: 'Ödeme Ekranı', url: 'https://pay.example/t/1' })],
      (_r, h) => h.back(),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'OdemeTutarDegistirRoute'],
    ],
  ])('Forward opens nothing and steps back to the page shown: %s', (_name, routes, act, stack) => {
    const { router, history } = setUp(routes);
    act(router, history);
    // Taken before Forward, so the comparison at the end also proves that the refused entry is
    // still ahead and was not dropped.
    const shown = where(history);
    history.forward();
    expect(router.describe()).toEqual(stack);
    expect(where(history)).toEqual(shown);
  });
});

// A reload keeps the tab's entries but loses the router and its pages, so the new load must not
// take the earlier entries for its own.
describe('a new load of the app in the same tab', () => {
  /** The tab after sign-in and two pages, Back once, then a reload: the same entries, a new router. */
  function reloaded() {
    const { history, sync } = setUp([home(), movements()]);
    // Leaves the tab on index 1 of three entries, so the next load has an older entry on both
    // sides of it.
    history.back();
    // Must come before the second `setUp`: otherwise the earlier sync would go on answering the
    // same history and move its own router.
    sync.stop();
    return setUp([], history);
  }

  it('starts at the splash and the login page on the entry it was loaded on, and goes on from there', () => {
    const { router, history } = reloaded();
    expect(router.describe()).toEqual(['LoginRoute']);
    // The new login page rewrites index 1, which named the home page. Index 0 is the earlier
    // load's login page and index 2 its last page, giving two addresses behind and one ahead.
    expect(where(history)).toEqual({ behind: ['/giris', '/giris'], ahead: 1 });

    void router.push(new DashboardRoute());
    // Adding an entry drops what lay ahead, as browsers do, so the earlier load's last page can no
    // longer be reached.
    expect(where(history)).toEqual({ behind: ['/giris', '/giris', '/ana-sayfa'], ahead: 0 });
    history.back();
    expect(router.describe()).toEqual(['LoginRoute']);
  });

  // The entry ahead was written by the stopped sync and the new router holds no page for it, so
  // the app steps back to index 1 and leaves that entry in place.
  it('Forward into an entry of the earlier load opens nothing', () => {
    const { router, history } = reloaded();
    history.forward();
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/giris'], ahead: 1 });
  });

  it('Back past its first page with nothing before it names the entry it stays on after the login page, whatever the earlier load showed there', () => {
    // The earlier load: a sign-in on the login page's entry, two pages, Back once; then a reload.
    const { router: earlier, history, sync } = setUp();
    // The home page takes over index 0, so the first entry says `/ana-sayfa` when the new load
    // later comes back to it.
    void earlier.push(new DashboardRoute(), { takesEntryBelow: true });
    void earlier.push(accounts());
    void earlier.push(movements());
    history.back();
    sync.stop();
    const { router } = setUp([], history);
    history.back();
    expect(router.describe()).toEqual(['LoginRoute']);
    // Back went from index 1 to index 0, where the earlier load had shown its home page. The login
    // page is what stays on screen, so that entry has to be renamed to `/giris`.
    expect(where(history)).toEqual({ behind: ['/giris'], ahead: 2 });
  });

  it('Back past its first page leaves the app; with nothing before it, the login page stays, named by its entry', () => {
    const { router, history } = reloaded();
    history.back();
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(where(history)).toEqual({ behind: ['/giris'], ahead: 2 });
    void router.push(new DashboardRoute());
    // The next page is written straight above index 0, replacing both entries that were ahead. The
    // app's count of positions must therefore start from the entry it stayed on.
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa'], ahead: 0 });
  });
});

// With `takesEntryBelow` the login page stays in the router's stack but has no entry of its own.
// These cases guard the rule that the two pages then come and go as one entry.
describe("a sign-in takes the login page's entry", () => {
  /** The login page, the sign-in's home page on the login's entry, then `routes`. */
  function signedIn(routes: AnyRoute[] = [], before: AnyRoute[] = []) {
    const { router, history } = setUp(before);
    // The home page goes over whatever page is on top after `before`; its entry is rewritten
    // instead of a new one being added.
    void router.push(new DashboardRoute(), { takesEntryBelow: true });
    for (const route of routes) void router.push(route);
    history.settle();
    return { router, history };
  }

  it("the home page stands on the login page's entry; Back from it never shows the login page", () => {
    const { router, history } = signedIn([movements()]);
    expect(where(history)).toEqual({ behind: ['/ana-sayfa', '/hesap-hareketleri'], ahead: 0 });
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    // The home page is on index 0 and nothing lies before it, so this Back changes neither the
    // stack nor the position.
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(where(history)).toEqual({ behind: ['/ana-sayfa'], ahead: 1 });
  });

  // Without an extra entry, Back from here would leave the app instead of closing the overlay.
  // Pages with an entry of the app beneath them can do without one, because Back lands on that
  // entry and the app can answer it.
  describe('an overlay open on the home page, which has no entry of the app beneath it', () => {
    it('gets an entry of its own: Back closes it and the home page stays, on its own entry', () => {
      const { router, history } = signedIn();
      const closeDrawer = jest.fn();
      router.registerOverlay(closeDrawer);
      // The overlay's entry repeats the address of the page under it, so opening a drawer does not
      // change what the address bar shows.
      expect(where(history)).toEqual({ behind: ['/ana-sayfa', '/ana-sayfa'], ahead: 0 });
      history.back();
      expect(closeDrawer).toHaveBeenCalledTimes(1);
      expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
      expect(where(history).behind).toEqual(['/ana-sayfa']);
    });

    it('closed by the app (Escape, a tap), it gives its entry back', () => {
      const { router, history } = signedIn();
      const unregister = router.registerOverlay(() => {});
      // Unregistering tells the overlay watchers, not the stack's listeners; that is how the sync
      // can learn that the extra entry is no longer needed. The close callback is not called on
      // this path.
      unregister();
      history.settle();
      // Only `behind` is compared, since an entry given back by a move back still lies ahead until
      // the next page replaces it.
      expect(where(history).behind).toEqual(['/ana-sayfa']);
      void router.push(accounts());
      history.settle();
      expect(where(history)).toEqual({ behind: ['/ana-sayfa', '/hesaplarim'], ahead: 0 });
    });

    it("with another script's entry above its own, Back onto its entry changes nothing, and the next Back closes it", () => {
      const { router, history } = signedIn();
      const closeDrawer = jest.fn();
      router.registerOverlay(closeDrawer);
      history.push({ anchor: 'odeme' }, '/ana-sayfa#odeme');
      // Moves from the other script's entry at index 2 to the overlay's at index 1. The overlay is
      // still open there, so arriving on its entry must not count as a Back from it.
      history.back();
      expect(closeDrawer).not.toHaveBeenCalled();
      expect(where(history)).toEqual({ behind: ['/ana-sayfa', '/ana-sayfa'], ahead: 1 });
      // Now the overlay's own entry is left for index 0, and that is what closes it; both entries
      // above remain, hence 2 ahead.
      history.back();
      expect(closeDrawer).toHaveBeenCalledTimes(1);
      expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
      expect(where(history)).toEqual({ behind: ['/ana-sayfa'], ahead: 2 });
    });

    it('opened while a move back of the app is under way, it gets its entry once the move has landed', () => {
      const { router, history } = signedIn([accounts()]);
      // The router drops the page at once while the history is still moving, so the overlay
      // registered next already belongs to the home page.
      router.pop();
      const closeDrawer = jest.fn();
      router.registerOverlay(closeDrawer);
      history.settle();
      // Index 1 held the popped page and now holds the overlay's entry. Had it been written before
      // the move landed, it would have gone above the popped page's entry.
      expect(where(history).behind).toEqual(['/ana-sayfa', '/ana-sayfa']);
      history.back();
      expect(closeDrawer).toHaveBeenCalledTimes(1);
      expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
      expect(where(history).behind).toEqual(['/ana-sayfa']);
    });

    it('Forward onto its entry once it has closed reopens nothing, not even a page left before it opened', () => {
      const { router, history } = signedIn([accounts()]);
      router.pop();
      history.settle();
      // Takes over index 1, where the popped page was. The app must also forget that page, or the
      // Forward below would bring it back in the overlay's place.
      router.registerOverlay(() => {});
      history.back();
      history.forward();
      expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
      expect(where(history)).toEqual({ behind: ['/ana-sayfa'], ahead: 1 });
    });

    it('Back over two entries from its entry, into an earlier load, leaves the app, and the pages go on from the login page', () => {
      const { history, sync } = setUp([home()]);
      sync.stop();
      const { router } = setUp([], history);
      void router.push(new DashboardRoute(), { takesEntryBelow: true });
      const closeDrawer = jest.fn();
      router.registerOverlay(closeDrawer);
      // From the overlay's entry at index 2 to index 0, which belongs to the earlier load. This
      // passes the new load's only page entry at index 1, so the overlay closes and the home page
      // goes with it.
      history.back(2);
      history.settle();
      expect(closeDrawer).toHaveBeenCalledTimes(1);
      expect(router.describe()).toEqual(['LoginRoute']);
      void router.push(accounts());
      history.settle();
      // Nothing lies before index 0, so the login page stays there, and the next page is written
      // at index 1.
      expect(where(history)).toEqual({ behind: ['/giris', '/hesaplarim'], ahead: 0 });
    });

    it('with two open, Back closes the newer and the older keeps an entry', () => {
      const { router, history } = signedIn();
      const older = jest.fn();
      const newer = jest.fn();
      router.registerOverlay(older);
      router.registerOverlay(newer);
      history.back();
      expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
      // After the newer overlay closes, the older one still needs an entry above the home page, or
      // the next Back would leave the app with it open.
      expect(where(history).behind).toEqual(['/ana-sayfa', '/ana-sayfa']);
      history.back();
      expect(older).toHaveBeenCalledTimes(1);
      expect(where(history).behind).toEqual(['/ana-sayfa']);
    });

    it('a page opened from it (a drawer entry) takes the entry after the overlay has left it', () => {
      const { router, history } = signedIn();
      router.registerOverlay(() => {});
      // The overlay is not unregistered first: the router keeps it on the home page, now covered.
      // Its entry must still not remain between the two pages, so the new page ends up at index 1.
      void router.push(accounts());
      history.settle();
      expect(where(history).behind).toEqual(['/ana-sayfa', '/hesaplarim']);
      history.back();
      expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    });
  });

  // Six pages stand on five entries here, because the second login page and the home page share
  // the last one. One Back must therefore pop two pages.
  it('after a sign-in at the end of a reset, Back leaves the home page and the login page beneath it together', () => {
    const { router, history } = signedIn(
      [],
      [
        new ForgetPasswordRoute(),
        new IncomingCodeRoute({ telNo: '5321112233' }),
        new NewPasswordRoute({ telNo: '5321112233' }),
        new LoginRoute(),
      ],
    );
    expect(where(history).behind).toEqual([
      '/giris',
      '/sifremi-unuttum',
      '/dogrulama-kodu',
      '/yeni-sifre',
      '/ana-sayfa',
    ]);
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'ForgetPasswordRoute', 'IncomingCodeRoute', 'NewPasswordRoute']);
    // That entry had two pages: Forward cannot rebuild it and opens nothing.
    history.forward();
    expect(router.describe()).toEqual(['LoginRoute', 'ForgetPasswordRoute', 'IncomingCodeRoute', 'NewPasswordRoute']);
    expect(where(history).behind.at(-1)).toBe('/yeni-sifre');
  });

  it('after a sign-in at the end of a reset, Forward over that entry and a page above it opens neither', () => {
    const { router, history } = signedIn(
      [accounts()],
      [
        new ForgetPasswordRoute(),
        new IncomingCodeRoute({ telNo: '5321112233' }),
        new NewPasswordRoute({ telNo: '5321112233' }),
        new LoginRoute(),
      ],
    );
    // Two entries back removes three pages: the one on top, the home page and the login page
    // sharing its entry.
    history.back(2);
    // The last entry alone could be a plain page, but it stands above the shared entry that cannot
    // be rebuilt. Opening it on the wrong page is avoided by opening neither, and the position
    // returns to index 3 with 2 ahead.
    history.forward(2);
    expect(router.describe()).toEqual(['LoginRoute', 'ForgetPasswordRoute', 'IncomingCodeRoute', 'NewPasswordRoute']);
    expect(where(history)).toEqual({
      behind: ['/giris', '/sifremi-unuttum', '/dogrulama-kodu', '/yeni-sifre'],
      ahead: 2,
    });
  });

  it('after a logout, a dialog open on the login page on that entry gets an entry: Back closes it and the page stays', () => {
    const { router, history } = signedIn();
    // Replaces the home page by a second login page on the same entry. That entry still stands for
    // two pages and has nothing of the app beneath it, so a dialog needs an entry just as on the
    // home page.
    router.replaceWithLogin();
    history.settle();
    const closeDialog = jest.fn();
    router.registerOverlay(closeDialog);
    expect(where(history).behind).toEqual(['/giris', '/giris']);
    history.back();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(router.describe()).toEqual(['LoginRoute', 'LoginRoute']);
    expect(where(history).behind).toEqual(['/giris']);
  });

  // Both actions end with `/giris` on index 0, but for different stacks: after the logout two
  // login pages share the entry, after the pop one is left. In neither case is there an entry to
  // move back to, so the address is rewritten in place.
  it.each<[string, (r: AppRouter) => void, string[]]>([
    ['a logout puts the login page on that entry', (r) => r.replaceWithLogin(), ['/giris']],
    ['the home page closed by the app gives the entry back to the login page', (r) => r.pop(), ['/giris']],
  ])('%s', (_name, act, behind) => {
    const { router, history } = signedIn();
    act(router);
    history.settle();
    expect(where(history)).toEqual({ behind, ahead: 0 });
    void router.push(accounts());
    history.settle();
    expect(where(history)).toEqual({ behind: [...behind, '/hesaplarim'], ahead: 0 });
  });
});

describe('entries that are not of this load', () => {
  // Any script may have left any value as an entry's state, so each shape that is not a mark with
  // a whole-number position and a text name must be read as foreign. The app then counts from that
  // entry instead of failing or using its contents.
  it.each<[string, unknown]>([
    ['no state', null],
    ['a text', 'yuvana'],
    ['a number', 3],
    ['an object of another script', { page: 2 }],
    ['an empty mark', { yuvana: null }],
    ['a mark that is no object', { yuvana: 'x' }],
    ['a position that is a text', { yuvana: { position: '2', entry: 'e' } }],
    ['a position that is a fraction', { yuvana: { position: 1.5, entry: 'e' } }],
    ['no position', { yuvana: { entry: 'e' } }],
    ['no entry name', { yuvana: { position: 2 } }],
    ['an entry name that is no text', { yuvana: { position: 2, entry: 7 } }],
  ])('a load on an entry with %s counts from there, and Back and Forward move the pages', (_name, state) => {
    const { router, history } = setUp([home(), movements()], new FakeHistory({ state, path: '/' }));
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    history.forward();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
    history.back(2);
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(where(history)).toEqual({ behind: ['/giris'], ahead: 2 });
  });

  it("an entry another script added over the app's changes no page, coming to it or leaving it", () => {
    const { router, history } = setUp([home(), movements()]);
    history.push({ anchor: 'odeme' }, '/hesap-hareketleri#odeme');
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
    history.forward();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
    // Passes over the page's own entry and lands on the home page's, from index 3 to index 1. Just
    // one page is popped, since the added entry stood for none.
    history.back(2);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });

  // Positions 0 and 0.5 lie below the top page's (2): read as the app's, they would move pages.
  it.each<[string, unknown]>([
    ['an anchor', { anchor: 'odeme' }],
    ['a position that is a text', { yuvana: { position: '0', entry: 'e' } }],
    ['a position that is a fraction', { yuvana: { position: 0.5, entry: 'e' } }],
    ['an entry name that is no text', { yuvana: { position: 0, entry: 7 } }],
    ['no entry name', { yuvana: { position: 0 } }],
  ])(
    'Back over two entries another script added, one with %s, moves no page, and the next page gets its entry',
    (_name, state) => {
      // The login, home and top pages take positions 0, 1 and 2, and the two foreign entries go to
      // 3 and 4. The first Back lands on the one with the odd state, the second on the top page's
      // own entry.
      const { router, history } = setUp([home(), movements()]);
      const closeDialog = jest.fn();
      router.registerOverlay(closeDialog);
      history.push(state, '/hesap-hareketleri#odeme');
      history.push({ anchor: 'ust' }, '/hesap-hareketleri#ust');
      history.back();
      history.back();
      expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
      // Leaving foreign entries is no Back from the page, so its dialog must stay open too.
      expect(closeDialog).not.toHaveBeenCalled();
      void router.push(accounts());
      history.settle();
      expect(where(history)).toEqual({
        behind: ['/giris', '/ana-sayfa', '/hesap-hareketleri', '/hesaplarim'],
        ahead: 0,
      });
    },
  );

  it("the app's back with another script's entry on top only leaves that entry: the page stays, as the browser shows it", () => {
    const { router, history } = setUp([home(), movements()]);
    history.push({ anchor: 'odeme' }, '/hesap-hareketleri#odeme');
    // The router removes the page at once, but the move back leads only from the added entry at
    // index 3 to the page's own at index 2. Landing there puts the page on the stack again.
    router.pop();
    history.settle();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa', '/hesap-hareketleri'], ahead: 1 });
    // With no foreign entry on top, the same call now moves from index 2 to index 1 and the page
    // stays closed.
    router.pop();
    history.settle();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa'], ahead: 2 });
  });
});

describe("Forward after the app's own back", () => {
  it.each<[string, AnyRoute[], (r: AppRouter) => void, string[]]>([
    [
      'the back arrow',
      [home(), movements()],
      (r) => r.pop(),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute'],
    ],
    [
      'a navigate back over two pages',
      [home(), accounts(), movements()],
      (r) => r.navigate(new DashboardRoute()),
      ['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute'],
    ],
  ])('reopens the page left by %s', (_name, routes, act, reopened) => {
    const { router, history } = setUp(routes);
    act(router);
    history.settle();
    // Goes forward a single entry, so after a navigate back over two pages only the lower of them
    // reopens.
    history.forward();
    expect(router.describe()).toEqual(reopened);
  });
});

describe('leaving the app with Back', () => {
  it('Back past the first page of this load leaves for the site before the app, whatever pages are open', () => {
    // Another site, then the app: two pages, Back once, a reload, one page more.
    const history = new FakeHistory({ state: null, path: '/baska-site' });
    // The app's first entry is index 1, above the other site's at index 0.
    history.push(null, '/');
    const first = setUp([home(), movements()], history);
    history.back();
    first.sync.stop();
    const { router } = setUp([new DashboardRoute()], history);
    // The second load began on index 2, and its home page took index 3 from the earlier load's
    // last page.
    expect(history.index).toBe(3);

    // Lands on index 1, an entry of the earlier load below this load's first page. The app does
    // not stop there but moves on to the site before it, which the settle lets happen.
    history.back(2);
    history.settle();
    expect(history.current.path).toBe('/baska-site');
    expect(router.describe()).toEqual(['LoginRoute']);
  });
});

describe('following starts and stops', () => {
  it('on a device (no browser history) nothing follows the router', () => {
    const history = {
      available: false,
      state: null,
      push: jest.fn(),
      replace: jest.fn(),
      go: jest.fn(),
      onPop: jest.fn(),
    };
    const router = new AppRouter();
    // When the history is not available, `attach` gives no sync at all, so callers must be ready
    // for undefined.
    expect(HistorySync.attach(router, history)).toBeUndefined();
    void router.push(home());
    // Gathers the calls of all four methods, so it also proves that no listener was registered
    // through `onPop`.
    expect([history.push, history.replace, history.go, history.onPop].flatMap((f) => f.mock.calls)).toEqual([]);
  });

  it('in a browser each page already open gets its entry, and Back moves the pages', () => {
    // The pages are opened before the sync exists, so it has to write entries for a stack it never
    // saw grow: the first on the current entry, the other two above it.
    const router = new AppRouter(new LoginRoute());
    void router.push(home());
    void router.push(movements());
    const history = new FakeHistory();
    expect(HistorySync.attach(router, history)).toBeInstanceOf(HistorySync);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa', '/hesap-hareketleri'], ahead: 0 });
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
  });

  it('once stopped, the pages write no entry and Back moves no page', () => {
    const { router, history, sync } = setUp([home()]);
    sync.stop();
    void router.push(movements());
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa'], ahead: 0 });
    // The browser moves to the login page's entry, but after `stop` nobody passes that on, so the
    // stack keeps its three pages.
    history.back();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesapHareketleriRoute']);
  });
});

describe('Back and Forward over several entries', () => {
  // Differs from a Back over one entry, which would close the dialog and keep its page: here the
  // page beneath is to go as well, so the dialog cannot hold the move up. It must be closed
  // exactly once.
  it('Back over two entries with a dialog open on the top page closes it with its page and pops both', () => {
    const { router, history } = setUp([home(), accounts(), movements()]);
    const onMovements = jest.fn();
    router.registerOverlay(onMovements);
    history.back(2);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(onMovements).toHaveBeenCalledTimes(1);
  });

  // After a Back over two entries the pages left must be kept in their order, and reopening the
  // first must not discard the second or drop its entry.
  it('Forward one entry at a time reopens each page left, in order', () => {
    const { router, history } = setUp([home(), accounts(), movements()]);
    history.back(2);
    history.forward();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute']);
    history.forward();
    expect(router.describe()).toEqual([
      'LoginRoute',
      'HomeRoute/DashboardRoute',
      'HesaplarimRoute',
      'HesapHareketleriRoute',
    ]);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa', '/hesaplarim', '/hesap-hareketleri'], ahead: 0 });
  });

  it("Forward over two entries, the last the provider's payment page, opens neither", () => {
    const { router, history } = setUp([
      home(),
      payment(),
      new WebviewRoute({ title: 'Ödeme Ekranı', url: 'https://pay.example/t/1' }),
    ]);
    history.back(2);
    // The entry in between is the app's own payment page, yet it is not opened halfway: when the
    // entry landed on cannot be reopened, the stack stays as it was and the position returns to
    // index 1.
    history.forward(2);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa'], ahead: 2 });
  });

  it('Back past the first page with nothing before the app keeps the login page, and the pages go on from there', () => {
    const { history, sync } = setUp([home(), movements()]);
    history.back();
    sync.stop();
    const { router } = setUp([new DashboardRoute(), accounts()], history);
    // This load's pages are on index 1 to 3, so the move ends on index 0, an entry of the earlier
    // load with nothing before it. The login page stays there and all three entries count as
    // ahead.
    history.back(3);
    history.settle();
    expect(router.describe()).toEqual(['LoginRoute']);
    expect(where(history)).toEqual({ behind: ['/giris'], ahead: 3 });
    void router.push(new DashboardRoute());
    expect(where(history)).toEqual({ behind: ['/giris', '/ana-sayfa'], ahead: 0 });
    history.back();
    expect(router.describe()).toEqual(['LoginRoute']);
  });
});
