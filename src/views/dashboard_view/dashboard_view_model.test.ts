/*
 * Drives DashboardViewModel from the first load to a reload against a scripted backend, a fake
 * platform and a fake clock. Answers are set per path before the call that needs them, and the
 * backend logs the requests with path, body and token, so the tests can check the order of calls
 * and whose session they ran under as well as the resulting lists. Most tests start from
 * `loaded()`, which runs the whole first load; the site switch tests start from
 * `twoSiteDashboard()`, which also empties the request log. The signed-in user is put back before
 * each test, because a switch changes that shared session.
 */
import { TAB_PLAIN, TAB_TINT } from './apartment_lists_view_model';
import { DashboardViewModel } from './dashboard_view_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import { Community } from '../../models/siteler_listesi_model/siteler_listesi_model';
import { createFakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { getCurrentUser, setCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { failed, ok, PATHS, type Answer, type ScriptedBackend } from '../../test_support/scripted_backend';

/**
 * Its `user_id` 11 is the id of the signed-in user below, while the other site has 22, so the id
 * in a request body tells which site it was made for.
 */
const siteA = { community_id: 1, community_name: 'Papatya Sitesi', user_id: 11 };
const siteB = { community_id: 2, community_name: 'Lale Evleri', user_id: 22 };
/**
 * `extra` is spread last, so it can add the tenant fields (`full_name`, `user_id`) or replace a
 * default.
 */
const flat = (id: number, extra: Record<string, unknown> = {}) => ({
  building_name: 'A',
  apartment_id: id,
  apartment_number: String(id),
  balance: 120,
  balance_type: 'A',
  ...extra,
});
/**
 * An own-flats answer: `flats(101, 102)` gives two flats and a total of 2, and `flats()` a
 * successful but empty list.
 */
const flats = (...ids: number[]) => ok({ apartment_info: ids.map((id) => flat(id)), total_records: ids.length });

let backend: ScriptedBackend;
let platform: ReturnType<typeof createFakePlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ platform, backend } = setupAppTestEnv({
    user: new LoginInputModel({
      id: 11,
      token: 'tok-a',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      communityId: 1,
      communityName: 'Papatya Sitesi',
    }),
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the first load to its end. `getData()` must be started but not awaited before the clock
 * moves, since it waits on fake timers and would otherwise never finish. The 1000 ms cover the
 * longest case here: four calls of 50 ms plus the 400 ms settle pause make 600 ms.
 */
async function loaded(): Promise<DashboardViewModel> {
  const vm = new DashboardViewModel();
  const done = vm.getData();
  await jest.advanceTimersByTimeAsync(1000);
  await done;
  return vm;
}

describe('first load', () => {
  // With a single site there is nothing to choose, so user details and tenants are not requested;
  // `tenantList` keeps its initial empty array and `user` equals that of a view model that has
  // loaded nothing.
  it('with one site asks only for the sites and the own flats', async () => {
    backend.on(PATHS.communities, ok({ communities: [siteA] }));
    backend.on(PATHS.ownFlats, flats(101, 102));
    const vm = await loaded();
    expect(backend.paths()).toEqual([PATHS.communities, PATHS.ownFlats]);
    expect(backend.requests[1]?.body).toEqual({ user_id: 11 });
    expect(vm.apartmentList?.map((a) => a.apartmentId)).toEqual([101, 102]);
    expect(vm.tenantList).toEqual([]);
    expect(vm.user?.toMap()).toEqual(new DashboardViewModel().user?.toMap());
    expect(vm.selectedCommunity).toBeUndefined();
    expect(vm.viewDidLoad).toBe(true);
  });

  // The own flats depend on the session's user id and not on the site list, so the load goes on
  // without one. The failure of the site list itself stays silent: no toast is expected.
  it.each([
    ['an empty site list', ok({ communities: [] })],
    ['a failed site list', failed('olmadı')],
    ['an offline site list', 'offline' as const],
  ])('with %s still asks for the own flats of the signed-in id, and for nothing else', async (_name, answer) => {
    backend.on(PATHS.communities, answer);
    backend.on(PATHS.ownFlats, flats(101));
    const vm = await loaded();
    expect(backend.paths()).toEqual([PATHS.communities, PATHS.ownFlats]);
    expect(backend.requests[1]?.body).toEqual({ user_id: 11 });
    expect(vm.apartmentList).toHaveLength(1);
    expect(platform.toast.texts).toEqual([]);
  });

  it('with several sites runs sites, own flats, user details, tenants strictly one after another', async () => {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.ownFlats, flats(101));
    backend.on(PATHS.userInfo, ok({ user: { id: 11, full_name: 'Ayşe Yılmaz', token: 'tok-a' } }));
    backend.on(PATHS.tenants, ok({ apartment_info: [flat(301, { full_name: 'Kiracı', user_id: 77 })] }));
    // Keeps each call open for a while, so that calls started together would overlap and push
    // `maxInFlight` above 1.
    backend.delayMs = 50;
    const vm = await loaded();
    expect(backend.paths()).toEqual([PATHS.communities, PATHS.ownFlats, PATHS.userInfo, PATHS.tenants]);
    expect(backend.maxInFlight).toBe(1);
    expect(backend.requests.map((r) => r.token)).toEqual(['tok-a', 'tok-a', 'tok-a', 'tok-a']);
    expect(backend.requests.map((r) => r.body)).toEqual([{}, { user_id: 11 }, { user_id: 11 }, { user_id: 11 }]);
    expect(vm.communityList?.map((c) => c.communityName)).toEqual(['Papatya Sitesi', 'Lale Evleri']);
    expect(vm.user?.fullName).toBe('Ayşe Yılmaz');
    expect(vm.tenantList?.map((t) => t.userId)).toEqual([77]);
    expect(vm.viewDidLoad).toBe(true);
    expect(platform.toast.shown).toEqual([]);
  });

  it('reveals the page only after the last call and the settle pause', async () => {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.ownFlats, flats(101));
    backend.on(PATHS.userInfo, ok({ user: { id: 11 } }));
    backend.on(PATHS.tenants, ok({ apartment_info: [] }));
    backend.delayMs = 50;
    const vm = new DashboardViewModel();
    const done = vm.getData();
    // Four calls of 50 ms and 399 ms of the pause: at 599 ms the page is still hidden, and the one
    // millisecond added next completes the pause and reveals it.
    await jest.advanceTimersByTimeAsync(4 * 50 + 399);
    expect(vm.viewDidLoad).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(vm.viewDidLoad).toBe(true);
  });

  it('sends user id 0 when there is no signed-in user', async () => {
    // Must come before the load: `currentUserId()` falls back to 0 only when no user is set, and
    // the request then has no token either.
    setCurrentUser(undefined);
    backend.on(PATHS.communities, ok({ communities: [] }));
    backend.on(PATHS.ownFlats, flats());
    await loaded();
    expect(backend.requests[1]).toMatchObject({ body: { user_id: 0 }, token: undefined });
  });
});

describe('failures', () => {
  // Only a refusal with a non-blank message shows its own text; the message of an HTTP error is
  // not shown. The blank at the end of the fallback text belongs to it, as the texts are compared
  // exactly. The last case carries flat 101 but no status, and since `loadOwnFlats` wants `status
  // === true`, that flat is not taken over.
  it.each([
    ['a refusal with a message', failed('Daire bulunamadı'), 'Daire bulunamadı'],
    ['a refusal with a blank message', failed('  '), 'Bilinmeyen Hata '],
    ['a refusal without a message', failed(), 'Bilinmeyen Hata '],
    ['a failed exchange', 'offline' as const, 'Bilinmeyen Hata '],
    ['an HTTP error', { status: 500, json: { message: 'sunucu' } }, 'Bilinmeyen Hata '],
    ['an unreadable answer', ok({ apartment_info: [{ apartment_id: 'yüz' }] }), 'Bilinmeyen Hata '],
    ['an answer without a status', { json: { data: { apartment_info: [flat(101)] } } }, 'Bilinmeyen Hata '],
  ])('own flats: %s shows a toast and keeps the list', async (_name, answer, text) => {
    backend.on(PATHS.communities, ok({ communities: [siteA] }));
    backend.on(PATHS.ownFlats, answer);
    const vm = await loaded();
    expect(platform.toast.texts).toEqual([text]);
    expect(vm.apartmentList).toEqual([]);
  });

  // `lisTenantByUserId` assigns the answer's list without looking at the status, so an answer
  // without data leaves `undefined` and not the earlier array. Unlike the own flats, it raises no
  // toast.
  it.each([
    ['a failed exchange', 'offline' as const],
    ['a refusal', failed('yok')],
  ])('tenants: %s empties the tab and shows nothing', async (_name, answer) => {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.ownFlats, flats(101));
    backend.on(PATHS.userInfo, ok({ user: { id: 11 } }));
    backend.on(PATHS.tenants, answer);
    const vm = await loaded();
    expect(vm.tenantList).toBeUndefined();
    expect(platform.toast.texts).toEqual([]);
  });

  // The other side of the ignored status: data in a refused answer is still shown.
  it('a tenants answer that is refused but carries data still fills the tab', async () => {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.ownFlats, flats(101));
    backend.on(PATHS.userInfo, ok({ user: { id: 11 } }));
    backend.on(PATHS.tenants, { json: { status: false, data: { apartment_info: [flat(301)] } } });
    const vm = await loaded();
    expect(vm.tenantList?.map((t) => t.apartmentId)).toEqual([301]);
  });

  // An absent list is handled like an empty one: the load stops after the own flats.
  it('a site list whose "communities" is not a list leaves it absent', async () => {
    backend.on(PATHS.communities, ok({ communities: 'yok' }));
    backend.on(PATHS.ownFlats, flats(101));
    const vm = await loaded();
    expect(vm.communityList).toBeUndefined();
    expect(backend.paths()).toEqual([PATHS.communities, PATHS.ownFlats]);
  });
});

