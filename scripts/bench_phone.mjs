// The phone profile of the bench: the app's own files served from this machine, as from the
// Android package, and every call to the backend, preflights included, delayed by a phone
// network's round trip on its way through a proxy that counts them.
import { request as httpRequest, createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';
import { controlOf, parentAtHome, throttledTap } from './bench_trace.mjs';

export const PHONE_ROUND_TRIP_MS = 150;

/**
 * A proxy in front of a backend that answers each request one round trip late and notes when each
 * arrived (epoch ms) and whether it was a preflight.
 */
export async function roundTripProxy(backendUrl, delayMs = PHONE_ROUND_TRIP_MS) {
  const target = new URL(backendUrl);
  const seen = [];
  const server = createServer((incoming, outgoing) => {
    seen.push({ at: Date.now(), method: incoming.method, url: incoming.url, preflight: incoming.method === 'OPTIONS' });
    const body = [];
    incoming.on('data', (chunk) => body.push(chunk));
    incoming.on('end', () => {
      setTimeout(() => {
        const forward = httpRequest(
          { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers: { ...incoming.headers, host: target.host } },
          (reply) => {
            outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(outgoing);
          },
        );
        forward.on('error', () => outgoing.destroy());
        forward.end(Buffer.concat(body));
      }, delayMs);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** Round trips and preflights that reached the backend in [from, to) (epoch ms). */
    count(from, to) {
      const within = seen.filter((entry) => entry.at >= from && entry.at < to);
      return { trips: within.length, preflights: within.filter((entry) => entry.preflight).length };
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * The tap on record under the phone profile (test build, 4x CPU, a granted fake microphone): from
 * the tap to the recorder running, and the round trips in between. Each run stops at once.
 */
export async function phoneTapToRecorder(appUrl, backendUrl, proxy, { root, runs, seenTour, email }) {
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
      `--use-file-for-fake-audio-capture=${root}/e2e/fixtures/cries/hungry-m-04w.wav`,
    ],
  });
  const control = controlOf(backendUrl);
  const results = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const { context, page, record } = await parentAtHome(browser, appUrl, control, { email, seenTour });
      try {
        const tapAt = await throttledTap(context, page, record);
        const startedAt = await (
          await page.waitForFunction(() => (window.__testHooks.recorderState() === 'recording' ? performance.now() : null), null, {
            polling: 'raf',
            timeout: 60000,
          })
        ).jsonValue();
        const origin = await page.evaluate(() => performance.timeOrigin);
        results.push({ time: startedAt - tapAt, ...proxy.count(origin + tapAt, origin + startedAt) });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
