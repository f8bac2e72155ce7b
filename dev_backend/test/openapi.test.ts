// The OpenAPI document: its paths are the app's endpoint table, dev_backend/openapi.json is the one
// the routes make now, and the backend serves it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { backend, tempDir } from './helpers.ts';
import { ENDPOINTS } from '../../src/services/endpoints.ts';
import { openapiDocument } from '../src/openapi_document.ts';

/**
 * Holds just the parts of an answer's description that the test reads. Each level is optional, so
 * a missing piece ends in a failed assertion naming the path instead of a TypeError.
 */
type AnswerDoc = {
  content?: Record<string, { schema?: { required?: string[]; properties?: Record<string, { type?: string }> } }>;
};

/**
 * Resolved from this test's own location, so the working directory doesn't matter: the first '..'
 * drops the file name, the second leaves the test folder.
 */
const WRITTEN = resolve(fileURLToPath(import.meta.url), '../../openapi.json');

describe('the OpenAPI document', () => {
  it("describes exactly the app's endpoints, each a POST with the api_key", async () => {
    const b = await backend();
    try {
      const response = await b.fetch('/openapi.json');
      assert.equal(response.status, 200);
      const doc = (await response.json()) as { paths: Record<string, Record<string, { security: unknown[] }>> };
      // Sorting both sides makes the order of registration irrelevant, while a path missing from
      // either side still fails.
      assert.deepEqual(Object.keys(doc.paths).sort(), Object.values(ENDPOINTS).sort());
      for (const [path, methods] of Object.entries(doc.paths)) {
        assert.deepEqual(Object.keys(methods), ['post'], path);
        assert.ok(JSON.stringify(methods.post?.security).includes('apiKey'), path);
      }
      const signIn = doc.paths[ENDPOINTS.login]?.post as unknown as { requestBody: unknown; security: unknown };
      assert.match(JSON.stringify(signIn.requestBody), /"required":\["password"\]/);
      // Exact equality: a sign-in asks for the api key alone, with no second scheme beside it.
      assert.deepEqual(signIn.security, [{ apiKey: [] }]);
      // Every answer is described with its record, the failures with the envelope.
      for (const [path, methods] of Object.entries(doc.paths)) {
        const responses = (methods.post as unknown as { responses: Record<string, AnswerDoc> }).responses;
        // The order holds because JavaScript lists integer-like keys such as '200' first.
        assert.deepEqual(Object.keys(responses), ['200', '4XX', '5XX'], path);
        const ok = responses['200']?.content;
        if (path === ENDPOINTS.exportPdf) {
          assert.deepEqual(Object.keys(ok ?? {}), ['application/pdf'], path);
          continue;
        }
        const envelope = ok?.['application/json']?.schema;
        // Only the first three are compared, so the rest of the list may differ between endpoints.
        assert.deepEqual(envelope?.required?.slice(0, 3), ['status', 'statusCode', 'sessionExpired'], path);
        assert.ok(envelope?.properties?.data?.type, `${path}: data undescribed`);
      }
    } finally {
      await b.stop();
    }
  });

  it('is written to dev_backend/openapi.json as the routes make it now (npm run backend:openapi)', async () => {
    const dir = tempDir('openapi');
    try {
      // Compared as whole text, so even a change of formatting or key order fails until the file
      // is written again. The document is built on a throwaway database.
      assert.equal(readFileSync(WRITTEN, 'utf8'), await openapiDocument(join(dir.path, 'o.sqlite')));
    } finally {
      dir.remove();
    }
  });
});
