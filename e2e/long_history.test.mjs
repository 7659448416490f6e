// A long history in the browser, English and French: the recent cries and the routine history's
// events draw the rows in view and a few more, each row tells its place in the whole, the last
// one is reached by scrolling and opens as any other, and the lists stay clean under axe.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, control, eventually, expectNoSeriousA11yViolations, launchApp, waitForTopRoute } from './support/harness.mjs';
import { emptyAttributes } from './support/tracked_events.mjs';

const EMAIL = 'long@example.com';
const DEVICE = 'long-history-device';
const CRIES = 300;
const EVENTS = 150;
const TOUR = { cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true };
const HOUR_MS = 3_600_000;
// Fixed days: the "All" tab lists every cry and the daily summary opens on its newest day, so the
// lists are the same on any day the flow runs.
const FIRST_CRY = Date.parse('2024-06-30T20:00:00Z');
const EVENT_DAY = Date.parse('2024-07-01T00:30:00Z');

const LOCALES = [
  { locale: 'en-US', seeAll: 'See all', cries: 'Cries', events: 'Events', daily: 'Daily' },
  { locale: 'fr-FR', seeAll: 'Voir tout', cries: 'Pleurs', events: 'Événements', daily: 'Quotidien' },
];

const TRIGGERS = [
  { pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 },
  { pain: 0.1, hunger: 0.1, discomfort: 0.2, stress: 0.6 },
];

async function trackSleep(token, at) {
  const attributes = emptyAttributes();
  return {
    tracked_event: {
      event_time: new Date(at).toISOString(),
      speech_text: '',
      trackable_type: 'Sleep',
      newborn_id: null,
      trackable_attributes: { ...attributes, start_time: new Date(at).toISOString(), end_time: new Date(at + 5 * 60_000).toISOString(), notes: `nap ${token}` },
    },
  };
}

/** A signed-in parent whose device has 300 analysed cries and whose account 150 sleeps on one day. */
async function longHistoryApp(locale) {
  await control('POST', 'reset');
  const { users } = await control('POST', 'seed', { users: [{ email: EMAIL, password: 'secret-pass-7' }], devices: [{ device_id: DEVICE, user: EMAIL }] });
  const user = users[0];
  await control('POST', 'insights/seed', {
    insights: Array.from({ length: CRIES }, (_, index) => ({
      user: EMAIL,
      device_id: DEVICE,
      job_token: `long-${index}`,
      created_at: new Date(FIRST_CRY - index * 5 * HOUR_MS).toISOString(),
      trigger: TRIGGERS[index % TRIGGERS.length],
    })),
  });
  const app = await launchApp({ locale, prefs: { onboarding_completed: true, deviceID: DEVICE, ...TOUR }, resetBackend: false });
  for (let index = 0; index < EVENTS; index += 1) {
    const reply = await fetch(`${app.backend.url}/api/v1/tracked_events`, {
      method: 'POST',
      headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/vnd.api+json' },
      body: JSON.stringify(await trackSleep(index, EVENT_DAY + index * 8 * 60_000)),
    });
    assert.equal(reply.status, 201);
  }
  await app.page.evaluate(
    ([u, device]) => {
      localStorage.setItem('_capuid', device);
      return window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email } });
    },
    [user, DEVICE],
  );
  await app.page.reload();
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await app.page.getByTestId('home-screen').and(app.page.locator('[data-state="data"]')).waitFor({ timeout: 15000 });
  return app;
}

const top = (page) => page.locator('.route-page--top');

/** The list's rows in the page: their places in the whole and the size of the whole they name. */
const drawnRows = (list) =>
  list.locator(':scope > li').evaluateAll((items) =>
    items.map((item) => ({
      at: Number(item.getAttribute('aria-posinset')),
      of: Number(item.getAttribute('aria-setsize')),
      token: item.dataset.jobToken ?? null,
    })),
  );

/** Scrolls what scrolls the list until its last row is drawn, as a thumb would, a screen at a time. */
async function scrollToLastRow(page, list, total) {
  return eventually(
    async () => {
      const rows = await drawnRows(list);
      if (rows.some((row) => row.at === total)) return rows;
      await list.evaluate((element) => {
        const host = element.closest('.ion-content-scroll-host');
        host?.scrollBy({ top: host.clientHeight * 0.9 });
      });
      return null;
    },
    { timeout: 20000, interval: 50, message: `the row ${total} of ${total} is drawn` },
  );
}

for (const t of LOCALES) {
  test(`a long history draws the rows in view, and the last one is reached and opened (${t.locale})`, async (tt) => {
    const app = await longHistoryApp(t.locale);
    const { page } = app;
    try {
      await tt.test('the recent cries', async () => {
        await eventually(async () => (await page.getByTestId('cry-count').textContent()) === String(CRIES), {
          timeout: 10000,
          message: 'the history is on the sheet',
        });
        await button(page.getByTestId('home-cry-history'), t.seeAll).click();
        await waitForTopRoute(page, 'recentCries');
        const list = top(page).getByRole('list', { name: t.cries, exact: true });
        // A screenful and a few more, once the list has found its place on the page.
        const first = await eventually(
          async () => {
            const rows = await drawnRows(list);
            return rows.length > 0 && rows.length < 40 ? rows : null;
          },
          { message: `a screenful of the ${CRIES} rows is drawn` },
        );
        assert.deepEqual(first[0], { at: 1, of: CRIES, token: 'long-0' });
        await expectNoSeriousA11yViolations(page, `recent cries of a long history (${t.locale})`);

        const rows = await scrollToLastRow(page, list, CRIES);
        assert.ok(rows.length < 40, `still a screenful drawn at the end, not ${rows.length}`);
        assert.equal(rows.find((row) => row.at === CRIES).token, `long-${CRIES - 1}`, 'the last row is the oldest cry');
        await expectNoSeriousA11yViolations(page, `the end of the recent cries (${t.locale})`);
        await list.locator(`li[aria-posinset="${CRIES}"] [data-testid="recent-cry"] button`).first().click();
        await waitForTopRoute(page, 'result', { timeout: 15000 });
        assert.match(await page.evaluate(() => window.__testHooks.location()), new RegExp(`jobToken=long-${CRIES - 1}(&|$)`));
      });

      await tt.test("the routine history's events of a day", async () => {
        await page.evaluate(() => window.__testHooks.goNamed('routineHistoryScreen'));
        await waitForTopRoute(page, 'routineHistoryScreen');
        const list = top(page).getByRole('list', { name: t.events, exact: true });
        const first = await eventually(
          async () => {
            const rows = await drawnRows(list);
            return rows.length > 0 && rows.length < 40 ? rows : null;
          },
          { timeout: 10000, message: `a screenful of the day's ${EVENTS} events is drawn` },
        );
        assert.deepEqual(
          first.slice(0, 1).map(({ at, of }) => [at, of]),
          [[1, EVENTS]],
        );
        const rows = await scrollToLastRow(page, list, EVENTS);
        assert.ok(rows.length < 40, `still a screenful drawn at the end, not ${rows.length}`);
        await expectNoSeriousA11yViolations(page, `the routine history of a long day (${t.locale})`);
      });
    } finally {
      await app.close();
    }
  });
}