describe('a failed answer keeps what was loaded before', () => {
  // The last answer holds an empty list and an empty user, which would visibly replace the loaded
  // values if the missing status were let through.
  const failures: [string, Answer][] = [
    ['a refusal', failed('yok')],
    ['a failed exchange', 'offline'],
    ['an HTTP error', { status: 500, json: { message: 'sunucu' } }],
    ['an unreadable answer', ok(5)],
    ['an answer without a status', { json: { data: { communities: [], user: {} } } }],
  ];
  // Each row holds a name, the path to break, the call to repeat, a reader for the value at stake
  // and what that reader must still return.
  const calls: [
    string,
    string,
    (vm: DashboardViewModel) => Promise<unknown>,
    (vm: DashboardViewModel) => unknown,
    unknown,
  ][] = [
    [
      'site list',
      PATHS.communities,
      (vm) => vm.getLoggedUserCommunitie(),
      (vm) => vm.communityList?.map((c) => c.communityName),
      ['Papatya Sitesi', 'Lale Evleri'],
    ],
    ['user details', PATHS.userInfo, (vm) => vm.getUserInfo(22), (vm) => vm.user?.token, 'tok-a'],
  ];

  // Pairs both calls with all five failures, ten cases in all; `as const` keeps each row a tuple,
  // so the test's parameters keep their own types.
  it.each(
    calls.flatMap(([call, path, act, read, kept]) =>
      failures.map(([failure, answer]) => [call, failure, path, act, read, kept, answer] as const),
    ),
  )('%s: %s keeps the values and shows nothing', async (_call, _failure, path, act, read, kept, answer) => {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.ownFlats, flats(101));
    backend.on(PATHS.userInfo, ok({ user: { id: 11, token: 'tok-a' } }));
    backend.on(PATHS.tenants, ok({ apartment_info: [] }));
    const vm = await loaded();
    // Replaces the good answer only now, after the first load has filled the values that must
    // survive.
    backend.on(path, answer);
    await act(vm);
    expect(read(vm)).toEqual(kept);
    expect(platform.toast.shown).toEqual([]);
  });
});

