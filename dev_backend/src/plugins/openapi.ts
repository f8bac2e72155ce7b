// The protocol's OpenAPI document, made by @fastify/swagger from the routes' schemas: the /api
// endpoints with their bodies, keys and answers. Served at /openapi.json and written to
// dev_backend/openapi.json by `npm run backend:openapi`.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import { DEVICE_HEADER, TOKEN_HEADER } from './authentication.ts';

export const OPENAPI_PATH = '/openapi.json';

// Every answer of the protocol (a PDF aside) is this envelope; `data` is the endpoint's record.
const ENVELOPE = {
  type: 'object',
  required: ['status', 'statusCode', 'sessionExpired', 'errorMsg', 'message', 'data'],
  properties: {
    status: { type: 'boolean' },
    statusCode: { type: 'integer' },
    sessionExpired: { type: 'boolean' },
    errorMsg: { type: 'string', nullable: true },
    message: { type: 'string', nullable: true },
    data: { nullable: true },
  },
};
const FAILURE = {
  description: 'The envelope with status false, the text in errorMsg and message, data null',
  ...ENVELOPE,
};

const answers = (url: string) => ({
  200:
    url === '/api/Report/ListMovement/ExportPDF'
      ? { description: 'The statement as a PDF (application/pdf)', type: 'string', format: 'binary' }
      : { description: 'The envelope; a refusal the app shows has status false', ...ENVELOPE },
  400: FAILURE,
  401: FAILURE,
  403: FAILURE,
  413: FAILURE,
  429: FAILURE,
  503: FAILURE,
});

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
      return {
        schema: {
          ...own,
          security,
          response: answers(url),
        },
        url,
      };
    },
  });
  app.get(OPENAPI_PATH, async () => app.swagger());
}
