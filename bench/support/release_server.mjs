// Serves a web export as a real host would: gzip for every text file, a year's caching for the
// files Expo names by their content, and revalidation for the rest (the page, the service
// worker and its registration, the manifest), so that a new export is found on the next start.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.ico', '.ttf']);
const CONTENT_NAMED = /\.[0-9a-f]{32}\.[a-z0-9]+$|-[0-9a-f]{32}\.js$/;

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** Serves `rootDir` on loopback; unknown paths get index.html (the app has one page). */
export function serveRelease(rootDir, port) {
  const files = new Map();
  for (const path of filesOf(rootDir)) {
    const url = `/${relative(rootDir, path).split(sep).join('/')}`;
    const ext = extname(path);
    const body = readFileSync(path);
    files.set(url, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body,
      gzipped: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
      cache: CONTENT_NAMED.test(url) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = files.get(pathname) ?? files.get('/index.html');
    const gzip = file.gzipped !== undefined && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': file.cache,
      ...(file.gzipped ? { vary: 'accept-encoding' } : {}),
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? file.gzipped : file.body);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}
