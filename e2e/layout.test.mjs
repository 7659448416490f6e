// Layouts, pictures and contrast as a parent sees them at 390 x 844, in English and French: the
// practice zone's title clear of the pager's row, the weekly cry chart opening on this week, trigger
// icons that stand out from their light panels, the voice-entry example cards whole, the routine
// history's arrows, centred spinner pickers, the game-over pill, the terms screen, the chat and
// thank-you pictures, and a reachability check that asks for something that answers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, control, dialog, eventually, expectNoSeriousA11yViolations, launchApp, screenshot, waitForTopRoute, whenSettled } from './support/harness.mjs';
import { graphicInBox } from './support/pixels.mjs';
import { emptyAttributes } from './support/tracked_events.mjs';

const EMAIL = 'layout@example.com';
/**
 * One id has to reach four places before the home page loads: the seeded device, the seeded cries,
 * the `deviceID` preference and `_capuid` in localStorage. `signedInAtHome` fills them all from
 * this constant.
 */
const DEVICE = 'layout-device-1';
const EVENTS = '/api/v1/tracked_events';
const SEEN_TOUR = { cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true };
const DAY_MS = 86_400_000;

/**
 * Both locales need the same keys, since the tests read them blindly as `t.<key>`. A missing key
 * would be undefined, and `getByRole` with an undefined `name` drops the name filter, so a check
 * could match the wrong element instead of failing. `tag` goes into test titles and screenshot
 * names.
 */
const TEXTS = {
  'en-US': {
    tag: 'en',
    nextPage: 'Next page',
    practice: 'Practice Zone',
    expand: 'Expand',
    seeAll: 'See all',
    week: 'Week',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    previous: 'Previous',
    next: 'Next',
    start: 'Start',
    end: 'End',
    startNew: 'Start New',
    terms: 'Terms of Use',
    agree: 'I agree',
    tiredness: 'Tiredness',
  },
  'fr-FR': {
    tag: 'fr',
    nextPage: 'Page suivante',
    practice: "Zone d'entraînement",
    expand: 'Agrandir',
    seeAll: 'Voir tout',
    week: 'Semaine',
    previousWeek: 'Semaine précédente',
    nextWeek: 'Semaine suivante',
    previous: 'Précédent',
    next: 'Suivant',
    start: 'Démarrer',
    end: 'Fin',
    startNew: 'Commencer une nouvelle session',
    terms: "Conditions d'utilisation",
    agree: "J'accepte",
    tiredness: 'La fatigue',
  },
};

/**
 * Locators are looked up again at each use, so a stored `top(page)` follows the modifier class to
 * whichever route is on top at that moment.
 */
const top = (page) => page.locator('.route-page--top');
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a spanning x 0 to 10
 * and b starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Reads every match at once, without waiting, and gives an empty array when nothing matches;
 * callers that depend on a number of boxes assert the length. `toJSON` makes plain objects that
 * can cross from the page to Node.
 */
const boxes = (locator) => locator.evaluateAll((all) => all.map((element) => element.getBoundingClientRect().toJSON()));

