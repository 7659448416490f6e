// Size and start-up time of the app beside a bare Ionic React page built with the same versions,
// with a trace of one start of the app. Prints only; nothing here is asserted.
//   BENCH_PAIRS=n          interleaved pairs of starts (app, page, app, page…), at least 9
//   BENCH_APP_DIST=dir     measure an app build made elsewhere (skips building the app)
//   BENCH_APP_E2E_DIST=dir its test build, for the screens opened after the first
//   BENCH_RECORD_RUNS=n    recordings timed on the recording road (test build), at least 3
//   BENCH_YEAR_RUNS=n      starts of each account of the year of data, at least 3
//   BENCH_ONLY=a,b         only these parts: local, phone, year (all three by default)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/support/static_server.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';
import { voiceRoad } from './bench_voice.mjs';
import { controlOf, parentAtHome, quietFrom, throttledTap, traceScript } from './bench_trace.mjs';
import { PHONE_ROUND_TRIP_MS, phoneTapToRecorder, roundTripProxy } from './bench_phone.mjs';
import { YEAR_STEPS, yearRun, yearStandIns } from './bench_year.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
// The debug build: the release build's code, but allowed to reach the stand-in over plain http.
const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(root, 'app/dist-debug');
const appE2eDist = process.env.BENCH_APP_E2E_DIST ? resolve(process.env.BENCH_APP_E2E_DIST) : join(root, 'app/dist-e2e');
const baselineDist = join(root, 'app/bench/baseline/dist');
const PAIRS = Math.max(9, Number(process.env.BENCH_PAIRS ?? 9));
const APP_CONTENT = '.route-page--top [data-testid^="route-"], .route-page--top ion-content';
const BASELINE_CONTENT = '[data-testid="baseline-content"]';
// The logged-in home: its sheet with the loaded history (a count shows only for a list that has
// cries; the page starts on an empty one), and the weekly chart's marks.
const HOME_DATA = '.route-page--top [data-testid="home-screen"][data-state="data"] [data-testid="cry-count"]';
const HOME_CHART = '.route-page--top [data-testid="cry-mark"]';
const HOME_QUIET_MS = 1000;
const BENCH_EMAIL = 'bench@example.com';
const BENCH_DEVICE = 'bench-device';
const SEEN_TOUR = ['cry_translation_tooltip', 'routine_tracker_tooltip', 'milestone_tooltip', 'ai_assistance_tooltip'];
// Four cries in one week: the sheet shows the weekly chart (three or more).
const BENCH_CRIES = ['2024-03-04T08:30:00Z', '2024-03-05T15:15:00Z', '2024-03-07T19:45:00Z', '2024-03-09T21:05:00Z'].map((created_at, index) => ({
  job_token: `bench-cry-${index}`,
  created_at,
  trigger: { pain: 0.1, hunger: 0.6, discomfort: 0.2, stress: 0.1 },
  anomalies: { pitch: false, duration: false },
}));
const RECORD_RUNS = Math.max(3, Number(process.env.BENCH_RECORD_RUNS ?? 5));
const YEAR_RUNS = Math.max(3, Number(process.env.BENCH_YEAR_RUNS ?? 5));
const PARTS = new Set((process.env.BENCH_ONLY ?? 'local,phone,year').split(',').map((part) => part.trim()));
// Chromium's fake microphone plays a real cry (see the fixture's README for its licence).
const FAKE_MIC_WAV = join(root, 'e2e/fixtures/cries/hungry-m-04w.wav');
// Screens opened one after the other once the first one shows, through the test build's hooks.
const FURTHER_SCREENS = [
  ['signup', 'route-SignUpScreen'],
  ['login', 'route-LoginScreen'],
];

