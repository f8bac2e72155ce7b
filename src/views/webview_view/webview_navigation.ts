/**
 * What the payment page does with a navigation:
 * - 'load': followed inside the web view (http and https, whatever the host,
 *   so the banks' 3-D Secure pages on other hosts work);
 * - 'system': handed to the phone (dialler, mail) and not loaded;
 * - 'block': not loaded at all (javascript:, intent:, file:, data:, ...).
 */
type NavigationRule = 'load' | 'system' | 'block';

const LOADED_SCHEMES = new Set(['http', 'https']);
const SYSTEM_SCHEMES = new Set(['tel', 'mailto']);
/** Empty frames that pages create for themselves; they carry nothing from outside. */
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * The address as a browser reads it before deciding: leading and trailing
 * controls and blanks are dropped and tabs and line breaks inside are ignored,
 * so "java\tscript:" is still javascript:. Nothing else counts as blank (a
 * leading no-break space makes no scheme at all).
 */
function browserForm(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match?.[1]?.toLowerCase();
}

export function decideNavigation(url: string): NavigationRule {
  const address = browserForm(url);
  if (EMPTY_FRAMES.has(address.toLowerCase())) return 'load';
  const scheme = schemeOf(address);
  if (scheme === undefined) return 'block';
  if (LOADED_SCHEMES.has(scheme)) return 'load';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'block';
}
