// The document file server: GET /documents/<path>, percent-decoded, confined to its folder.
import { createReadStream, statSync } from 'node:fs';
import { basename } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { contentTypeOf, resolveInside } from '../files.ts';

export function registerDocuments(app: FastifyInstance, ctx: Ctx): void {
  app.get('/documents/*', async (request, reply) => {
    // A fault that apply reports as handled ends the request here, before any file is looked up.
    if (ctx.faults.active && (await ctx.faults.apply(request, reply))) return reply;
    // The raw URL still holds its percent escapes and the "/documents/" prefix; only the query is
    // cut off, so "/documents/a.pdf?x=1" becomes "/documents/a.pdf".
    const rawPath = (request.raw.url ?? '').split('?')[0] ?? '';
    const file = resolveInside(ctx.filesRoot, rawPath);
    if (file === 'malformed') throw new HttpError(400, 'Geçersiz dosya yolu.');
    if (file === undefined) throw new HttpError(404, 'Dosya bulunamadı.');
    // The name goes out as percent-encoded UTF-8, since a header can't carry letters such as "ş"
    // or "ğ" directly.
    return reply
      .type(contentTypeOf(file))
      .header('content-length', statSync(file).size)
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(basename(file))}`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(createReadStream(file));
  });
}
