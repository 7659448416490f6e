// The app as `npm start` serves it: once opened, its own files stay with the browser, so an entry
// screen opened later without a network still has its pictures and icons, as on a phone.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './support/chromium.mjs';
import { eventually, launchApp, repoRoot, screenshot } from './support/harness.mjs';
import { serveApp } from '../scripts/serve_app.mjs';

const TEXTS = {
  'en-US': { save: 'Save', back: 'Back' },
  'fr-FR': { save: 'Enregistrer', back: 'Retour' },
};

let browser;
let server;

before(async () => {
  // The stand-in of the other flows; the app itself comes from the server `npm start` uses.
  const probe = await launchApp();
  const backendUrl = probe.backend.url;
  await probe.close();
  server = await serveApp({ root: join(repoRoot, 'app/dist-e2e'), backendUrl });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

after(async () => {
  await browser?.close().catch(() => undefined);
  await server?.close().catch(() => undefined);
});

for (const [locale, t] of Object.entries(TEXTS)) {
  test(`an entry screen first opened offline keeps its pictures and icons (${locale})`, async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, deviceScaleFactor: 1 });
    const page = await context.newPage();
    try {
      await page.goto(`${server.url}/`);
      await page.waitForSelector('.route-stack', { state: 'attached', timeout: 15000 });
      // The first visit leaves the app's files with the browser.
      await eventually(() => page.evaluate(() => Boolean(navigator.serviceWorker?.controller)), { timeout: 15000, message: 'the app files are kept' });

      const failed = [];
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).origin === server.url) failed.push(request.url());
      });
      await context.setOffline(true);
      await page.evaluate(() => window.__testHooks.goNamed('diaperRoutineScreen'));
      await page.locator('.route-page--top[data-route="diaperRoutineScreen"][data-settled="true"]').waitFor();
      const images = page.locator('.route-page--top img');
      await eventually(() => images.evaluateAll((list) => list.length > 0 && list.every((img) => img.complete)), {
        message: "the screen's pictures finished loading",
      });
      const broken = await images.evaluateAll((list) => list.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src')));
      await page.getByRole('button', { name: t.save, exact: true }).waitFor();
      await screenshot(page, `offline/diaper-${locale}`);
      assert.deepEqual({ broken, failed }, { broken: [], failed: [] });
    } finally {
      await context.close();
    }
  });
}