describe('site switch', () => {
  // A loaded dashboard with two sites whose answers depend on the `user_id` asked for: 22 gets
  // flat 201, tenant 88 and `tok-b`, any other id gets flat 101 and no tenants.
  async function twoSiteDashboard(): Promise<DashboardViewModel> {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.ownFlats, (body) => flats(body.user_id === 22 ? 201 : 101));
    // The details token for user 11 differs from the session's `tok-a` on purpose. It shows that
    // the first load leaves the session's token alone, as the first request of a switch still
    // carries `tok-a`, and that choosing a site does take the token over.
    backend.on(PATHS.userInfo, (body) =>
      ok({ user: body.user_id === 22 ? { id: 22, token: 'tok-b' } : { id: 11, token: 'tok-a-details' } }),
    );
    backend.on(PATHS.tenants, (body) =>
      ok({ apartment_info: body.user_id === 22 ? [flat(401, { user_id: 88 })] : [] }),
    );
    const vm = await loaded();
    // Empties the log in place, so that the tests see only what the switch sends.
    backend.requests.length = 0;
    return vm;
  }

  it('moves the session to the chosen site and the next requests carry its token and user id', async () => {
    const vm = await twoSiteDashboard();
    const before = getCurrentUser();
    const community = vm.communityList?.[1] as Community;
    await vm.selectSiteFunck(community);

    expect(vm.selectedCommunity).toBe(community);
    const current = getCurrentUser();
    // The session object is changed in place and not replaced, so code that already holds it sees
    // the new site; the name fields stay as they were.
    expect(current).toBe(before);
    expect(current).toMatchObject({
      token: 'tok-b',
      id: 22,
      communityId: 2,
      communityName: 'Lale Evleri',
      firstName: 'Ayşe',
    });
    // The order matters: the details are asked for with the old token, because their answer brings
    // the new one. Only after the session has moved may flats and tenants be requested, or they
    // would go out under `tok-a`.
    expect(backend.requests).toEqual([
      { path: PATHS.userInfo, body: { user_id: 22 }, token: 'tok-a' },
      { path: PATHS.ownFlats, body: { user_id: 22 }, token: 'tok-b' },
      { path: PATHS.tenants, body: { user_id: 22 }, token: 'tok-b' },
    ]);
    expect(vm.apartmentList?.map((a) => a.apartmentId)).toEqual([201]);
    expect(vm.tenantList?.map((t) => t.userId)).toEqual([88]);
  });

  // A switch needs a successful answer with a non-empty token and the very user id that was asked
  // for; id 33 in reply to 22 is refused even though a token came with it.
  it.each([
    ['an answer without a token', ok({ user: { id: 22 } })],
    ['an answer with an empty token', ok({ user: { id: 22, token: '' } })],
    ['an answer without a user id', ok({ user: { token: 'tok-b' } })],
    ["another user's details", ok({ user: { id: 33, token: 'tok-b' } })],
    ['an answer without a user', ok({})],
    ['a refusal', failed('yetki yok')],
    ['a failed exchange', 'offline' as const],
    ['an unreadable answer', ok({ user: { id: 'yirmi iki', token: 'tok-b' } })],
  ])('with %s changes nothing: the site shown, its flats and the session stay', async (_name, answer) => {
    const vm = await twoSiteDashboard();
    const flatsBefore = vm.apartmentList;
    const tenantsBefore = vm.tenantList;
    const userBefore = vm.user;
    backend.on(PATHS.userInfo, answer);
    await vm.selectSiteFunck(vm.communityList?.[1] as Community);

    expect(getCurrentUser()).toMatchObject({ token: 'tok-a', id: 11, communityId: 1, communityName: 'Papatya Sitesi' });
    // The choice is set as soon as the switch starts, so a refusal has to put the earlier value
    // back, here none.
    expect(vm.selectedCommunity).toBeUndefined();
    expect([vm.apartmentList, vm.tenantList, vm.user]).toEqual([flatsBefore, tenantsBefore, userBefore]);
    expect(backend.requests.map((r) => r.path)).toEqual([PATHS.userInfo]);
    expect(platform.toast.texts).toEqual(['Site değiştirilemedi.']);
    expect(vm.isLoading).toBe(false);
  });

  it('a refused switch keeps the site chosen before', async () => {
    const vm = await twoSiteDashboard();
    const [first, second] = vm.communityList as Community[];
    // Choosing the current site is a full switch too: it puts `tok-a-details` into the session,
    // which the refused second switch must then leave there.
    await vm.selectSiteFunck(first as Community);
    backend.on(PATHS.userInfo, ok({ user: { id: 22 } }));
    await vm.selectSiteFunck(second as Community);
    expect(vm.selectedCommunity).toBe(first);
    expect(getCurrentUser()).toMatchObject({ token: 'tok-a-details', id: 11, communityId: 1 });
  });

  // The missing id is sent as 0, and a token alone in the answer does not let the switch through.
  it('a site without a user id is asked for with 0 and not switched to', async () => {
    const vm = await twoSiteDashboard();
    backend.on(PATHS.userInfo, ok({ user: { token: 'tok-x' } }));
    await vm.selectSiteFunck(new Community({ communityId: 3, communityName: 'Yeni' }));
    expect(backend.requests.map((r) => r.body)).toEqual([{ user_id: 0 }]);
    expect(getCurrentUser()).toMatchObject({ token: 'tok-a', id: 11, communityId: 1 });
    expect(platform.toast.texts).toEqual(['Site değiştirilemedi.']);
  });

  // The session has already moved when the flats fail. A failed `loadOwnFlats` keeps the list it
  // finds, so flat 101 must be dropped by the switch itself, or it would appear under the new
  // site. Either an empty or an absent list is accepted.
  it("a switch whose flats cannot be had shows none of the left site's", async () => {
    const vm = await twoSiteDashboard();
    backend.on(PATHS.ownFlats, failed('Daireler alınamadı'));
    backend.on(PATHS.tenants, failed());
    await vm.selectSiteFunck(vm.communityList?.[1] as Community);
    expect(getCurrentUser()).toMatchObject({ token: 'tok-b', id: 22, communityId: 2 });
    expect(vm.apartmentList ?? []).toEqual([]);
    expect(vm.tenantList ?? []).toEqual([]);
  });

  it('covers the page while it runs; a second pick meanwhile sends nothing', async () => {
    const vm = await twoSiteDashboard();
    // Holds the details answer back, so the state in the middle of the switch can be looked at;
    // the switch is therefore not awaited until after `release()`.
    const release = backend.hold(PATHS.userInfo);
    const switching = vm.selectSiteFunck(vm.communityList?.[1] as Community);
    expect(vm.selectedCommunity?.communityName).toBe('Lale Evleri');
    expect(vm.isLoading).toBe(true);
    // Returns while the first switch is still held, and the log below shows a single details
    // request, for 22.
    await vm.selectSiteFunck(vm.communityList?.[0] as Community);
    release();
    await switching;
    expect(vm.isLoading).toBe(false);
    expect(backend.sentTo(PATHS.userInfo).map((r) => r.body)).toEqual([{ user_id: 22 }]);
    expect(getCurrentUser()).toMatchObject({ token: 'tok-b', id: 22 });
  });
});

