// The recording road in the browser with Chromium's fake microphone playing a real cry
// (fixtures/cries/hungry-m-04w.wav, see its README for the licence): record, stop, upload to the
// storage stand-in, analysis polled, result; the short, refused and storage-down endings.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { readPcmWavHeader } from '../app/src/utils/wav_writer.ts';
import {
  button,
  control,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  tapPulsing,
  topRoute,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';

/**
 * A POST to this path creates an analysis and a GET polls it, so the tests tell the two apart by
 * method.
 */
const INSIGHT = '/api/v1/insight';

/**
 * The order matters: the backend is emptied, the user is seeded, and only then does the app start,
 * with `resetBackend: false` so that the user survives. It ends on the `probeRecord` route with
 * `probeQuery` as its parameters.
 */
async function signedIn({ locale = 'en-US', probeQuery = {} } = {}) {
  await control('POST', 'reset');
  const { users } = await control('POST', 'seed', { users: [{ email: 'mum@example.com', password: 'secret-pass-1' }] });
  const user = users[0];
  const app = await launchApp({ locale, prefs: { onboarding_completed: true }, resetBackend: false });
  await app.page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: null }), user);
  // The login was stored while the app was already running; the reload makes it start again with
  // that login in place.
  await app.page.reload();
  await app.page.getByTestId('route-HomePageView').waitFor();
  await app.page.evaluate((query) => window.__testHooks.goNamed('probeRecord', { queryParameters: query }), probeQuery);
  await waitForTopRoute(app.page, 'probeRecord');
  return app;
}

const requests = () => control('GET', 'requests');
const path = (request) => request.url.split('?')[0];
/** A request to the insight resource of one cry (not the history list). */
const isInsightCall = (request) => path(request) === INSIGHT || path(request).startsWith(`${INSIGHT}/`);
/**
 * Matches by prefix and with no regard to the method, so it covers each request under the storage
 * path.
 */
const isUpload = (request) => path(request).startsWith('/v0/b/');
const top = (page) => page.locator('.route-page--top');
const seconds = async (page) => Number(/(\d+)s/.exec((await top(page).getByTestId('recording-indicator').textContent()) ?? '')?.[1] ?? -1);

/** Taps the probe's record button and waits for the recording screen with the recorder running. */
async function startRecording(page) {
  await button(page, 'Record a cry').click();
  await waitForTopRoute(page, 'recording');
  // The route being on top does not prove that audio is being captured, so the recorder's own
  // state is awaited as well.
  await eventually(() => page.evaluate(() => window.__recordingProbe.recorderState() === 'recording'), { timeout: 10_000, message: 'the recorder runs' });
}

async function recordFor(page, wanted) {
  // The limit grows with the wanted length: 10 seconds of recording may take up to 20. Looking
  // every 100 ms keeps the stop close to the wanted second.
  await eventually(async () => (await seconds(page)) >= wanted, { timeout: (wanted + 10) * 1000, interval: 100, message: `the timer reached ${wanted} s` });
  await tapPulsing(button(top(page), 'Stop recording'));
}

/** Peak and RMS of the 16-bit samples in a WAV's data chunk. */
function levelsOf(wav) {
  // The offset and length are passed on because the bytes may be a view into a larger buffer.
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  // Skips the 12 bytes of the RIFF header, so that `at` stands on the first chunk.
  let at = 12;
  // Each chunk has a 4-byte name, a 4-byte size and then its content. With a 16-byte format chunk,
  // `at` goes from 12 to 12 + 8 + 16 = 36. Without a data chunk the loop runs off the end and the
  // next read throws a `RangeError`.
  while (at + 8 <= wav.byteLength && String.fromCharCode(...wav.subarray(at, at + 4)) !== 'data') at += 8 + view.getUint32(at + 4, true);
  // The smaller of the declared size and the bytes really present is used, so an overstated size
  // cannot cause a read past the end. Halving and rounding down drops an odd last byte.
  const count = Math.floor(Math.min(view.getUint32(at + 4, true), wav.byteLength - at - 8) / 2);
  let peak = 0;
  let energy = 0;
  for (let i = 0; i < count; i += 1) {
    const sample = view.getInt16(at + 8 + 2 * i, true);
    peak = Math.max(peak, Math.abs(sample));
    energy += sample * sample;
  }
  // With no samples the divisor is 1, which gives an RMS of 0 instead of `NaN`.
  return { peak, rms: Math.sqrt(energy / Math.max(1, count)) };
}

// The fake microphone's cry is a quiet recording: the app's WAV must carry it at about its own level.
const cryLevels = levelsOf(new Uint8Array(readFileSync(new URL('./fixtures/cries/hungry-m-04w.wav', import.meta.url))));

