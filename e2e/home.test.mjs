// The home pager in the browser, English and French: the home screen with its sheet and the weekly
// cry chart over a seeded history, the recent cries with replay and the way to a result, the
// feature tour of a first start, and a cry recorded from the home record button.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  tapPulsing,
  topRoute,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';

const EMAIL = 'home@example.com';
/**
 * Default preferences of homeApp, which keep the tour and its veil out of the other tests. The
 * tour test passes an empty object instead, so no step counts as seen.
 */
const SEEN_TOUR = { cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true };

/**
 * Expected texts by language. The keys of names are trigger names as the chart shows them, so a
 * cry seeded with stress as its highest share is looked up under tiredness. The tour titles are in
 * step order, because their index is also the number in each bubble's test id.
 */
const LOCALES = [
  {
    locale: 'en-US',
    tag: 'en',
    history: 'Cry History',
    seeAll: 'See all',
    expand: 'Expand',
    close: 'Close',
    gotIt: 'Got it!',
    play: 'Play the cry',
    pause: 'Pause the cry',
    names: { hunger: 'Hunger', pain: 'Pain', tiredness: 'Tiredness', discomfort: 'Discomfort' },
    record: 'Record',
    stop: 'Stop recording',
    tour: ['Cry translation', 'Baby Tracker', 'Milestones', 'AI Baby Assistant'],
    share: 'Share',
    feedback: 'Feedback',
  },
  {
    locale: 'fr-FR',
    tag: 'fr',
    history: 'Historique des pleurs.',
    seeAll: 'Voir tout',
    expand: 'Agrandir',
    close: 'Fermer',
    gotIt: 'Compris!',
    play: 'Écouter le pleur',
    pause: 'Mettre le pleur en pause',
    names: { hunger: 'Faim', pain: 'Douleur', tiredness: 'La fatigue', discomfort: 'Inconfort' },
    record: 'Enregistrer',
    stop: "Arrêter l'enregistrement",
    tour: ['Traduction des pleurs', 'Carnet de suivi', 'Jalons du développement', 'Assistant bébé IA'],
    share: 'Partager',
    feedback: 'Donner votre avis',
  },
];

// One cry per trigger in the week of Monday 4 March 2024, written with different zones: the chart
// must place each at its local time of day whatever zone the backend wrote.
const CRIES = [
  {
    job_token: 'cry-hunger',
    created_at: '2024-03-04T08:30:00Z',
    trigger: { pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 },
    trig: 'hunger',
    anomalies: { pitch: false, duration: false },
  },
  {
    job_token: 'cry-pain',
    created_at: '2024-03-05T15:15:00+02:00',
    trigger: { pain: 0.6, hunger: 0.2, discomfort: 0.1, stress: 0.1 },
    trig: 'pain',
    anomalies: { pitch: true, duration: false },
  },
  {
    job_token: 'cry-tired',
    created_at: '2024-03-07T19:45:00-05:00',
    trigger: { pain: 0.1, hunger: 0.1, discomfort: 0.2, stress: 0.6 },
    trig: 'tiredness',
    anomalies: { pitch: false, duration: false },
  },
  {
    job_token: 'cry-discomfort',
    created_at: '2024-03-09T21:05:00Z',
    trigger: { pain: 0.1, hunger: 0.1, discomfort: 0.7, stress: 0.1 },
    trig: 'discomfort',
    anomalies: { pitch: false, duration: false },
    notes: 'after the bath',
  },
];

