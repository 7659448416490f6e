// Browser flows: the e2e build of the app, the stand-in backend and Debian's chromium, all on
// 127.0.0.1. One backend, static server and browser per test file; a fresh browser context
// (fresh storage) per launched app.
// First: the flows' clock shifts this process's Date before any seed reads it.
import { flowContextOptions, useFlowClock } from './flow_clock.mjs';
import { after } from 'node:test';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from './static_server.mjs';
import { findChromium } from './chromium.mjs';
import { eventually } from './eventually.mjs';
import { buildServer, STAND_IN_EXTENSIONS } from '../../dev-backend/src/server.ts';

export { findChromium, eventually, flowContextOptions, useFlowClock };
export { expectNoSeriousA11yViolations } from './a11y.mjs';
export { button, byRole, dialog, listbox, radio, tap, tapPulsing, textbox } from './locators.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '../..');
export const artifactsDir = join(repoRoot, 'e2e/artifacts');
const appDist = process.env.E2E_APP_DIST ? resolve(process.env.E2E_APP_DIST) : join(repoRoot, 'app/dist-e2e');
const fakeMicWav = join(repoRoot, 'e2e/fixtures/cries/hungry-m-04w.wav');

let stack = null;
let configOverride = null;
// The stand-in the last launched app talks to: the full one, or one that speaks only the protocol.
let currentMode = 'full';
// Browsers launched with extra Chromium arguments, by those arguments.
const extraBrowsers = new Map();

const chromiumArgs = () => [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${fakeMicWav}`,
];

function browserWith(extraArgs) {
  const key = extraArgs.join(' ');
  if (!extraBrowsers.has(key))
    extraBrowsers.set(key, chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs(), ...extraArgs] }));
  return extraBrowsers.get(key);
}

async function startStack() {
  if (!existsSync(join(appDist, 'index.html'))) {
    throw new Error('app/dist-e2e is missing: run "npm run build:test -w app" first');
  }
  const backends = { full: await startBackend('full') };
  const web = await startStaticServer(appDist, {
    overrides: () => ({ '/config/app_config.json': configOverride === undefined ? backends[currentMode].config : configOverride }),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  stack = { backends, web, browser };
  return stack;
}

/**
 * A stand-in and the configuration asset a deployment of it would ship: the full one lists the
 * extensions it offers, the protocol-only one none.
 */
async function startBackend(mode) {
  const app = await buildServer({ dbFile: ':memory:', testControl: true, protocolOnly: mode === 'protocol' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${app.server.address().port}`;
  const extensions = mode === 'full' ? { backendExtensions: STAND_IN_EXTENSIONS } : {};
  return { app, url, config: JSON.stringify({ baseUrlProd: `${url}/`, firebaseStroageProductionRoute: 'cries', ...extensions }) };
}

// Each mode's stand-in is started once, when a launch first asks for it.
const startingBackends = new Map();

async function backendOf(mode) {
  const { backends } = stack ?? (await startStack());
  if (backends[mode]) return backends[mode];
  if (!startingBackends.has(mode))
    startingBackends.set(
      mode,
      startBackend(mode).then((started) => (backends[mode] = started)),
    );
  return startingBackends.get(mode);
}

export async function shutdown() {
  if (!stack) return;
  const { browser, web, backends } = stack;
  stack = null;
  currentMode = 'full';
  await browser.close().catch(() => undefined);
  for (const extra of extraBrowsers.values()) await extra.then((other) => other.close()).catch(() => undefined);
  extraBrowsers.clear();
  await web.close().catch(() => undefined);
  for (const starting of startingBackends.values()) await starting.catch(() => undefined);
  startingBackends.clear();
  for (const backend of Object.values(backends)) await backend.app.close().catch(() => undefined);
}

after(shutdown);

/** The full stand-in's address, for a configuration asset of a flow's own. */
export async function backendUrl() {
  return (await backendOf('full')).url;
}

/** Calls the control API (reset, seed, requests, faults) of the stand-in the last launched app talks to. */
export async function control(method, path, body) {
  return controlOf((await backendOf(currentMode)).url, method, path, body);
}