/** "Mar 4 - Mar 10" of the Monday-to-Sunday week that holds the time, on this machine's calendar. */
function weekRange(time) {
  // `getDay()` counts from Sunday as 0; adding 6 modulo 7 counts from Monday instead, so Monday is
  // 0 and Sunday 6. For Wednesday the 6th this gives 2, hence Monday the 4th and Sunday the 10th.
  const weekday = (time.getDay() + 6) % 7;
  // Calendar parts are used rather than milliseconds because a local day can last 23 or 25 hours
  // when the clocks change. A day number of zero or less rolls back into the month before.
  const monday = new Date(time.getFullYear(), time.getMonth(), time.getDate() - weekday);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const md = (date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  return `${md(monday)} - ${md(sunday)}`;
}

/**
 * Posts one diaper event as the token's user. The category is written after the spread so that it
 * replaces whatever `emptyAttributes` holds under that key, and the check for 201 makes a refused
 * event fail here rather than later as a wrong chart.
 */
async function trackEvent(backendUrl, token, eventTime) {
  const attributes = emptyAttributes();
  const response = await fetch(`${backendUrl}${EVENTS}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/vnd.api+json' },
    body: JSON.stringify({
      tracked_event: {
        event_time: eventTime.toISOString(),
        speech_text: '',
        trackable_type: 'Diaper',
        newborn_id: null,
        trackable_attributes: { ...attributes, category: 'Pee' },
      },
    }),
  });
  assert.equal(response.status, 201);
}

/**
 * A logged-in parent on the home pager, as the seeded device: cries made now, a week ago and three
 * weeks ago, and a diaper now, a day ago and a week ago.
 */
async function signedInAtHome(locale) {
  // The order matters: the reset comes before any seeding, the user and device are seeded before
  // the cries that refer to them, and the launch passes `resetBackend: false` because the backend
  // already holds this data.
  await control('POST', 'reset');
  const { users } = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-1', newborn: { name: 'Jane', gender: 'female', date_of_birth: '2024-01-05' } }],
    devices: [{ device_id: DEVICE, user: EMAIL }],
  });
  const user = users[0];
  // Half a minute in the past, so the newest records are not stamped at the very instant of
  // seeding. The same moment is returned as `now`, and the tests work out their expected weeks and
  // days from it.
  const now = Date.now() - 30_000;
  // The gaps are chosen for the weekly chart: one cry in this week, one in the week before, none
  // two weeks back and one three weeks back. Each cry also has a different strongest trigger:
  // pain, then stress, then hunger.
  const cries = [
    { job_token: 'cry-now', created_at: new Date(now).toISOString(), trigger: { pain: 0.6, hunger: 0.2, discomfort: 0.1, stress: 0.1 } },
    { job_token: 'cry-week-ago', created_at: new Date(now - 7 * DAY_MS).toISOString(), trigger: { pain: 0.1, hunger: 0.1, discomfort: 0.2, stress: 0.6 } },
    {
      job_token: 'cry-three-weeks-ago',
      created_at: new Date(now - 21 * DAY_MS).toISOString(),
      trigger: { pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 },
    },
  ];
  await control('POST', 'insights/seed', { insights: cries.map((cry) => ({ user: EMAIL, device_id: DEVICE, ...cry })) });
  const app = await launchApp({ locale, prefs: { onboarding_completed: true, deviceID: DEVICE, ...SEEN_TOUR }, resetBackend: false });
  // These posts come after the launch because they need the backend address from `app`, and before
  // the reload so that the home page starts with the events in place.
  await trackEvent(app.backend.url, user.token, new Date(now));
  await trackEvent(app.backend.url, user.token, new Date(now - DAY_MS));
  await trackEvent(app.backend.url, user.token, new Date(now - 7 * DAY_MS));
  await app.page.evaluate(
    (u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } }),
    user,
  );
  // localStorage belongs to the page's origin, so it can be written only once the app is open. It
  // survives the reload below, which starts the app afresh with both the stored login and this
  // device id.
  await app.page.evaluate((id) => localStorage.setItem('_capuid', id), DEVICE);
  await app.page.reload();
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await app.page.getByTestId('home-screen').and(app.page.locator('[data-state="data"]')).waitFor();
  return { app, user, cries, now: new Date(now) };
}

/** Swipes the pager to `page` with its own buttons and waits for it to rest there. */
async function pagerTo(page, index, t) {
  const pager = page.getByTestId('home-pager');
  // Three turns are enough for pages 0 to 2, where the longest way is two. The loop may also end
  // without arriving; the wait on the scroll position after it is what fails then.
  for (let turn = 0; turn < 3 && Number(await pager.getAttribute('data-page')) !== index; turn++) {
    const at = Number(await pager.getAttribute('data-page'));
    await button(page, at < index ? t.nextPage : /^(Previous page|Page précédente)$/).click();
    // Waiting for `data-page` to change before the next turn keeps the loop from judging by the
    // old page and pressing once too often.
    await eventually(async () => Number(await pager.getAttribute('data-page')) !== at, { message: 'the pager moved' });
  }
  // `data-page` can change while the pager is still moving, so the scroll offset is checked as
  // well: in a pager 390 wide, page 2 rests at 780, give or take less than one pixel.
  await eventually(() => pager.evaluate((element, want) => Math.abs(element.scrollLeft - want * element.clientWidth) < 1, index), {
    message: `the pager rests on page ${index}`,
  });
}

for (const locale of ['en-US', 'fr-FR']) {
  const t = TEXTS[locale];
  const shot = (page, name) => screenshot(page, `layout/${t.tag}-${name}`);

  // The subtests share one app and run in order, each starting from the screen the one before
  // left. `node:test` fulfils the awaited promise even when a subtest fails, so the later ones
  // still run and the parent test is reported as failed.
  test(`home, routine and practice layouts (${t.tag})`, async (tt) => {
    const { app, now } = await signedInAtHome(locale);
    const { page } = app;
    const failedLoads = [];
    // Attached before the first subtest so that it gathers failed HEAD answers through all of
    // them; the last subtest expects the list to be empty. Errors answered to other methods are
    // not collected here.
    page.on('response', (response) => {
      if (response.status() >= 400 && response.request().method() === 'HEAD') failedLoads.push(`${response.status()} ${response.url()}`);
    });
    try {
      await tt.test('the practice zone title stands clear of the pager row', async () => {
        await pagerTo(page, 2, t);
        const title = page.getByTestId('practice-zone-home').getByRole('heading', { name: t.practice });
        await title.waitFor();
        const heading = await title.boundingBox();
        // The pattern takes the pager's button names in both languages, and `boxes` returns
        // whichever of the buttons this page has. The dots are added because they share the row
        // and could also cover the title.
        const row = [
          ...(await boxes(page.getByTestId('route-HomePageView').getByRole('button', { name: /^(Previous page|Page précédente|Next page|Page suivante)$/ }))),
          await page.getByTestId('pager-dots').boundingBox(),
        ];
        for (const control of row) assert.ok(!overlaps(heading, control), `the title ${JSON.stringify(heading)} is clear of ${JSON.stringify(control)}`);
        // Its first letter is what the screen shows there, not a button.
        const first = await title.evaluate((element) => {
          // A range around one character gives that letter's own box, which needs the heading's
          // first child to be a text node. `elementFromPoint` returns the topmost element at its
          // centre, so anything lying over the letter makes `contains` false, as does null for a
          // point outside the viewport.
          const range = document.createRange();
          range.setStart(element.firstChild, 0);
          range.setEnd(element.firstChild, 1);
          const box = range.getBoundingClientRect();
          return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        });
        assert.ok(first, 'the first letter of the title is visible');
        await shot(page, '1-practice-zone-page');
      });

      await tt.test('the voice-entry example cards show whole, up to the screen edge', async () => {
        await pagerTo(page, 0, t);
        const strip = page.getByTestId('home-pager').getByRole('list', { name: /^(Example sentences|Phrases d'exemple)$/ });
        await strip.waitFor();
        const cards = strip.getByRole('listitem');
        assert.equal(await cards.count(), 3);
        const stripBox = await strip.boundingBox();
        // 390 is the viewport's width, so a strip at x 24 has to be about 366 wide to pass. A
        // strip that stopped at the page's padding would cut the cards off before the edge.
        assert.ok(Math.abs(stripBox.x + stripBox.width - 390) < 1, `the strip runs to the screen's right edge (${JSON.stringify(stripBox)})`);
        await shot(page, '2-voice-entry-cards');
        for (let index = 0; index < 3; index++) {
          const card = cards.nth(index);
          // `nearest` scrolls as little as possible and not at all for a card already in view. The
          // check below is repeated because the scrolling may take time to finish.
          await card.evaluate((element) => element.scrollIntoView({ inline: 'nearest', block: 'nearest' }));
          await eventually(
            async () => {
              const box = await card.boundingBox();
              // The visible area is taken inside the border: `clientLeft` and `clientTop` are
              // border widths, and the client sizes leave out borders and scrollbars. A card whose
              // bottom lies behind a scrollbar therefore fails, though it is still within the
              // strip's outer box.
              const visible = await strip.evaluate((element) => {
                const rect = element.getBoundingClientRect();
                return {
                  left: rect.left + element.clientLeft,
                  right: rect.left + element.clientLeft + element.clientWidth,
                  bottom: rect.top + element.clientTop + element.clientHeight,
                };
              });
              return box.x >= visible.left - 0.5 && box.x + box.width <= visible.right + 0.5 && box.y + box.height <= visible.bottom + 0.5;
            },
            { message: `card ${index + 1} lies inside the strip's visible area` },
          );
          // The card's whole frame is drawn: its bottom edge is its border, not faded into the page.
          const box = await card.boundingBox();
          // Looks at a single row of pixels, the card's last one: a card at y 500 that is 120 high
          // is read at y 619. Twenty pixels are left off at each end to avoid the corners. The
          // object passed in place of a locator offers `boundingBox` and nothing else.
          const edge = await graphicInBox(
            page,
            { boundingBox: async () => ({ x: box.x + 20, y: box.y + box.height - 1, width: box.width - 40, height: 1 }) },
            { margin: 0 },
          );
          // The expected border colour is 228, 225, 229, and each channel may be off by 6, so red
          // passes from 222 to 234. A border faded into the page or cut away gives another colour.
          assert.ok(
            edge.strongest.every((channel, i) => Math.abs(channel - [0xe4, 0xe1, 0xe5][i]) <= 6),
            `card ${index + 1}'s bottom border shows (${edge.strongest})`,
          );
        }
      });

      await tt.test('the weekly cry chart opens on this week and "Previous week" goes back', async () => {
        await pagerTo(page, 1, t);
        const sheet = page.getByTestId('home-sheet');
        // The sheet is expanded only after all three seeded cries have been counted, so the chart
        // is not judged on half-loaded data.
        await eventually(async () => (await sheet.getByTestId('cry-count').textContent()) === '3', { timeout: 10_000, message: 'three cries on the sheet' });
        await button(sheet, t.expand).click();
        // The expanded sheet takes 85% of the 844 pixel screen, or 717.4, and the wait accepts
        // less than one pixel of difference.
        await whenSettled(page.locator('.home-sheet-frame'), (box) => Math.abs(box.height - 0.85 * 844) < 1);
        const title = sheet.getByTestId('week-title');
        const week = (days) => `${t.week} ${weekRange(new Date(now.getTime() - days * DAY_MS))}`;
        // Read once, without retrying: the chart has to stand on the current week already when the
        // sheet comes to rest, not arrive there afterwards.
        assert.equal(await title.textContent(), week(0));
        await eventually(async () => (await sheet.getByTestId('cry-mark').count()) === 1, { message: "this week's cry is marked" });
        await sheet.getByTestId('weekly-cry-history').scrollIntoViewIfNeeded();
        await shot(page, '3-weekly-chart');
        const chart = sheet.getByTestId('weekly-cry-history');
        await button(chart, t.previousWeek).click();
        await eventually(async () => (await title.textContent()) === week(7), { message: 'the week before' });
        await button(chart, t.previousWeek).click();
        // The second press goes from 7 days back to 21, not 14, because the week between has no
        // cry and the chart is expected to step over it. Going forward skips the same week and
        // lands on 7 again.
        await eventually(async () => (await title.textContent()) === week(21), { message: 'three weeks back' });
        await button(chart, t.nextWeek).click();
        await eventually(async () => (await title.textContent()) === week(7), { message: 'forward again' });

        // The routine section's weekly chart (the stand-in's weeks run Monday to Sunday in UTC) names its arrows the same way.
        const routine = sheet.getByTestId('weekly-chart-box');
        const routineTitle = routine.getByTestId('weekly-chart-title');
        // Same sum as `weekRange` but in UTC, so near midnight on a Sunday the two charts may
        // rightly show different weeks. Adding six days in milliseconds is exact here, as UTC days
        // all last 24 hours. Month names are English in both locales, as the app shows them.
        const utcWeek = (days) => {
          const at = new Date(now.getTime() - days * DAY_MS);
          const monday = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate() - ((at.getUTCDay() + 6) % 7)));
          const md = (date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
          return `${t.week} ${md(monday)} - ${md(new Date(monday.getTime() + 6 * DAY_MS))}`;
        };
        await routineTitle.scrollIntoViewIfNeeded();
        await eventually(async () => (await routineTitle.textContent()) === utcWeek(0), { message: "the routine chart shows this week's events" });
        await button(routine, t.previousWeek).click();
        await eventually(async () => (await routineTitle.textContent()) === utcWeek(7), { message: 'the routine chart goes back a week' });
        await button(routine, t.nextWeek).click();
        await eventually(async () => (await routineTitle.textContent()) === utcWeek(0), { message: 'the routine chart comes forward again' });

        // The legend's trigger icons stand out from the sheet as a graphic must.
        const legends = sheet.getByTestId('cry-legends').locator('li > :first-child');
        // Besides checking the legend, the exact count keeps the loop below from passing without
        // having looked at an icon.
        assert.equal(await legends.count(), 4);
        for (let index = 0; index < 4; index++) {
          const { contrast, background } = await graphicInBox(page, legends.nth(index));
          assert.ok(contrast >= 3, `legend icon ${index + 1} reads at ${contrast.toFixed(2)}:1 on ${background}`);
        }
      });

      await tt.test('trigger icons of the recent cries and the result panel stand out', async () => {
        await button(page.getByTestId('home-cry-history'), t.seeAll).click();
        await waitForTopRoute(page, 'recentCries');
        const list = top(page).getByTestId('recent-cries');
        await eventually(async () => (await list.getByTestId('recent-cry').count()) === 3, { message: 'three rows' });
        // Pixels are read by position, so the page has to have finished sliding in; the same wait
        // on x 0 comes before the other icon, arrow and pill measurements.
        await whenSettled(top(page), (box) => box.x === 0);
        const rowIcons = list.locator('[data-testid="recent-cry"] button > span:first-child > *');
        const barIcons = top(page).locator('[data-testid="history-bar"] > div > :first-child');
        for (const [what, icons] of [
          ['row', rowIcons],
          ['count bar', barIcons],
        ]) {
          const count = await icons.count();
          assert.ok(count >= 3, `${what} icons are there`);
          for (let index = 0; index < count; index++) {
            const { contrast, background } = await graphicInBox(page, icons.nth(index));
            // A ratio of 3 to 1 is the WCAG minimum for graphics, lower than the one for body
            // text.
            assert.ok(contrast >= 3, `${what} icon ${index + 1} reads at ${contrast.toFixed(2)}:1 on ${background}`);
          }
        }
        await shot(page, '4-recent-cries');
        // The name must begin with the trigger followed by a comma, and exactly one row may match,
        // since Playwright refuses to click an ambiguous locator.
        await list.getByRole('button', { name: new RegExp(`^${t.tiredness}, `) }).click();
        await waitForTopRoute(page, 'result', { timeout: 40_000 });
        const panelIcon = top(page).locator('[data-testid="graph-bar"] > div > :first-child').first();
        await panelIcon.waitFor();
        await whenSettled(top(page), (box) => box.x === 0);
        const { contrast, background } = await graphicInBox(page, panelIcon);
        assert.ok(contrast >= 3, `the result panel's icon reads at ${contrast.toFixed(2)}:1 on ${background}`);
        await shot(page, '5-result-trigger-panel');
      });

      await tt.test("the routine history's arrows: chevrons beside the date, named by where they go", async () => {
        await page.evaluate(() => window.__testHooks.goNamed('routineHistoryScreen'));
        await waitForTopRoute(page, 'routineHistoryScreen');
        const history = top(page);
        const date = history.getByTestId('summary-date').first();
        await eventually(async () => (await date.textContent()) !== '', { message: 'the first day is shown' });
        await whenSettled(history, (box) => box.x === 0);
        const previous = button(history, t.previous);
        const next = button(history, t.next);
        const [left, right] = [await previous.boundingBox(), await next.boundingBox()];
        // The buttons are found by name, so comparing their x positions ties each name to its side
        // of the date.
        assert.ok(left.x < right.x, 'the left arrow goes to the previous day, the right one to the next');
        // The prefix would match the `summary-cards` container too, but the search covers just its
        // descendants, so the container's own box does not get in among the cards.
        const cards = await boxes(history.getByTestId('summary-cards').locator('[data-testid^="summary-card"]'));
        assert.ok(cards.length >= 3, 'the three summary cards are there');
        for (const card of cards) {
          for (const arrow of [left, right])
            assert.ok(!overlaps(arrow, card), `the arrow ${JSON.stringify(arrow)} is clear of the card ${JSON.stringify(card)}`);
        }
        // Both are chevrons: the right one is no filled disk.
        const [leftInk, rightInk] = [(await graphicInBox(page, previous)).ink, (await graphicInBox(page, next)).ink];
        assert.ok(rightInk < 0.12 && leftInk < 0.12, `both arrows ink little of their circle (${leftInk.toFixed(2)}, ${rightInk.toFixed(2)})`);
        await shot(page, '6-routine-history');
        const today = await date.textContent();
        await previous.click();
        await eventually(async () => (await history.getByTestId('summary-date').first().textContent()) !== today, { message: 'the day before shows' });
        const yesterday = new Date(now.getTime() - DAY_MS);
        const shown = await history.getByTestId('summary-date').first().textContent();
        // The ISO text gives yesterday's date in UTC. Read back at noon without a zone, it is
        // local time on that same date, so `getDate()` returns the UTC day whatever the machine's
        // zone, and without a leading zero: "05" becomes 5.
        assert.ok(shown.includes(String(new Date(`${yesterday.toISOString().slice(0, 10)}T12:00:00`).getDate())), `the previous day is yesterday (${shown})`);
        await next.click();
        await eventually(async () => (await history.getByTestId('summary-date').first().textContent()) === today, { message: 'back to today' });
      });

      await tt.test('the spinner pickers are centred in their dialog', async () => {
        await page.evaluate(() => window.__testHooks.goNamed('sleepRoutineScreen'));
        await waitForTopRoute(page, 'sleepRoutineScreen');
        // One field of each kind is opened: the start's time, recognised by digits around a colon,
        // and the end's date, by a number followed by a capital letter. Each opens a dialog with
        // three wheels.
        for (const [field, name] of [
          [new RegExp(`^${t.start} \\d+:\\d\\d`), 'time'],
          [new RegExp(`^${t.end} \\d+ [A-Z]`), 'date'],
        ]) {
          await button(top(page), field).click();
          const picker = dialog(page);
          await picker.waitFor();
          await whenSettled(picker);
          const frame = await picker.boundingBox();
          const wheels = await boxes(picker.getByRole('listbox'));
          assert.equal(wheels.length, 3);
          const from = Math.min(...wheels.map((wheel) => wheel.x));
          const to = Math.max(...wheels.map((wheel) => wheel.x + wheel.width));
          // The gaps run from the outermost wheels to the dialog's frame: with a frame from 20 to
          // 370 and wheels from 60 to 330, both are 40. Equal gaps alone could also come from
          // wheels that overflow on both sides, so the right one must be at least 20 as well.
          const [leftGap, rightGap] = [from - frame.x, frame.x + frame.width - to];
          assert.ok(Math.abs(leftGap - rightGap) <= 2, `the ${name} wheels are centred (${leftGap.toFixed(1)} left, ${rightGap.toFixed(1)} right)`);
          assert.ok(rightGap >= 20, `the ${name} wheels keep clear of the dialog's edge (${rightGap.toFixed(1)})`);
          await shot(page, `7-${name}-picker`);
          await button(picker, /^(Cancel|Annuler)$/).click();
          // The next round looks up the dialog afresh, so this one has to be gone from the page
          // first or it could be measured twice.
          await picker.waitFor({ state: 'detached' });
        }
      });

      await tt.test('the game-over "Start New" pill keeps its title on one line and its icon clear of the end', async () => {
        await page.evaluate(() => window.__testHooks.goNamed('gameOverScreen'));
        await waitForTopRoute(page, 'gameOverScreen');
        const pill = button(top(page), t.startNew);
        await pill.waitFor();
        await whenSettled(top(page), (box) => box.x === 0);
        // All parts are measured in one call, so they describe the same moment. The title and icon
        // are found as the neighbours of the trailing gap, so this relies on the order title, gap,
        // icon. The extra pixel in `clipped` allows for the rounding of the scroll and client
        // widths.
        const parts = await pill.evaluate((element) => {
          // The name may be found on the native button inside the host's shadow root.
          const root = element.getRootNode();
          const host = root instanceof ShadowRoot ? root.host : element;
          const gap = host.querySelector('[data-gap="trailing"]');
          const title = gap.previousElementSibling;
          const icon = gap.nextElementSibling;
          return {
            pill: host.getBoundingClientRect().toJSON(),
            title: title.getBoundingClientRect().toJSON(),
            clipped: title.scrollWidth > title.clientWidth + 1,
            lineHeight: parseFloat(getComputedStyle(title).fontSize) * 1.5,
            icon: icon.getBoundingClientRect().toJSON(),
          };
        });
        assert.ok(
          parts.pill.right - parts.icon.right >= 12,
          `the icon stands clear of the pill's rounded end (${(parts.pill.right - parts.icon.right).toFixed(1)})`,
        );
        // The limit is one and a half times the font size: at 16 pixels a title may be 24 high,
        // which two lines would exceed.
        assert.ok(parts.title.height <= parts.lineHeight, `the title is one line (${parts.title.height} high)`);
        assert.ok(!parts.clipped && parts.title.right <= parts.icon.left, `the title shows whole, before the icon (${JSON.stringify(parts)})`);
        await shot(page, '8-game-over');
      });

      await tt.test('the chat pictures are drawn', async () => {
        for (const [route, file] of [
          ['aiAssistantStarter', 'bot_image.png'],
          ['chat', 'bot_assistant.png'],
        ]) {
          await page.evaluate((name) => window.__testHooks.goNamed(name), route);
          await waitForTopRoute(page, route);
          // Matches on the inline style, so the picture has to be set there as a background. The
          // style is present before the image has loaded, which is why the drawing is polled for
          // instead of being read once.
          const picture = top(page).locator(`[style*="images/${file}"]`).first();
          await picture.waitFor();
          await whenSettled(top(page), (box) => box.x === 0);
          // Drawn: the picture's box shows a drawing, not the bare page.
          await eventually(async () => (await graphicInBox(page, picture, { margin: 0 })).ink > 0.2, { message: `${file} is drawn` });
          await shot(page, `9-${route}`);
        }
        // This picture is checked as a file, without opening its screen. `createImageBitmap`
        // rejects data that is no image, so an HTML page answered with status 200 would fail too.
        const thanks = await page.evaluate(async () => {
          const response = await fetch('/images/thank_you.png');
          const bitmap = await createImageBitmap(await response.blob());
          return { status: response.status, width: bitmap.width, height: bitmap.height };
        });
        assert.deepEqual(thanks, { status: 200, width: 200, height: 380 });
      });

      await tt.test('no reachability check was answered with an error', async () => {
        const heads = (await control('GET', 'requests')).filter((request) => request.method === 'HEAD');
        // Without at least one HEAD request the two empty lists below would prove nothing. This
        // subtest comes last so that it covers the traffic of all the earlier ones.
        assert.ok(heads.length > 0, 'the app checked reachability');
        assert.deepEqual(failedLoads, []);
        assert.deepEqual(
          app.consoleLines.filter((line) => line.startsWith('error: Failed to load resource')),
          [],
        );
      });
    } finally {
      await app.close();
    }
  });

  test(`the terms scroll under their title and clear of "I agree" (${t.tag})`, async () => {
    // Starts without seeded data, login or preferences, unlike the test above.
    const app = await launchApp({ locale });
    const { page } = app;
    try {
      await page.evaluate(() => window.__testHooks.goNamed('privacypolicy'));
      await waitForTopRoute(page, 'privacypolicy');
      const screen = page.getByTestId('privacy-policy');
      const texts = screen.getByRole('region', { name: t.terms });
      const heading = screen.getByRole('heading', { name: t.terms });
      // Both axes are checked here, so the page is at rest whichever side it came in from before
      // the title's box is kept for comparison.
      await whenSettled(top(page), (box) => box.x === 0 && box.y === 0);
      const titleBox = await heading.boundingBox();
      // A person scrolls the texts with the wheel until they stop.
      const textsBox = await texts.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it has to be over the texts for
      // them to scroll.
      await page.mouse.move(textsBox.x + textsBox.width / 2, textsBox.y + textsBox.height / 2);
      // Starting at -1 keeps the first turn, at offset 0, from looking like the end. If the
      // offsets go 0, 300, 450 and then 450 again, the loop stops with `last` at 450; texts that
      // cannot scroll leave it at 0 and fail the check after the loop.
      let last = -1;
      for (let turn = 0; turn < 40; turn++) {
        const scrolled = await texts.evaluate((element) => element.scrollTop);
        if (scrolled === last) break;
        last = scrolled;
        await page.mouse.wheel(0, 300);
        // Waits until the wheel turn has taken effect or the end is reached. Without the second
        // condition the last turn would time out, as the offset no longer changes there; the one
        // pixel allows for fractional offsets.
        await eventually(
          async () =>
            (await texts.evaluate((element) => element.scrollTop)) !== scrolled ||
            (await texts.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)),
          { message: 'the texts scrolled' },
        );
      }
      assert.ok(last > 0, 'the texts scroll');
      assert.deepEqual(await heading.boundingBox(), titleBox, 'the title stays in place');
      assert.ok(textsBox.y >= titleBox.y + titleBox.height - 0.5, 'the texts scroll below the title, never under it');
      // Measured after the scrolling, because boxes are relative to the viewport: only at the end
      // of the texts does the last paragraph's bottom show whether the button covers it.
      const lastParagraph = await texts.locator('p').last().boundingBox();
      const agree = await button(screen, t.agree).boundingBox();
      assert.ok(
        lastParagraph.y + lastParagraph.height <= agree.y,
        `the last paragraph (to ${(lastParagraph.y + lastParagraph.height).toFixed(1)}) ends above "${t.agree}" (from ${agree.y})`,
      );
      await expectNoSeriousA11yViolations(page, `terms (${t.tag})`);
      await screenshot(page, `layout/${t.tag}-10-terms-end`);
    } finally {
      await app.close();
    }
  });
}
