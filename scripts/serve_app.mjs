// Serves the debug build of the app (the release code, allowed to reach a loopback backend over
// http), pointed at the stand-in backend. A phone holds every file of the app: here a service
// worker keeps a copy of each file of the build from the first visit, so screens opened later
// without a network still have their pictures and icons.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStaticServer } from '../e2e/support/static_server.mjs';

const CONFIG = '/config/app_config.json';

/** Every file of the build, as the paths the browser asks for (source maps left out). */
function buildFiles(root) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!entry.name.endsWith('.map')) files.push(`/${relative(root, path).split(sep).join('/')}`);
    }
  };
  walk(root);
  return files.sort();
}

/**
 * The service worker: on install it keeps the whole build in a cache named after this build; the
 * page and the configuration asset come from the network first (a new build or setting shows at
 * once) and from the copy offline; every other file of the app comes from the copy. Requests to
 * other origins (the stand-in) are left alone.
 */
export function serviceWorkerSource(root) {
  const files = buildFiles(root).filter((file) => file !== CONFIG && file !== '/index.html');
  const version = createHash('sha256')
    .update(files.map((file) => `${file}:${statSync(join(root, file)).size}:${statSync(join(root, file)).mtimeMs}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  return `const CACHE = 'app-files-${version}';
const FILES = ${JSON.stringify(['/', CONFIG, ...files])};
const FRESH_FIRST = new Set(['/', '/index.html', ${JSON.stringify(CONFIG)}]);
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key)))).then(() => self.clients.claim()));
});
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  const page = event.request.mode === 'navigate';
  const key = page ? '/' : url.pathname;
  if (page || FRESH_FIRST.has(key)) {
    event.respondWith(
      fetch(event.request)
        .then((response) => {
          if (response.ok) {
            const copy = response.clone();
            event.waitUntil(caches.open(CACHE).then((cache) => cache.put(key, copy)));
          }
          return response;
        })
        .catch(() => caches.match(key).then((kept) => kept ?? Response.error())),
    );
    return;
  }
  event.respondWith(caches.match(key).then((kept) => kept ?? fetch(event.request)));
});
`;
}

const REGISTER = `<script>if ('serviceWorker' in navigator) window.addEventListener('load', () => navigator.serviceWorker.register('/sw.js').catch(() => undefined));</script>`;

/** Starts the server of `root` (a build folder) for the backend at `backendUrl`. */
export function serveApp({ root, port = 0, backendUrl }) {
  // The build's own asset, which lists what the stand-in offers beyond the protocol, at the stand-in's address.
  const asset = JSON.parse(readFileSync(join(root, 'config/app_config.json'), 'utf8'));
  const config = JSON.stringify({ ...asset, baseUrlProd: backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/` });
  const worker = serviceWorkerSource(root);
  return startStaticServer(root, {
    port,
    overrides: () => ({ [CONFIG]: config, '/sw.js': worker }),
    // Files named after their content never change; the rest is checked again on each use.
    cacheControl: (path) => (path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'),
    page: (html) => html.replace('</head>', `${REGISTER}</head>`),
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [appPort = '4173', backendPort = '8787'] = process.argv.slice(2);
  const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../app/dist-debug');
  const server = await serveApp({ root, port: Number(appPort), backendUrl: `http://127.0.0.1:${backendPort}/` });
  // Say the app is ready only once the stand-in answers too.
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const up = await fetch(`http://127.0.0.1:${backendPort}/`).then(
      () => true,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  console.log(`\nTuvik AI is running: open ${server.url}/ (stand-in backend on http://127.0.0.1:${backendPort}/)\n`);
}