/** A stored preference of the app (as Capacitor keeps it in a browser). */
const preference = (page, key) =>
  page.evaluate((name) => {
    // A stored value is wrapped in an object under s, i or b. The ?? chain keeps a stored false, 0
    // or empty string, which || would skip. A missing key gives null, which lets eventually keep
    // polling until the app has written it.
    const stored = JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`) ?? 'null');
    return stored === null ? null : (stored.s ?? stored.i ?? stored.b);
  }, key);

/**
 * A logged-in parent on the home pager. The first start registers the device (its id and its baby
 * record come from there); the baby gets a name and the device a history before the login.
 */
async function homeApp(locale, { prefs = SEEN_TOUR, cries = CRIES } = {}) {
  // The order matters: the user is seeded before the launch, the launch leaves the backend as it
  // is, and the ids the app stores on that first start are needed to name the baby and to attach
  // the cries to this device.
  await control('POST', 'reset');
  const seeded = await control('POST', 'seed', { users: [{ email: EMAIL, password: 'secret-pass-1' }] });
  const user = seeded.users[0];
  const app = await launchApp({ locale, prefs: { onboarding_completed: true, ...prefs }, resetBackend: false });
  const { page } = app;
  await page.getByTestId('route-SignUpScreen').waitFor();
  const deviceId = await eventually(() => preference(page, 'deviceID'), { message: 'the device id is stored' });
  const babyId = await eventually(() => preference(page, 'babyProfileId'), { message: 'the baby record id is stored' });
  // The birth date lies 90 days back from now and is cut to its first ten characters, the UTC
  // date, so the baby's age stays the same whenever the test runs.
  const named = await fetch(`${app.backend.url}/api/v1/newborns/${babyId}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/vnd.api+json' },
    body: JSON.stringify({
      data: {
        type: 'newborns',
        id: String(babyId),
        attributes: { name: 'lila', date_of_birth: new Date(Date.now() - 90 * 86_400_000).toISOString().slice(0, 10), avatar: 'clover' },
      },
    }),
  });
  assert.equal(named.status, 200);
  // With an empty list nothing is posted, so the parent starts without a history.
  if (cries.length > 0) {
    await control('POST', 'insights/seed', {
      insights: cries.map((cry) => ({
        user: EMAIL,
        device_id: deviceId,
        job_token: cry.job_token,
        created_at: cry.created_at,
        trigger: cry.trigger,
        anomalies: cry.anomalies,
        notes: cry.notes,
      })),
    });
  }
  // The login is stored in the running app first, then the reload starts it again with that login,
  // so it opens on the home and no longer on sign-up.
  await page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email } }), user);
  await page.reload();
  await page.getByTestId('route-HomePageView').waitFor();
  // Both locators must match the same element: the home screen is present and its state is data.
  // Tests can use the loaded home as soon as homeApp returns.
  await page.getByTestId('home-screen').and(page.locator('[data-state="data"]')).waitFor();
  return { app, user };
}

/**
 * Limits a lookup to the page on top, so an element with the same test id or name on a covered
 * page cannot match.
 */
const top = (page) => page.locator('.route-page--top');
/**
 * The height comes back as the attribute's text, so it is compared with strings such as '0.23' and
 * not with numbers.
 */
const sheetHeight = (page) => page.getByTestId('home-sheet').getAttribute('data-height');

