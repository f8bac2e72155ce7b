import vm from 'node:vm';

import * as fc from 'fast-check';

import { decideNavigation } from './webview_navigation';

// The WHATWG parser of Node itself, as a browser reads an address (the test environment's URL is a partial stand-in).
const BrowserURL = vm.runInThisContext('URL') as typeof URL;

const RUNS = 2000;

/** What a browser drops before reading an address: C0 controls and blanks at the ends, tabs and line breaks anywhere. */
const browserClean = (url: string) => url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');

function browserProtocol(url: string): string | undefined {
  try {
    return new BrowserURL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Each letter in upper or lower case at random. */
const mixedCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((upper) => [...word].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''));

/** Tabs and line breaks slipped in between the letters, as a browser ignores them. */
const withBreaks = (word: string) =>
  fc
    .array(fc.constantFrom('', '', '', '\t', '\n', '\r'), { minLength: word.length, maxLength: word.length })
    .map((gaps) => [...word].map((c, i) => c + (i < word.length - 1 ? (gaps[i] ?? '') : '')).join(''));

/** Leading or trailing controls and blanks. */
const edge = fc.string({
  unit: fc.integer({ min: 0, max: 0x20 }).map((code) => String.fromCharCode(code)),
  maxLength: 4,
});

/** A scheme as written by a hostile page: mixed case, broken up, with controls around the address. */
const disguised = (scheme: string) =>
  fc
    .tuple(edge, mixedCase(scheme).chain(withBreaks), fc.string({ maxLength: 40 }), edge)
    .map(([before, written, rest, after]) => `${before}${written}:${rest}${after}`);

const HOSTILE_SCHEMES = [
  'javascript',
  'vbscript',
  'intent',
  'file',
  'data',
  'blob',
  'content',
  'filesystem',
  'view-source',
  'jar',
  'market',
  'android-app',
  'chrome',
  'chrome-extension',
  'ws',
  'wss',
  'ftp',
  'sms',
  'smsto',
  'geo',
  'itms-services',
  'about',
  'x-javascript',
  'httpx',
  'https-',
  'http.',
  'hxxps',
  'javascript+http',
];

const otherScheme = fc
  .stringMatching(/^[a-z][a-z0-9+.-]{0,12}$/)
  .filter((s) => !['http', 'https', 'tel', 'mailto'].includes(s));

const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

describe('the payment page never loads an address of another scheme', () => {
  it('blocks javascript:, intent:, file:, data: and the like however they are written', () => {
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...HOSTILE_SCHEMES), otherScheme).chain(disguised), (url) => {
        // An empty frame is the one address of another scheme a page may open.
        fc.pre(!EMPTY_FRAMES.has(browserClean(url).toLowerCase()));
        expect(decideNavigation(url)).toBe('block');
      }),
      { numRuns: RUNS },
    );
  });

  it('hands tel: and mailto: to the phone, never to the page', () => {
    fc.assert(
      fc.property(fc.constantFrom('tel', 'mailto').chain(disguised), (url) => {
        expect(decideNavigation(url)).toBe('system');
      }),
      { numRuns: RUNS },
    );
  });

  it('agrees with the browser on any mix of scheme pieces, separators and controls', () => {
    const piece = fc.oneof(
      fc.constantFrom(
        'http',
        'https',
        'HtTpS',
        'javascript',
        'JaVa',
        'script',
        'data',
        'file',
        'intent',
        'tel',
        'mailto',
        'about',
        'blank',
        'srcdoc',
        ':',
        '//',
        '/',
        '\\',
        '@',
        '.',
        '+',
        '-',
        '#',
        '?',
        '%0a',
        '%09',
        '&#58;',
        '\t',
        '\n',
        '\r',
        ' ',
        '\u0000',
        '\u001f',
        '\u007f',
        '\u00a0',
        '\u00ad',
        '\u200b',
        '\ufeff',
        '\u2028',
        'ｊａｖａ',
        'paytr.com',
        'xn--pytr-xqa.com',
        'evil.example',
      ),
      fc.string({ maxLength: 3 }),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')),
        (url) => {
          const decision = decideNavigation(url);
          const protocol = browserProtocol(url);
          const web = protocol === 'http:' || protocol === 'https:';
          if (protocol !== undefined) {
            // Loaded only what the browser reads as http(s) or an empty frame; every http(s) address is loaded.
            if (decision === 'load') expect(web || EMPTY_FRAMES.has(browserClean(url).toLowerCase())).toBe(true);
            if (web) expect(decision).toBe('load');
            expect(decision === 'system').toBe(protocol === 'tel:' || protocol === 'mailto:');
          } else if (decision === 'load') {
            // Not an address at all: at most a broken http(s) one, which can load nothing else.
            expect(browserClean(url)).toMatch(/^https?:/i);
          }
        },
      ),
      {
        numRuns: RUNS * 5,
        examples: [
          ['\u00a0about:blank'],
          ['\ufeffjavascript:alert(1)'],
          ['about:bl\tank'],
          ['ｊａｖａscript:alert(1)'],
          ['https:evil.example'],
        ],
      },
    );
  });
});

describe('the payment page loads http and https to any host', () => {
  const webUrl = fc.webUrl({
    validSchemes: ['http', 'https'],
    withQueryParameters: true,
    withFragments: true,
    authoritySettings: { withIPv4: true, withIPv6: true, withIPv4Extended: true, withUserInfo: true, withPort: true },
  });

  it('whatever the host, port, user part, path, query or fragment', () => {
    fc.assert(
      fc.property(webUrl, (url) => {
        expect(decideNavigation(url)).toBe('load');
      }),
      { numRuns: RUNS },
    );
  });

  it('with the scheme in any case and controls around it', () => {
    fc.assert(
      fc.property(
        webUrl,
        edge,
        edge,
        fc.boolean().chain((b) => mixedCase(b ? 'https' : 'http').chain(withBreaks)),
        (url, before, after, scheme) => {
          const address = `${before}${url.replace(/^https?/, scheme)}${after}`;
          expect(browserProtocol(address)).toMatch(/^https?:$/);
          expect(decideNavigation(address)).toBe('load');
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('on look-alike hosts of the provider too: the host is not the rule', () => {
    const lookAlike = fc
      .tuple(
        fc.constantFrom('https', 'http'),
        fc.constantFrom(
          'paytr.com.',
          'paytr-com.',
          'www.paytr.com@',
          'paytr.com%2e',
          'xn--pytr-xqa.',
          'paytr.com.tr.',
          'pаytr.',
        ),
        fc.domain(),
        fc.webPath(),
      )
      .map(([scheme, lure, domain, path]) => `${scheme}://${lure}${domain}${path}`);
    fc.assert(
      fc.property(lookAlike, (url) => {
        expect(decideNavigation(url)).toBe('load');
      }),
      { numRuns: RUNS },
    );
  });
});