test('a 10-second cry is uploaded as 16 kHz mono 16-bit, analysed and opens the result with its job token', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    // The analysis answers on the third poll.
    await control('POST', 'insights/scripts', { pending_polls: 2 });
    await startRecording(page);
    await expectNoSeriousA11yViolations(page, 'recording screen');
    // The heading changes while recording is still going on, so this has to be seen before the
    // stop below.
    await eventually(async () => (await top(page).getByRole('heading').first().textContent()) === 'Cry captured?', {
      timeout: 10_000,
      message: 'the second phase texts',
    });
    await recordFor(page, 10);
    await waitForTopRoute(page, 'processing');
    await whenSettled(top(page));
    await expectNoSeriousA11yViolations(page, 'processing screen');
    await eventually(async () => (await top(page).getByRole('heading', { name: 'Cry tips' }).count()) === 1, { message: 'the tip card shows' });
    await waitForTopRoute(page, 'result', { timeout: 20_000 });
    await expectNoSeriousA11yViolations(page, 'result route');

    // Taken once the result is showing, so it holds the upload, the create and the polls together.
    const log = await requests();
    const create = log.find((request) => request.method === 'POST' && path(request) === INSIGHT);
    assert.ok(create, 'the insight was created');
    const cry = create.body.cry_insight;
    // Comparing the key lists checks their order too, and an additional field would fail.
    assert.deepEqual(Object.keys(cry), ['device_data', 'dob', 'audio_url', 'audio_duration', 'sent_request_at', 'notes']);
    // The upper bound of 20 is the automatic limit, so this recording must have been ended by the
    // tap.
    assert.ok(cry.audio_duration >= 10 && cry.audio_duration < 20, `duration ${cry.audio_duration}`);
    // The pattern ends after the milliseconds, so a trailing `Z` or a zone offset would fail.
    assert.match(cry.sent_request_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The slash in the object's name has to be encoded as `%2F`, so that the name stays one
    // segment of the path.
    assert.match(cry.audio_url, /\/v0\/b\/[^/]+\/o\/cries%2F\d{13}\.wav\?alt=media&token=/);

    // The WAV as the stand-in keeps it.
    const wav = new Uint8Array(await (await fetch(cry.audio_url)).arrayBuffer());
    const header = readPcmWavHeader(wav);
    assert.deepEqual(
      { ...header, dataBytes: undefined },
      { audioFormat: 1, channels: 1, sampleRate: 16000, byteRate: 32000, blockAlign: 2, bitsPerSample: 16, dataBytes: undefined },
    );
    // Nine seconds at 32000 bytes each are 288000 bytes, which leaves one second of slack against
    // the ten on the timer.
    assert.ok(header.dataBytes >= 9 * 32000, `only ${header.dataBytes} bytes of samples`);
    const { peak, rms } = levelsOf(wav);
    assert.ok(
      peak >= cryLevels.peak / 2 && rms >= cryLevels.rms / 2,
      `the samples are near silent (peak ${peak}, rms ${rms.toFixed(1)}; the cry played: peak ${cryLevels.peak}, rms ${cryLevels.rms.toFixed(1)})`,
    );
    const upload = log.find((request) => request.method === 'POST' && isUpload(request));
    // The type may be given in a header or in the body, depending on the form of the upload, so
    // the first one present is compared.
    assert.equal(upload.headers['x-goog-upload-header-content-type'] ?? upload.body?.metadata?.contentType ?? upload.body?.contentType, 'audio/wav');

    const polls = log.filter((request) => request.method === 'GET' && path(request) === INSIGHT);
    // The logged URL is resolved against the backend's address so that its query can be read. The
    // set then folds repeated polls of one cry into a single token.
    const tokens = [...new Set(polls.map((request) => new URL(request.url, app.backend.url).searchParams.get('job_token')))];
    assert.equal(tokens.length, 1, `one cry polled: ${tokens.join(', ')}`);
    const jobToken = tokens[0];
    // Two pending polls and the one that brings the answer make three; a fourth would mean that
    // polling went on after the answer.
    assert.equal(polls.length, 3, 'polled until the third answer');
    const stored = await control('GET', `insights/${jobToken}`);
    assert.equal(stored.audio_url, cry.audio_url);
    assert.match(stored.got_response_at ?? '', /^\d{4}-\d\d-\d\dT/, 'the time of the answer was reported');
    assert.equal(stored.error_page, false);
    assert.equal(await page.evaluate(() => window.__recordingProbe.jobToken()), jobToken);
    assert.equal(await topRoute(page), 'result');
  } finally {
    await app.close();
  }
});