for (const t of LOCALES) {
  test(`home screen, weekly chart, recent cries, replay and result (${t.tag})`, async () => {
    const { app } = await homeApp(t.locale);
    const { page } = app;
    try {
      const sheet = page.getByTestId('home-sheet');
      await eventually(async () => (await sheet.getByTestId('cry-count').textContent()) === '4', {
        timeout: 10_000,
        message: 'the history of four cries is on the sheet',
      });
      await eventually(async () => (await sheet.getByTestId('baby-name').textContent()) === 'lila', { message: 'the profile loaded' });
      assert.equal(await sheet.getByRole('heading', { name: t.history }).count(), 1);
      assert.equal(await sheetHeight(page), '0.23');

      await button(sheet, t.expand).click();
      await eventually(async () => (await sheetHeight(page)) === '0.85', { message: 'the sheet expanded' });
      const frame = page.locator('.home-sheet-frame');
      // The attribute names the target height, not what is drawn yet. This waits until the frame's
      // box is within one pixel of 0.85 * 844 = 717.4, so the chart is not measured while the
      // sheet still moves.
      await whenSettled(frame, (box) => Math.abs(box.height - 0.85 * 844) < 1);

      // The chart's data: each cry in its weekday's column at its local minute, in its trigger's colour.
      const chart = sheet.getByTestId('weekly-cry-chart');
      // Computed inside the page so that the browser's time zone applies, not that of the Node
      // process. Shifting getDay by 6 modulo 7 makes Monday 0 and Sunday 6. In a UTC browser the
      // hunger cry gives day 0 and minute 8 * 60 + 30 = 510, while the tired cry, written as
      // 19:45-05:00 on Thursday, falls on Friday at 00:45: day 4, minute 45.
      const expected = await page.evaluate(
        (cries) =>
          cries
            .map((cry) => {
              const at = new Date(cry.created_at);
              return { day: (at.getDay() + 6) % 7, minute: at.getHours() * 60 + at.getMinutes(), trigger: cry.trig };
            })
            .sort((a, b) => a.day - b.day || a.minute - b.minute),
        CRIES,
      );
      const marks = await eventually(
        async () => {
          const found = await chart
            .getByTestId('cry-mark')
            .evaluateAll((rects) =>
              rects.map((rect) => ({ day: Number(rect.dataset.day), minute: Number(rect.dataset.minute), trigger: rect.dataset.trigger })),
            );
          // Anything but four marks returns null and is polled again, so a half-drawn chart is
          // never compared.
          return found.length === 4 ? found : null;
        },
        { message: 'four marks on the chart' },
      );
      // Marks are sorted by day and then minute, like the expected list, so the order in which the
      // chart draws them does not matter.
      assert.deepEqual(
        marks.sort((a, b) => a.day - b.day || a.minute - b.minute),
        expected,
      );
      // The expected French title differs only in its first word; the month abbreviations are the
      // same in both languages.
      assert.equal(await sheet.getByTestId('week-title').textContent(), t.tag === 'en' ? 'Week Mar 4 - Mar 10' : 'Semaine Mar 4 - Mar 10');

      // What the screenshot shows: at the centre of each mark the mark itself is drawn, nothing over it.
      await chart.scrollIntoViewIfNeeded();
      // The hit test below uses viewport coordinates, so the chart must be scrolled into view and
      // at rest first.
      await whenSettled(chart);
      const drawn = await chart.getByTestId('cry-mark').evaluateAll((rects) =>
        rects.map((rect) => {
          const box = rect.getBoundingClientRect();
          // elementFromPoint returns the topmost element at that point, or null outside the
          // viewport, so a covered or off-screen mark yields false.
          return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === rect;
        }),
      );
      assert.deepEqual(drawn, [true, true, true, true]);
      await screenshot(page, `home/${t.tag}-1-home-sheet-chart`);
      await expectNoSeriousA11yViolations(page, `home screen with its sheet (${t.tag})`);

      // The anomaly filter keeps the pain cry only.
      await button(sheet, 'Show').click();
      // Of the four seeded cries only cry-pain has an anomaly, its pitch flag.
      await eventually(async () => (await chart.getByTestId('cry-mark').count()) === 1, { message: 'only the anomalous cry is marked' });
      assert.equal(await chart.getByTestId('cry-mark').getAttribute('data-trigger'), 'pain');
      await expectNoSeriousA11yViolations(page, `anomalies shown (${t.tag})`);
      await button(sheet, 'Hide').click();

      await button(sheet.getByTestId('home-cry-history'), t.seeAll).click();
      await waitForTopRoute(page, 'recentCries');
      const list = top(page).getByTestId('recent-cries');
      await eventually(async () => (await list.getByTestId('recent-cry').count()) === 4, { message: 'four rows' });
      // The cries were seeded oldest first, so the expected list is the reverse of CRIES. As
      // instants they are 9 March 21:05, 8 March 00:45, 5 March 13:15 and 4 March 08:30, all UTC.
      const tokens = await list.locator('li[data-job-token]').evaluateAll((items) => items.map((item) => item.dataset.jobToken));
      // Newest first, by the instant each creation time names.
      assert.deepEqual(tokens, ['cry-discomfort', 'cry-tired', 'cry-pain', 'cry-hunger']);
      await whenSettled(list);
      await screenshot(page, `home/${t.tag}-2-recent-cries`);
      await expectNoSeriousA11yViolations(page, `recent cries (${t.tag})`);

      // CRIES holds no audio address, so the one the backend gave this cry is read back to compare
      // with what the player receives.
      const seeded = await control('GET', 'insights/cry-tired');
      // Index 1 is the second row, which the order checked above proves to be cry-tired.
      const firstRow = list.getByTestId('recent-cry').nth(1);
      await button(firstRow, t.play).click();
      // Compares the latest address handed to the fake player in the page, so earlier plays would
      // not matter.
      await eventually(() => app.fakes(() => window.__fakes.audioPlayer.played.at(-1)).then((url) => url === seeded.audio_url), {
        message: 'the player got the cry',
      });
      // The same row now offers pause in place of play, which shows that the playing state has
      // reached the list before the accessibility check runs.
      await button(firstRow, t.pause).waitFor();
      await expectNoSeriousA11yViolations(page, `a recent cry playing (${t.tag})`);
      await screenshot(page, `home/${t.tag}-3-replay`);

      // The row has several buttons. The one leading to the result has a name that starts with the
      // trigger and a comma, for example "Tiredness, ", so the anchored pattern passes over the
      // play and pause button.
      await firstRow.getByRole('button', { name: new RegExp(`^${t.names.tiredness}, `) }).click();
      await waitForTopRoute(page, 'result', { timeout: 40_000 });
      const location = await page.evaluate(() => window.__testHooks.location());
      // The token proves that the tapped cry was opened and not another of the four; the key below
      // marks a result reached from a list.
      assert.match(location, /jobToken=cry-tired/);
      assert.match(location, /key=ResultStringKeyFromList/);
      await screenshot(page, `home/${t.tag}-4-result`);
    } finally {
      await app.close();
    }
  });

  test(`a first start runs the feature tour step by step (${t.tag})`, async () => {
    const { app } = await homeApp(t.locale, { prefs: {}, cries: [] });
    const { page } = app;
    try {
      // The index serves as the step number, from 0 to 3. Each pass must end with the click on its
      // bubble, since the next bubble is awaited at the start of the following pass.
      for (const [step, title] of t.tour.entries()) {
        const bubble = page.getByTestId(`tour-bubble-${step}`);
        await bubble.waitFor({ timeout: 5000 });
        await eventually(async () => (await bubble.textContent()).includes(title), { message: `step ${step} shows "${title}"` });
        assert.equal(await page.getByTestId('home-tour-veil').count(), 1);
        // The second step works with the raised sheet. The height is read once without polling, so
        // the sheet must already be set to 0.85 when the step's title shows.
        if (step === 1) assert.equal(await sheetHeight(page), '0.85');
        await whenSettled(bubble);
        await screenshot(page, `home/${t.tag}-tour-${step}`);
        await expectNoSeriousA11yViolations(page, `tour step ${step} (${t.tag})`);
        await button(bubble, t.gotIt).click();
      }
      // The prefix selector matches a bubble of whichever step, so an unexpected fifth one would
      // keep this waiting too.
      await eventually(async () => (await page.locator('[data-testid^="tour-bubble-"]').count()) === 0, { message: 'the tour ended' });
      assert.equal(await page.getByTestId('home-tour-veil').count(), 0);
      await eventually(async () => (await sheetHeight(page)) === '0.23', { message: 'the last step lowered the sheet' });
      // The lowered sheet shows its top again: the baby, Share and Feedback.
      const sheet = page.getByTestId('home-sheet-scroll');
      const profile = [page.getByTestId('baby-name'), button(sheet, t.share), button(sheet, t.feedback)];
      await eventually(
        async () => {
          const view = await sheet.boundingBox();
          // The short timeout keeps a part that is not attached from holding up a whole poll, and
          // the check below also handles a null box, which Playwright gives for an element that is
          // not visible.
          const boxes = await Promise.all(profile.map((part) => part.boundingBox({ timeout: 1000 })));
          // A part counts only when its top and bottom edges both lie within the scroll area, so
          // one that is partly cut off keeps the poll going. Requiring a positive height rules out
          // a collapsed area.
          return view.height > 0 && boxes.every((box) => box && box.y >= view.y && box.y + box.height <= view.y + view.height);
        },
        { message: "the lowered sheet shows the baby's name, Share and Feedback" },
      );
      // A sheet of height 0.23 has its top edge at 1 - 0.23 = 0.77 of the full height, here 0.77 *
      // 844 = 649.9, with two pixels of tolerance.
      await whenSettled(page.getByTestId('home-sheet'), (box) => Math.abs(box.y - 0.77 * 844) < 2, { message: 'the sheet came down' });
      await screenshot(page, `home/${t.tag}-after-tour`);
      const flags = await eventually(
        () =>
          page.evaluate(() =>
            ['cry_translation_tooltip', 'routine_tracker_tooltip', 'milestone_tooltip', 'ai_assistance_tooltip'].map(
              (key) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null')?.b === true,
            ),
          ),
        { message: 'each step is stored as seen' },
      );
      assert.deepEqual(flags, [true, true, true, true]);

      // A new start shows no tour.
      await page.reload();
      // Counting does not wait, and a page still loading has no bubbles either. The home's data
      // and its record button must therefore be there before zero means anything.
      await page.getByTestId('home-screen').and(page.locator('[data-state="data"]')).waitFor();
      await page.getByTestId('home-record-button').waitFor();
      assert.equal(await page.locator('[data-testid^="tour-bubble-"]').count(), 0);
    } finally {
      await app.close();
    }
  });
}

