/**
 * The platform's secure credential store. On devices the values are kept
 * readable only while the device is unlocked, on this device only; on the web
 * only in the tab's memory.
 */
export interface SecureCredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
