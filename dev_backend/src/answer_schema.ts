// The JSON schemas of the protocol's answers: the envelope around each endpoint's record. Fastify
// writes every answer through its route's schema (fast-json-stringify), in the schema's key order,
// and the OpenAPI document shows them. A key a handler returns that its schema lacks is not sent,
// and one the schema requires that a handler leaves out is a server fault.
import fastJson from 'fast-json-stringify';

export type Schema = Record<string, unknown>;

export const INTEGER = { type: 'integer' } as const;
export const NUMBER = { type: 'number' } as const;
export const STRING = { type: 'string' } as const;
export const BOOLEAN = { type: 'boolean' } as const;
const NULL = { type: 'null' } as const;

/** `schema`, or null in its place. */
export const orNull = (schema: { type: string } & Schema): Schema => ({ ...schema, type: [schema.type, 'null'] });

/** An object with exactly these keys, in this order. */
export const record = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  required: Object.keys(properties),
  additionalProperties: false,
  properties,
});

export const list = (items: Schema): Schema => ({ type: 'array', items });

/** A balance as the flat and user records carry it: the amount in lira and "B" (debt) or "A" (credit). */
export const BALANCE = { balance: NUMBER, balance_type: { type: 'string', enum: ['B', 'A'] } } as const;

/**
 * The envelope with `data` as the endpoint's record. A refusal the app shows has the same envelope
 * with status false, the text in "errorMsg" and data null, so `data` may always be null. `between`
 * are keys of the envelope itself that come before "data" (the sign-in's "exceptionMessage").
 */
export function envelope(data: Schema | null, between: Record<string, Schema> = {}): Schema {
  return record({
    status: BOOLEAN,
    statusCode: INTEGER,
    sessionExpired: BOOLEAN,
    errorMsg: orNull(STRING),
    message: orNull(STRING),
    ...between,
    data: data === null ? NULL : orNull(data as { type: string }),
  });
}

/** Every failure with an HTTP status: status false, the text in "errorMsg" and "message", data null. */
export const FAILURE = { description: 'A failure: the text in errorMsg and message, data null', ...envelope(null) };

/** The success answer of an endpoint: its envelope around `data`, described as `description`. */
export function enveloped(data: Schema | null, description: string, between?: Record<string, Schema>): Schema {
  return { description, ...envelope(data, between) };
}

/** A route's answers: `success` for 200 and the failure for every 4xx and 5xx. */
export function answers(success: Schema): Schema {
  return { 200: success, '4xx': FAILURE, '5xx': FAILURE };
}

/** A serializer of `schema`, the same kind Fastify compiles, for answers kept as text. */
export function serializer<T>(schema: Schema): (value: T) => string {
  return fastJson(schema) as (value: T) => string;
}
