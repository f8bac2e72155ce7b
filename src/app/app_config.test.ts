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
    ['127.0.0.1', 'http://127.0.0.1:8787'],
    ['another loopback address', 'http://127.1.2.3'],
  ])('accepts http for %s', (_case, url) => {
    expect(parseSettings({ ...valid, API_BASE_URL: url }, false).ok).toBe(true);
  });

  it('accepts http to any host in a development build', () => {
    expect(parseSettings({ ...valid, API_BASE_URL: 'http://192.168.1.20:8787' }, true).ok).toBe(true);
  });

  it('accepts an empty push id (push off) and a UUID', () => {
    expect(parseSettings({ ...valid, PUSH_APP_ID: '' }, false).ok).toBe(true);
    expect(parseSettings({ ...valid, PUSH_APP_ID: '3f0c2a8e-1b4d-4c6e-9a2f-7d8e9f0a1b2c' }, false).ok).toBe(true);
  });
});
