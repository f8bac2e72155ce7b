// npm run backend:openapi: writes the protocol's OpenAPI document to dev_backend/openapi.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openapiDocument } from '../src/openapi_document.ts';

/**
 * Resolved from the script's own path, not the working directory: the first ".." drops the file
 * name, the second "scripts".
 */
const target = resolve(fileURLToPath(import.meta.url), '../../openapi.json');
const dir = mkdtempSync(join(tmpdir(), 'yuvana-openapi-'));
try {
  // The document is awaited before the write starts, so a failure while building it leaves the
  // existing openapi.json untouched.
  writeFileSync(target, await openapiDocument(join(dir, 'openapi.sqlite')));
  console.log(`wrote ${target}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