describe('tabs and navigation', () => {
  it.each([
    [0, TAB_TINT, TAB_PLAIN],
    [1, TAB_PLAIN, TAB_TINT],
  ])('updateColors(%i) tints the tapped tab', (index, first, second) => {
    const vm = new DashboardViewModel();
    // Starts from the second tab, so that the case for index 0 has to change both tints and cannot
    // pass on the initial values.
    vm.updateColors(1);
    vm.updateColors(index);
    expect([vm.firstTabColor, vm.secondTabColor]).toEqual([first, second]);
  });

  it('updateColors with another index changes nothing', () => {
    const vm = new DashboardViewModel();
    vm.updateColors(1);
    vm.updateColors(5);
    expect([vm.firstTabColor, vm.secondTabColor]).toEqual([TAB_PLAIN, TAB_TINT]);
  });

  it('the first tab starts tinted', () => {
    const vm = new DashboardViewModel();
    // Compared with literal colours, so a change to the constants themselves is noticed as well.
    expect([vm.firstTabColor, vm.secondTabColor]).toEqual([0xffdbddff, 0xffffffff]);
  });

  // Own flats open their movements with owner 0, while a tenant's flat passes on the tenant's user
  // id.
  it.each([
    [
      'navigationHesapHareketView',
      (vm: DashboardViewModel) => vm.navigationHesapHareketView(101),
      'HesapHareketleriRoute',
      { apartmentId: 101, ownerId: 0 },
    ],
    [
      'navigationHesapHareketViewKiracilar',
      (vm: DashboardViewModel) => vm.navigationHesapHareketViewKiracilar(301, 77),
      'HesapHareketleriRoute',
      { apartmentId: 301, ownerId: 77 },
    ],
    [
      'navigationOdeme',
      (vm: DashboardViewModel) => vm.navigationOdeme(101),
      'OdemeTutarDegistirRoute',
      { apartmentId: 101 },
    ],
  ])('%s pushes its page over the home shell', (_name, act, routeName, args) => {
    // The router is renewed before the view model acts, so its top entry can only be the page
    // pushed here.
    const router = AppConfigService.resetRouter();
    const vm = new DashboardViewModel();
    act(vm);
    expect(router.top?.route.routeName).toBe(routeName);
    expect(router.top?.route.args).toMatchObject(args);
  });
});

