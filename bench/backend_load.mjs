// The development backend under load, side by side with a minimal Fastify + node:sqlite app in the
// same run: the dashboard's calls, the announcements, the movements, the dashboard while statements
// are exported, and sign-in throughput. All on loopback; autocannon shares the machine's cores.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import autocannon from 'autocannon';

import { API_KEY, freePort, startBackend, startMinimalApp, stopBackend } from './dev_backend.mjs';
import { threadPoolSize } from '../dev_backend/src/thread_pool_size.ts';

/**
 * Sign-ins per second before the backend sized its thread pool (scrypt on libuv's default four
 * threads), measured with this module (87 and 88 in two runs) on the 15-core bench machine.
 */
export const SIGN_IN_BASELINE_PER_S = Number(process.env.BENCH_SIGN_IN_BASELINE ?? 88);

/** Demo residents of the seed (dev_backend/README.md). */
const AYSE = { phone: '5321112233', password: 'Sakin.2026' };
const MEHMET = { phone: '5334445566', password: 'Yuvana.2026' };
const SIGN_IN_RESIDENTS = [
  AYSE,
  MEHMET,
  { phone: '5425556677', password: 'Kiraci.2026' },
  { phone: '5056667788', password: 'Kiraci.2026' },
  { phone: '5447778899', password: 'Komsu.2026' },
];
/** Ayşe's home in Lale Bağları (several open items) and Mehmet's B Blok 7, which gets 1000 rows to export. */
const AYSE_HOME = 2;
const MEHMET_FLAT = 3;
const LALE = 1;
const EXPORT_ROWS = 1000;

const q = `?api_key=${encodeURIComponent(API_KEY)}`;

