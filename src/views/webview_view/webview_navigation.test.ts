import { decideNavigation } from './webview_navigation';

describe('decideNavigation', () => {
  it.each([
    'https://www.paytr.com/odeme/guvenli/abc123',
    'http://127.0.0.2:8788/pay?token=x',
    'HTTPS://BANKA.example.com.tr/3dsecure',
    'https://paytr.com.evil.example/phish',
    'https://xn--pytr-xqa.com/',
    'https://user:pass@bank.example/acs',
    'about:blank',
  ])('loads %p inside the page', (url) => {
    expect(decideNavigation(url)).toBe('load');
  });

  it.each(['tel:+908505551234', 'mailto:destek@example.com', 'TEL:123'])('hands %p to the system', (url) => {
    expect(decideNavigation(url)).toBe('system');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    '  javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'javascript://https://www.paytr.com/%0aalert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'intent:https://www.paytr.com#Intent;end',
    'file:///data/data/app/shared_prefs/prefs.xml',
    'file://localhost/etc/passwd',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'blob:https://www.paytr.com/1234',
    'content://com.android.contacts/contacts',
    'sms:+905551112233',
    'market://details?id=com.example',
    'httpx://www.paytr.com/',
    'https-www.paytr.com://x',
    'hxxps://www.paytr.com/',
    'https.evil:stuff',
    '//evil.example/pay',
    '/relative/path',
    '',
    'about:config',
  ])('blocks %p', (url) => {
    expect(decideNavigation(url)).toBe('block');
  });
});
