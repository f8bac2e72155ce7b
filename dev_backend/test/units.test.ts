/*
 * Checks phone keys, Turkish IBANs and the backend's settings by calling their functions directly,
 * without starting a backend. Most cases are tables of input and expected result, each row
 * becoming a test of its own. Settings are read from an object passed in, so the variables of the
 * machine running the tests play no part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_API_KEY, DEFAULT_DATA_FILE, optionsFromEnv, originAllowed } from '../src/config.ts';
import { isValidTurkishIban, turkishIban } from '../src/iban.ts';
import { phoneKey } from '../src/text.ts';

describe('phone numbers', () => {
  // A leading 0, 90, +90 or 090 is dropped along with spaces, brackets and hyphens, leaving ten
  // digits. Too few digits, too many, or other text after a good number give undefined, not a
  // shortened key.
  const cases: [string, string | undefined][] = [
    ['5321112233', '5321112233'],
    ['05321112233', '5321112233'],
    ['905321112233', '5321112233'],
    ['+905321112233', '5321112233'],
    ['090 532 111 22 33', '5321112233'],
    ['(0532) 111-22-33', '5321112233'],
    ['532111223', undefined],
    ['05321112233445', undefined],
    ['', undefined],
    ['5321112233 OR 1=1', undefined],
  ];
  for (const [typed, key] of cases) {
    it(`"${typed}" → ${key ?? 'no resident'}`, () => assert.equal(phoneKey(typed), key));
  }
});

describe('Turkish IBANs', () => {
  it('accepts the published example IBAN and refuses any one-digit change of it', () => {
    const example = 'TR330006100519786457841326';
    assert.ok(isValidTurkishIban(example));
    // Starts after the letters TR. The remainder by 10 turns a 9 into 0, so the changed IBAN keeps
    // its length and only the check digits can give it away.
    for (let i = 2; i < example.length; i++) {
      const digit = Number(example[i]);
      const changed = example.slice(0, i) + String((digit + 1) % 10) + example.slice(i + 1);
      assert.ok(!isValidTurkishIban(changed), changed);
    }
    assert.ok(!isValidTurkishIban('TR33000610051978645784132'));
    // A well-formed IBAN, but a German one.
    assert.ok(!isValidTurkishIban('DE89370400440532013000'));
  });

  it('builds 26-character IBANs with the check digits right', () => {
    const iban = turkishIban('00010', '8402371950001');
    assert.equal(iban.length, 26);
    // After TR and two check digits come the five-digit bank code 00010 and a 0. That leaves 16
    // places for the 13 account digits given, so the account is padded.
    assert.ok(iban.startsWith('TR') && iban.slice(4, 10) === '000100');
    assert.ok(isValidTurkishIban(iban));
  });
});

describe('settings', () => {
  it('defaults to port 8787, the data folder, the development api_key, a limit of 10, control off', () => {
    const o = optionsFromEnv({});
    assert.deepEqual(
      [o.port, o.dataFile, o.apiKey, o.rateLimit, o.control, o.corsOrigins, o.host],
      [8787, DEFAULT_DATA_FILE, DEFAULT_API_KEY, 10, false, undefined, '127.0.0.1'],
    );
    assert.ok(DEFAULT_DATA_FILE.endsWith('dev_backend/data/dev.sqlite'));
  });

  it('reads every variable', () => {
    const o = optionsFromEnv({
      DEV_BACKEND_PORT: '9000',
      DEV_BACKEND_DATA: '/tmp/x.sqlite',
      API_KEY: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.',
      DEV_BACKEND_CORS_ORIGINS: 'http://127.0.0.1:5000, http://localhost:5000',
      DEV_BACKEND_RATE_LIMIT: '1000',
      DEV_BACKEND_CONTROL: '1',
      DEV_BACKEND_PUBLIC_URL: 'http://192.168.1.20:8787/',
    });
    // The port and the limit arrive as numbers, "1" as true, the origins split at the comma
    // without the space, and the public URL without its final slash.
    assert.deepEqual(
      [o.port, o.dataFile, o.apiKey, o.corsOrigins, o.rateLimit, o.control, o.publicUrl],
      [
        9000,
        '/tmp/x.sqlite',
        'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.',
        ['http://127.0.0.1:5000', 'http://localhost:5000'],
        1000,
        true,
        'http://192.168.1.20:8787',
      ],
    );
  });

  // Among the refused values, 70000 is above the highest TCP port, 65535, and an origin must not
  // carry a path.
  for (const [name, value] of [
    ['API_KEY', 'not-a-key'],
    ['DEV_BACKEND_PORT', 'eighty'],
    ['DEV_BACKEND_PORT', '70000'],
    ['DEV_BACKEND_RATE_LIMIT', '0'],
    ['DEV_BACKEND_REQUEST_LIMIT', 'many'],
    ['DEV_BACKEND_CORS_ORIGINS', 'http://localhost:8081/path'],
    ['DEV_BACKEND_PUBLIC_URL', 'ftp://x'],
  ] as const) {
    it(`refuses ${name}=${value} with a message naming it`, () => {
      // The message must contain the variable's name, so that whoever starts the backend knows
      // which setting to correct.
      assert.throws(() => optionsFromEnv({ [name]: value }), new RegExp(name));
    });
  }

  it('allows loopback origins by default, only the configured ones otherwise', () => {
    assert.ok(originAllowed('http://localhost:8081', undefined));
    assert.ok(originAllowed('http://127.0.0.1:19006', undefined));
    // This host merely begins with "localhost", so comparing prefixes would wrongly let it in.
    assert.ok(!originAllowed('http://localhost.example:8081', undefined));
    assert.ok(!originAllowed('https://example.com', undefined));
    assert.ok(originAllowed('http://a.test', ['http://a.test']));
    // A configured list replaces the loopback default and does not add to it.
    assert.ok(!originAllowed('http://localhost:8081', ['http://a.test']));
  });
});