test('a cry recorded from the home record button reaches its result', async () => {
  const { app } = await homeApp('en-US', { cries: [] });
  const { page } = app;
  try {
    // Sent before the recording begins, so the script is in place by the time the app asks about
    // the new cry.
    await control('POST', 'insights/scripts', { pending_polls: 1 });
    await tapPulsing(page.getByTestId('home-record-button'));
    await waitForTopRoute(page, 'recording', { timeout: 10_000 });
    // Reads the first run of digits followed by s from the indicator, so "12s" gives 12. Missing
    // text or a missing match gives -1, which stays below the five seconds awaited and keeps the
    // poll going.
    const seconds = async () => Number(/(\d+)s/.exec((await top(page).getByTestId('recording-indicator').textContent()) ?? '')?.[1] ?? -1);
    await eventually(async () => (await seconds()) >= 5, { timeout: 20_000, interval: 100, message: 'five seconds recorded' });
    await tapPulsing(button(top(page), 'Stop recording'));
    // The processing page is awaited before the result, so the test also covers the step between
    // stopping and the outcome.
    await waitForTopRoute(page, 'processing');
    await waitForTopRoute(page, 'result', { timeout: 30_000 });
    assert.equal(await topRoute(page), 'result');
    await screenshot(page, 'home/en-5-recorded-result');
  } finally {
    await app.close();
  }
});

