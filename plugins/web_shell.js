// The web build's page shell: the files of public/ with a Content-Security-Policy
// made from this build's settings and the tags that make the app installable.
const { createHash } = require('node:crypto');

/** Empty <style> elements that react-native-web and expo-font fill through the CSSOM. */
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * Loopback over http, as the app's address rule allows it. A policy cannot
 * name 127.0.0.0/8, so only the two names the development backend uses are listed.
 */
const LOOPBACK_FRAMES = ['http://localhost:*', 'http://127.0.0.1:*'];

/** The origin of a setting, or nothing when it is no http(s) address (start-up then shows the settings message). */
function originOf(value) {
  try {
    const url = new URL(String(value));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The sha256 source of every inline <style> of the page, so that those and nothing else apply. */
function inlineStyleHashes(html) {
  const hashes = [];
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/**
 * The policy of one build. `development` is the dev server's bundle: its
 * hot reload evaluates code and injects styles, and frames may come from any host.
 */
function contentSecurityPolicy({ apiBaseUrl, documentFileHost, html, development }) {
  const connect = [...new Set([originOf(apiBaseUrl), originOf(documentFileHost)].filter(Boolean))];
  const styles = development ? ["'unsafe-inline'"] : [...new Set([...inlineStyleHashes(html), EMPTY_STYLE_HASH])];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(development ? ["'unsafe-eval'"] : [])],
    ['style-src', "'self'", ...styles],
    // Its own origin serves only the app's static files (robots.txt, the offline copy), which its scripts may read.
    ['connect-src', "'self'", ...connect],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['frame-src', 'https:', ...(development ? ['http:'] : LOOPBACK_FRAMES)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  if (connect.length === 0 && !development) directives[3].push("'none'");
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Tags of the installable web app; the policy comes first, before anything it governs. */
function headTags(policy) {
  return [
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-title" content="Yuvana" />',
  ];
}

/** The page with the shell's tags right after <meta charset> (or at the start of <head>). */
function withShellTags(html, policy) {
  const tags = headTags(policy)
    .map((tag) => `    ${tag}\n`)
    .join('');
  const charset = /<meta\s+charset=[^>]*>[ \t]*\n?/i.exec(html);
  if (charset)
    return html.slice(0, charset.index + charset[0].length) + tags + html.slice(charset.index + charset[0].length);
  const head = /<head[^>]*>[ \t]*\n?/i.exec(html);
  if (!head) throw new Error('the web page template has no <head>');
  return html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length);
}

module.exports = { contentSecurityPolicy, withShellTags, originOf };