async function post(base, path, body, token) {
  const res = await fetch(`${base}${path}${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return res;
}

async function signIn(base, who) {
  const login = await (await post(base, '/api/ClientUser/login', who)).json();
  if (!login?.data?.token) throw new Error(`bench sign-in of ${who.phone} failed`);
  return { token: login.data.token, userId: login.data.id };
}

const call = (path, token, body) => ({
  method: 'POST',
  path: `${path}${q}`,
  headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  body: JSON.stringify(body),
});

/** Each call must succeed on its own first, so that the load is the real work. */
async function checkCalls(base, requests, isGood) {
  for (const r of requests) {
    const res = await fetch(`${base}${r.path}`, { method: 'POST', headers: r.headers, body: r.body });
    const bytes = Buffer.from(await res.arrayBuffer());
    if (!isGood(res, bytes))
      throw new Error(`${r.path.split('?')[0]} answered ${res.status}: ${bytes.subarray(0, 200).toString()}`);
  }
}
const answersTrue = (res, bytes) => res.ok && JSON.parse(bytes.toString()).status === true;
const answersPdf = (res, bytes) => res.ok && bytes.subarray(0, 5).toString('latin1') === '%PDF-';

function figures(result) {
  return {
    rps: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** A short warm-up first, so that the figures are of the running server, not of its compiler. */
async function load(base, requests, { connections = 50, durationS = 10, warmUpS = 2 } = {}) {
  if (warmUpS > 0) await autocannon({ url: base, connections, duration: warmUpS, requests });
  return figures(await autocannon({ url: base, connections, duration: durationS, requests }));
}

async function measureMinimal(durationS) {
  const port = await freePort();
  const app = await startMinimalApp({ port });
  const base = `http://127.0.0.1:${port}`;
  try {
    const requests = [call('/api/user', 'x'.repeat(64), { user_id: 101 })];
    await checkCalls(base, requests, answersTrue);
    return await load(base, requests, { durationS });
  } finally {
    await stopBackend(app);
  }
}

/**
 * scrypt alone at the backend's cost on a pool of the backend's size (scrypt_ceiling.mjs): what
 * sign-ins per second cannot pass on this machine under its present load.
 */
function scryptCeiling(durationS, inFlight) {
  const env = {
    ...process.env,
    UV_THREADPOOL_SIZE: threadPoolSize(process.env.UV_THREADPOOL_SIZE, availableParallelism()),
  };
  const script = new URL('scrypt_ceiling.mjs', import.meta.url).pathname;
  return new Promise((ok, fail) => {
    execFile(process.execPath, [script, String(durationS), String(inFlight)], { env }, (error, stdout) =>
      error ? fail(error) : ok(JSON.parse(stdout).perS),
    );
  });
}

/** 1000 movements in the current year on Mehmet's flat, straight into the data file. */
function addExportRows(dataFile, year) {
  const db = new DatabaseSync(dataFile);
  try {
    db.exec('PRAGMA busy_timeout = 5000');
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO movements (account_id, subject_name, amount, remaining, date_, due_date, deleted)
       SELECT a.id, 'Ortak gider payı ' || i || ' (ısınma, güvenlik, çöp)', 12500, 0,
              printf('%d-%02d-%02dT00:00:00', ?, 1 + i % 12, 1 + i % 28), printf('%d-%02d-%02dT00:00:00', ?, 1 + i % 12, 1 + i % 28), 0
       FROM n, accounts a WHERE a.apartment_id = ? AND a.user_id = 201`,
    ).run(EXPORT_ROWS, year, year, MEHMET_FLAT);
  } finally {
    db.close();
  }
}

export async function measureBackend({ durationS = 10, connections = 50 } = {}) {
  // The minimal app right before and right after the backend's dashboard load, half the time each:
  // the machine's load moves, and the mean of the two is nearer to what the dashboard met than either.
  const minimalBefore = await measureMinimal(durationS / 2);

  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  const dataFile = join(dir, 'bench.sqlite');
  const backend = await startBackend({ port, dataFile });
  const base = `http://127.0.0.1:${port}`;
  try {
    // This year on the sites' calendar, as the backend reads it.
    const year = Number(new Date().toLocaleString('en-GB', { timeZone: 'Europe/Istanbul', year: 'numeric' }));
    addExportRows(dataFile, year);
    const ayse = await signIn(base, AYSE);
    const mehmet = await signIn(base, MEHMET);

    const dashboard = [
      call('/api/Community/GetLoggedUserCommunities', ayse.token, {}),
      call('/api/Apartment/ListAllApartmentByUserId', ayse.token, { user_id: ayse.userId }),
      call('/api/ClientUser/GetUserInfo', ayse.token, { user_id: ayse.userId }),
      call('/api/Apartment/LisTenantByUserId', ayse.token, { user_id: ayse.userId }),
      call('/api/Notificationd/GetUnreadNotification', ayse.token, {}),
    ];
    const announcements = [call('/api/Notificationd/ListAllNotification', ayse.token, { page: 0, count: 100 })];
    const movements = [
      call('/api/Apartment/ListMovement', ayse.token, { user_id: ayse.userId, apartment_id: AYSE_HOME }),
    ];
    const exports = [
      call('/api/Report/ListMovement/ExportPDF', mehmet.token, {
        apartment_id: MEHMET_FLAT,
        community_id: LALE,
        start_date: `${year}-01-01`,
        end_date: `${year}-12-31`,
        is_deleted: false,
        page: 0,
        count: EXPORT_ROWS,
      }),
    ];
    const signIns = SIGN_IN_RESIDENTS.map((who) => call('/api/ClientUser/login', undefined, who));
    await checkCalls(base, [...dashboard, ...announcements, ...movements, ...signIns], answersTrue);
    await checkCalls(base, exports, answersPdf);

    const idle = await load(base, dashboard, { connections, durationS });
    const minimalAfter = await measureMinimal(durationS / 2);
    const minimal = {
      rps: Math.round((minimalBefore.rps + minimalAfter.rps) / 2),
      p99Ms: Math.max(minimalBefore.p99Ms, minimalAfter.p99Ms),
    };
    const list = await load(base, announcements, { connections, durationS });
    const moves = await load(base, movements, { connections, durationS });
    // Four clients export statements without pause while the dashboard's calls run.
    await autocannon({ url: base, connections: 4, duration: 2, requests: exports });
    const [busy, exporting] = await Promise.all([
      load(base, dashboard, { connections, durationS, warmUpS: 0 }),
      load(base, exports, { connections: 4, durationS, warmUpS: 0 }),
    ]);
    // The ceiling right before and right after the sign-ins (the backend idle), half the time each: the
    // machine's load moves, and the mean of the two is nearer to what the sign-ins met than either.
    const ceilingBefore = await scryptCeiling(durationS / 2, connections);
    const signInLoad = await load(base, signIns, { connections, durationS });
    const ceiling = Math.round((ceilingBefore + (await scryptCeiling(durationS / 2, connections))) / 2);

    const ratio = (a, b) => Math.round((a / b) * 100) / 100;
    return {
      backendRps: idle.rps,
      backendP99Ms: idle.p99Ms,
      backendErrors: idle.errors + list.errors + moves.errors + busy.errors + exporting.errors + signInLoad.errors,
      backendMinimalRps: minimal.rps,
      backendMinimalP99Ms: minimal.p99Ms,
      backendRpsVsMinimal: ratio(idle.rps, minimal.rps),
      backendAnnouncementsRps: list.rps,
      backendAnnouncementsP99Ms: list.p99Ms,
      backendMovementsRps: moves.rps,
      backendMovementsP99Ms: moves.p99Ms,
      backendExportsPerS: exporting.rps,
      backendP99WhileExportingMs: busy.p99Ms,
      backendP99WhileExportingVsIdle: ratio(busy.p99Ms, idle.p99Ms),
      backendSignInsPerS: signInLoad.rps,
      backendSignInsBaselinePerS: SIGN_IN_BASELINE_PER_S,
      backendSignInsVsBaseline: ratio(signInLoad.rps, SIGN_IN_BASELINE_PER_S),
      backendScryptCeilingPerS: ceiling,
      backendSignInsVsCeiling: ratio(signInLoad.rps, ceiling),
    };
  } finally {
    await stopBackend(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}

// node bench/backend_load.mjs: the backend figures alone, printed as JSON.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await measureBackend(), null, 2));
}