describe('loading again', () => {
  // A reload repeats only the two lists, not the sites or the user details. It uses the user id
  // last asked for, 22 after the switch, and runs the tenants with `keepOnFailure`, so flat 301
  // stays where a failed first load would leave the tab empty.
  it('asks for the lists shown, for the site switched to, and keeps the tenants when their call fails', async () => {
    backend.on(PATHS.communities, ok({ communities: [siteA, siteB] }));
    backend.on(PATHS.userInfo, ok({ user: { id: 22, token: 'tok-b' } }));
    backend.on(PATHS.ownFlats, flats(101));
    backend.on(PATHS.tenants, flats(301));
    const vm = await loaded();
    await vm.selectSiteFunck(new Community({ communityId: 2, communityName: 'Lale Evleri', userId: 22 }));
    backend.requests.length = 0;
    backend.on(PATHS.ownFlats, flats(201));
    backend.on(PATHS.tenants, failed());
    await vm.refresh();
    expect(backend.requests.map((r) => [r.path, r.body, r.token])).toEqual([
      [PATHS.ownFlats, { user_id: 22 }, 'tok-b'],
      [PATHS.tenants, { user_id: 22 }, 'tok-b'],
    ]);
    expect(vm.apartmentList?.map((a) => a.apartmentId)).toEqual([201]);
    expect(vm.tenantList?.map((a) => a.apartmentId)).toEqual([301]);
    expect(platform.toast.shown).toEqual([]);
  });
});