function build() {
  const run = (args) => execFileSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (!process.env.BENCH_APP_DIST) {
    run(['run', 'build:debug', '-w', 'app']);
    run(['run', 'build:test', '-w', 'app']);
  }
  execFileSync('npx', ['vite', 'build', '--config', 'app/bench/baseline/vite.config.ts', '--outDir', baselineDist, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
}

const gzipCache = new Map();
function sizeOf(dist, ref) {
  const file = join(dist, ref.replace(/^\.?\//, ''));
  if (!gzipCache.has(file)) {
    const bytes = readFileSync(file);
    gzipCache.set(file, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return gzipCache.get(file);
}

/** The JS and CSS index.html names (scripts, styles and module preloads). */
function initialAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]));
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const ref of refs) {
    const size = sizeOf(dist, ref);
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    totals[kind].raw += size.raw;
    totals[kind].gzip += size.gzip;
  }
  return totals;
}

/** JS and CSS (gzip, from the build folder) among the resources a page has fetched. */
function fetchedCode(dist, resources) {
  let js = 0;
  let css = 0;
  for (const entry of resources) {
    const path = new URL(entry.name).pathname;
    if (!/\.(js|css)$/.test(path) || !existsSync(join(dist, path))) continue;
    const { gzip } = sizeOf(dist, path);
    if (path.endsWith('.css')) css += gzip;
    else js += gzip;
  }
  return { js, css };
}

async function start(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(traceScript, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.contentAt !== null, null, { timeout: 60000, polling: 50 });
  // Paint timings are recorded after the frame that shows the content.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  const trace = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    contentAt: window.__bench.contentAt,
    longTasks: window.__bench.longTasks,
    paints: performance.getEntriesByType('paint').map((entry) => ({ name: entry.name, at: entry.startTime })),
    resources: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__bench.contentAt)
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
  }));
  await context.close();
  return trace;
}

// Inside a page of the app's origin that runs none of its code: the login sealed as the browser's
// encrypted storage keeps it (core/platform/secure_storage_port.ts), under a key of its own.
async function sealLogin(text) {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('tuvik-secure-storage', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('user') }, key, new TextEncoder().encode(text));
  await new Promise((resolve, reject) => {
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    tx.objectStore('keys').put(key, 'master');
    tx.objectStore('values').put({ iv, data }, 'user');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * One start of the production build as a logged-in parent with four cries: when the home shows
 * its data, when the weekly chart is drawn, when it is interactive (no long task for 1 s after the
 * data) and the JS and CSS fetched by then. `sealed` false leaves the stored login in the plain
 * preferences, where an older version kept it, so the start moves it to the encrypted storage as it
 * restores it; true finds it there already, as a parent's usual start does.
 */
async function startHome(browser, url, user, dist, sealed = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const login = JSON.stringify({ token: user.token, user_id: user.id, user_info: { email: user.email } });
  const entries = {
    'CapacitorStorage.onboarding_completed': JSON.stringify({ b: true }),
    'CapacitorStorage.deviceID': JSON.stringify({ s: BENCH_DEVICE }),
    ...(sealed ? {} : { 'CapacitorStorage.user': JSON.stringify({ s: login }) }),
    _capuid: BENCH_DEVICE,
    ...Object.fromEntries(SEEN_TOUR.map((key) => [`CapacitorStorage.${key}`, JSON.stringify({ b: true })])),
  };
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  if (sealed) {
    const setup = await context.newPage();
    await setup.goto(new URL('/config/app_config.json', url).href);
    await setup.evaluate(sealLogin, login);
    await setup.close();
  }
  const page = await context.newPage();
  await page.addInitScript(traceScript, { selector: HOME_DATA, marks: { data: HOME_DATA, chart: HOME_CHART } });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.marks.data !== null && window.__bench.marks.chart !== null, null, { timeout: 60000, polling: 50 });
    // Interactive once a quiet second has passed since the data (or since the last long task).
    let interactiveAt = null;
    for (let waited = 0; interactiveAt === null; waited += 100) {
      const { longTasks, dataAt, now } = await page.evaluate(() => ({
        longTasks: window.__bench.longTasks,
        dataAt: window.__bench.marks.data,
        now: performance.now(),
      }));
      const at = quietFrom(longTasks, dataAt, HOME_QUIET_MS);
      if (now >= at + HOME_QUIET_MS) interactiveAt = at;
      else if (waited > 60000) throw new Error('The home never had a quiet second');
      else await page.waitForTimeout(100);
    }
    const resources = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => ({ name: entry.name })),
      interactiveAt,
    );
    const { data, chart } = await page.evaluate(() => window.__bench.marks);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const code = fetchedCode(dist, resources);
    return { origin, dataAt: data, chartAt: chart, interactiveAt, fetched: code.js + code.css };
  } finally {
    await context.close();
  }
}

