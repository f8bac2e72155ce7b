/*
 * Answers reads from a map and logs changes in call order, so a test can check both the final
 * values and the steps to them.
 */
import type { PreferenceStore } from './types';

/** In-memory preferences; `values` can be read and seeded by tests. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string | null }[] = [];

  constructor(initial: Record<string, string> = {}) {
    // Seeds bypass `setItem`, so `writes` starts empty.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
    // Null marks a removal, logged even when the key was absent.
    this.writes.push({ key, value: null });
  }
}
