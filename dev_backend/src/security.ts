// Password hashing, tokens and constant-time comparison.
import { hash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((ok, fail) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? fail(error) : ok(key),
    );
  });
}

function encode(salt: Buffer, key: Buffer, options: { N: number; r: number; p: number }): string {
  return `scrypt$${options.N}$${options.r}$${options.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** "scrypt$N$r$p$salt$key" with a fresh 16-byte salt, both in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, SCRYPT), SCRYPT);
}

// A hash that no password matches, so an unknown phone costs the same time as a wrong password.
const DUMMY_HASH = `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

/**
 * Controls (NUL above all) never belong to a password: scrypt's HMAC pads a short key with zero
 * bytes, so "secret" and "secret\0" would hash alike.
 */
export function hasControlCharacter(password: string): boolean {
  return /[\u0000-\u001f\u007f]/.test(password);
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  // A refused password still costs one hash, so the answer takes the same time.
  if (hasControlCharacter(password)) stored = undefined;
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (![N, r, p].every(Number.isInteger) || expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password, salt, { N, r, p });
  return timingSafeEqual(actual, expected) && stored !== undefined;
}

/** A session token: 32 random bytes as 64 hexadecimal digits. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

// One-shot digests: every call hashes its api_key and token, and a Hash object per digest costs twice as much.
const sha256 = (value: string | Buffer): Buffer => hash('sha256', value, 'buffer');

export function sha256Hex(value: string | Buffer): string {
  return hash('sha256', value, 'hex');
}

export function safeEqual(a: string, b: string): boolean {
  return timingSafeEqual(sha256(a), sha256(b)) && a === b;
}

/**
 * A constant-time check against one fixed secret whose length is public (the api_key's format is
 * documented): a value of another length is refused at once, the others are compared byte for byte
 * without a digest, which cost more than the rest of the check on every call.
 */
export function secretMatcher(secret: string): (given: string) => boolean {
  const expected = Buffer.from(secret);
  return (given) => {
    const bytes = Buffer.from(given);
    // The last test: unpaired surrogates encode alike, so equal bytes alone are not equal texts.
    return bytes.length === expected.length && timingSafeEqual(bytes, expected) && given === secret;
  };
}
