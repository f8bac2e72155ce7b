// Adds the offline start to a release web export: node scripts/make_service_worker.mjs <export folder>.
// Workbox precaches the export's own files (the list is read from the folder, never written by
// hand); nothing else is cached, so the backend's answers never are. A new export waits until
// every window of the old one is closed, so it takes over on the next start, never mid-session.
// npm run build:web and the end-to-end set-up both run it after `expo export`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
const REGISTER_SCRIPT = 'register_service_worker.js';

// After the page's load, so the precache does not compete with the start; a browser that
// refuses the worker (private mode, a blocked origin) runs the app as before.
const REGISTER_SOURCE = `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function () {});
  });
}
`;

/** Writes the registration and the service worker into `dir`; resolves with the precached files' count and size. */
export async function makeServiceWorker(dir) {
  const root = resolve(dir);
  const htmlPath = join(root, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = `<script src="/${REGISTER_SCRIPT}" defer></script>`;
  if (!html.includes(tag)) {
    if (!html.includes('</head>')) throw new Error(`${htmlPath} has no </head>`);
    writeFileSync(htmlPath, html.replace('</head>', `${tag}</head>`));
  }
  writeFileSync(join(root, REGISTER_SCRIPT), REGISTER_SOURCE);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,png,webp,avif,ico,ttf,webmanifest,txt}'],
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', '**/*.map'],
    swDest: join(root, SERVICE_WORKER),
    // Expo names the bundles and pictures by their content: those need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\./,
    // The icon and text fonts are the largest files (about 350 KB each).
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every page's address opens the app's one page.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/make_service_worker.mjs <export folder>');
    process.exit(2);
  }
  const { count, size } = await makeServiceWorker(dir);
  console.log(`${SERVICE_WORKER}: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}
