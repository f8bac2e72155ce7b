// Checks of JSON request bodies: every listed key present with its exact JSON type (no coercion).
import { HttpError, TEXT } from './envelope.ts';

type Kind = 'int' | 'bool' | 'text';
type Shape = Record<string, Kind>;
type Value<K extends Kind> = K extends 'int' ? number : K extends 'bool' ? boolean : string;
type Body<S extends Shape> = { [K in keyof S]: Value<S[K]> };

const MAX_TEXT = 256;
const KIND_TR: Record<Kind, string> = { int: 'bir tamsayı', bool: 'true ya da false', text: 'bir metin' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads `body` against `shape`; a missing key or another type is a 400. Extra keys are ignored. */
export function readBody<S extends Shape>(body: unknown, shape: S): Body<S> {
  // An endpoint without keys accepts a request that sends no body at all.
  if (body === undefined && Object.keys(shape).length === 0) return {} as Body<S>;
  if (!isObject(body)) throw new HttpError(400, TEXT.notObject);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(body, key) || body[key] === undefined) {
      throw new HttpError(400, `Eksik alan: "${key}".`);
    }
    const value = body[key];
    const fits =
      kind === 'int'
        ? typeof value === 'number' && Number.isSafeInteger(value)
        : kind === 'bool'
          ? typeof value === 'boolean'
          : typeof value === 'string' && value.length <= MAX_TEXT;
    if (!fits) {
      const tooLong = kind === 'text' && typeof value === 'string';
      throw new HttpError(400, tooLong ? `"${key}" alanı çok uzun.` : `"${key}" alanı ${KIND_TR[kind]} olmalıdır.`);
    }
    out[key] = value;
  }
  return out as Body<S>;
}

/** "page" and "count" of a list request: page ≥ 0, 1 ≤ count ≤ 1000. */
export function pageWindow(page: number, count: number): { limit: number; offset: number } {
  if (page < 0) throw new HttpError(400, '"page" alanı negatif olamaz.');
  if (count < 1 || count > 1000) throw new HttpError(400, '"count" alanı 1 ile 1000 arasında olmalıdır.');
  return { limit: count, offset: page * count };
}
