import { isLoopbackHost, readOrigin } from './origin';

describe('reading an origin', () => {
  it.each([
    ['https://api.example.com', 'https', 'api.example.com', undefined],
    ['http://LocalHost:8787', 'http', 'localhost', 8787],
    ['https://api.example.com:1', 'https', 'api.example.com', 1],
    ['https://api.example.com:65535', 'https', 'api.example.com', 65535],
    ['http://[::1]', 'http', '[::1]', undefined],
    ['http://[::1]:8787', 'http', '[::1]', 8787],
    ['https://[2001:DB8::7]:443', 'https', '[2001:db8::7]', 443],
  ])('%p reads as %s, host %p, port %p', (text, scheme, host, port) => {
    expect(readOrigin(text)).toEqual({ ok: true, origin: { scheme, host, port } });
  });

  it.each([
    ['a scheme with something before it', 'xhttps://api.example.com'],
    ['a blank before the scheme', ' https://api.example.com'],
    ['another scheme', 'ftp://api.example.com'],
    ['no host', 'https://'],
    ['port 0', 'https://api.example.com:0'],
    ['port 65536', 'https://api.example.com:65536'],
    ['a port that is not a number', 'https://api.example.com:http'],
    ['an empty port', 'https://api.example.com:'],
    ['a port with a sign', 'https://api.example.com:+80'],
    ['a port followed by letters', 'https://api.example.com:80x'],
    ['a line break after the host', 'https://api.example.com\n.evil.com'],
    ['digits straight after an IPv6 literal', 'http://[::1]8787'],
    ['a name with a bracketed part', 'http://a[1]'],
    ['an IPv6 literal without its closing bracket', 'http://[::1'],
    ['something between an IPv6 literal and its port', 'http://[::1]x:8787'],
    ['an IPv6 literal with a letter that is no digit', 'http://[::g]'],
    ['an IPv6 literal with an empty port', 'http://[::1]:'],
    ['a path', 'https://api.example.com/v1'],
    ['a query', 'https://api.example.com?x=1'],
  ])('refuses %s (%p) as not an origin', (_case, text) => {
    expect(readOrigin(text)).toEqual({ ok: false, problem: 'form' });
  });

  it.each([['http://user@127.0.0.1'], ['http://127.0.0.1:8787@api.example.com'], ['http://[::1]@api.example.com']])(
    'refuses %p for its user information',
    (text) => {
      expect(readOrigin(text)).toEqual({ ok: false, problem: 'userinfo' });
    },
  );
});

describe('loopback hosts', () => {
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.0.0.0', true],
    ['10.0.0.1', false],
    ['128.0.0.1', false],
    ['1.127.0.0', false],
    ['127.0.0', false],
    ['127.0.0.1.2', false],
    ['127.0.0.256', false],
    ['127.0.0.01', false],
    ['127.0.0.x', false],
    ['[::2]', false],
    ['localhost.example.com', false],
  ])('%p is loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
