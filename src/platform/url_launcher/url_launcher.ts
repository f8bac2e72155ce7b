import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

/**
 * Hands addresses to other applications. Android opens every address in the
 * application registered for it, so both modes take the same way.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
