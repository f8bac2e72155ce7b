/*
 * Exercises the page policy and its insertion into the HTML through their returned strings. A
 * small template with one inline style feeds both functions, and a parser turns the policy back
 * into a map so that each directive can be compared on its own. The cases cover release and
 * development builds, unusable addresses and the place of the tags in the head.
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, withShellTags } from './web_shell';

const TEMPLATE =
  '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <style id="reset">body { margin: 0; }</style>\n  </head>\n</html>\n';
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  // A directive named twice keeps its later sources, so a second script-src brought in through an
  // address would show up in the assertions.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the name and the rest are sources: "object-src 'none'" becomes
      // object-src with one entry.
      const [name = '', ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('the web page policy', () => {
  it.each([
    [
      'a release build',
      false,
      ["'self'", 'https://api.yuvana.example', 'https://belge.yuvana.example'],
      ['https:', 'http://localhost:*', 'http://127.0.0.1:*'],
    ],
    [
      'a development build',
      true,
      ["'self'", 'https://api.yuvana.example', 'https://belge.yuvana.example'],
      ['https:', 'http:'],
    ],
  ])(
    'in %s connects only to its own origin, the backend and the document host and frames what the address rule allows',
    (_name, development, connect, frames) => {
      const policy = directives(
        contentSecurityPolicy({
          apiBaseUrl: 'https://api.yuvana.example',
          documentFileHost: 'https://belge.yuvana.example/',
          html: TEMPLATE,
          development,
        }),
      );
      // The document host is passed with a trailing slash and expected without it, since only the
      // origin may reach the policy.
      expect(policy['connect-src']).toEqual(connect);
      expect(policy['frame-src']).toEqual(frames);
      expect(policy['script-src']).toEqual(development ? ["'self'", "'unsafe-eval'"] : ["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
    },
  );

  it('lets a release page apply only its own inline styles and empty style elements, nothing else inline', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'http://127.0.0.1:8787',
        documentFileHost: 'http://127.0.0.1:8787',
        html: TEMPLATE,
        development: false,
      }),
    );
    expect(policy['style-src']).toEqual(["'self'", sha('body { margin: 0; }'), sha('')]);
    // Both settings name the same origin here, and it must be listed once.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });

  // The first and third values do not parse as URLs, the third because of the space in its host;
  // the second parses, but its scheme is not http or https.
  it.each([
    ['a malformed address', 'not a url'],
    ['another scheme', 'javascript:alert(1)'],
    ['an address that would break out of the policy', "https://a.example'; script-src *"],
  ])('leaves %s out of connect-src (start-up shows the settings message)', (_name, value) => {
    const policy = contentSecurityPolicy({
      apiBaseUrl: value,
      documentFileHost: 'https://belge.yuvana.example',
      html: TEMPLATE,
      development: false,
    });
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://belge.yuvana.example']);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
  });

  it('comes first in <head>, before any style or script it governs, with the install tags', () => {
    const page = withShellTags(TEMPLATE, "default-src 'self'");
    // Cutting at the first style element makes the two checks below prove position as well as
    // presence.
    const head = page.slice(page.indexOf('<head>'), page.indexOf('<style'));
    expect(head).toContain('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />');
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page.indexOf('charset')).toBeLessThan(page.indexOf('Content-Security-Policy'));
  });
});