test('a 2-second recording ends on the short-recording screen, with nothing uploaded', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    await startRecording(page);
    await recordFor(page, 2);
    await waitForTopRoute(page, 'shortError');
    await eventually(async () => (await top(page).getByRole('heading', { name: 'Not long enough' }).count()) === 1, { message: 'the short screen' });
    await expectNoSeriousA11yViolations(page, 'short-recording screen');
    const log = await requests();
    // Nothing has to be marked first, because `signedIn` resets the backend before the recording.
    assert.equal(log.filter((request) => isUpload(request) || isInsightCall(request)).length, 0, 'nothing uploaded or created');
    await top(page).locator('ion-button', { hasText: 'Try again' }).click();
    await waitForTopRoute(page, 'homePageView');
    // Leaving through the retry button must not leave the recorder running.
    assert.equal(await page.evaluate(() => window.__recordingProbe.recorderState()), 'stopped');
  } finally {
    await app.close();
  }
});

test('with the microphone refused the recording ends on the error screen (French)', async () => {
  // This needs its own launch, since the refusal is a browser flag. It opens the recording route
  // directly, without a login or the probe.
  const app = await launchApp({ locale: 'fr-FR', chromiumArgs: ['--use-fake-ui-for-media-stream=deny'] });
  const { page } = app;
  try {
    await page.evaluate(() => window.__testHooks.goNamed('recording'));
    await waitForTopRoute(page, 'recording');
    await eventually(async () => (await page.getByRole('alert').allTextContents()).includes("Autoriser l'accès au microphone pour enregistrer"), {
      message: 'the microphone message',
    });
    // The stop button is still offered although nothing was captured, and tapping it is what leads
    // to the error screen.
    await tapPulsing(button(top(page), "Arrêter l'enregistrement"));
    await waitForTopRoute(page, 'error');
    await eventually(async () => (await top(page).getByRole('heading', { name: 'Aucun résultat' }).count()) === 1, { message: 'the error screen' });
    await expectNoSeriousA11yViolations(page, 'error screen (fr)');
    const log = await requests();
    assert.equal(log.filter((request) => isUpload(request) || isInsightCall(request)).length, 0);
  } finally {
    await app.close();
  }
});

test('with the storage stand-in down the upload times out to the error screen (time-out shortened to 3 s)', async () => {
  // The time-out travels as a query parameter, which is why it is a string.
  const app = await signedIn({ probeQuery: { uploadTimeoutMs: '3000' } });
  const { page } = app;
  try {
    // Every upload request is dropped; the cloud SDK keeps retrying and the upload never ends.
    await control('POST', 'faults', { method: 'POST', path: '/v0/b/*', drop: true, times: 10000 });
    await startRecording(page);
    await recordFor(page, 5);
    await waitForTopRoute(page, 'processing');
    // The wait of 15 seconds leaves ample room for the 3-second time-out, so a slow machine does
    // not fail it.
    await waitForTopRoute(page, 'error', { timeout: 15_000 });
    await eventually(async () => (await top(page).getByRole('heading', { name: 'No result' }).count()) === 1, { message: 'the error screen' });
    await expectNoSeriousA11yViolations(page, 'error screen');
    const log = await requests();
    // Shows that the error screen came after an upload attempt and not from some earlier failure.
    assert.ok(log.some(isUpload), 'an upload was tried');
    assert.equal(log.filter(isInsightCall).length, 0, 'no insight without a file');
  } finally {
    // The fault is set for 10000 requests, far more than this test uses, so it is removed even
    // when the test fails and cannot drop the uploads of the next one.
    await control('DELETE', 'faults');
    await app.close();
  }
});

test('left alone, the recording stops at 20 seconds with the tick and is analysed with that duration', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    await startRecording(page);
    // Nothing taps stop here, so the wait has to outlast the 20-second limit.
    await eventually(async () => (await top(page).getByRole('heading', { name: 'Ready to translate' }).count()) === 1, {
      timeout: 30_000,
      interval: 200,
      message: 'the limit was reached',
    });
    await eventually(async () => (await top(page).locator('[data-testid="tick-circle-animation"] svg').count()) === 1, { message: 'the tick animation plays' });
    // Once the limit is reached the stop button is gone, so a late tap cannot end the recording a
    // second time.
    assert.equal(await button(top(page), 'Stop recording').count(), 0);
    await waitForTopRoute(page, 'result', { timeout: 20_000 });
    const create = (await requests()).find((request) => request.method === 'POST' && path(request) === INSIGHT);
    // An exact value, unlike the range used for the tapped stop: the limit itself fixes the
    // duration.
    assert.equal(create.body.cry_insight.audio_duration, 20);
  } finally {
    await app.close();
  }
});