/** The code fetched by the first screen and by each further screen as it opens (test build). */
async function screensCode(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const seen = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ name: entry.name })));
  try {
    await page.goto(url);
    await page.getByTestId('route-MainOnBoarding').waitFor({ timeout: 60000 });
    // What start-up fetches after the first frame (session restore, fonts) is not the next screen's.
    await page.waitForLoadState('networkidle');
    const steps = [['first screen', fetchedCode(appE2eDist, await seen())]];
    let before = await seen();
    for (const [name, testId] of FURTHER_SCREENS) {
      await page.evaluate((route) => window.__testHooks.goNamed(route), name);
      await page.locator(`.route-page--top [data-testid="${testId}"]`).waitFor({ timeout: 60000 });
      const after = await seen();
      const known = new Set(before.map((entry) => entry.name));
      steps.push([
        `opening "${name}"`,
        fetchedCode(
          appE2eDist,
          after.filter((entry) => !known.has(entry.name)),
        ),
      ]);
      before = after;
    }
    return steps;
  } finally {
    await context.close();
  }
}

// Inside the page: when the result route first becomes the top page.
function watchForResult() {
  window.__benchResultAt = null;
  window.__benchRecordingAt = null;
  const check = () => {
    if (window.__benchRecordingAt === null && document.querySelector('.route-page--top[data-route="recording"]')) window.__benchRecordingAt = performance.now();
    if (window.__benchResultAt === null && document.querySelector('.route-page--top[data-route="result"]')) window.__benchResultAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-route'] });
}

/**
 * The recording road of the test build under 4x CPU, from the home screen's record button: from
 * the tap to the recorder running, and from the browser's receipt of the stand-in's final poll
 * reply to the result screen on top; then, apart, how long the device itself takes to open the
 * microphone. Each run records about 5 seconds.
 */
async function recordingRoad(appUrl, backendUrl) {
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
      `--use-file-for-fake-audio-capture=${FAKE_MIC_WAV}`,
    ],
  });
  const control = controlOf(backendUrl);
  const runs = [];
  try {
    for (let run = 0; run < RECORD_RUNS; run += 1) {
      const { context, page, record } = await parentAtHome(browser, appUrl, control, {
        email: BENCH_EMAIL,
        seenTour: SEEN_TOUR,
        initScripts: [watchForResult],
      });
      try {
        // The analysis answers on the second poll, so the result waits on a real poll loop.
        await control('POST', 'insights/scripts', { pending_polls: 1 });
        const tapAt = await throttledTap(context, page, record);
        const startedAt = await (
          await page.waitForFunction(() => (window.__testHooks.recorderState() === 'recording' ? performance.now() : null), null, {
            polling: 'raf',
            timeout: 60000,
          })
        ).jsonValue();
        const top = page.locator('.route-page--top');
        await page.waitForFunction(
          () => Number(/(\d+)s/.exec(document.querySelector('.route-page--top [data-testid="recording-indicator"]')?.textContent ?? '')?.[1] ?? 0) >= 5,
          null,
          { timeout: 60000 },
        );
        // The stop button pulses without pause: tap it as it moves.
        await top.getByRole('button', { name: 'Stop recording' }).click({ force: true });
        await page.waitForFunction(() => window.__benchResultAt !== null, null, { timeout: 90000, polling: 100 });
        const { resultAt, lastPollEnd } = await page.evaluate(() => ({
          resultAt: window.__benchResultAt,
          lastPollEnd: Math.max(
            ...performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/api/v1/insight?job_token='))
              .map((entry) => entry.responseEnd),
          ),
        }));
        const screenAt = await page.evaluate(() => window.__benchRecordingAt);
        // The device's own time to open, on the same page and CPU: the part of the tap no code shortens.
        const microphoneOpen = await page.evaluate(async () => {
          const at = performance.now();
          const stream = await navigator.mediaDevices.getUserMedia({
            audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
          });
          const opened = performance.now() - at;
          for (const track of stream.getTracks()) track.stop();
          return opened;
        });
        runs.push({ toScreen: screenAt - tapAt, toRecording: startedAt - tapAt, toResult: resultAt - lastPollEnd, microphoneOpen });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
};

function printTable(head, rows) {
  const width = Math.max(...rows.map((row) => row[0].length), head[0].length);
  const cols = head.slice(1).map((title, index) => Math.max(title.length, ...rows.map((row) => String(row[index + 1]).length)));
  const line = (row) => [row[0].padEnd(width), ...row.slice(1).map((cell, index) => String(cell).padStart(cols[index]))].join('  ');
  console.log(`\n${line(head)}`);
  for (const row of rows) console.log(line(row));
}

function printTrace(trace, origin) {
  console.log('\nOne start of the app, 4x CPU (the run nearest the median), in ms from navigation start:');
  const short = (name) => new URL(name).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\./, '.');
  const events = [
    ...trace.resources.map((entry) => ({
      at: entry.start,
      text: `${ms(entry.start).padStart(8)} → ${ms(entry.end).padStart(8)}  fetch ${short(entry.name)}${entry.name.startsWith(origin) ? '' : ' (backend)'}`,
    })),
    ...trace.longTasks.map((task) => ({
      at: task.start,
      text: `${ms(task.start).padStart(8)} → ${ms(task.start + task.duration).padStart(8)}  long task (${ms(task.duration)})`,
    })),
    ...trace.paints.map((paint) => ({ at: paint.at, text: `${ms(paint.at).padStart(8)}              ${paint.name}` })),
    { at: trace.contentAt, text: `${ms(trace.contentAt).padStart(8)}              first route content` },
  ];
  for (const event of events.sort((a, b) => a.at - b.at)) console.log(event.text);
}

const trips = (runs) => {
  const all = median(runs.map((run) => run.trips));
  const preflights = median(runs.map((run) => run.preflights));
  return `${all} (${preflights} preflights)`;
};

/**
 * The phone profile: the app's files from this machine, every backend call one round trip late
 * (through a counting proxy); first content, the logged-in home with its data and the tap on record.
 * Each is held against the same measure through a proxy that adds nothing, run by turns with it and
 * with the bare page, so both profiles see the same machine.
 */
async function phoneProfile(browser, { backendUrl, homeBackendUrl, homeUser, roadBackendUrl, baseline }) {
  const profiles = {};
  for (const [name, delay] of [
    ['phone', PHONE_ROUND_TRIP_MS],
    ['local', 0],
  ]) {
    const served = async (backend, dist) => {
      const proxy = await roundTripProxy(backend, delay);
      const config = JSON.stringify({ baseUrlProd: proxy.url, firebaseStroageProductionRoute: 'cries' });
      return { proxy, app: await startStaticServer(dist, { overrides: () => ({ '/config/app_config.json': config }) }) };
    };
    profiles[name] = {
      first: await served(backendUrl, appDist),
      home: await served(homeBackendUrl, appDist),
      road: existsSync(join(appE2eDist, 'index.html')) ? await served(roadBackendUrl, appE2eDist) : null,
    };
  }
  const sides = ['phone', 'local'];
  try {
    for (const side of sides) {
      await start(browser, `${profiles[side].first.app.url}/`, APP_CONTENT);
      await startHome(browser, `${profiles[side].home.app.url}/`, homeUser, appDist, true);
    }
    const runs = { phone: { content: [], home: [], tap: [] }, local: { content: [], home: [], tap: [] }, baseline: [] };
    for (let pair = 0; pair < PAIRS; pair += 1) {
      for (const side of sides) {
        const { first, home } = profiles[side];
        const content = await start(browser, `${first.app.url}/`, APP_CONTENT);
        runs[side].content.push({ time: content.contentAt, ...first.proxy.count(content.origin, content.origin + content.contentAt) });
        const data = await startHome(browser, `${home.app.url}/`, homeUser, appDist, true);
        runs[side].home.push({ time: data.dataAt, ...home.proxy.count(data.origin, data.origin + data.dataAt) });
      }
      runs.baseline.push(await start(browser, `${baseline.url}/`, BASELINE_CONTENT));
    }
    for (let run = 0; run < RECORD_RUNS; run += 1) {
      for (const side of sides) {
        const { road } = profiles[side];
        if (road)
          runs[side].tap.push(
            ...(await phoneTapToRecorder(`${road.app.url}/`, roadBackendUrl, road.proxy, { root, runs: 1, seenTour: SEEN_TOUR, email: BENCH_EMAIL })),
          );
      }
    }
    const time = (series) => median(series.map((run) => run.time));
    const row = (name, key) => {
      if (runs.phone[key].length === 0) return [name, '-', '-', '-', '-', '-'];
      const extra = time(runs.phone[key]) - time(runs.local[key]);
      return [name, ms(time(runs.phone[key])), ms(time(runs.local[key])), ms(extra), (extra / PHONE_ROUND_TRIP_MS).toFixed(1), trips(runs.phone[key])];
    };
    printTable(
      [
        `phone profile: backend ${PHONE_ROUND_TRIP_MS} ms a round trip, 4x CPU (median of ${PAIRS}; the tap of ${runs.phone.tap.length})`,
        'phone',
        'local',
        'phone - local',
        'in round trips',
        'backend round trips before',
      ],
      [
        row('first route content', 'content'),
        row('home with its data (login in the encrypted storage)', 'home'),
        row('tap on record → recorder running (round trips after the tap)', 'tap'),
        ['bare Ionic content (interleaved)', ms(median(runs.baseline.map((run) => run.contentAt))), '', '', '', ''],
      ],
    );
    console.log('(local: the same starts by turns with the phone ones, through a proxy that adds no delay)');
  } finally {
    for (const side of sides) {
      for (const part of Object.values(profiles[side])) {
        if (!part) continue;
        await part.app.close();
        await part.proxy.close();
      }
    }
  }
}

/**
 * A first year of data (2,000 cries, 5,000 routine entries) beside a small account (12 cries): the
 * home with its data and the screens that read the whole history, opened by taps, with the longest
 * task of each; interleaved with the bare page.
 */
async function yearOfData(browser, baseline) {
  const standIns = await yearStandIns();
  const serve = (standIn) =>
    startStaticServer(appDist, {
      overrides: () => ({ '/config/app_config.json': JSON.stringify({ baseUrlProd: standIn.url, firebaseStroageProductionRoute: 'cries' }) }),
    });
  const apps = { year: await serve(standIns.year), small: await serve(standIns.small) };
  try {
    await yearRun(browser, `${apps.small.url}/`, standIns.small);
    const runs = { year: [], small: [], baseline: [] };
    for (let round = 0; round < YEAR_RUNS; round += 1) {
      runs.year.push(await yearRun(browser, `${apps.year.url}/`, standIns.year));
      runs.baseline.push(await start(browser, `${baseline.url}/`, BASELINE_CONTENT));
      runs.small.push(await yearRun(browser, `${apps.small.url}/`, standIns.small));
    }
    const of = (side, step, key) => median(runs[side].map((run) => run[step][key]));
    const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
    printTable(
      [
        `a year of data: 2,000 cries and 5,000 routine entries against 12 cries, 4x CPU (median of ${YEAR_RUNS})`,
        'year',
        '12 cries',
        'ratio',
        'longest task (year)',
        'longest task (12 cries)',
      ],
      [
        ...[['home with its data', 'home'], ...YEAR_STEPS.map((step) => [`${step} (from the tap)`, step])].map(([name, step]) => [
          name,
          ms(of('year', step, 'time')),
          ms(of('small', step, 'time')),
          ratio(of('year', step, 'time'), of('small', step, 'time')),
          ms(of('year', step, 'longest')),
          ms(of('small', step, 'longest')),
        ]),
        ['JS heap after the last step', mib(median(runs.year.map((run) => run.heap ?? 0))), mib(median(runs.small.map((run) => run.heap ?? 0))), '', '', ''],
        ['bare Ionic content (interleaved)', ms(median(runs.baseline.map((run) => run.contentAt))), '', '', '', ''],
      ],
    );
  } finally {
    await apps.year.close();
    await apps.small.close();
    await standIns.close();
  }
}

async function main() {
  build();
  const { buildServer, STAND_IN_EXTENSIONS } = await import('../dev-backend/src/server.ts');
  const backendExtensions = [...STAND_IN_EXTENSIONS];
  const backend = await buildServer({ dbFile: ':memory:' });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendUrl = `http://127.0.0.1:${backend.server.address().port}/`;
  const config = JSON.stringify({ baseUrlProd: backendUrl, firebaseStroageProductionRoute: 'cries', backendExtensions });
  const app = await startStaticServer(appDist, { overrides: () => ({ '/config/app_config.json': config }) });
  const appE2e = existsSync(join(appE2eDist, 'index.html'))
    ? await startStaticServer(appE2eDist, { overrides: () => ({ '/config/app_config.json': config }) })
    : null;
  // The recording road needs a signed-in user and scripted polls: a stand-in with its control API.
  const roadBackend = await buildServer({ dbFile: ':memory:', testControl: true });
  await roadBackend.listen({ port: 0, host: '127.0.0.1' });
  const roadBackendUrl = `http://127.0.0.1:${roadBackend.server.address().port}/`;
  const roadConfig = JSON.stringify({ baseUrlProd: roadBackendUrl, firebaseStroageProductionRoute: 'cries', backendExtensions });
  const appE2eRoad = appE2e ? await startStaticServer(appE2eDist, { overrides: () => ({ '/config/app_config.json': roadConfig }) }) : null;
  const baseline = await startStaticServer(baselineDist);
  // The logged-in home of the production build: a parent with four cries on a stand-in of its own.
  const homeBackend = await buildServer({ dbFile: ':memory:', testControl: true });
  await homeBackend.listen({ port: 0, host: '127.0.0.1' });
  const homeBackendUrl = `http://127.0.0.1:${homeBackend.server.address().port}/`;
  const homeControl = controlOf(homeBackendUrl);
  const {
    users: [homeUser],
  } = await homeControl('POST', 'seed', { users: [{ email: BENCH_EMAIL, password: 'secret-pass-1' }] });
  await homeControl('POST', 'insights/seed', { insights: BENCH_CRIES.map((cry) => ({ ...cry, user: BENCH_EMAIL, device_id: BENCH_DEVICE })) });
  const appHome = await startStaticServer(appDist, {
    overrides: () => ({
      '/config/app_config.json': JSON.stringify({ baseUrlProd: homeBackendUrl, firebaseStroageProductionRoute: 'cries', backendExtensions }),
    }),
  });
  const loadAtStart = loadavg();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (PARTS.has('local')) {
      const sizes = { app: initialAssets(appDist), baseline: initialAssets(baselineDist) };
      // One warm-up start of each, then the pairs, interleaved so both see the same machine.
      await start(browser, `${app.url}/`, APP_CONTENT);
      await start(browser, `${baseline.url}/`, BASELINE_CONTENT);
      const runs = { app: [], baseline: [] };
      for (let pair = 0; pair < PAIRS; pair += 1) {
        runs.app.push(await start(browser, `${app.url}/`, APP_CONTENT));
        runs.baseline.push(await start(browser, `${baseline.url}/`, BASELINE_CONTENT));
      }
      const times = { app: median(runs.app.map((run) => run.contentAt)), baseline: median(runs.baseline.map((run) => run.contentAt)) };
      const fetched = {
        app: median(
          runs.app.map((run) => {
            const code = fetchedCode(appDist, run.resources);
            return code.js + code.css;
          }),
        ),
        baseline: median(
          runs.baseline.map((run) => {
            const code = fetchedCode(baselineDist, run.resources);
            return code.js + code.css;
          }),
        ),
      };
      const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
      const initial = (side) => sizes[side].js.gzip + sizes[side].css.gzip;
      printTable(
        ['measure', 'Tuvik AI', 'bare Ionic', 'ratio'],
        [
          ['initial JS (raw)', kb(sizes.app.js.raw), kb(sizes.baseline.js.raw), ratio(sizes.app.js.raw, sizes.baseline.js.raw)],
          ['initial JS (gzip)', kb(sizes.app.js.gzip), kb(sizes.baseline.js.gzip), ratio(sizes.app.js.gzip, sizes.baseline.js.gzip)],
          ['initial CSS (raw)', kb(sizes.app.css.raw), kb(sizes.baseline.css.raw), ratio(sizes.app.css.raw, sizes.baseline.css.raw)],
          ['initial CSS (gzip)', kb(sizes.app.css.gzip), kb(sizes.baseline.css.gzip), ratio(sizes.app.css.gzip, sizes.baseline.css.gzip)],
          ['initial JS + CSS (gzip)', kb(initial('app')), kb(initial('baseline')), ratio(initial('app'), initial('baseline'))],
          ['JS + CSS fetched by first content (gzip)', kb(fetched.app), kb(fetched.baseline), ratio(fetched.app, fetched.baseline)],
          [`first route content, 4x CPU (median of ${PAIRS} interleaved pairs)`, ms(times.app), ms(times.baseline), ratio(times.app, times.baseline)],
        ],
      );
      // The logged-in home, interleaved with the bare page as well.
      await startHome(browser, `${appHome.url}/`, homeUser, appDist);
      await startHome(browser, `${appHome.url}/`, homeUser, appDist, true);
      const homeRuns = { app: [], sealed: [], baseline: [] };
      for (let pair = 0; pair < PAIRS; pair += 1) {
        homeRuns.app.push(await startHome(browser, `${appHome.url}/`, homeUser, appDist));
        homeRuns.baseline.push(await start(browser, `${baseline.url}/`, BASELINE_CONTENT));
        homeRuns.sealed.push(await startHome(browser, `${appHome.url}/`, homeUser, appDist, true));
      }
      const bare = median(homeRuns.baseline.map((run) => run.contentAt));
      const homeTable = (title, series) => {
        const homeMedian = (key) => median(series.map((run) => run[key]));
        const after = (key) => median(series.map((run) => run[key] - run.dataAt));
        printTable(
          [title, 'Tuvik AI', 'bare Ionic content', 'ratio'],
          [
            ['home with its data', ms(homeMedian('dataAt')), ms(bare), ratio(homeMedian('dataAt'), bare)],
            ['weekly chart drawn', ms(homeMedian('chartAt')), ms(bare), ratio(homeMedian('chartAt'), bare)],
            [`interactive (no long task for ${HOME_QUIET_MS / 1000} s)`, ms(homeMedian('interactiveAt')), ms(bare), ratio(homeMedian('interactiveAt'), bare)],
            ['chart drawn after the data', ms(after('chartAt')), '', ''],
            ['interactive after the data', ms(after('interactiveAt')), '', ''],
            ['JS + CSS fetched by interactive (gzip)', kb(homeMedian('fetched')), kb(fetched.baseline), ratio(homeMedian('fetched'), fetched.baseline)],
          ],
        );
      };
      homeTable(`logged-in home, 4x CPU (median of ${PAIRS} pairs interleaved with the bare page)`, homeRuns.app);
      homeTable(`the same home, its login already in the encrypted storage (median of ${PAIRS})`, homeRuns.sealed);
      const nearest = runs.app.reduce((best, run) => (Math.abs(run.contentAt - times.app) < Math.abs(best.contentAt - times.app) ? run : best));
      printTrace(nearest, app.url);
      if (appE2e) {
        const steps = await screensCode(browser, `${appE2e.url}/`);
        printTable(
          ['JS loaded (test build, gzip)', 'JS', 'CSS'],
          steps.map(([name, code]) => [name, kb(code.js), kb(code.css)]),
        );
        const road = await recordingRoad(`${appE2eRoad.url}/`, roadBackendUrl);
        printTable(
          [`recording road (test build, 4x CPU, median of ${road.length})`, 'time'],
          [
            ['tap on record → recording screen on top', ms(median(road.map((run) => run.toScreen)))],
            ['tap on record → recorder running', ms(median(road.map((run) => run.toRecording)))],
            ['the microphone opening alone (the device, measured apart after each run)', ms(median(road.map((run) => run.microphoneOpen)))],
            ['final poll reply received → result screen on top', ms(median(road.map((run) => run.toResult)))],
          ],
        );
        const voice = await voiceRoad(`${appE2eRoad.url}/`, roadBackendUrl, root, RECORD_RUNS);
        printTable(
          [`voice entry (test build, 4x CPU, median of ${voice.length})`, 'time'],
          [['final transcript received → pre-filled sleep screen on top', ms(median(voice))]],
        );
      } else {
        console.log('\n(no test build: the JS of further screens is not measured)');
      }
    }
    if (PARTS.has('phone')) await phoneProfile(browser, { backendUrl, homeBackendUrl, homeUser, roadBackendUrl, baseline });
    if (PARTS.has('year')) await yearOfData(browser, baseline);
    const loadAtEnd = loadavg();
    const load = (values) => values.map((value) => value.toFixed(2)).join(' / ');
    printTable(
      ['load average (1 / 5 / 15 min)', 'value'],
      [
        ['at start', load(loadAtStart)],
        ['at end', load(loadAtEnd)],
      ],
    );
  } finally {
    await browser.close();
    await app.close();
    await appHome.close();
    await homeBackend.close();
    await appE2e?.close();
    await appE2eRoad?.close();
    await roadBackend.close();
    await baseline.close();
    await backend.close();
  }
}

await main();
