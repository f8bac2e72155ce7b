/*
 * Drives HomeViewModel with a scripted backend, a fake platform and an AppRouter, under fake
 * timers. Tests queue answers per path with `backend.on`, let the view model act, then compare its
 * fields with the recorded requests, the toasts, the stored preference or the router's page list.
 * The environment is rebuilt before each test with user 11 signed in, so answers and stored values
 * have to be set inside the test, before the load that reads them. Because the clock stands still,
 * anything waiting on a timer moves on only when a test advances it.
 */
import { HomeViewModel, NOTIFICATION_PREF_KEY } from './home_view_model';
import { locator } from '../../app/locator/locator';
import { AppRouter } from '../../app/router/app_router';
import { HomeRoute, IletisimSayfasiRoute, LoginRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { ResponseModel } from '../../models/response_model';
import { createFakePlatform } from '../../platform/fake_platform';
import { platform as currentPlatform } from '../../platform/platform';
import { AppConfigService } from '../../services/app_config_services';
import { getCurrentUser, setCurrentUser } from '../../services/current_user';
import { UnreadCountService } from '../../services/unread_count_service';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { failed, ok, PATHS, type Answer, type ScriptedBackend } from '../../test_support/scripted_backend';

let backend: ScriptedBackend;
let platform: ReturnType<typeof createFakePlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  // The token set here is the one the request checks expect.
  ({ platform, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 11, token: 'tok-a', communityId: 4 }),
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives the raw stored text, so expectations compare with 'true' and 'false' rather than booleans.
 */
const storedPreference = () => currentPlatform().preferences.getItem(NOTIFICATION_PREF_KEY);

/**
 * A view model past its first load. `getData` ends in a pause on the fake clock, so its promise is
 * kept, the clock is moved 400 ms and only then is it awaited; awaiting it straight away would
 * hang.
 */
async function loaded(): Promise<HomeViewModel> {
  const vm = new HomeViewModel();
  const done = vm.getData();
  await jest.advanceTimersByTimeAsync(400);
  await done;
  return vm;
}

describe('unread badge and first load', () => {
  it('takes the count from the backend, then reveals the page after the pause', async () => {
    backend.on(PATHS.unread, ok(7));
    const vm = new HomeViewModel();
    expect(vm.unreadNotificationCount).toBe(0);
    const done = vm.getData();
    // One millisecond short of the pause: the count is already set, because it is assigned before
    // the pause begins, while `viewDidLoad` still waits for the last millisecond.
    await jest.advanceTimersByTimeAsync(399);
    expect(vm.unreadNotificationCount).toBe(7);
    expect(vm.viewDidLoad).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(vm.viewDidLoad).toBe(true);
    // The whole request list is compared, so this also shows that reading the switch's preference
    // sends nothing.
    expect(backend.requests).toEqual([{ path: PATHS.unread, body: {}, token: 'tok-a' }]);
    expect(platform.toast.texts).toEqual([]);
  });

  // Only a refusal reported by the backend itself has its message shown; the 401 row gets the
  // general text despite its 'Yetkisiz'. The rows with 2.5 and '7' pass the status check and fail
  // the integer check. The space at the end of the general text is part of what is expected.
  it.each([
    ['a failed exchange', 'offline' as const, 'Bilinmeyen Hata '],
    ['an HTTP error with a message', { status: 401, json: { message: 'Yetkisiz' } }, 'Bilinmeyen Hata '],
    ['a refusal with a message', failed('Oturum kapalı'), 'Oturum kapalı'],
    ['a refusal without a message', failed(), 'Bilinmeyen Hata '],
    ['an answer without a status', { json: { data: 3 } }, 'Bilinmeyen Hata '],
    ['a count that is not an integer', ok(2.5), 'Bilinmeyen Hata '],
    ['a count given as text', ok('7'), 'Bilinmeyen Hata '],
  ])('%s shows one toast, keeps the count and still reveals the page', async (_name, answer, text) => {
    backend.on(PATHS.unread, answer);
    const vm = await loaded();
    expect(platform.toast.texts).toEqual([text]);
    expect(vm.unreadNotificationCount).toBe(0);
    expect(vm.viewDidLoad).toBe(true);
  });

  it.each([
    ['a failed exchange', 'offline' as const, 'Bilinmeyen Hata '],
    ['a refusal with a message', failed('Oturum kapalı'), 'Oturum kapalı'],
    ['a count that is not an integer', ok(2.5), 'Bilinmeyen Hata '],
  ])('a reload answered with %s keeps the count shown before', async (_name, answer, text) => {
    // The first load takes 7 and the direct call below takes the failing answer, so the single
    // toast belongs to the second request.
    backend.on(PATHS.unread, ok(7), answer);
    const vm = await loaded();
    await vm.getUnreadNotification();
    expect(vm.unreadNotificationCount).toBe(7);
    expect(platform.toast.texts).toEqual([text]);
  });

  it('a success without data leaves the count absent', async () => {
    // The null has to reach the view model as undefined: the integer check is skipped only for
    // undefined, and a null would end in the error toast.
    backend.on(PATHS.unread, ok(null));
    const vm = await loaded();
    expect(vm.unreadNotificationCount).toBeUndefined();
    expect(platform.toast.texts).toEqual([]);
  });

  it.each([
    [null, true],
    ['false', false],
    ['true', true],
  ])('with %p stored the switch starts %p', async (stored, expected) => {
    backend.on(PATHS.unread, ok(0));
    // The null row writes nothing, which exercises the `?? true` default. The write comes before
    // `loaded()` because the preference is read during the load.
    if (stored !== null) await currentPlatform().preferences.setItem(NOTIFICATION_PREF_KEY, stored);
    const vm = await loaded();
    expect(vm.notificationStatus).toBe(expected);
  });

  it('the bell pushes the announcements page over the home shell', () => {
    // The part after the slash in the described list is the active tab, so the expected result
    // also shows that opening the announcements leaves the dashboard selected.
    const router = AppConfigService.resetRouter(new AppRouter(new HomeRoute()));
    new HomeViewModel().navigationBildirimlerView();
    expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'DuyuruRoute']);
  });
});

