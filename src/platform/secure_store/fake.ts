import type { SecureCredentialStore } from './types';

/** In-memory secure store; `values` can be read and seeded by tests. */
export class FakeSecureStore implements SecureCredentialStore {
  readonly values = new Map<string, string>();
  /** Tests of the web's behaviour turn this off. */
  keepsAcrossRestarts = true;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
