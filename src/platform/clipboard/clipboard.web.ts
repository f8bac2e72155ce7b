import type { ClipboardService } from './types';

/**
 * The browser's clipboard; outside a secure context it falls back to a hidden
 * text area. Rejects when the text was not taken (a denied permission).
 */
export function createClipboardService(): ClipboardService {
  return {
    async setText(text) {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      let copied = false;
      try {
        copied = document.execCommand('copy');
      } finally {
        area.remove();
      }
      if (!copied) throw new Error('Pano metni almadı.');
    },
  };
}
