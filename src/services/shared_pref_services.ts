import { platform } from '../platform/platform';

/** Kept only in the platform's secure credential store, never among the preferences. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['password']);

/** Stateless wrapper of the preference and secure stores. */
export class SharedPrefsServices {
  /** Stores the text under `key`; completes when stored. */
  async saveData(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await platform().secureStore.setItem(key, value);
    else await platform().preferences.setItem(key, value);
  }

  /** The stored text, or undefined when nothing is stored under `key`. */
  async readData(key: string): Promise<string | undefined> {
    const value = SECURE_KEYS.has(key)
      ? await platform().secureStore.getItem(key)
      : await platform().preferences.getItem(key);
    return value ?? undefined;
  }

  /** Whether the secure entries outlive the app; on the web a reload forgets them. */
  secretsOutliveApp(): boolean {
    return platform().secureStore.keepsAcrossRestarts;
  }

  /** Truth values (the notification switch) are kept as "true" / "false". */
  async saveBool(key: string, value: boolean): Promise<void> {
    await this.saveData(key, value ? 'true' : 'false');
  }

  /** The stored truth value, or undefined when nothing (or no truth value) is stored. */
  async readBool(key: string): Promise<boolean | undefined> {
    const value = await this.readData(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }
}
