import { platform } from '../platform/platform';

/** The header a sign-in sends it in and its successful answer gives it in. */
export const DEVICE_TOKEN_HEADER = 'device-token';
const KEY = 'deviceToken';

/**
 * The token the backend gave this device at an earlier sign-in: with it, strangers' wrong
 * passwords never keep this device waiting. Kept in the secure store only (on the web, the tab's
 * memory); a store that fails just means signing in as a new device.
 */
export async function readDeviceToken(): Promise<string | undefined> {
  try {
    return (await platform().secureStore.getItem(KEY)) ?? undefined;
  } catch {
    return undefined;
  }
}

export async function keepDeviceToken(token: string): Promise<void> {
  try {
    await platform().secureStore.setItem(KEY, token);
  } catch {
    // The next sign-in counts as a new device's.
  }
}
