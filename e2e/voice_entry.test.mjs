// Voice entry with a real microphone stream: Chromium's fake device plays a spoken sentence; the app
// streams it to the stand-in's speech relay (which plays a scripted transcript), the chat-completion
// relay answers from its fixture table, and the pre-filled sleep, diaper and feeding screens open
// from the routine home's voice button and save with the sentence as their speech text. The
// microphone is granted per browser context, so one context can refuse it.
// First: the flows' clock shifts this process's Date before any seed reads it.
import { flowContextOptions, useFlowClock } from './support/flow_clock.mjs';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildServer, STAND_IN_EXTENSIONS } from '../dev-backend/src/server.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.mjs';
import { findChromium } from './support/chromium.mjs';
import { eventually } from './support/eventually.mjs';
import { screenshot, waitForSettledRoute } from './support/harness.mjs';
import { button, tapPulsing } from './support/locators.mjs';
import { startStaticServer } from './support/static_server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An `E2E_APP_DIST` value is resolved against the directory the run starts from, while the default
 * is found from this file's folder, so the default works wherever the run starts.
 */
const appDist = process.env.E2E_APP_DIST ? resolve(process.env.E2E_APP_DIST) : join(here, '../app/dist-e2e');
const spoken = join(here, 'fixtures/speech/solid-poo-16k-mono.wav');
/**
 * Compared below with a strict `deepEqual`, so a key the app adds, drops or changes fails the
 * sleep test. The 16,000 Hz rate and single channel must stay in step with the chunk sizes checked
 * there.
 */
const PINNED = {
  config: {
    encoding: 'LINEAR16',
    sampleRateHertz: 16000,
    audioChannelCount: 1,
    enableSeparateRecognitionPerChannel: false,
    languageCode: 'en-US',
    maxAlternatives: 1,
    profanityFilter: false,
    speechContexts: [
      {
        phrases: [
          'Full diaper yesterday at 12AM',
          'Very wet diaper',
          'My baby slept from 5 to 7 today',
          'Pooped like an adult',
          'Solid poo this morning at 7',
          'Pebbles shaped poo',
          'Mucousy shaped feces. A lot actually',
          'My little one has a diarrhea for sure',
          'Feeding 5 minutes left breast then 3 minutes right',
          'Diaper full of poo and pee. Kind of mix.',
          'I nursed my baby for 30 minutes.',
          'I breastfed my baby for 30 minutes.',
          'Jane slept 4 hrs around noon',
        ],
      },
    ],
    enableWordTimeOffsets: false,
    enableAutomaticPunctuation: true,
    diarizationConfig: {},
    metadata: {},
    model: 'latest_short',
    useEnhanced: false,
  },
  singleUtterance: false,
  interimResults: true,
};
/**
 * Carries a typographic apostrophe, and the locator filter matches the text as written: a straight
 * one here would find nothing.
 */
const NOTICE = 'We didn’t catch that, please try again';

/**
 * One backend, web server and browser serve both tests. What separates the cases is
 * `atRoutineHome`, which resets the backend and opens a new browser context.
 */
let backend;
let backendUrl;
let web;
let browser;

before(async () => {
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('app/dist-e2e is missing: run "npm run build:test -w app" first');
  backend = await buildServer({ dbFile: ':memory:', testControl: true });
  // The backend listens first because port 0 lets the system pick a free port, and the app's
  // config needs the real number before the web server can hand it out.
  await backend.listen({ port: 0, host: '127.0.0.1' });
  backendUrl = `http://127.0.0.1:${backend.server.address().port}`;
  const config = JSON.stringify({ baseUrlProd: `${backendUrl}/`, firebaseStroageProductionRoute: 'cries', backendExtensions: STAND_IN_EXTENSIONS });
  // The built app stays untouched: the server answers this one path with the config made above,
  // which points the app at the local backend.
  web = await startStaticServer(appDist, { overrides: () => ({ '/config/app_config.json': config }) });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // No fake permission prompt: each context grants the microphone, or refuses it by not granting.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${spoken}`,
    ],
  });
});

after(async () => {
  // If `before` fails partway, some of these are still undefined, hence the `?.`. Each failure is
  // swallowed so that one close going wrong does not leave the others open.
  await browser?.close().catch(() => undefined);
  await web?.close().catch(() => undefined);
  await backend?.close().catch(() => undefined);
});

