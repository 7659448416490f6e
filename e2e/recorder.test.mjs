// The recorder with a real microphone stream: Chromium's fake device plays a cry recording (it
// reports 44.1 kHz stereo); the app's recorder must still write 16 kHz mono 16-bit PCM.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from './support/chromium.mjs';
import { eventually } from './support/eventually.mjs';
import { startStaticServer } from './support/static_server.mjs';
import { readPcmWavHeader, WAV_HEADER_BYTES } from '../app/src/utils/wav_writer.ts';

/**
 * ES modules have no `__dirname`, so it is derived from the module's URL. The paths below then
 * hold whatever directory the tests are started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const appDir = resolve(here, '../app');
const pageDir = join(here, 'support/recorder_page');
const cry = join(here, 'fixtures/cries/tired-f-04w.wav');

/**
 * These stay undefined when `before` stops early, so `after` has to check each one before using
 * it.
 */
let outDir;
let web;
let browser;

before(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tuvik-recorder-page-'));
  // The app's own build settings, with the check page as the only entry.
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    root: appDir,
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      sourcemap: false,
      rollupOptions: { input: { recorder_page: join(pageDir, 'recorder_page.mjs') }, output: { entryFileNames: '[name].js' } },
    },
  });
  // Copied after the build, because `emptyOutDir` clears the directory first and would delete the
  // page.
  copyFileSync(join(pageDir, 'index.html'), join(outDir, 'index.html'));
  web = await startStaticServer(outDir);
  // The fake UI flag answers the microphone prompt, and the other two replace the device with one
  // that plays the file.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${cry}`,
    ],
  });
});

after(async () => {
  // Errors on closing are swallowed so that the temporary directory is still removed at the end.
  await browser?.close().catch(() => undefined);
  await web?.close().catch(() => undefined);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('the build emits the capture worklet as its own file', () => {
  // The pattern leaves room for a hash between the worklet's name and its extension.
  const assets = readdirSync(join(outDir, 'assets'));
  assert.ok(
    assets.some((name) => /^pcm_capture_worklet.*\.js$/.test(name)),
    `no worklet among ${assets.join(', ')}`,
  );
});

test('a recording from the microphone is a 16 kHz mono 16-bit WAV of the cry in the temporary files', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const consoleLines = [];
    // Both listeners are attached before the page loads, so errors during loading are collected
    // too.
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    await page.goto(`${web.url}/`);

    await page.getByRole('button', { name: 'Start recording' }).click();
    // About two seconds of audio, measured by the app's own recording timer.
    await eventually(async () => (await page.getByRole('status').textContent()) === 'Recording: 2 s', {
      timeout: 10_000,
      message: `the timer reached 2 s (console: ${consoleLines.join(' | ')})`,
    });
    await page.getByRole('button', { name: 'Stop recording' }).click();
    // The page's value is undefined until the stop has finished, and `eventually` hands back the
    // first truthy one.
    const recorded = await eventually(() => page.evaluate(() => window.__recorded), { timeout: 10_000, message: 'the stop finished' });

    assert.equal(recorded.state, 'stopped');
    // A missing file becomes an empty string here, so the assertion fails with the console lines
    // rather than with a `TypeError`.
    assert.match(recorded.file?.name ?? '', /^\d{13}\.wav$/, consoleLines.join('\n'));
    assert.equal(recorded.file.path, `/cache/${recorded.file.name}`);
    assert.deepEqual(recorded.again, recorded.file, 'a second stop hands back the same file');

    // The page returns base64 text. Wrapping the `Buffer` copies it into an array that starts at
    // offset 0 of its own memory, and slicing `wav.buffer` further down depends on that.
    const wav = new Uint8Array(Buffer.from(recorded.base64, 'base64'));
    const header = readPcmWavHeader(wav);
    // The data size varies from run to run, so it is blanked here and checked separately. The
    // other fields must agree with one another: 16000 samples of 2 bytes on one channel make 32000
    // bytes a second.
    assert.deepEqual(
      { ...header, dataBytes: undefined },
      { audioFormat: 1, channels: 1, sampleRate: 16000, byteRate: 32000, blockAlign: 2, bitsPerSample: 16, dataBytes: undefined },
    );
    // Holds only if the header was given the final size once recording ended.
    assert.equal(header.dataBytes, wav.length - WAV_HEADER_BYTES);
    // At least a second of samples: the capture ran for the recording, not for a moment.
    assert.ok(header.dataBytes >= 32000, `only ${header.dataBytes} bytes of samples`);

    // Cuts off the header, leaving the 16-bit samples.
    const samples = new Int16Array(wav.buffer.slice(WAV_HEADER_BYTES));
    let peak = 0;
    let energy = 0;
    for (const sample of samples) {
      peak = Math.max(peak, Math.abs(sample));
      energy += sample * sample;
    }
    const rms = Math.sqrt(energy / samples.length);
    // The peak alone could come from a single click; the RMS also asks for sound across the
    // recording.
    assert.ok(peak > 1000 && rms > 100, `the samples are near silent (peak ${peak}, rms ${rms.toFixed(1)})`);
  } finally {
    await context.close();
  }
});
