// Serves the debug build of the app (the release code, allowed to reach a loopback backend over
// http), pointed at the stand-in backend.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../e2e/support/static_server.mjs';

const [appPort = '4173', backendPort = '8787'] = process.argv.slice(2);
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../app/dist-debug');
// The build's own asset, which lists what the stand-in offers beyond the protocol, at the stand-in's port.
const asset = JSON.parse(readFileSync(resolve(root, 'config/app_config.json'), 'utf8'));
const config = JSON.stringify({ ...asset, baseUrlProd: `http://127.0.0.1:${backendPort}/` });
const server = await startStaticServer(root, { port: Number(appPort), overrides: () => ({ '/config/app_config.json': config }) });
// Say the app is ready only once the stand-in answers too.
for (let attempt = 0; attempt < 60; attempt += 1) {
  const up = await fetch(`http://127.0.0.1:${backendPort}/`).then(() => true, () => false);
  if (up) break;
  await new Promise((resolve) => setTimeout(resolve, 500));
}
console.log(`\nTuvik AI is running: open ${server.url}/ (stand-in backend on http://127.0.0.1:${backendPort}/)\n`);
