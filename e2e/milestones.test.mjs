/*
 * Drives the milestones screen and its detail page in a launched app, in English and French, and
 * checks both what is drawn and what the test backend receives. Each test starts from
 * openAsParent, which resets the backend, sets the baby's age, stores a login and opens the
 * screen; the age decides which band is shown first. The tests then act through accessible names
 * and compare the page with the backend's request log. That log keeps growing until it is deleted,
 * so counts of requests hold only from the last deletion. Each test closes its app in a finally
 * block, so a failed assertion leaves none running.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, control, eventually, eventuallyRequest, expectNoSeriousA11yViolations, launchApp, screenshot, waitForTopRoute } from './support/harness.mjs';

/** A date of birth `days` calendar days before today in the machine's zone, as the profile keeps it. */
function bornDaysAgo(days) {
  const date = new Date();
  // setDate accepts zero and negative days and rolls back into earlier months: on 5 March of a
  // common year, 10 days back is setDate(-5), which gives 23 February. Counting in calendar days,
  // not in blocks of 24 hours, keeps the result exact across a clock change.
  date.setDate(date.getDate() - days);
  const pad = (n) => String(n).padStart(2, '0');
  // The parts are read in local time because toISOString would give the UTC date, which near
  // midnight can be a day off and would move a baby across a band edge. getMonth counts from 0,
  // hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Sets the baby's name and birth date through the stand-in's newborn API (it takes no bearer). */
async function setBaby(backendUrl, id, days) {
  // The change goes straight to the backend, behind the app's back, so a page already open shows
  // it only after reopenMilestones has reloaded it.
  const res = await fetch(`${backendUrl}/api/v1/newborns/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/vnd.api+json' },
    body: JSON.stringify({ data: { type: 'newborns', id: String(id), attributes: { name: 'Nina', date_of_birth: bornDaysAgo(days) } } }),
  });
  assert.equal(res.status, 200);
}

/** Reloads the app (a new run: nothing of the profile is in memory) and opens the milestones by name. */
async function reopenMilestones(app) {
  await app.page.reload();
  // The reload starts the app from its beginning, so the home route has to be on top before the
  // jump by name; otherwise start-up's own navigation could still land over the milestones.
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await app.page.evaluate(() => window.__testHooks.goNamed('milestones'));
  await waitForTopRoute(app.page, 'milestones');
}

/**
 * A signed-in parent whose baby is the one this installation registered with (start-up stores its
 * id), born `days` ago; the app is opened on the milestones by name, the home screen not being there yet.
 */
async function openAsParent({ locale = 'en-US', days = 10 } = {}) {
  // The reset comes before the launch because start-up registers the baby on the backend.
  // launchApp is therefore told not to reset again.
  await control('POST', 'reset');
  const app = await launchApp({ locale, prefs: { onboarding_completed: true }, resetBackend: false });
  // The video service cannot be reached from here; its frame is refused at once rather than waited for.
  await app.context.route(/youtube-nocookie\.com/, (route) => route.abort());
  const newbornId = await eventually(
    async () => {
      // The entry is absent until start-up has registered, and then holds JSON with the id under
      // `i`. A missing entry gives null, which keeps the polling going.
      const text = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.babyProfileId'));
      return text && JSON.parse(text).i;
    },
    { timeout: 10000, message: 'start-up stored the baby profile id' },
  );
  // Birth date and login are both put in place before reopenMilestones, since its reload is what
  // makes the app start with them.
  await setBaby(app.backend.url, newbornId, days);
  const seeded = await control('POST', 'seed', { users: [{ email: 'milestones@example.com', password: 'secret-pass-9' }] });
  const user = seeded.users[0];
  await app.page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: null } }), user);
  await reopenMilestones(app);
  return { app, user, newbornId };
}

/** A milestone card by its title; its state is its description (and \`data-achieved\`). */
const card = (page, title) => page.getByRole('button', { name: title, exact: true });
/**
 * The attribute is compared as text, so a card without data-achieved (null) does not pass for one
 * that says "false".
 */
const waitForCard = (page, title, achieved) =>
  eventually(async () => (await card(page, title).getAttribute('data-achieved')) === String(achieved), { message: `${title} shows achieved ${achieved}` });

/**
 * Pages are numbered from 0, so the five bands are pages 0 to 4.
 */
const pageOf = (page) => page.getByTestId('milestones-screen').getAttribute('data-page');
const waitForPage = (page, expected) => eventually(async () => (await pageOf(page)) === String(expected), { message: `the pager is on page ${expected}` });
/**
 * The prefix takes in both the collection and single records such as /api/v1/milestones/1, so the
 * same helper counts creates, changes and refreshes.
 */
const milestoneRequests = async (method) => (await control('GET', 'requests')).filter((r) => r.method === method && r.url.startsWith('/api/v1/milestones'));

// Each pair below holds the first and last day of a band: 0 to 60 is page 0, 61 to 120 page 1, 121
// to 180 page 2, 181 to 240 page 3. Day 241, the first of page 4, is covered by the opening
// itself.
test('a baby in each band, born at the band edges, opens the milestones on its own band', async () => {
  const { app, newbornId } = await openAsParent({ days: 241 });
  try {
    await waitForPage(app.page, 4);
    for (const [days, band] of [
      [0, 0],
      [60, 0],
      [61, 1],
      [120, 1],
      [121, 2],
      [180, 2],
      [181, 3],
      [240, 3],
    ]) {
      await setBaby(app.backend.url, newbornId, days);
      // Cleared after the birth date is set and before the reload, so the profile read found below
      // belongs to this round. Neighbouring rounds share a band (0 and 60 both give page 0), so
      // the page number alone would not show that the new date was read.
      await control('DELETE', 'requests');
      await reopenMilestones(app);
      await eventuallyRequest((r) => r.method === 'GET' && r.url === `/api/v1/newborns/${newbornId}`, { message: 'the profile was read' });
      await waitForPage(app.page, band);
    }
  } finally {
    await app.close();
  }
});

test('the milestones screen pages through the five bands with Previous and Next (English)', async () => {
  const { app } = await openAsParent({ days: 10 });
  const { page } = app;
  try {
    await waitForPage(page, 0);
    await page.getByRole('heading', { name: 'Milestones', level: 1 }).waitFor();
    await expectNoSeriousA11yViolations(page, 'milestones screen');
    const bands = ['0 - 2 months', '2 - 4 months', '4 - 6 months', '6 - 8 months', '8 - 12 months'];
    const colours = ['rgb(253, 212, 198)', 'rgb(253, 239, 198)', 'rgb(198, 230, 190)', 'rgb(175, 238, 250)', 'rgb(219, 204, 238)'];
    // The ends of the pager do not wrap: Previous is disabled on page 0 and, after the loop, Next
    // on page 4.
    assert.equal(await page.getByTestId('milestones-previous').evaluate((b) => b.disabled), true);
    for (let index = 0; index < bands.length; index += 1) {
      // The first band is already open, so Next is pressed four times for five bands; a fifth
      // press would meet a disabled button.
      if (index > 0) await button(page, 'Next').click();
      await waitForPage(page, index);
      await page.getByRole('heading', { name: bands[index], level: 2 }).waitFor();
      assert.equal(await page.getByTestId('milestones-header-block').getAttribute('data-color'), colours[index]);
      await screenshot(page, `milestones/en-band-${index}`);
    }
    assert.equal(await page.getByTestId('milestones-next').evaluate((b) => b.disabled), true);
    await button(page, 'Previous').click();
    await waitForPage(page, 3);
  } finally {
    await app.close();
  }
});

test('toggling a milestone on creates one record, celebrates and refreshes; off changes that record (English)', async () => {
  const { app } = await openAsParent({ days: 10 });
  const { page } = app;
  try {
    // The requests made while opening the screen are dropped here, so every count further down
    // starts from zero.
    await control('DELETE', 'requests');
    await card(page, 'Moro Reflex').click();
    await waitForTopRoute(page, 'milestoneDetail');
    const toggle = page.getByRole('switch', { name: 'Has Nina done this' });
    await toggle.waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await expectNoSeriousA11yViolations(page, 'milestone detail');
    // The first media item is a video in a frame of the video service, never its script here.
    const frames = await page.locator('iframe').evaluateAll((list) => list.map((f) => f.src));
    // Only the paths are compared, which leaves the host and the query of each frame's address
    // unchecked. The addresses can be read although openAsParent aborts the frames' requests.
    assert.deepEqual(
      frames.map((src) => new URL(src).pathname),
      ['/embed/Mr0fLx7Qa2c', '/embed/Mr0fLx4dB9k'],
    );
    assert.equal(await page.locator('script[src*="youtube"]').count(), 0);
    await screenshot(page, 'milestones/en-detail-before');

    await toggle.click();
    const create = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/milestones', { message: 'the create was sent' });
    assert.equal(create.headers['content-type'], 'application/vnd.api+json');
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // fails on any extra field.
    assert.deepEqual(Object.keys(create.body.milestone), ['name', 'achieved_at', 'bracket', 'completed', 'device_info_id']);
    assert.equal(create.body.milestone.name, 'Moro Reflex');
    assert.equal(create.body.milestone.bracket, '0 - 2 months');
    assert.equal(create.body.milestone.completed, true);
    assert.equal(typeof create.body.milestone.device_info_id, 'number');
    // The time has a space between date and clock, exactly three decimals and no zone, as in
    // 2024-07-01 08:30:00.125; an ISO string with T and Z would fail.
    assert.match(create.body.milestone.achieved_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    await eventually(async () => (await milestoneRequests('GET')).length >= 1, { message: 'the refresh followed the create' });
    await eventually(async () => (await page.getByTestId('milestone-picture').getAttribute('data-unlocked')) === 'true', {
      message: 'the pictures cross-faded',
    });
    // The popup stays only for a while, so its text, accessibility check and screenshot have to
    // come between this wait and the later one for "rest".
    await eventually(async () => (await page.getByTestId('milestone-popup-slot').getAttribute('data-position')) === 'in', {
      timeout: 4000,
      message: 'the popup slid in',
    });
    await page.getByText('ALRIGHT!').waitFor();
    await expectNoSeriousA11yViolations(page, 'milestone celebration', { within: page.getByTestId('milestone-popup-slot') });
    await eventually(async () => (await page.getByTestId('milestone-confetti').getAttribute('data-bursts')) === '1', { message: 'a confetti burst started' });
    await screenshot(page, 'milestones/en-detail-celebrating');
    await eventually(async () => (await page.getByTestId('milestone-popup-slot').getAttribute('data-position')) === 'rest', {
      timeout: 8000,
      message: 'the popup slid out',
    });
    // Counted once the celebration is over, which leaves time for a second create to show up if
    // one click sent two.
    assert.equal((await milestoneRequests('POST')).length, 1);

    // A second toggle of the same visit changes the record just made.
    await toggle.click();
    const change = await eventuallyRequest((r) => r.method === 'PATCH', { message: 'the change was sent' });
    // One milestone has been created since the reset, and the change must address that record,
    // with nothing but `completed` in the body.
    assert.equal(change.url, '/api/v1/milestones/1');
    assert.deepEqual(change.body, { milestone: { completed: false } });
    assert.equal((await milestoneRequests('POST')).length, 1);
    await eventually(async () => (await page.getByTestId('milestone-picture').getAttribute('data-unlocked')) === 'false', {
      message: 'the locked picture came back',
    });

    // Back on the milestones screen, the refreshed table shows the backend's state.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await waitForTopRoute(page, 'milestones');
    await waitForCard(page, 'Moro Reflex', false);
    await card(page, 'Moro Reflex').click();
    await waitForTopRoute(page, 'milestoneDetail');
    await page.getByRole('switch', { name: 'Has Nina done this' }).click();
    // This is a new visit to the detail page, so the record has to be recognised from the
    // refreshed table: a second PATCH is expected, and the POST count below must still be 1.
    await eventually(async () => (await milestoneRequests('PATCH')).length === 2, { message: 'the record was changed again' });
    // Three refreshes since the log was cleared: one after the create, one after switching off,
    // one after switching on again.
    await eventually(async () => (await milestoneRequests('GET')).length >= 3, { message: 'the page refreshed' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await waitForCard(page, 'Moro Reflex', true);
    await screenshot(page, 'milestones/en-achieved-card');
    assert.equal((await milestoneRequests('POST')).length, 1);
  } finally {
    await app.close();
  }
});

test('a picture media item comes from the stand-in, and a failed create shows the failure and puts the switch back', async () => {
  const { app } = await openAsParent({ days: 10 });
  const { page } = app;
  try {
    await card(page, 'Contagious Crying').click();
    await waitForTopRoute(page, 'milestoneDetail');
    const image = page.getByTestId('milestone-media-image');
    await eventually(async () => (await image.getAttribute('data-state')) === 'loaded', { message: 'the media picture loaded' });
    const src = await image.locator('img').getAttribute('src');
    assert.equal(src, `${app.backend.url}/media/milestones/contagious_crying.png`);

    // Only POST is made to fail, and only once the page is open, so reads still work and the
    // switch can return to the backend's state.
    await control('POST', 'faults', { method: 'POST', path: '/api/v1/milestones', status: 500 });
    const toggle = page.getByRole('switch', { name: 'Has Nina done this' });
    await toggle.click();
    const failed = page.getByTestId('failure-snackbar').filter({ hasText: 'Something went wrong' });
    await failed.waitFor();
    await expectNoSeriousA11yViolations(page, 'milestone create failed snack bar', { within: failed });
    // The switch was off before the click too, so this is checked after the failure message;
    // earlier, it could pass on the state from before the click.
    await eventually(async () => (await toggle.getAttribute('aria-checked')) === 'false', { message: 'the switch shows what the backend holds' });
  } finally {
    await app.close();
  }
});

test('the French milestones and detail pages send French names and brackets', async () => {
  // 100 days falls in the 61 to 120 range, so the French pager opens on page 1.
  const { app } = await openAsParent({ locale: 'fr-FR', days: 100 });
  const { page } = app;
  try {
    await waitForPage(page, 1);
    await page.getByRole('heading', { name: 'Jalons', level: 1 }).waitFor();
    await page.getByRole('heading', { name: '2 - 4 mois', level: 2 }).waitFor();
    await expectNoSeriousA11yViolations(page, 'French milestones screen');
    await screenshot(page, 'milestones/fr-band-1');
    await control('DELETE', 'requests');
    await card(page, 'Gazouillis').click();
    await waitForTopRoute(page, 'milestoneDetail');
    await page.getByRole('heading', { name: "À quoi s'attendre" }).waitFor();
    await page.getByRole('switch', { name: 'A-t-il Nina fait cela' }).click();
    const create = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/milestones', { message: 'the create was sent' });
    // Name and bracket go out in the words shown on screen, not as a key shared between languages.
    assert.equal(create.body.milestone.name, 'Gazouillis');
    assert.equal(create.body.milestone.bracket, '2 - 4 mois');
    await page.getByText("D'ACCORD !").waitFor({ timeout: 4000 });
    await expectNoSeriousA11yViolations(page, 'French milestone detail');
    await screenshot(page, 'milestones/fr-detail-celebrating');
  } finally {
    await app.close();
  }
});

for (const [locale, title, unloaded] of [
  ['en-US', 'Contagious Crying', 'The picture could not be loaded'],
  ['fr-FR', 'Pleurs contagieux', "L'image n'a pas pu être chargée"],
]) {
  test(`a media picture that cannot be loaded leaves a named placeholder (${locale})`, async () => {
    const { app } = await openAsParent({ locale, days: 10 });
    const { page } = app;
    try {
      // The block must be in place before the card is opened, because opening the detail page is
      // what requests the picture.
      await app.context.route(/\/media\/milestones\//, (route) => route.abort());
      await card(page, title).click();
      await waitForTopRoute(page, 'milestoneDetail');
      const image = page.getByTestId('milestone-media-image');
      await eventually(async () => (await image.getAttribute('data-state')) === 'failed', { message: 'the media picture failed' });
      await page.getByRole('img', { name: unloaded, exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page, `milestone detail with a picture that failed (${locale})`);
      await screenshot(page, `milestones/${locale}-picture-failed`);
    } finally {
      await app.close();
    }
  });
}
