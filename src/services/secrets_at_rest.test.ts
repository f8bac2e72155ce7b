/*
 * After a sign-in on the device stores (AsyncStorage and the secure store),
 * the password and the token are nowhere in AsyncStorage, the password sits in
 * the secure store only, readable while unlocked on this device, and nothing
 * secret reached the console on the way, failed attempts included.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiService } from './api_service';
import { AppConfigService } from './app_config_services';
import { getCurrentUser, setCurrentUser } from './current_user';
import { SessionServices } from './session_service';
import { locator } from '../app/locator/locator';
import { createFakePlatform } from '../platform/fake_platform';
import { setPlatform } from '../platform/platform';
import { createPreferenceStore } from '../platform/preferences/preferences';
import { createSecureStore } from '../platform/secure_store/secure_store';
import { setupLocator } from '../setup_locator';
import { json, nodeFetchWithForms, startLocalServer, type LocalServer } from '../test_support/local_server';
import { LoginViewModel } from '../views/login_view/login_view_model';

// Jest lifts this call above the imports, so the map has to live inside the factory. The map is
// not emptied between tests: a password stored by one test is still there in the next, and whether
// a sign-in wrote something is told from the calls of setItemAsync, not from the contents.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

const API_KEY = '9c1f0a2b3c4d5e6f708192a3b4c5d6e7.';
const PHONE = '5321112233';
const PASSWORD = 'Sakin.2026';
/**
 * 8 + 3 × 16 + 8 = 64 characters, with no dot that a pattern would have to escape.
 */
const TOKEN = 'f'.repeat(8) + '0123456789abcdef'.repeat(3) + 'e'.repeat(8);

let server: LocalServer;
/**
 * Filled by the console spies and emptied in place before each test, as the spies and the checks
 * share this one array.
 */
const logged: string[] = [];

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

// The order matters: the platform is in place before services are registered, and the test's
// ApiService is registered after setupLocator, which registers one of its own.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  const fake = createFakePlatform();
  // Only the two stores are the real wrappers, running over the mocked libraries; the rest of the
  // platform is fake.
  setPlatform({
    ...fake,
    preferences: createPreferenceStore(),
    secureStore: createSecureStore(),
    // Called through `fake` so that the method keeps its own object as `this`, which the spread
    // copy would not give it.
    createWebViewController: () => fake.createWebViewController(),
  });
  locator.reset();
  setupLocator();
  AppConfigService.resetRouter();
  const api = new ApiService({ baseUrl: server.baseUrl, apiKey: API_KEY, fetch: nodeFetchWithForms() });
  locator.registerLazySingleton(ApiService, () => api);
  // SessionServices keeps its own static client apart from the registry, so it needs the local
  // server's client set separately.
  SessionServices._apiServices = api;
  setCurrentUser(undefined);
  logged.length = 0;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // An Error turns into "{}" under JSON.stringify, which would hide a secret in its message or
    // stack, so both are written out. For undefined JSON.stringify gives undefined, and String
    // takes over.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(
        args
          .map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : (JSON.stringify(a) ?? String(a))))
          .join(' '),
      );
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Dumps the whole of AsyncStorage as key=value lines, so a secret is found under whatever key it
 * was saved.
 */
async function storedPreferences(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}

/**
 * Signs in through the view model's setters and fetchData, and so covers the path from the login
 * form down to the stores.
 */
async function signIn(password: string): Promise<LoginViewModel> {
  const vm = new LoginViewModel();
  vm.setKullaniciAdi(PHONE);
  vm.setSifre(password);
  await vm.fetchData();
  return vm;
}

it('keeps the password in the secure store only and the token in memory only', async () => {
  server.reply = (request, res) => {
    if (request.url?.startsWith('/api/ClientUser/login')) {
      json(200, { status: true, data: { id: 101, token: TOKEN, first_name: 'Ayşe', phone: PHONE, community_id: 1 } })(
        request,
        res,
      );
    } else json(200, { status: true, data: null })(request, res);
  };
  await signIn(PASSWORD);
  // Shows that the sign-in really succeeded; without it the checks for absent secrets would also
  // pass when nothing had happened.
  expect(getCurrentUser()?.token).toBe(TOKEN);

  const preferences = await storedPreferences();
  expect(preferences).toContain(`phone=${PHONE}`);
  expect(preferences).not.toContain(PASSWORD);
  expect(preferences).not.toContain(TOKEN);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('password', PASSWORD, {
    keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  });
  // The one secure write is the password.
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls.map(([key]) => key)).toEqual(['password']);

  // The next login page fills in the remembered credentials from there.
  const next = new LoginViewModel();
  await next._loginSaveData();
  expect([next.kullaniciAdi, next.sifre]).toEqual([PHONE, PASSWORD]);
  // Each secret has at most one dot, so the single replace is enough: "Sakin.2026" becomes
  // "Sakin\.2026" and matches only itself.
  expect(logged.join('\n')).not.toMatch(
    new RegExp([PASSWORD, TOKEN, API_KEY].map((s) => s.replace('.', '\\.')).join('|')),
  );
});

// The four ways to fail are a refusal, a server error, a broken connection and a malformed body;
// each may take a different error path, and each path could log something.
it.each([
  ['a refusal that echoes the request', json(200, { status: false, exceptionMessage: 'Hatalı giriş.', errorMsg: 'x' })],
  [
    'an HTTP 500 with an HTML body',
    (_req: unknown, res: import('node:http').ServerResponse) => res.writeHead(500).end('<html>500</html>'),
  ],
  ['a dropped connection', (_req: unknown, res: import('node:http').ServerResponse) => res.socket?.destroy()],
  ['an answer with the wrong types', json(200, { status: true, data: { id: 'yüz bir', token: 5 } })],
])('a failed sign-in (%s) stores and logs nothing secret', async (_case, reply) => {
  server.reply = reply;
  await signIn('Yanlis.Sifre.1');
  expect(getCurrentUser()).toBeUndefined();
  // The phone is looked for as well, since it is remembered only after a successful login.
  expect(await storedPreferences()).not.toMatch(/Yanlis\.Sifre\.1|phone=/);
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  // The key is matched without its final dot, so a log line that cuts the dot off is still caught.
  expect(logged.join('\n')).not.toMatch(/Yanlis\.Sifre\.1|9c1f0a2b3c4d5e6f708192a3b4c5d6e7/);
});