async function controlOf(backendUrl, method, path, body) {
  const response = await fetch(`${backendUrl}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/** The first request the stand-in logged that `predicate` accepts, waiting for it within the bound. */
export function eventuallyRequest(predicate, { timeout = 5000, message = 'a matching request reached the stand-in' } = {}) {
  return eventually(async () => (await control('GET', 'requests')).find(predicate), { timeout, interval: 100, message });
}

/** The route name of the page on top of the router's stack. */
export const topRoute = (page) => page.locator('.route-page--top').getAttribute('data-route');

/** Waits until the page on top is the named route. */
export function waitForTopRoute(page, route, { timeout = 5000 } = {}) {
  return page.waitForFunction((name) => document.querySelector('.route-page--top')?.getAttribute('data-route') === name, route, { timeout });
}

/**
 * Waits until the named route is on top and its page transition is over, so its controls are where
 * they stay. A page uncovered by a pop is at rest at once; a pushed one once it has come in.
 */
export function waitForSettledRoute(page, route, { timeout = 5000 } = {}) {
  return page.waitForFunction(
    (name) => {
      const top = document.querySelector('.route-page--top');
      return top?.getAttribute('data-route') === name && top.getAttribute('data-settled') === 'true';
    },
    route,
    { timeout },
  );
}

/** Waits until the home pager of the top page is at rest on `index` (0 routine, 1 home, 2 practice zone). */
export function waitForHomePager(page, index, { timeout = 5000 } = {}) {
  return page.waitForFunction(
    (wanted) => {
      const pager = document.querySelector('.route-page--top[data-settled="true"] [data-testid="home-pager"]');
      return pager?.getAttribute('data-page') === wanted && pager.getAttribute('data-settled') === 'true';
    },
    String(index),
    { timeout },
  );
}

/**
 * Waits until the element has stopped moving: no CSS transition or animation of its own is running
 * and `inPlace(box)` holds for its bounding box (where it must end up).
 */
export function whenSettled(locator, inPlace = () => true, { timeout = 5000, message = 'the element came to rest' } = {}) {
  return eventually(
    async () => {
      const box = await locator.boundingBox();
      const moving = await locator.evaluate((element) => element.getAnimations().some((animation) => animation.playState === 'running'));
      return box && !moving && inPlace(box);
    },
    { timeout, message },
  );
}

/** How the app keeps a preference value (typed, under Capacitor's web prefix). */
function encodePreference(value) {
  if (typeof value === 'string') return JSON.stringify({ s: value });
  if (typeof value === 'boolean') return JSON.stringify({ b: value });
  return JSON.stringify({ i: value });
}

/**
 * Opens the app in a fresh browser context at 390 x 844.
 * - prefs: preferences present before the first start (seeded once; a reload keeps later writes)
 * - config: the configuration asset's text, or null for a missing asset (default: the stand-in)
 * - backendDown: point the app at a closed port
 * - waitFor: a selector to wait for after loading (default: the route stack)
 * - chromiumArgs: extra Chromium arguments, in a browser of their own (later ones win, as
 *   "--use-fake-ui-for-media-stream=deny" for a refused microphone)
 * - protocolOnly: talk to a stand-in that speaks only the backend's protocol (no extensions, its
 *   CORS policy lists only the protocol's headers), with an asset that lists no extension;
 *   `control` then steers that stand-in
 */
export async function launchApp({
  locale = 'en-US',
  path = '/',
  prefs = {},
  config,
  backendDown = false,
  waitFor = '.route-stack, [data-testid="startup-error"], [data-testid="kit-gallery"]',
  resetBackend = true,
  chromiumArgs: extraArgs = [],
  protocolOnly = false,
  flowClock = true,
} = {}) {
  const { browser: shared, web } = stack ?? (await startStack());
  currentMode = protocolOnly ? 'protocol' : 'full';
  const { url: backendUrl } = await backendOf(currentMode);
  const browser = extraArgs.length > 0 ? await browserWith(extraArgs) : shared;
  if (resetBackend) await control('POST', 'reset');
  configOverride = backendDown ? JSON.stringify({ baseUrlProd: 'http://127.0.0.1:9/', firebaseStroageProductionRoute: 'cries' }) : config;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, deviceScaleFactor: 1, ...flowContextOptions() });
  // A flow that fixes the page's time itself (page.clock.setFixedTime) leaves the flows' clock out.
  if (flowClock) await useFlowClock(context);
  const seeded = Object.fromEntries(Object.entries(prefs).map(([key, value]) => [`CapacitorStorage.${key}`, encodePreference(value)]));
  await context.addInitScript((entries) => {
    // Init scripts run in every frame; a refused embed's error page may not touch storage at all.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seeded);
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(`${web.url}${path}`);
  if (waitFor) await page.waitForSelector(waitFor, { state: 'attached', timeout: 15000 });
  return {
    page,
    context,
    consoleLines,
    appUrl: web.url,
    backend: { url: backendUrl, control: (method, path, body) => controlOf(backendUrl, method, path, body) },
    /** Reads or drives the platform fakes of the test build. */
    fakes: (fn, arg) => page.evaluate(fn, arg),
    close: () => context.close(),
  };
}

export async function screenshot(page, name) {
  const file = join(artifactsDir, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}
