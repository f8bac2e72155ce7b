/*
 * Writes text to the system clipboard through expo-clipboard, discarding the call's result.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export function createClipboardService(): ClipboardService {
  return {
    async setText(text) {
      await Clipboard.setStringAsync(text);
    },
  };
}
