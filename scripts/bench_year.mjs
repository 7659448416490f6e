// A parent's first year on the bench: an account with 2,000 cries and 5,000 routine entries beside
// one with 12 cries, seeded by `npm run seed`'s own code into stand-ins of their own, and the
// screens that read the whole history opened one after the other by taps, under 4x CPU.
// Development aids: BENCH_PROFILE=home (or a step's name) prints where the time of the home's
// longest task (of the step) went, BENCH_PROFILE_FROM=<ms> the home's from then to its data, and
// BENCH_TASKS=1 the home's long tasks and backend calls.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { quietFrom, traceScript } from './bench_trace.mjs';

export const YEAR_EMAIL = 'year@example.com';
const PASSWORD = 'secret-pass-1';
export const YEAR_DEVICE = 'bench-year-device';
const SEEN_TOUR = ['cry_translation_tooltip', 'routine_tracker_tooltip', 'milestone_tooltip', 'ai_assistance_tooltip'];

const TOP = '.route-page--top';
const HOME_DATA = `${TOP} [data-testid="home-screen"][data-state="data"] [data-testid="cry-count"]`;
// The home's first frame, still waiting for its data.
const HOME_SHELL = `${TOP} [data-testid="home-screen"]`;
const STEPS = [
  {
    name: 'recent cries opened',
    tap: { within: `${TOP} [data-testid="home-cry-history"]`, text: 'See all' },
    content: `${TOP}[data-route="recentCries"] [data-testid="recent-cry"]`,
  },
  {
    name: 'a result opened from them',
    tap: { within: `${TOP}[data-route="recentCries"] [data-testid="recent-cry"]`, text: null },
    content: `${TOP}[data-route="result"] [data-testid="result-header"]`,
  },
  {
    name: 'routine history opened',
    back: 2,
    tap: { within: `${TOP} [data-testid="routine-tracking-section"]`, text: 'See all' },
    content: `${TOP}[data-route="routineHistoryScreen"] [data-testid="tracker-item"]`,
  },
];
export const YEAR_STEPS = STEPS.map((step) => step.name);

/**
 * A stand-in on a database file of its own, with the account signed in from the bench's device
 * (the seed puts the cries on the device the account last signed in from) and then seeded.
 */
async function seededStandIn(cries, routine) {
  const { buildServer } = await import('../dev-backend/src/server.ts');
  const { seedCryHistory } = await import('../dev-backend/src/seed.ts');
  const dir = mkdtempSync(join(tmpdir(), 'tuvik-bench-year-'));
  const dbFile = join(dir, 'bench.sqlite');
  const created = await seedCryHistory(dbFile, { email: YEAR_EMAIL, password: PASSWORD, cries: 0, origin: 'http://127.0.0.1' });
  if (created.kind !== 'seeded') throw new Error(created.reason);
  const server = await buildServer({ dbFile });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${server.server.address().port}/`;
  const vnd = { 'content-type': 'application/vnd.api+json' };
  await server.inject({
    method: 'POST',
    url: '/api/v1/device-infos',
    headers: vnd,
    payload: { data: { type: 'device_infos', attributes: { device_type: 'android', token: null, device_id: YEAR_DEVICE } } },
  });
  const login = await server.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { email: YEAR_EMAIL, password: PASSWORD, device_id: YEAR_DEVICE, provider: 'email', oauth_token: null, oauth_expires_at: null, uid: null },
  });
  if (login.statusCode !== 200) throw new Error(`The bench account could not log in: ${login.body}`);
  const user = login.json();
  const seeded = await seedCryHistory(dbFile, { email: YEAR_EMAIL, cries, routine, origin: url.replace(/\/$/, '') });
  if (seeded.kind !== 'seeded') throw new Error(seeded.reason);
  return {
    url,
    user: { token: user.token, id: user.user_id, email: YEAR_EMAIL },
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The two accounts: a first year's data and a small one (12 cries, a few days of routine). */
export async function yearStandIns() {
  const [year, small] = [await seededStandIn(2000, 5000), await seededStandIn(12, 30)];
  return { year, small, close: async () => Promise.all([year.close(), small.close()]) };
}

// Inside the page: taps the control and resolves with when the tap was made and when `content`
// first shows.
function tapAndWatch({ tap, content }) {
  const shows = (found) => found && found.getClientRects().length > 0 && getComputedStyle(found).visibility !== 'hidden';
  const control = [...document.querySelectorAll(`${tap.within} button`)].find((button) => tap.text === null || button.textContent?.trim() === tap.text);
  if (!control) return Promise.resolve(null);
  return new Promise((resolve) => {
    let tapAt = 0;
    const check = () => {
      if (!shows(document.querySelector(content))) return;
      observer.disconnect();
      resolve({ tapAt, shownAt: performance.now() });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    tapAt = performance.now();
    control.click();
  });
}

// A development aid (BENCH_PROFILE=<step name>): the functions that took the most time of the step.
function printProfile(profile, window = null) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const gaps = profile.timeDeltas;
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += gaps[index] ?? 0;
    if (window && (at / 1000 < window.from || at / 1000 > window.to)) return;
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[index] ?? 0) / 1000);
  });
  for (const [key, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${time.toFixed(1).padStart(8)} ms  ${key}`);
}

