// The protocol's OpenAPI document, made by @fastify/swagger from the routes' schemas: the /api
// endpoints with their bodies, keys and answers (answer_schema.ts). Served at /openapi.json and written to
// dev_backend/openapi.json by `npm run backend:openapi`.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import { DEVICE_HEADER, TOKEN_HEADER } from './authentication.ts';

export const OPENAPI_PATH = '/openapi.json';

export async function describeProtocol(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Yuvana backend protocol',
        version: '1',
        description: `As the development backend speaks it. A successful sign-in answers a "${DEVICE_HEADER}" header, which later sign-ins send back.`,
      },
      components: {
        securitySchemes: {
          apiKey: { type: 'apiKey', in: 'query', name: 'api_key' },
          token: { type: 'apiKey', in: 'header', name: TOKEN_HEADER },
        },
      },
    },
    // Only the protocol: the document server, the payment pages and the control route stay out.
    transform: ({ schema, url, route }) => {
      const own = (schema ?? {}) as Record<string, unknown>;
      if (!url.startsWith('/api/')) return { schema: { ...own, hide: true }, url };
      const withToken = route.config?.auth === true;
      const security: Record<string, string[]>[] = [withToken ? { apiKey: [], token: [] } : { apiKey: [] }];
      return { schema: { ...own, security }, url };
    },
  });
  app.get(OPENAPI_PATH, async () => app.swagger());
}