for (const t of LOCALES) {
  test(`a reconnect while the recent cries cover the home refreshes the home (${t.tag})`, async () => {
    const { app } = await homeApp(t.locale);
    const { page } = app;
    try {
      const sheet = page.getByTestId('home-sheet');
      // The home must have finished loading its history before it is covered; otherwise its first
      // requests could be mistaken for a refresh.
      await eventually(async () => (await sheet.getByTestId('cry-count').textContent()) === '4', { timeout: 10_000, message: 'the history is on the sheet' });
      await button(sheet.getByTestId('home-cry-history'), t.seeAll).click();
      await waitForTopRoute(page, 'recentCries');
      await eventually(async () => (await top(page).getByTestId('recent-cry').count()) === 4, { message: 'four rows' });

      // Counts the logged GET requests by address. The question mark in the history prefix leaves
      // out reads of a single cry, such as /api/v1/insights/cry-tired. The log is not cleared in
      // between, so the numbers can only grow.
      const counts = async () => {
        const requests = (await control('GET', 'requests')).filter((r) => r.method === 'GET');
        return {
          history: requests.filter((r) => r.url.startsWith('/api/v1/insights?')).length,
          baby: requests.filter((r) => r.url.startsWith('/api/v1/newborns/')).length,
          device: requests.filter((r) => r.url.startsWith('/api/v1/device-infos/')).length,
        };
      };
      const before = await counts();
      // Going offline and straight back makes the browser report a lost and a regained connection
      // without reloading the page, so the covered home stays mounted.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      // The pager refreshes the profile and the history, the home screen the device record.
      await eventually(
        async () => {
          const now = await counts();
          // All three counts must exceed their starting values, so a refresh of only the history
          // or only the baby does not pass.
          return now.history > before.history && now.baby > before.baby && now.device > before.device;
        },
        { timeout: 10_000, message: 'the covered home refreshed after the reconnect' },
      );
      // The refresh happens beneath the list and must not bring the home back on top.
      assert.equal(await topRoute(page), 'recentCries');
    } finally {
      await app.close();
    }
  });
}
