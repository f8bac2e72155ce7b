// The yardstick of the backend figures: the least a Fastify + node:sqlite server does per call
// (parse a JSON body, check a header, read one row through a prepared statement, answer an envelope).
// Run as its own process: node bench/minimal_app.mjs PORT
import { DatabaseSync } from 'node:sqlite';

import Fastify from 'fastify';

const port = Number(process.argv[2] ?? 0);
const db = new DatabaseSync(':memory:');
db.exec(
  "CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL); INSERT INTO users VALUES (101, 'Ayşe Yılmaz');",
);
const byId = db.prepare('SELECT id, name FROM users WHERE id = ?');

const app = Fastify({ logger: false });
app.post('/api/user', async (request) => {
  const token = request.headers.token;
  const id = request.body?.user_id;
  if (typeof token !== 'string' || typeof id !== 'number') return { status: false, statusCode: 400, data: null };
  return {
    status: true,
    statusCode: 200,
    sessionExpired: false,
    errorMsg: null,
    message: 'ok',
    data: byId.get(id) ?? null,
  };
});
await app.listen({ port, host: '127.0.0.1' });
console.log(`minimal app listening on ${app.server.address().port}`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
