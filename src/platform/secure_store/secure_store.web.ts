import type { SecureCredentialStore } from './types';

// Every web storage (localStorage, sessionStorage, IndexedDB, cookies) can be read
// by any script of the origin and outlives the page, so secrets stay in memory.
const values = new Map<string, string>();

/**
 * The web has no secure store: secrets live in this tab's memory only, so a
 * logout keeps them and a reload forgets them.
 */
export function createSecureStore(): SecureCredentialStore {
  return {
    keepsAcrossRestarts: false,
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}