describe('unread count reloads', () => {
  const reload = () => locator.get(UnreadCountService).reload();

  it('a reload asked for while the page lives loads the count again; after the page has gone nothing is sent', async () => {
    backend.on(PATHS.unread, ok(7), ok(9));
    const vm = await loaded();
    reload();
    // A subscriber's request gives the test no promise to await; advancing by 0 lets the pending
    // promise work finish without moving the time on.
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.unreadNotificationCount).toBe(9);

    vm.disposeModel();
    reload();
    await jest.advanceTimersByTimeAsync(0);
    // Two requests are the first load and the first reload; a third would mean the subscription
    // outlived `disposeModel`.
    expect(backend.sentTo(PATHS.unread)).toHaveLength(2);
  });

  it('an older answer arriving last never replaces the newer count', async () => {
    // Holds the resolver of each pending request in the order sent, so the test decides which
    // answer arrives first.
    const answers: ((r: ResponseModel) => void)[] = [];
    const vm = new HomeViewModel();
    // Bound before the spy replaces the method, so it can still produce genuine ResponseModel
    // objects from scripted answers.
    const real = vm.apiService.getUnreadNotification.bind(vm.apiService);
    jest
      .spyOn(vm.apiService, 'getUnreadNotification')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const done = vm.getData();
    // Sent while the first request is still pending: `getData` subscribes before it asks for the
    // count, so this raises `unreadRequest` from 1 to 2.
    reload();
    backend.on(PATHS.unread, ok(2), ok(7));
    // The two calls are awaited in turn, so `newer` carries 2 and `older` carries 7.
    const [newer, older] = [await real(), await real()];
    answers[1]?.(newer);
    // Request 1 no longer matches `unreadRequest`, which is 2, so this 7 is dropped and the badge
    // stays at 2.
    answers[0]?.(older);
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(vm.unreadNotificationCount).toBe(2);
  });
});

