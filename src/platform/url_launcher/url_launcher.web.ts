import type { LaunchMode, UrlLauncher } from './types';

const WEB_SCHEMES = ['http:', 'https:'];
const HANDED_SCHEMES = ['tel:', 'mailto:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * The browser opens web addresses in a new tab and hands tel: and mailto:
 * to the system through a change of location (the page stays).
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && (WEB_SCHEMES.includes(scheme) || HANDED_SCHEMES.includes(scheme));
    },
    async open(url, _mode?: LaunchMode) {
      const scheme = schemeOf(url);
      if (scheme === undefined) return false;
      if (WEB_SCHEMES.includes(scheme)) {
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      if (HANDED_SCHEMES.includes(scheme)) {
        window.location.href = url;
        return true;
      }
      return false;
    },
  };
}