const longestAfter = (longTasks, from, to) => Math.max(0, ...longTasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration));
const longestIn = (longTasks, from, to) =>
  Math.max(0, ...longTasks.filter((task) => task.start + task.duration > from && task.start < to).map((task) => task.duration));

/**
 * One start of the debug build as the account's parent: the home with its data, then, once it has
 * been quiet for a second, each step's tap to its content, with the longest task from the tap to
 * half a second after the content (from navigation for the home).
 */
export async function yearRun(browser, appUrl, standIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const login = JSON.stringify({ token: standIn.user.token, user_id: standIn.user.id, user_info: { email: standIn.user.email } });
  const entries = {
    'CapacitorStorage.onboarding_completed': JSON.stringify({ b: true }),
    'CapacitorStorage.deviceID': JSON.stringify({ s: YEAR_DEVICE }),
    'CapacitorStorage.user': JSON.stringify({ s: login }),
    _capuid: YEAR_DEVICE,
    ...Object.fromEntries(SEEN_TOUR.map((key) => [`CapacitorStorage.${key}`, JSON.stringify({ b: true })])),
  };
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  await page.addInitScript(traceScript, { selector: HOME_DATA, marks: { data: HOME_DATA, shell: HOME_SHELL } });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tasks = () => page.evaluate(() => window.__bench.longTasks);
  const settle = async (from) => {
    for (let waited = 0; ; waited += 100) {
      const { longTasks, now } = await page.evaluate(() => ({ longTasks: window.__bench.longTasks, now: performance.now() }));
      if (now >= quietFrom(longTasks, from, 1000) + 1000) return;
      if (waited > 60000) throw new Error('The page never had a quiet second');
      await page.waitForTimeout(100);
    }
  };
  try {
    if (process.env.BENCH_PROFILE === 'home') await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.marks.data !== null, null, { timeout: 60000, polling: 50 });
    const { data: dataAt, shell: shellAt } = await page.evaluate(() => window.__bench.marks);
    if (process.env.BENCH_PROFILE === 'home') {
      // The longest task alone, its times moved onto the profiler's clock.
      const { profile } = await cdp.send('Profiler.stop');
      const { longTasks, now } = await page.evaluate(() => ({ longTasks: window.__bench.longTasks, now: performance.now() }));
      const longest = longTasks.filter((task) => task.start >= shellAt && task.start < dataAt + 500).sort((a, b) => b.duration - a.duration)[0];
      const end = profile.endTime / 1000 - now;
      if (longest) console.log(`longest task ${longest.duration.toFixed(0)} ms at ${longest.start.toFixed(0)} (data at ${dataAt.toFixed(0)})`);
      const from = process.env.BENCH_PROFILE_FROM ? Number(process.env.BENCH_PROFILE_FROM) : null;
      printProfile(
        profile,
        from !== null ? { from: from + end, to: dataAt + end } : longest ? { from: longest.start + end, to: longest.start + longest.duration + end } : null,
      );
    }
    await settle(dataAt);
    if (process.env.BENCH_TASKS) {
      const calls = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/') || entry.initiatorType === 'fetch')
          .map((entry) => `${entry.name.replace(/^.*\/api\/v1\//, '')} ${entry.startTime.toFixed(0)}-${entry.responseEnd.toFixed(0)}`),
      );
      console.log(
        JSON.stringify({ shellAt, dataAt, tasks: (await tasks()).map((task) => `${task.start.toFixed(0)}+${task.duration.toFixed(0)}`), calls }, null, 1),
      );
    }
    // The start's own first build of the home is the same with any history: the data's cost is
    // what runs once the home's first frame is there.
    const run = { home: { time: dataAt, longest: longestAfter(await tasks(), shellAt, dataAt + 500), startUp: longestIn(await tasks(), 0, shellAt) } };
    for (const step of STEPS) {
      for (let back = 0; back < (step.back ?? 0); back += 1) {
        const below = await page.evaluate(() => document.querySelectorAll('.route-page').length);
        await page.keyboard.press('Escape');
        await page.waitForFunction(
          (count) => document.querySelectorAll('.route-page').length < count && document.querySelector('.route-page--top[data-settled="true"]'),
          below,
          { timeout: 60000 },
        );
      }
      await page.waitForFunction((within) => document.querySelector(within), step.tap.within, { timeout: 60000 });
      const now = await page.evaluate(() => performance.now());
      await settle(now);
      if (process.env.BENCH_PROFILE === step.name) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const seen = await page.evaluate(tapAndWatch, { tap: step.tap, content: step.content });
      if (process.env.BENCH_PROFILE === step.name) printProfile((await cdp.send('Profiler.stop')).profile);
      if (!seen) throw new Error(`Nothing to tap for "${step.name}"`);
      await page.waitForTimeout(500);
      run[step.name] = { time: seen.shownAt - seen.tapAt, longest: longestIn(await tasks(), seen.tapAt, seen.shownAt + 500) };
      await settle(seen.shownAt);
    }
    run.heap = await cdp
      .send('Runtime.getHeapUsage')
      .then((heap) => heap.usedSize)
      .catch(() => null);
    return run;
  } finally {
    await context.close();
  }
}
