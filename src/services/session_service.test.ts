/*
 * Runs `SessionServices.init` against a local HTTP server through a real `ApiService`, while the
 * platform's stores and push are fakes held in memory. Each test sets `server.reply`, signs in,
 * then checks the current user, the store writes and the push login. The maps, the `writes` log,
 * the push mocks and the current user are shared by the whole module, so `beforeEach` resets them
 * before every test.
 */
import { ApiService } from './api_service';
import { getCurrentUser, setCurrentUser } from './current_user';
import { SessionServices } from './session_service';
import { SharedPrefsServices } from './shared_pref_services';
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { LoginModel } from '../models/login_model/login_model';
import { FakeConnection } from '../platform/connection/fake';
import { setPlatform, type PlatformServices } from '../platform/platform';
import { json, nodeFetchWithForms, startLocalServer, type LocalServer } from '../test_support/local_server';

// Stores that outlive the service instances, as the device's do across a restart.
const preferences = new Map<string, string>();
const secure = new Map<string, string>();
/**
 * One log for both stores, because two separate maps could not show that the phone is written
 * before the password.
 */
const writes: string[] = [];
const push = { login: jest.fn<Promise<void>, [string]>(), requestPermission: jest.fn<Promise<boolean>, [boolean]>() };
const fakePlatform = {
  connection: new FakeConnection(),
  preferences: {
    getItem: async (key: string) => preferences.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push(`preferences ${key}`);
      preferences.set(key, value);
    },
  },
  secureStore: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push(`secure ${key}`);
      secure.set(key, value);
    },
  },
  push,
} as unknown as PlatformServices;

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  // The client is static, so setting it once here serves every instance the tests create. It must
  // happen before the first `init`, whose getter would otherwise build a default client.
  SessionServices._apiServices = new ApiService({
    baseUrl: server.baseUrl,
    apiKey: '0123456789abcdef0123456789abcdef.',
    fetch: nodeFetchWithForms(),
  });
});

afterAll(() => server.close());

beforeEach(() => {
  preferences.clear();
  secure.clear();
  writes.length = 0;
  // `mockReset` drops the implementation along with the recorded calls, so the resolved value has
  // to be given again.
  push.login.mockReset().mockResolvedValue(undefined);
  push.requestPermission.mockReset().mockResolvedValue(true);
  setPlatform(fakePlatform);
  setCurrentUser(undefined);
});

const session = (): SessionServices => new SessionServices(new SharedPrefsServices());

describe('SessionServices.init', () => {
  it("on success sets the current user to the answer's user and remembers phone, then password", async () => {
    server.reply = json(200, { status: true, data: { id: 12, token: 'tok', first_name: 'Ayşe' } });
    const model = await session().init('5321234567', 'gizli');
    // Checks identity, not equality: the current user is the very object the returned model holds.
    expect(getCurrentUser()).toBe(model.data);
    expect(getCurrentUser()?.token).toBe('tok');
    expect(writes).toEqual(['preferences phone', 'secure password']);
    // The numeric id 12 of the answer reaches push as the string '12'.
    expect(push.login).toHaveBeenCalledWith('12');
  });

  it('signs in without a push login when the user has no id', async () => {
    server.reply = json(200, { status: true, data: { token: 'tok' } });
    await session().init('5321234567', 'gizli');
    expect(getCurrentUser()?.token).toBe('tok');
    expect(preferences.get('phone')).toBe('5321234567');
    expect(push.login).not.toHaveBeenCalled();
  });

  // The last column tells whether push login is expected. It follows the user id in the answer,
  // not the status: `init` makes no push call itself, so the call comes from within `login`,
  // before the status is looked at.
  it.each([
    ['a refusal with a user id', json(200, { status: false, message: 'Hatalı', data: { id: 12 } }), true],
    ['a refusal without status', json(200, { data: { id: 12 } }), true],
    ['a transport failure', json(401, { message: 'Telefon veya şifre hatalı' }), false],
    ['an unreadable answer', json(200, { status: 'yes' }), false],
  ])('changes nothing on %s', async (_case, answer, pushLogin) => {
    const before = new LoginInputModel({ id: 1, token: 'old' });
    setCurrentUser(before);
    server.reply = answer;
    const model = await session().init('5321234567', 'gizli');
    expect(model).toBeInstanceOf(LoginModel);
    // Covers both false and a missing status, since `init` accepts nothing but true.
    expect(model.status).not.toBe(true);
    expect(getCurrentUser()).toBe(before);
    expect(writes).toEqual([]);
    expect(push.login).toHaveBeenCalledTimes(pushLogin ? 1 : 0);
  });

  it('leaves the remembered credentials readable after a restart', async () => {
    server.reply = json(200, { status: true, data: { id: 12 } });
    await session().init('5321234567', 'gizli');
    // A second instance stands for the restarted app; it finds the values because they live in the
    // maps.
    const afterRestart = new SharedPrefsServices();
    expect(await afterRestart.readData('phone')).toBe('5321234567');
    expect(await afterRestart.readData('password')).toBe('gizli');
    expect(preferences.has('password')).toBe(false);
  });
});
