// The release build (app/dist, as `npm run build -w app` makes it) in a real browser: it refuses a
// backend that is not https, and through a login and the home it prints no personal data. The app is
// served from an https origin that the browser context routes here: its files from app/dist, its
// REST calls to the stand-in, so nothing leaves this machine and no certificate is needed.
// First: the flows' clock shifts this process's Date before any seed reads it.
import { flowContextOptions, useFlowClock } from './support/flow_clock.mjs';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer, STAND_IN_EXTENSIONS } from '../dev-backend/src/server.ts';
import { button, eventually, findChromium, repoRoot, textbox } from './support/harness.mjs';

const releaseDist = join(repoRoot, 'app/dist');
const ORIGIN = 'https://app.tuvik.test';
const EMAIL = 'private.parent@example.com';
const PASSWORD = 'secret-pass-7';
const BABY = 'Zephyrine';
const NOTE = 'fell asleep after the lullaby';
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
};

let backend;
let backendUrl;
let browser;

before(async () => {
  if (!existsSync(join(releaseDist, 'index.html'))) throw new Error('app/dist is missing: run "npm run build -w app" first');
  backend = await buildServer({ dbFile: ':memory:', testControl: true });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  backendUrl = `http://127.0.0.1:${backend.server.address().port}`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

after(async () => {
  await browser?.close();
  await backend?.close();
});

async function control(path, body) {
  // The request is handed to the server in process, without a socket. A status of 400 or more
  // throws, so a failed seed ends the test at its cause instead of at a later wait.
  const reply = await backend.inject({ method: 'POST', url: `/__test/${path}`, payload: body });
  if (reply.statusCode >= 400) throw new Error(`${path}: ${reply.statusCode} ${reply.body}`);
  return reply.body ? reply.json() : null;
}

/** A page of the release build whose configuration asset names `baseUrl`; every console line is kept. */
async function openRelease(baseUrl, locale = 'en-US') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, ...flowContextOptions() });
  await useFlowClock(context);
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.onboarding_completed'))
      localStorage.setItem('CapacitorStorage.onboarding_completed', JSON.stringify({ b: true }));
  });
  await context.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/')) {
      // A call still on its way when the test closes the page has no one left to answer.
      try {
        const reply = await route.fetch({ url: `${backendUrl}${url.pathname}${url.search}` });
        return await route.fulfill({ response: reply });
      } catch {
        return undefined;
      }
    }
    if (url.pathname === '/config/app_config.json') {
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ baseUrlProd: baseUrl, firebaseStroageProductionRoute: 'cries', backendExtensions: STAND_IN_EXTENSIONS }),
      });
    }
    const file = normalize(join(releaseDist, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(releaseDist + sep) && existsSync(file) && extname(file) !== '';
    const path = inside ? file : join(releaseDist, 'index.html');
    return route.fulfill({ contentType: TYPES[extname(path)] ?? 'application/octet-stream', body: readFileSync(path) });
  });
  // Anything else (the cloud services of a release build) is refused at once: this machine has no network.
  await context.route(
    (url) => !url.href.startsWith(ORIGIN),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(`${ORIGIN}/`);
  const close = async () => {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  };
  return { page, lines, close };
}

test('a release build refuses a backend that is not https, with the start-up error screen', async () => {
  // Two plain http addresses are tried, one on the loopback host and one with a domain name, so
  // the local address gets no exception.
  for (const address of [`${backendUrl}/`, 'http://api.tuvik.test/']) {
    const app = await openRelease(address);
    try {
      const error = app.page.getByTestId('startup-error');
      await error.waitFor({ timeout: 15000 });
      assert.match(await error.innerText(), /https:\/\//);
    } finally {
      await app.close();
    }
  }
});

test('through a login and the home, a release build prints no e-mail, token, id, name or note', async () => {
  await control('reset');
  const seeded = await control('seed', {
    users: [{ email: EMAIL, password: PASSWORD, first_name: 'Private', newborn: { name: BABY, date_of_birth: '2024-01-01' } }],
  });
  const user = seeded.users[0];
  await control('insights/seed', {
    insights: [
      {
        user: EMAIL,
        device_id: 'release-device',
        job_token: 'release-cry',
        created_at: new Date().toISOString(),
        trigger: { pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 },
        notes: NOTE,
      },
    ],
  });
  const app = await openRelease(`${ORIGIN}/`);
  try {
    const { page } = app;
    await page.getByTestId('route-SignUpScreen').waitFor({ timeout: 15000 });
    await button(page, 'Already have an account?').click();
    await button(page, 'Continue with Email').click();
    const fill = async (field, text) =>
      eventually(
        async () => {
          await field.fill(text);
          return (await field.inputValue()) === text;
        },
        { message: `the field holds ${text}` },
      );
    await fill(textbox(page, 'Email'), EMAIL);
    await fill(textbox(page, 'Password'), PASSWORD);
    await button(page, 'Sign In').click();
    await page.getByTestId('route-HomePageView').waitFor({ timeout: 15000 });
    await page.getByTestId('home-screen').and(page.locator('[data-state="data"]')).waitFor({ timeout: 15000 });
    const requests = (await backend.inject({ method: 'GET', url: '/__test/requests' })).json();
    assert.ok(
      requests.some((r) => r.method === 'POST' && r.url === '/api/v1/login'),
      'the login went to the stand-in',
    );

    const secrets = [EMAIL, user.token, BABY, NOTE, 'userId', `"user_id":${user.id}`];
    const shown = app.lines.filter((line) => secrets.some((secret) => line.includes(secret)));
    assert.deepEqual(shown, [], `the console showed personal data:\n${shown.join('\n')}`);
    assert.deepEqual(
      app.lines.filter((line) => line.startsWith('log:') || line.startsWith('debug:')),
      [],
      'no debug print in a release build',
    );
  } finally {
    await app.close();
  }
});
