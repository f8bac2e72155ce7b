/**
 * What the payment page does with a navigation:
 * - 'load': followed inside the web view (http and https, whatever the host,
 *   so the banks' 3-D Secure pages on other hosts work);
 * - 'system': handed to the phone (dialler, mail) and not loaded;
 * - 'block': not loaded at all (javascript:, intent:, file:, data:, ...).
 */
export type NavigationRule = 'load' | 'system' | 'block';

const LOADED_SCHEMES = new Set(['http', 'https']);
const SYSTEM_SCHEMES = new Set(['tel', 'mailto']);
/** Empty frames that pages create for themselves; they carry nothing from outside. */
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * Reads the scheme the way a browser does before deciding: leading and
 * trailing controls and blanks are dropped and tabs and line breaks inside are
 * ignored, so "java\tscript:" is still javascript:.
 */
function schemeOf(url: string): string | undefined {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match?.[1]?.toLowerCase();
}

export function decideNavigation(url: string): NavigationRule {
  if (EMPTY_FRAMES.has(url.trim().toLowerCase())) return 'load';
  const scheme = schemeOf(url);
  if (scheme === undefined) return 'block';
  if (LOADED_SCHEMES.has(scheme)) return 'load';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'block';
}
