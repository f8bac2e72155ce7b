// The OpenAPI document as written to dev_backend/openapi.json: built from an app on a data file of
// its own, so that it never depends on the data.
import { buildApp } from './app.ts';
import { createContext } from './create_context.ts';

export async function openapiDocument(dataFile: string): Promise<string> {
  const ctx = await createContext({ dataFile, log: () => undefined });
  const app = await buildApp(ctx);
  try {
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
    ctx.db.close();
  }
}
