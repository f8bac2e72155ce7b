/*
 * Runs HesaplarimViewModel on fake timers against a scripted backend and a fake platform. The
 * loading tests script the answers first, then call loaded() and look at the requests, the lists
 * and the toasts. The two lists fail differently, and the tests pin that down: own flats show a
 * message and stay an empty array, tenants become undefined in silence.
 */
import { HesaplarimViewModel } from './hesaplarim_view_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import { createFakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { failed, ok, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';

let backend: ScriptedBackend;
let platform: ReturnType<typeof createFakePlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform, backend } = setupAppTestEnv({
    user: new LoginInputModel({ id: 22, token: 'tok-b', communityName: 'Lale Evleri' }),
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts getData without awaiting it, because it ends in a delay on the fake clock: awaiting it
 * before the advance would never finish. The 1000 ms must cover that delay and the scripted answer
 * times, 2 x 50 ms in the slowest test here.
 */
async function loaded(): Promise<HesaplarimViewModel> {
  const vm = new HesaplarimViewModel();
  const done = vm.getData();
  await jest.advanceTimersByTimeAsync(1000);
  await done;
  return vm;
}

/**
 * Gives each flat a user id 1000 above its own, so 201 carries 1201. Called without ids it is a
 * successful answer with an empty list.
 */
const flatsOf = (...ids: number[]) =>
  ok({ apartment_info: ids.map((id) => ({ apartment_id: id, user_id: id + 1000 })) });

it('always asks for both lists, one after the other, for the current user id and token, and asks for no sites', async () => {
  backend.on(PATHS.ownFlats, flatsOf(201));
  backend.on(PATHS.tenants, flatsOf(401));
  // With answers taking 50 ms, two requests sent together would overlap and raise maxInFlight to
  // 2. Without the delay the check for 1 would prove less.
  backend.delayMs = 50;
  const vm = await loaded();
  // Comparing the complete request log also proves that no request for the sites was sent.
  expect(backend.requests).toEqual([
    { path: PATHS.ownFlats, body: { user_id: 22 }, token: 'tok-b' },
    { path: PATHS.tenants, body: { user_id: 22 }, token: 'tok-b' },
  ]);
  expect(backend.maxInFlight).toBe(1);
  expect(vm.apartmentList?.map((a) => a.apartmentId)).toEqual([201]);
  expect(vm.tenantList?.map((a) => a.apartmentId)).toEqual([401]);
  expect(vm.viewDidLoad).toBe(true);
});

// An offline exchange brings no message of its own, so the fallback text is expected, including
// its trailing space. A refusal shows the backend's message unchanged.
it.each([
  ['a failed exchange', 'offline' as const, 'Bilinmeyen Hata '],
  ['a refusal with a message', failed('Kayıt yok'), 'Kayıt yok'],
])('own flats: %s shows a toast and leaves the list empty', async (_name, answer, text) => {
  backend.on(PATHS.ownFlats, answer);
  backend.on(PATHS.tenants, flatsOf());
  const vm = await loaded();
  expect(platform.toast.texts).toEqual([text]);
  expect(vm.apartmentList).toEqual([]);
});

it('a failed tenants call empties the tab without a message', async () => {
  backend.on(PATHS.ownFlats, flatsOf(201));
  backend.on(PATHS.tenants, 'offline');
  const vm = await loaded();
  expect(vm.tenantList).toBeUndefined();
  expect(platform.toast.texts).toEqual([]);
});

it('opens the movements of an own flat with owner 0 and of a tenant flat with the tenant id', () => {
  // The router is reset before navigating, so the top entry is the one opened by the call just
  // made.
  const router = AppConfigService.resetRouter();
  const vm = new HesaplarimViewModel();
  vm.navigationHesapHareketView(201);
  expect(router.top?.route.args).toMatchObject({ apartmentId: 201, ownerId: 0 });
  vm.navigationHesapHareketViewKiracilar(401, 1401);
  expect(router.top?.route.args).toMatchObject({ apartmentId: 401, ownerId: 1401 });
});
