// A protocol route's options: the schemas of its body and of its answers, and whether it needs a session.
import type { FastifyContextConfig, RouteShorthandOptions } from 'fastify';

import { answers, type Schema } from './answer_schema.ts';
import { bodySchema, type Shape } from './body_schema.ts';

type Described = {
  /** The keys of a JSON body; none for a multipart one. */
  body?: Shape;
  /** The 200 answer (`enveloped(...)`, or the PDF). */
  success: Schema;
  session?: boolean;
  config?: FastifyContextConfig;
};

export function protocolRoute({ body, success, session = false, config = {} }: Described): RouteShorthandOptions {
  return {
    config: session ? { ...config, auth: true } : config,
    schema: { ...(body === undefined ? {} : { body: bodySchema(body) }), response: answers(success) },
  };
}