describe('notification switch', () => {
  // Loads with nothing stored, so the switch starts on and turning it off is a real change.
  // Requests of the load are cleared to leave only those of the switch.
  async function switchedOff(answer: Answer): Promise<HomeViewModel> {
    backend.on(PATHS.unread, ok(0));
    const vm = await loaded();
    backend.requests.length = 0;
    backend.on(PATHS.notificationStatus, answer);
    await vm.onNotificationSwitchChanged(false);
    // The roll-back's preference write is not awaited by the view model, so it is given time to
    // land before the store is read.
    await jest.runAllTimersAsync();
    return vm;
  }

  it.each([
    [false, 'Bildirimler kapatıldı'],
    [true, 'Bildirimler açıldı'],
  ])(
    'turned to %p with a working backend: stored, sent as the one key, and only the on/off toast',
    async (value, text) => {
      backend.on(PATHS.unread, ok(0));
      backend.on(PATHS.notificationStatus, ok(null));
      // The opposite value is stored first, because a change to the value already shown returns
      // early and would send nothing.
      await currentPlatform().preferences.setItem(NOTIFICATION_PREF_KEY, String(!value));
      const vm = await loaded();
      backend.requests.length = 0;
      await vm.onNotificationSwitchChanged(value);
      await jest.runAllTimersAsync();
      expect(vm.notificationStatus).toBe(value);
      expect(await storedPreference()).toBe(String(value));
      expect(backend.requests).toEqual([
        { path: PATHS.notificationStatus, body: { is_push_notification: value }, token: 'tok-a' },
      ]);
      expect(platform.toast.texts).toEqual([text]);
    },
  );

  it.each([
    ['a failed exchange', 'offline' as const, 'Bilinmeyen Hata '],
    ['a refusal with a message', failed('Değiştirilemedi'), 'Değiştirilemedi'],
    ['a refusal without a message', failed(), 'Bilinmeyen Hata '],
  ])('%s rolls the switch and the preference back and shows only the failure toast', async (_name, answer, text) => {
    const vm = await switchedOff(answer);
    expect(vm.notificationStatus).toBe(true);
    // Nothing was stored at the start, so this 'true' is the roll-back's own write, queued behind
    // the 'false' written when the switch was tapped.
    expect(await storedPreference()).toBe('true');
    expect(platform.toast.texts).toEqual([text]);
    expect(vm.notificationChangePending).toBe(false);
  });

  it('shows the new state at once and takes no other change while the first is being sent', async () => {
    backend.on(PATHS.unread, ok(0));
    backend.on(PATHS.notificationStatus, ok(null));
    const vm = await loaded();
    backend.requests.length = 0;
    // Set after `loaded()`, since a delayed count answer would push the end of the load beyond the
    // 400 ms that helper advances.
    backend.delayMs = 100;
    // Not awaited: the new state and the pending flag are set before the first await inside, so
    // both can be checked at once.
    const first = vm.onNotificationSwitchChanged(false);
    expect(vm.notificationStatus).toBe(false);
    expect(vm.notificationChangePending).toBe(true);
    // Returns at the pending check, so it can be awaited although the clock has not moved.
    await vm.onNotificationSwitchChanged(true);
    await jest.advanceTimersByTimeAsync(100);
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(vm.notificationStatus).toBe(false);
    expect(vm.notificationChangePending).toBe(false);
    expect(await storedPreference()).toBe('false');
    expect(platform.toast.texts).toEqual(['Bildirimler kapatıldı']);
  });
});

