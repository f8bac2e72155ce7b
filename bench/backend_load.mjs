// The development backend under load: the dashboard's calls, 50 connections, 10 s, on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { API_KEY, freePort, startBackend, stopBackend } from './dev_backend.mjs';

async function post(base, path, body, token) {
  const res = await fetch(`${base}${path}?api_key=${encodeURIComponent(API_KEY)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

export async function measureBackend({ phone, password, durationS = 10, connections = 50 }) {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  const backend = await startBackend({ port, dataFile: join(dir, 'bench.sqlite') });
  const base = `http://127.0.0.1:${port}`;
  try {
    const login = await post(base, '/api/ClientUser/login', { phone, password });
    const token = login?.data?.token;
    const userId = login?.data?.id ?? 0;
    if (!token) throw new Error('bench sign-in failed');
    const headers = { 'content-type': 'application/json', token };
    const q = `?api_key=${encodeURIComponent(API_KEY)}`;
    const requests = [
      { method: 'POST', path: `/api/Community/GetLoggedUserCommunities${q}`, headers, body: '{}' },
      { method: 'POST', path: `/api/Apartment/ListAllApartmentByUserId${q}`, headers, body: JSON.stringify({ user_id: userId }) },
      { method: 'POST', path: `/api/ClientUser/GetUserInfo${q}`, headers, body: JSON.stringify({ user_id: userId }) },
      { method: 'POST', path: `/api/Apartment/LisTenantByUserId${q}`, headers, body: JSON.stringify({ user_id: userId }) },
      { method: 'POST', path: `/api/Notificationd/GetUnreadNotification${q}`, headers, body: '{}' },
    ];
    // Each call must succeed on its own first, so that the load is the dashboard's real work.
    for (const request of requests) {
      const answer = await (await fetch(`${base}${request.path}`, { method: 'POST', headers, body: request.body })).json();
      if (answer?.status !== true) throw new Error(`${request.path.split('?')[0]} answered status ${String(answer?.status)}`);
    }
    // A short warm-up first, so that the figures are of the running server, not of its compiler.
    await autocannon({ url: base, connections, duration: 2, requests });
    const result = await autocannon({ url: base, connections, duration: durationS, requests });
    const errors = result.errors + result.timeouts + result.non2xx;
    return { backendRps: Math.round(result.requests.average), backendP99Ms: result.latency.p99, backendErrors: errors };
  } finally {
    await stopBackend(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}
