// The voice road of the bench: from the final transcript reaching the browser to the pre-filled
// sleep screen on top, under 4x CPU, in the test build against the stand-in's relays.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';
import { controlOf } from './bench_trace.mjs';

const SENTENCE = 'Jane slept from 1 to 3 pm today';

// Inside the page, before the app: when a final result arrives and when an entry screen is on top.
function watchVoiceRoad() {
  // Each mark is written once, while still null, so later matches can't move it. The reload runs
  // this script again and starts both from null.
  window.__voiceRoad = { finalAt: null, screenAt: null };
  const Native = window.WebSocket;
  // The listener is added in the constructor, before the page can attach its own, so the time is
  // taken before the app handles the message. The match is on raw text: a space after the colon
  // would miss it.
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (window.__voiceRoad.finalAt === null && typeof event.data === 'string' && event.data.includes('"isFinal":true'))
          window.__voiceRoad.finalAt = performance.now();
      });
    }
  };
  // Attributes are watched too, as a page already in the document can come to the top by a class
  // change alone.
  new MutationObserver(() => {
    if (window.__voiceRoad.screenAt === null && document.querySelector('.route-page--top[data-route="sleepRoutineScreen"]'))
      window.__voiceRoad.screenAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-route'] });
}

/**
 * Resolves with one time in ms per run. A run that fails or times out rejects the whole call, and
 * the earlier times go with it. `backendUrl` must end in a slash, since `controlOf` appends its
 * path directly.
 */
export async function voiceRoad(appUrl, backendUrl, root, runs) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${join(root, 'e2e/fixtures/speech/solid-poo-16k-mono.wav')}`,
    ],
  });
  const control = controlOf(backendUrl);
  const times = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      await control('POST', 'reset');
      const { users } = await control('POST', 'seed', {
        users: [{ email: 'bench@example.com', password: 'secret-pass-1' }],
        devices: [{ device_id: 'bench-device', user: 'bench@example.com' }],
      });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      // The `_capuid` value has to match the `device_id` seeded above.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.onboarding_completed', JSON.stringify({ b: true }));
        localStorage.setItem('_capuid', 'bench-device');
      });
      await context.addInitScript(watchVoiceRoad);
      const page = await context.newPage();
      try {
        await page.goto(appUrl);
        await page.waitForSelector('.route-stack', { state: 'attached', timeout: 60000 });
        await page.evaluate((user) => window.__testHooks.storeLogin({ token: user.token, user_id: user.id, user_info: null }), users[0]);
        // The first load is there to reach `__testHooks`; this one starts the app with the login
        // stored.
        await page.reload();
        await page.waitForSelector('.route-page--top[data-route="homePageView"]', { state: 'attached', timeout: 60000 });
        await page.evaluate(() => window.__testHooks.goNamed('routineHome'));
        const voice = page.locator('.route-page--top').getByRole('button', { name: 'Tap to listen', exact: true });
        await voice.waitFor({ timeout: 60000 });
        await control('POST', 'speech/scripts', { steps: [{ after_bytes: 16000, results: [{ transcript: SENTENCE, isFinal: true }] }] });
        const cdp = await context.newCDPSession(page);
        // Set only now, so loading and signing in run at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await voice.click({ force: true });
        // Polling every 100 ms costs no precision, as both marks are stamped inside the page.
        await page.waitForFunction(() => window.__voiceRoad.screenAt !== null && window.__voiceRoad.finalAt !== null, null, { timeout: 60000, polling: 100 });
        const { finalAt, screenAt } = await page.evaluate(() => window.__voiceRoad);
        // Both marks share one document's clock: 5200 and 5650 give 450 ms.
        times.push(screenAt - finalAt);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}