describe('drawer entries', () => {
  // Signed in, on the home shell, with the drawer open (an overlay of the router).
  function openDrawer(tab = 0): { router: AppRouter; drawerClosed: jest.Mock } {
    const router = AppConfigService.resetRouter(new AppRouter(new LoginRoute()));
    // Pushing the contact route gives a home shell with its second tab active, not a page of its
    // own.
    void router.push(tab === 1 ? new IletisimSayfasiRoute() : new HomeRoute());
    const drawerClosed = jest.fn();
    router.registerOverlay(drawerClosed);
    return { router, drawerClosed };
  }

  it('"Ana Sayfa" from the contact tab closes the drawer and selects the dashboard tab, pushing nothing', () => {
    const { router, drawerClosed } = openDrawer(1);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/IletisimSayfasiRoute']);
    new HomeViewModel().navigationAnaSayfa();
    expect(drawerClosed).toHaveBeenCalledTimes(1);
    // Still two entries: the existing home page changed its tab, where a push would have added a
    // third.
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute']);
    expect(router.overlayCount).toBe(0);
  });

  // `as const` keeps the method names as literal types, which lets the test call them by index on
  // the view model.
  it.each([
    ['navigationHesaplarim', 'HesaplarimRoute'],
    ['navigationBelgeler', 'BelgelerRoute'],
    ['navigationBankaBilgileri', 'BankaBilgileriRoute'],
  ] as const)('%s closes the drawer and opens %s over the home shell', (operation, routeName) => {
    const { router, drawerClosed } = openDrawer();
    new HomeViewModel()[operation]();
    expect(drawerClosed).toHaveBeenCalledTimes(1);
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', routeName]);
  });

  it.each([
    ['the current user community', new LoginInputModel({ id: 11, communityId: 4 }), 4],
    ['0 without a community id', new LoginInputModel({ id: 11 }), 0],
    ['0 without a current user', undefined, 0],
  ])('"Banka Bilgileri" opens the bank page for %s', (_name, user, communityId) => {
    setCurrentUser(user);
    const { router } = openDrawer();
    new HomeViewModel().navigationBankaBilgileri();
    expect(router.top?.route.args).toMatchObject({ communityId });
  });

  it('"Hesaplarım" twice returns to the one my-accounts page', () => {
    const { router } = openDrawer();
    const vm = new HomeViewModel();
    vm.navigationHesaplarim();
    // Stands for the drawer opened again, so the second `pop()` has an overlay to close and the
    // accounts page remains for `navigate()` to return to.
    router.registerOverlay(() => {});
    vm.navigationHesaplarim();
    expect(router.describe()).toEqual(['LoginRoute', 'HomeRoute/DashboardRoute', 'HesaplarimRoute']);
  });

  it('"Çıkış Yap" puts a login page in the home page\'s place and drops the token, and only it', async () => {
    const { router } = openDrawer();
    const stores = currentPlatform();
    await stores.preferences.setItem(NOTIFICATION_PREF_KEY, 'false');
    await stores.preferences.setItem('phone', '5321112233');
    await stores.secureStore.setItem('password', 'Sakin.2026');
    // The test keeps its own reference, because after the logout `getCurrentUser()` is undefined
    // and the dropped token can only be seen on the object itself.
    const user = new LoginInputModel({ id: 11, token: 'tok-a' });
    setCurrentUser(user);
    new HomeViewModel().cikisYap();
    // The lower entry is the login page the router started with; the upper one has replaced the
    // home page.
    expect(router.describe()).toEqual(['LoginRoute', 'LoginRoute']);
    expect(router.overlayCount).toBe(0);
    expect(getCurrentUser()).toBeUndefined();
    expect(user.token).toBeUndefined();
    expect(await storedPreference()).toBe('false');
    expect(await stores.preferences.getItem('phone')).toBe('5321112233');
    expect(await stores.secureStore.getItem('password')).toBe('Sakin.2026');

    // A request after the logout carries no token.
    await new HomeViewModel().getUnreadNotification();
    expect(backend.sentTo(PATHS.unread).at(-1)?.token).toBeUndefined();
  });
});
