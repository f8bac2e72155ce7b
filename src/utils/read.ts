/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A response value that does not have the type its record expects. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object; anything else fails the read. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new RecordReadError(`${what} is not a JSON object`);
  return value;
}

/** Decodes a response text into a JSON object; a text that is not one fails the read. */
export function decodeJsonMap(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordReadError('body is not JSON');
  }
  return asJsonMap(value, 'body');
}

// The value under `key`, undefined when the key is missing or holds null.
function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string): RecordReadError {
  return new RecordReadError(`"${key}" is not ${expected}`);
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

/** Any JSON number; an integer is taken as the same real value. */
export function readReal(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

/** A nested object, read with `fromMap` when the key holds one; a value of another kind fails the read. */
export function readObject<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return fromMap(asJsonMap(value, `"${key}"`));
}

/**
 * A list of records: taken only when the key holds a JSON list (each element
 * must be an object); any other value, or none, leaves it absent.
 */
export function readListOf<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((element) => fromMap(asJsonMap(element, `an element of "${key}"`)));
}

/** As `readListOf`, for the lists that are never absent: no list gives an empty one. */
export function readListOrEmpty<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] {
  return readListOf(map, key, fromMap) ?? [];
}

/** Absent fields are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
