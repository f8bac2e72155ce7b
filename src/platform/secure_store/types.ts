/**
 * The platform's secure credential store. On devices the values are kept
 * readable only while the device is unlocked, on this device only; on the web
 * only in the tab's memory.
 */
export interface SecureCredentialStore {
  /** Whether stored values outlive the app (false on the web: a reload forgets them). */
  readonly keepsAcrossRestarts: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
