// Size and start-up time of the app beside a bare Ionic React page built with the same versions.
// Prints only; nothing here is asserted.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/support/static_server.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const appDist = join(root, 'app/dist');
const baselineDist = join(root, 'app/bench/baseline/dist');
const RUNS = 5;

function build() {
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'app/bench/baseline/vite.config.ts', '--outDir', baselineDist, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
}

/** The JS and CSS the first page load fetches, as index.html names them. */
function initialAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const ref of new Set(refs)) {
    const bytes = readFileSync(join(dist, ref.replace(/^\//, '').replace(/^\.\//, '')));
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    totals[kind].raw += bytes.length;
    totals[kind].gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return totals;
}

async function timeToContent(browser, url, selector) {
  const samples = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
    samples.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  build();
  const { buildServer } = await import('../dev-backend/src/server.ts');
  const backend = await buildServer({ dbFile: ':memory:' });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendUrl = `http://127.0.0.1:${backend.server.address().port}/`;
  const config = JSON.stringify({ baseUrlProd: backendUrl, firebaseStroageProductionRoute: 'cries' });
  const app = await startStaticServer(appDist, { overrides: () => ({ '/config/app_config.json': config }) });
  const baseline = await startStaticServer(baselineDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const sizes = { app: initialAssets(appDist), baseline: initialAssets(baselineDist) };
    const times = {
      app: await timeToContent(browser, `${app.url}/`, '.route-page--top [data-testid^="route-"], .route-page--top ion-content'),
      baseline: await timeToContent(browser, `${baseline.url}/`, '[data-testid="baseline-content"]'),
    };
    const rows = [
      ['initial JS (raw)', kb(sizes.app.js.raw), kb(sizes.baseline.js.raw)],
      ['initial JS (gzip)', kb(sizes.app.js.gzip), kb(sizes.baseline.js.gzip)],
      ['initial CSS (raw)', kb(sizes.app.css.raw), kb(sizes.baseline.css.raw)],
      ['initial CSS (gzip)', kb(sizes.app.css.gzip), kb(sizes.baseline.css.gzip)],
      [`first route content, 4x CPU throttling (median of ${RUNS})`, `${times.app.toFixed(0)} ms`, `${times.baseline.toFixed(0)} ms`],
    ];
    const width = Math.max(...rows.map((row) => row[0].length));
    console.log(`\n${'measure'.padEnd(width)}  ${'Tuvik AI'.padStart(12)}  ${'bare Ionic'.padStart(12)}`);
    for (const [name, a, b] of rows) console.log(`${name.padEnd(width)}  ${a.padStart(12)}  ${b.padStart(12)}`);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await backend.close();
  }
}

await main();
