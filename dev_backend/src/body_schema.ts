// The JSON schemas of the protocol's request bodies, which Fastify validates before a handler runs,
// and their failures in the protocol's words. Every listed key must be present with its exact JSON
// type (no coercion: "101" is not an id); extra keys are ignored. The keys are checked in their
// order, the first failure answered.
import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';

import { HttpError, TEXT } from './envelope.ts';

type Kind = 'int' | 'bool' | 'text';
export type Shape = Readonly<Record<string, Kind>>;
type Value<K extends Kind> = K extends 'int' ? number : K extends 'bool' ? boolean : string;
export type Body<S extends Shape> = { [K in keyof S]: Value<S[K]> };

const MAX_TEXT = 256;
const KIND_TR: Record<Kind, string> = { int: 'bir tamsayı', bool: 'true ya da false', text: 'bir metin' };
const PROPERTY: Record<Kind, object> = {
  int: { type: 'integer', minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER },
  bool: { type: 'boolean' },
  text: { type: 'string', maxLength: MAX_TEXT },
};

/**
 * The body schema of `shape`. One subschema per key, in order, so that the first key that fails is
 * the one answered. A route without keys also takes a request without a body (null to the
 * validator; a JSON null is refused by the parser).
 */
export function bodySchema(shape: Shape): object {
  const keys = Object.entries(shape);
  if (keys.length === 0) return { type: ['object', 'null'] };
  return {
    type: 'object',
    allOf: keys.map(([key, kind]) => ({ type: 'object', required: [key], properties: { [key]: PROPERTY[kind] } })),
  };
}

/** The validated body of a route whose schema is `bodySchema(shape)`. */
export function bodyOf<S extends Shape>(request: FastifyRequest, _shape: S): Body<S> {
  return request.body as Body<S>;
}

/** Fastify's schemaErrorFormatter: the first failure as the protocol's 400. */
export function bodyFailure(errors: FastifySchemaValidationError[]): Error {
  const first = errors[0];
  const key = first?.instancePath.slice(1) ?? '';
  if (first?.keyword === 'required') {
    const missing = (first.params as { missingProperty?: string }).missingProperty ?? '';
    return new HttpError(400, `Eksik alan: "${missing}".`);
  }
  if (!first || key === '') return new HttpError(400, TEXT.notObject);
  if (first.keyword === 'maxLength') return new HttpError(400, `"${key}" alanı çok uzun.`);
  const type = first.keyword === 'type' ? (first.params as { type?: string }).type : 'integer';
  const kind: Kind = type === 'boolean' ? 'bool' : type === 'string' ? 'text' : 'int';
  return new HttpError(400, `"${key}" alanı ${KIND_TR[kind]} olmalıdır.`);
}

/** "page" and "count" of a list request: page ≥ 0, 1 ≤ count ≤ 1000. */
export function pageWindow(page: number, count: number): { limit: number; offset: number } {
  if (page < 0) throw new HttpError(400, '"page" alanı negatif olamaz.');
  if (count < 1 || count > 1000) throw new HttpError(400, '"count" alanı 1 ile 1000 arasında olmalıdır.');
  return { limit: count, offset: page * count };
}