async function control(method, path, body) {
  const response = await fetch(`${backendUrl}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON throws; an empty answer becomes null
  // instead.
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

const waitForTopRoute = (page, route) =>
  page.waitForFunction((name) => document.querySelector('.route-page--top')?.getAttribute('data-route') === name, route, { timeout: 10000 });
/**
 * A locator is looked up again at each use, so this follows whichever screen is on top at that
 * moment. The same expression finds the routine home before a tap and the entry screen after it.
 */
const top = (page) => page.locator('.route-page--top');

/** A signed-in parent on the routine home (the home pager is not built: the route is opened by name). */
async function atRoutineHome({ microphone = true, locale = 'en-US' } = {}) {
  await control('POST', 'reset');
  // The browser's device id is the parent's registered device, so every registration names the parent's baby.
  const { users } = await control('POST', 'seed', {
    users: [{ email: 'parent@example.com', password: 'secret-pass-1', newborn: { name: 'Jane' } }],
    devices: [{ device_id: 'voice-entry-device', user: 'parent@example.com' }],
  });
  const user = users[0];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, ...flowContextOptions() });
  // The clock, the permission and the init script all go on the context before a page exists, so
  // they are in place for the very first load.
  await useFlowClock(context);
  if (microphone) await context.grantPermissions(['microphone'], { origin: web.url });
  // Runs in the page at every load, before the app's own scripts. The sessionStorage mark survives
  // the reload below, so the seeding happens once and the second load keeps whatever the app has
  // stored since. The baby's id is passed as an argument because the function cannot see variables
  // of this process.
  await context.addInitScript((babyId) => {
    if (sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    localStorage.setItem('CapacitorStorage.onboarding_completed', JSON.stringify({ b: true }));
    localStorage.setItem('CapacitorStorage.babyProfileId', JSON.stringify({ i: babyId }));
    localStorage.setItem('_capuid', 'voice-entry-device');
  }, user.newborn_id);
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(`${web.url}/`);
  await page.waitForSelector('.route-stack', { state: 'attached', timeout: 15000 });
  // The login goes through the app's own test hook, which exists only once the app has loaded; the
  // reload that follows makes the app start with the stored login.
  await page.evaluate(
    (u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } }),
    user,
  );
  await page.reload();
  await waitForTopRoute(page, 'homePageView');
  await page.evaluate(() => window.__testHooks.goNamed('routineHome'));
  await waitForTopRoute(page, 'routineHome');
  return { page, context, consoleLines, user };
}

/** The final transcript after about a second of audio, an interim one before it. */
const sayFinal = (sentence) =>
  control('POST', 'speech/scripts', {
    steps: [
      { after_bytes: 12800, results: [{ transcript: sentence.split(' ').slice(0, 2).join(' '), isFinal: false }] },
      { after_bytes: 32000, results: [{ transcript: sentence, isFinal: true }] },
    ],
  });

// The voice button pulses without pause: tapped once the routine home is at rest.
const tapVoice = (page, name) => tapPulsing(button(top(page), name), { timeout: 15000 });

/**
 * Callers script the speech before calling this, since the tap is what starts the stream. The
 * labels are parameters because the buttons are found by their visible words, which change with
 * the locale.
 */
async function tapToListen(page, { tap = 'Tap to listen', listening = 'Listening...' } = {}) {
  await tapVoice(page, tap);
  await button(top(page), listening).waitFor({ timeout: 15000 });
}

/** The height of the voice button's centre on the routine home, now. */
const voiceButtonCentre = (page) =>
  page.evaluate(() => {
    // Found by route name and not through `top`, so the button can be measured whichever screen is
    // on top. The centre is y plus half the height: a box at y 600 that is 80 high gives 640.
    const box = document.querySelector('[data-route="routineHome"] [data-testid="voice-entry-button"]').getBoundingClientRect();
    return Math.round(box.y + box.height / 2);
  });

/** Notes the voice button's centre at the moment the routine home is back on top, in `window.__voiceButtonOnReturn`. */
const watchReturnToRoutineHome = (page) =>
  page.evaluate(() => {
    // Call this while another screen is on top and the routine home is still in the document: the
    // observer reports only later class changes.
    const home = document.querySelector('[data-route="routineHome"]');
    const observer = new MutationObserver(() => {
      if (!home.classList.contains('route-page--top')) return;
      // Stops at the first return to the top, so a later class change cannot overwrite the
      // position noted at that moment.
      observer.disconnect();
      const box = home.querySelector('[data-testid="voice-entry-button"]').getBoundingClientRect();
      window.__voiceButtonOnReturn = Math.round(box.y + box.height / 2);
    });
    observer.observe(home, { attributes: true, attributeFilter: ['class'] });
  });

const save = (page) => button(top(page), 'Save').click();

async function savedBody() {
  // Takes the first matching request in the log, not the latest. A test that saves again in the
  // same context must clear the log first, or it would read the earlier body.
  const request = await eventually(async () => (await control('GET', 'requests')).find((r) => r.method === 'POST' && r.url === '/api/v1/tracked_events'), {
    message: 'the tracked event was created',
    timeout: 8000,
  });
  return request.body.tracked_event;
}

const localIso = (hour) => {
  // The hour is set in this process's time zone and then written in UTC: at two hours ahead of
  // UTC, 13 becomes 11:00Z. The day comes from the shifted Date.
  const at = new Date();
  at.setHours(hour, 0, 0, 0);
  return at.toISOString();
};

test('a spoken sleep, diaper and feeding open their pre-filled screens and save with the sentence', async (t) => {
  // The subtests share this page and run in order, so each one ends by waiting for the routine
  // home, where the next one starts.
  const { page, context, consoleLines } = await atRoutineHome();
  try {
    await t.test('sleep: the relay hears 16 kHz mono PCM with the pinned configuration, the sleep screen opens', async () => {
      await waitForSettledRoute(page, 'routineHome', { timeout: 10000 });
      // Measured only once the route has settled, since a position read during a transition would
      // be a wrong reference for the comparison at the end.
      const resting = await voiceButtonCentre(page);
      await sayFinal('Jane slept from 1 to 3 pm today');
      await tapToListen(page);
      await waitForTopRoute(page, 'sleepRoutineScreen');
      await expectNoSeriousA11yViolations(page, 'sleep screen filled by voice');
      // The figures are read only when the stream has ended, so they no longer change. The check
      // yields the list itself once exactly one stream is there, and `eventually` passes it on.
      const [stream] = await eventually(
        async () => {
          const streams = await control('GET', 'speech/streams');
          return streams.length === 1 && streams[0].ended !== null && streams;
        },
        { message: 'the speech stream ended' },
      );
      assert.deepEqual(stream.config, PINNED);
      // The bearer went in the first message: the address carries nothing.
      assert.equal(stream.url, '/api/v1/speech/stream');
      // 100 ms chunks of 16-bit samples at 16 kHz, one channel: 3,200 bytes each, about 32,000 bytes a second.
      assert.equal(stream.min_chunk_bytes, 3200);
      // With the smallest and the largest chunk both at 3,200 bytes, every chunk had that size,
      // the last one included.
      assert.equal(stream.max_chunk_bytes, 3200);
      assert.ok(stream.bytes >= 32000, `${stream.bytes} bytes`);
      // One chunk is taken off because n chunks have only n − 1 gaps between them: 11 chunks,
      // 35,200 bytes, over 1,000 ms give 32,000 bytes a second. The wide bounds leave room for
      // uneven timing.
      const rate = (stream.bytes - 3200) / (stream.audio_ms / 1000);
      assert.ok(rate > 24000 && rate < 42000, `${rate.toFixed(0)} bytes a second`);
      // The transcript is scripted, so it would arrive even for silent audio; the loudness is what
      // shows that the recording reached the relay.
      assert.ok(stream.peak > 2000 && stream.rms > 100, `peak ${stream.peak}, rms ${stream.rms}: the sentence, not silence`);
      const [completion] = await control('GET', 'chat_completion/requests');
      assert.equal(completion.sentence, 'Jane slept from 1 to 3 pm today');

      // Has to be in place before the save, which is what closes the entry screen.
      await watchReturnToRoutineHome(page);
      await save(page);
      const body = await savedBody();
      assert.equal(body.speech_text, 'Jane slept from 1 to 3 pm today');
      assert.equal(body.trackable_type, 'Sleep');
      assert.equal(body.trackable_attributes.start_time, localIso(13));
      assert.equal(body.trackable_attributes.end_time, localIso(15));
      await waitForTopRoute(page, 'routineHome');
      await button(top(page), 'Tap to listen').waitFor();
      // The closing entry screen goes away over the routine home, which stays where it was: a tap
      // right after the close finds the button in its place.
      assert.equal(await page.evaluate(() => window.__voiceButtonOnReturn), resting);
    });

    await t.test('diaper: the poo amount becomes the size', async () => {
      // Clears the sleep entry from the log, which `savedBody` would otherwise return here.
      await control('DELETE', 'requests');
      await sayFinal('My baby had a giant brown poop at 2 pm');
      await tapToListen(page);
      await waitForTopRoute(page, 'diaperRoutineScreen');
      await save(page);
      const body = await savedBody();
      assert.equal(body.speech_text, 'My baby had a giant brown poop at 2 pm');
      assert.equal(body.event_time, localIso(14));
      assert.equal(body.trackable_type, 'Diaper');
      assert.equal(body.trackable_attributes.color, 'Brown');
      assert.equal(body.trackable_attributes.category, 'Poop');
      await waitForTopRoute(page, 'routineHome');
    });

    for (const sentence of ['I gave her a bottle of 20 oz of formula at 7 am', 'She drank 600 ml of breast milk from the bottle at 9 am']) {
      await t.test(`feeding: "${sentence}" opens the bottle at its cap`, async () => {
        await control('DELETE', 'requests');
        await sayFinal(sentence);
        await tapToListen(page);
        await waitForTopRoute(page, 'feedingTrackerScreen');
        // 20 oz becomes 16.9 oz; 600 ml becomes 500 ml (which is 16.9 oz).
        await eventually(async () => (await top(page).getByTestId('bottle-ounces').textContent()) === '16.9 oz', { message: 'the bottle shows 16.9 oz' });
        // Read once without waiting, because the ounces have already reached their final value.
        assert.equal(await top(page).getByTestId('bottle-millilitres').textContent(), '500 ml');
        await save(page);
        const body = await savedBody();
        assert.equal(body.speech_text, sentence);
        assert.equal(body.trackable_type, 'Feeding');
        // Only the start is fixed, so a size with more decimals passes too: 500 ml is about 16.907
        // oz.
        assert.match(body.trackable_attributes.size, /^16\.9/);
        await waitForTopRoute(page, 'routineHome');
      });
    }
  } catch (error) {
    console.log(consoleLines.join('\n'));
    throw error;
  } finally {
    await context.close();
  }
});

test('failures reach their status: a refused microphone, a failed stream, an unusable extraction', async (t) => {
  await t.test('a refused microphone goes back to "Tap to listen" without a notice', async () => {
    const { page, context } = await atRoutineHome({ microphone: false });
    try {
      await tapVoice(page, 'Tap to listen');
      await eventually(async () => (await button(top(page), 'Tap to listen').count()) === 1, { message: 'back to "Tap to listen"' });
      assert.equal(await top(page).getByRole('alert').count(), 0);
      // No stream was opened at all: the refusal stops the flow before any audio is sent.
      assert.deepEqual(await control('GET', 'speech/streams'), []);
    } finally {
      await context.close();
    }
  });

  await t.test('a recognition error shows the notice at once, and the next tap listens again', async () => {
    const { page, context } = await atRoutineHome();
    try {
      // The error comes after 3,200 bytes, a single 100 ms chunk, and no transcript precedes it.
      await control('POST', 'speech/scripts', { steps: [{ after_bytes: 3200, error: 'Recognition failed upstream' }] });
      await tapToListen(page);
      await top(page).getByRole('alert').filter({ hasText: NOTICE }).waitFor({ timeout: 5000 });
      await button(top(page), 'Tap to listen').waitFor();
      await expectNoSeriousA11yViolations(page, 'voice entry notice');
      await sayFinal('Very wet diaper');
      await tapToListen(page);
      await waitForTopRoute(page, 'diaperRoutineScreen');
    } finally {
      await context.close();
    }
  });

  for (const [locale, words] of [
    ['en-US', { notice: NOTICE, tap: 'Tap to listen', listening: 'Listening...', diaper: 'Diaper', save: 'Save' }],
    [
      'fr-FR',
      { notice: "Nous n'avons pas compris, veuillez réessayer", tap: 'Appuyer et parler', listening: 'Écoute...', diaper: 'Couche', save: 'Enregistrer' },
    ],
  ]) {
    await t.test(`the notice goes with the parent's next action, a diaper saved by hand (${locale})`, async () => {
      const { page, context } = await atRoutineHome({ locale });
      try {
        await control('POST', 'speech/scripts', { steps: [{ after_bytes: 3200, error: 'Recognition failed upstream' }] });
        await tapToListen(page, words);
        const notice = top(page).getByRole('alert').filter({ hasText: words.notice });
        await notice.waitFor({ timeout: 5000 });
        await button(top(page), words.diaper).click();
        await waitForTopRoute(page, 'diaperRoutineScreen');
        await button(top(page), words.save).click();
        await savedBody();
        await waitForSettledRoute(page, 'routineHome', { timeout: 10000 });
        await button(top(page), words.tap).waitFor();
        // Searches by text and not by the alert role, so the words would be found even in an
        // element that is no longer an alert.
        assert.equal(await top(page).getByText(words.notice).count(), 0, 'the notice went with the save');
        // The diaper screen's leaving transition over, so the picture shows the routine page alone.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
        );
        await screenshot(page, `voice-entry/${locale}-after-save`);
      } finally {
        await context.close();
      }
    });
  }

  await t.test('an extraction that is not JSON shows the notice and opens no screen', async () => {
    const { page, context } = await atRoutineHome();
    try {
      // The transcript itself succeeds here, so the notice can only come from the answer to the
      // extraction.
      await control('POST', 'chat_completion/scripts', { kind: 'not_json' });
      await sayFinal('Solid poo this morning at 7');
      await tapToListen(page);
      await top(page).getByRole('alert').filter({ hasText: NOTICE }).waitFor({ timeout: 8000 });
      // Checked after the notice is visible, when the outcome is known; any earlier, the routine
      // home would be on top in either case.
      assert.equal(await page.locator('.route-page--top').getAttribute('data-route'), 'routineHome');
    } finally {
      await context.close();
    }
  });
});
