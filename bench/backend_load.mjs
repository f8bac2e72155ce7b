// The development backend under load: the dashboard's calls, 50 connections, 10 s, on loopback.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

const root = new URL('..', import.meta.url).pathname;
const API_KEY = '5f2b8c0e9a7d4e1f3b6c8a0d2e4f6a8b.';

function startBackend(port, dataFile) {
  const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', 'dev_backend/src/main.ts'], {
    cwd: root,
    env: { ...process.env, DEV_BACKEND_PORT: String(port), DEV_BACKEND_DATA: dataFile, DEV_BACKEND_RATE_LIMIT: '100000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    child.stdout.on('data', (chunk) => {
      if (/listening on/.test(chunk.toString())) ok(child);
    });
    child.once('exit', (code) => fail(new Error(`backend exited with ${code}`)));
  });
}

async function post(base, path, body, token) {
  const res = await fetch(`${base}${path}?api_key=${encodeURIComponent(API_KEY)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

export async function measureBackend({ phone, password, durationS = 10, connections = 50 }) {
  const port = 18000 + Math.floor(Math.random() * 2000);
  const dir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  const backend = await startBackend(port, join(dir, 'bench.sqlite'));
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
    const result = await autocannon({ url: base, connections, duration: durationS, requests });
    const errors = result.errors + result.timeouts + result.non2xx;
    return { backendRps: Math.round(result.requests.average), backendP99Ms: result.latency.p99, backendErrors: errors };
  } finally {
    backend.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
