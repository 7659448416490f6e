// Page lifecycle, Ionic's navigation, overlays in the back chain and screens loaded on demand, on the
// probe pages of the test build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, eventually, expectNoSeriousA11yViolations, launchApp } from './support/harness.mjs';

const heading = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });
/**
 * An attribute that is missing reads as 0, since Number(null) is 0, so a page that has not ticked
 * yet simply fails the "at least" waits.
 */
const ticks = async (page, testId) => Number(await page.getByTestId(testId).getAttribute('data-ticks'));
/**
 * The four numbers are read one after another, not in one snapshot, so callers first wait for a
 * sign that the page change has settled and then compare the whole object.
 */
const counts = async (page) => {
  const element = page.getByTestId('probe-counts');
  const read = async (name) => Number(await element.getAttribute(`data-${name}`));
  return { shown: await read('shown'), hidden: await read('hidden'), ionEnter: await read('ion-enter'), ionLeft: await read('ion-left') };
};
/**
 * Looks for the chunk name between a slash and a hyphen, so /probe_detail_screen-abc.js would
 * match. The browser's resource entries also include code fetched ahead of time, so true means
 * fetched, not opened.
 */
const fetched = (page, chunk) => page.evaluate((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`)), chunk);
const topRoute = (page) => page.locator('.route-page--top').getAttribute('data-route');
/**
 * Raises the device's back press through the fake lifecycle, a different way in from clicking the
 * back button drawn on a page.
 */
const pressBack = (page) => page.evaluate(() => window.__fakes.lifecycle.pressBack());
/**
 * When nothing has focus, the active element is the body and its whole text comes back, so a lost
 * focus fails the exact comparisons.
 */
const focusedText = (page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/**
 * On-boarding is awaited before the jump, which leaves it beneath the probe home in the page
 * stack; the tests rely on that order when they list the pages or go back past the probe home.
 */
async function openProbeHome() {
  const app = await launchApp();
  await app.page.getByTestId('route-MainOnBoarding').waitFor();
  // A reload would drop this marker and start the app again.
  await app.page.evaluate(() => {
    window.__sameDocument = true;
  });
  await app.page.evaluate(() => window.__testHooks.goNamed('probeHome'));
  await heading(app.page, 'Probe home').waitFor();
  return app;
}

/**
 * Works only after openProbeHome has set the marker, which a new document would lack. The start
 * count covers the other case, an app started twice within the same document.
 */
const notReloaded = async (page) => {
  assert.equal(await page.evaluate(() => window.__sameDocument), true, 'the document was not reloaded');
  assert.equal(await page.evaluate(() => window.__testHooks.startCount()), 1, 'the app started once');
};

test('a covered page pauses its timer and hears "shown" again on return; screens load when they open', async () => {
  const app = await openProbeHome();
  const { page } = app;
  try {
    await eventually(async () => (await ticks(page, 'probe-home-ticks')) >= 3, { message: 'the home timer ticks' });
    assert.deepEqual(await counts(page), { shown: 1, hidden: 0, ionEnter: 1, ionLeft: 0 });
    // Has to run before the detail page is opened: resource entries stay for the life of the
    // document, so afterwards the answer is true.
    assert.equal(await fetched(page, 'probe_detail_screen'), false, 'the detail screen is not fetched before it opens');
    // The home route names the linked page as its likely next one: its code arrives ahead of time.
    await eventually(() => fetched(page, 'probe_linked_screen'), { message: 'the linked screen is prefetched' });
    await expectNoSeriousA11yViolations(page, 'probe home');

    await button(page, 'Open detail').click();
    await heading(page, 'Probe detail').waitFor();
    assert.equal(await fetched(page, 'probe_detail_screen'), true);
    await eventually(async () => (await counts(page)).hidden === 1, { message: 'home hears "hidden"' });
    // Read only after home has heard "hidden"; a value taken earlier could be overtaken by one
    // last tick and fail the comparison below.
    const coveredAt = await ticks(page, 'probe-home-ticks');
    // While the detail page's own timer runs on, the covered one stays where it stopped.
    await eventually(async () => (await ticks(page, 'probe-detail-ticks')) >= 8, { message: 'the detail timer ticks' });
    // The eight ticks of the detail timer show that enough time has passed for a running home
    // timer to have moved on.
    assert.equal(await ticks(page, 'probe-home-ticks'), coveredAt, 'the covered timer is paused');
    assert.equal(await focusedText(page), 'Probe detail', 'focus moves to the new page heading');
    await expectNoSeriousA11yViolations(page, 'probe detail');

    // Ionic's back button (with a default location) goes through the page stack.
    await button(page, 'back').click();
    await heading(page, 'Probe home').waitFor();
    await eventually(async () => (await ticks(page, 'probe-home-ticks')) > coveredAt, { message: 'the home timer resumes' });
    await eventually(async () => (await counts(page)).shown === 2, { message: 'home hears "shown" again' });
    // The return adds one "shown" and one Ionic enter to the first visit's, while "hidden" and
    // left stay at 1: the same page instance kept its counts while it was covered.
    assert.deepEqual(await counts(page), { shown: 2, hidden: 1, ionEnter: 2, ionLeft: 1 });
    assert.equal(await focusedText(page), 'Open detail', 'focus returns to the control that left the page');
    // Pages are listed from the bottom of the stack up, so this also shows that the detail page
    // has been removed and not just covered.
    assert.deepEqual(await page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))), ['onBoarding', 'probeHome']);
    await notReloaded(page);
  } finally {
    await app.close();
  }
});

test("a routerLink pushes and Ionic's back button pops, without a reload", async () => {
  const app = await openProbeHome();
  const { page } = app;
  try {
    await page.getByRole('link', { name: 'Open linked', exact: true }).click();
    await heading(page, 'Probe linked').waitFor();
    assert.equal(await page.evaluate(() => window.__testHooks.location()), '/__probe/linked');
    assert.equal(await topRoute(page), 'probeLinked');
    await button(page, 'back').click();
    await heading(page, 'Probe home').waitFor();
    assert.equal(await page.evaluate(() => window.__testHooks.location()), '/__probe');
    await notReloaded(page);
  } finally {
    await app.close();
  }
});

test('back with a sheet open closes only the sheet, then pops; Escape does the same', async () => {
  const app = await openProbeHome();
  const { page } = app;
  // A locator is looked up afresh on each use, so this one serves both openings of the sheet.
  const sheet = page.getByRole('dialog');
  try {
    await button(page, 'Open sheet').click();
    await sheet.getByText('Probe sheet').waitFor();
    await expectNoSeriousA11yViolations(page, 'probe sheet');
    // Focus is held inside the open sheet.
    await eventually(async () => await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), { message: 'focus inside the sheet' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), true, 'Tab stays inside the sheet');

    await pressBack(page);
    // Waits for the sheet to leave the document, not just to be hidden, so the next opening cannot
    // be confused with the old sheet.
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('probe-sheet-closed').getByText('Sheets closed: 1').waitFor();
    assert.equal(await topRoute(page), 'probeHome', 'the page under the sheet stays');
    assert.equal(await focusedText(page), 'Open sheet', 'focus returns to the opener');

    await button(page, 'Open sheet').click();
    await sheet.getByText('Probe sheet').waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await topRoute(page), 'probeHome');

    // With no sheet left to close, the same back press now reaches the page stack and pops the
    // probe home.
    await pressBack(page);
    await eventually(async () => (await topRoute(page)) === 'onBoarding', { message: 'back pops the page' });
    await page.getByTestId('route-MainOnBoarding').waitFor();
    await notReloaded(page);
  } finally {
    await app.close();
  }
});
