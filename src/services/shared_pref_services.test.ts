/*
 * Checks how SharedPrefsServices splits keys between two map-backed stores and turns stored text
 * back into values. The wrapper fetches its stores through platform() on each call, so installing
 * the maps with setPlatform before each test is all the wiring it needs.
 */
import { SharedPrefsServices } from './shared_pref_services';
import { setPlatform, type PlatformServices } from '../platform/platform';
import type { PreferenceStore } from '../platform/preferences/types';
import type { SecureCredentialStore } from '../platform/secure_store/types';

const preferences = new Map<string, string>();
const secure = new Map<string, string>();
const preferenceStore: PreferenceStore = {
  getItem: async (key) => preferences.get(key) ?? null,
  // Map.set returns the map; `void` drops it, so the promise resolves with nothing as the
  // interface asks.
  setItem: async (key, value) => void preferences.set(key, value),
  removeItem: async (key) => void preferences.delete(key),
};
const secureStore: SecureCredentialStore = {
  keepsAcrossRestarts: true,
  // A missing key gives null here, which readData must turn into undefined.
  getItem: async (key) => secure.get(key) ?? null,
  setItem: async (key, value) => void secure.set(key, value),
  deleteItem: async (key) => void secure.delete(key),
};

beforeEach(() => {
  preferences.clear();
  secure.clear();
  setPlatform({ preferences: preferenceStore, secureStore } as unknown as PlatformServices);
});

describe('SharedPrefsServices', () => {
  it('keeps the password in the secure store only, everything else among the preferences', async () => {
    const prefs = new SharedPrefsServices();
    await prefs.saveData('password', 'gizli');
    await prefs.saveData('phone', '5321234567');
    // Spreading the whole map proves that no other key was written to it.
    expect([...secure]).toEqual([['password', 'gizli']]);
    expect([...preferences]).toEqual([['phone', '5321234567']]);
    expect(await prefs.readData('password')).toBe('gizli');
    expect(await prefs.readData('phone')).toBe('5321234567');
  });

  it('reads nothing as undefined', async () => {
    const prefs = new SharedPrefsServices();
    expect(await prefs.readData('phone')).toBeUndefined();
    expect(await prefs.readData('password')).toBeUndefined();
    expect(await prefs.readBool('isPushNotification')).toBeUndefined();
  });

  it.each([true, false])('round-trips the notification switch %s', async (value) => {
    const prefs = new SharedPrefsServices();
    await prefs.saveBool('isPushNotification', value);
    // Read through a second instance, so the value must come from the store. The false case
    // matters most: it has to return as false, not as the undefined of an unset switch.
    expect(await new SharedPrefsServices().readBool('isPushNotification')).toBe(value);
  });
});
