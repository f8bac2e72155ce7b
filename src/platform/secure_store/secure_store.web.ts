import type { SecureCredentialStore } from './types';

function session(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * The web has no secure store: secrets live only for this tab's session
 * (sessionStorage) and are never written to localStorage.
 */
export function createSecureStore(): SecureCredentialStore {
  return {
    async getItem(key) {
      return session()?.getItem(key) ?? null;
    },
    async setItem(key, value) {
      session()?.setItem(key, value);
    },
    async deleteItem(key) {
      session()?.removeItem(key);
    },
  };
}
