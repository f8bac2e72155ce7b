import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export function createClipboardService(): ClipboardService {
  return {
    async setText(text) {
      // Resolves false when the system did not take the text.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('Pano metni almadı.');
    },
  };
}
