/*
 * Keeps no state of its own: `isOnline` asks the browser afresh on each call, and every
 * subscription adds its own pair of window listeners.
 */
import type { ConnectionMonitor } from './types';

/** The browser's own word: `navigator.onLine` and the window's `online` and `offline` events. */
export function createConnectionMonitor(): ConnectionMonitor {
  return {
    // Without a `navigator` the answer is online.
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    subscribe(listener) {
      // Kept in constants because removal needs the same function references that were added.
      const onOnline = () => listener(true);
      const onOffline = () => listener(false);
      window.addEventListener('online', onOnline);
      window.addEventListener('offline', onOffline);
      return () => {
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', onOffline);
      };
    },
  };
}
