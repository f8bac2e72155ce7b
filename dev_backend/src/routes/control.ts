// The test-only control route (only with DEV_BACKEND_CONTROL): reset, SMS outbox, injected failures,
// stored uploads, payments and the announced release.
import { createReadStream } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { parseMode } from '../faults.ts';
import { addRelease } from '../seed.ts';

/**
 * null and arrays also have typeof "object", hence the extra tests. The fields stay unknown, so
 * each caller checks the ones it reads.
 */
function record(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'Gövde bir JSON nesnesi olmalıdır.');
  return body as Record<string, unknown>;
}

export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  // The tests drive these as often as they need.
  const unlimited = { config: { rateLimit: false as const } };
  app.post('/__control/reset', unlimited, async () => {
    // Awaited, so a test that has the answer can go on from the reset state.
    await ctx.reset();
    return { ok: true };
  });

  app.get('/__control/sms', unlimited, async () => ({
    messages: ctx.db.all('SELECT id, phone, text, code, created_at FROM sms_outbox ORDER BY id'),
  }));

  app.post('/__control/fail', unlimited, async (request) => {
    const body = record(request.body);
    const endpoint = body.endpoint;
    if (typeof endpoint !== 'string' || !endpoint.startsWith('/'))
      throw new HttpError(400, '"endpoint" "/" ile başlayan bir yol olmalıdır.');
    // A missing or null value means once. 0, 1.5, 10001 and the string "3" are refused.
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 10_000) {
      throw new HttpError(400, '"times" 1 ile 10000 arasında bir tamsayı olmalıdır.');
    }
    // parseMode runs before add is entered, so a mode it rejects by throwing leaves the list of
    // faults unchanged.
    ctx.faults.add(endpoint, parseMode(body.mode), times);
    return { ok: true, faults: ctx.faults.list() };
  });

  app.delete('/__control/fail', unlimited, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.get('/__control/uploads', unlimited, async () => ({
    uploads: ctx.db.all('SELECT id, user_id, filename, mime, size, sha256, created_at FROM uploads ORDER BY id'),
  }));

  app.get<{ Params: { id: string } }>('/__control/uploads/:id', unlimited, async (request, reply) => {
    const row = ctx.db.get<{ mime: string; stored_name: string }>(
      'SELECT mime, stored_name FROM uploads WHERE id = ?',
      Number(request.params.id),
    );
    if (!row) throw new HttpError(404, 'Yükleme bulunamadı.');
    // The path is built from the row's stored_name, not from the URL, and the type is the one
    // recorded at upload.
    return reply.type(row.mime).send(createReadStream(join(ctx.uploadsRoot, row.stored_name)));
  });

  // Dividing by 100.0 instead of 100 keeps the fraction: an integer amount of 12550 gives 125.5,
  // where integer division would give 125. The inner join leaves out a payment without an account
  // row.
  app.get('/__control/payments', unlimited, async () => ({
    payments: ctx.db.all(
      `SELECT p.id, p.ref, ac.apartment_id, ac.user_id, p.amount / 100.0 AS amount, p.status, p.card_last4, p.created_at, p.completed_at
       FROM payments p JOIN accounts ac ON ac.id = p.account_id ORDER BY p.id`,
    ),
  }));

  app.post('/__control/release', unlimited, async (request) => {
    const version = record(request.body).version;
    if (typeof version !== 'string' || version.length > 64) throw new HttpError(400, '"version" bir metin olmalıdır.');
    // The date comes from ctx.now(), the clock the other routes use. ListLastRelease then picks
    // its answer by the highest id, not by this date.
    addRelease(ctx.db, version, new Date(ctx.now()).toISOString());
    return { ok: true, version };
  });
}
