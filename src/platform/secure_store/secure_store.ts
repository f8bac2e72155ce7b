import * as SecureStore from 'expo-secure-store';

import type { SecureCredentialStore } from './types';

// Readable only while the device is unlocked, and never restored onto another device.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** The device's secure credential store (Keystore-backed). */
export function createSecureStore(): SecureCredentialStore {
  return {
    keepsAcrossRestarts: true,
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
