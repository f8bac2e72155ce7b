import { parseSettings } from './app_config';

const valid = {
  API_BASE_URL: 'https://api.example.com',
  API_KEY: '0123456789abcdef0123456789abcdef.',
  PUSH_APP_ID: '',
  STORE_HOST: 'https://play.google.com',
  ANDROID_APPLICATION_ID: 'tr.example.sakin',
  DOCUMENT_FILE_HOST: 'https://files.example.com',
  OPERATOR_ADDRESS: 'Moda Cad. No: 1, Kadıköy / İstanbul',
  OPERATOR_PHONES: '0850 000 12 34,0216 000 56 78,0532 000 90 12',
  OPERATOR_EMAIL: 'destek@example.com',
  OPERATOR_LOCATION: '40.98,29.02',
  SOCIAL_PAGE_LINKS: 'https://facebook.com/x,https://instagram.com/x',
};

describe('build settings', () => {
  it('accepts a complete, well-formed set and builds the store listing', () => {
    const result = parseSettings(valid, false, '1.0.3');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.settings.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=tr.example.sakin');
    expect(result.settings.operatorPhones).toEqual(['0850 000 12 34', '0216 000 56 78', '0532 000 90 12']);
    expect(result.settings.socialPageLinks.instagram).toBe('https://instagram.com/x');
    expect(result.settings.version).toBe('1.0.3');
  });

  it.each([
    ['a trailing slash', { API_BASE_URL: 'https://api.example.com/' }, 'API_BASE_URL'],
    ['no scheme', { API_BASE_URL: 'api.example.com' }, 'API_BASE_URL'],
    ['a path', { API_BASE_URL: 'https://api.example.com/v1' }, 'API_BASE_URL'],
    ['http to a public host', { API_BASE_URL: 'http://api.example.com' }, 'API_BASE_URL'],
    ['an upper-case key', { API_KEY: '0123456789ABCDEF0123456789abcdef.' }, 'API_KEY'],
    ['a key without its full stop', { API_KEY: '0123456789abcdef0123456789abcdef' }, 'API_KEY'],
    ['a short key', { API_KEY: '0123456789abcdef.' }, 'API_KEY'],
    ['a malformed push id', { PUSH_APP_ID: 'not-a-uuid' }, 'PUSH_APP_ID'],
    ['a bare application id', { ANDROID_APPLICATION_ID: 'sakin' }, 'ANDROID_APPLICATION_ID'],
    ['two phone numbers', { OPERATOR_PHONES: '0850 000 12 34,0216 000 56 78' }, 'OPERATOR_PHONES'],
    ['a location with blanks', { OPERATOR_LOCATION: '40.98, 29.02' }, 'OPERATOR_LOCATION'],
  ])('rejects %s with one clear message', (_case, change, name) => {
    const result = parseSettings({ ...valid, ...change }, false);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.message).toContain(name);
    expect(result.message.startsWith('Uygulama ayarları geçersiz:')).toBe(true);
  });

  it.each([
    ['localhost', 'http://localhost:8787'],
    ['localhost in capitals', 'http://LocalHost:8787'],
    ['127.0.0.1', 'http://127.0.0.1:8787'],
    ['another loopback address', 'http://127.1.2.3'],
    ['the IPv6 loopback', 'http://[::1]:8787'],
  ])('accepts http for %s', (_case, url) => {
    expect(parseSettings({ ...valid, API_BASE_URL: url }, false).ok).toBe(true);
  });

  it.each([
    ['loopback as user information before a public host', 'http://127.0.0.1:8787@api.example.com'],
    ['localhost as user information', 'http://localhost@api.example.com'],
    ['user and password before loopback', 'http://user:pw@127.0.0.1:8787'],
    ['a name that starts with localhost', 'http://localhost.evil.com'],
    ['a name that starts with 127.', 'http://127.evil.com'],
    ['a loopback address followed by a domain', 'http://127.0.0.1.nip.io'],
    ['a sub-domain of localhost', 'http://evil.localhost'],
    ['an octet above 255', 'http://127.0.0.256'],
    ['an octet with a leading zero', 'http://127.0.0.01'],
    ['a port above 65535', 'http://127.0.0.1:99999'],
    ['an escaped dot', 'http://localhost%2eevil.com'],
    ['a backslash after the host', 'http://127.0.0.1\\@api.example.com'],
  ])('refuses http for %s, in every origin setting', (_case, url) => {
    for (const name of ['API_BASE_URL', 'DOCUMENT_FILE_HOST', 'STORE_HOST']) {
      const result = parseSettings({ ...valid, [name]: url }, false);
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.message).toContain(name);
    }
  });

  it('refuses user information over https too, without repeating it', () => {
    const result = parseSettings({ ...valid, API_BASE_URL: 'https://user:s3cret@api.example.com' }, false);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).not.toContain('s3cret');
  });

  it('accepts http to any host in a development build', () => {
    expect(parseSettings({ ...valid, API_BASE_URL: 'http://192.168.1.20:8787' }, true).ok).toBe(true);
  });

  it('accepts an empty push id (push off) and a UUID', () => {
    expect(parseSettings({ ...valid, PUSH_APP_ID: '' }, false).ok).toBe(true);
    expect(parseSettings({ ...valid, PUSH_APP_ID: '3f0c2a8e-1b4d-4c6e-9a2f-7d8e9f0a1b2c' }, false).ok).toBe(true);
  });
});
