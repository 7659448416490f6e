// The routine history controller in the browser, through the test build's routine-history probe:
// its loads and their order, and the queued failure snack bars with a working "Refresh" while the
// stand-in drops connections, in English and French.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, control, eventually, expectNoSeriousA11yViolations, launchApp, waitForTopRoute } from './support/harness.mjs';
import { emptyAttributes } from './support/tracked_events.mjs';

const EVENTS = '/api/v1/tracked_events';
/**
 * The three summaries requested beside the list. weekly_summary is left out on purpose: it is
 * requested only after the list has loaded, and the checks below treat it separately.
 */
const SUMMARIES = [`${EVENTS}/daily_summary`, `${EVENTS}/weekly`, `${EVENTS}/monthly`];

async function signedInProbe(locale) {
  await control('POST', 'reset');
  const { users } = await control('POST', 'seed', { users: [{ email: 'mum@example.com', password: 'secret-pass-1' }] });
  const user = users[0];
  const app = await launchApp({ locale, prefs: { onboarding_completed: true }, resetBackend: false });
  await app.page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: null }), user);
  await app.page.reload();
  // The home route must be up after the reload before the probe is opened over it.
  await app.page.getByTestId('route-HomePageView').waitFor();
  await app.page.evaluate(() => window.__testHooks.goNamed('probeRoutineHistory'));
  await waitForTopRoute(app.page, 'probeRoutineHistory');
  return { app, user };
}

/**
 * The probe's five loads, each with its own text on the page. getWeeklySummary stands for the
 * weekly_summary request that follows the list, getWeeklySummaryRange for the one sent beside it.
 */
const SLOTS = ['getTrackerEvents', 'getDailySummary', 'getWeeklySummary', 'getWeeklySummaryRange', 'getMonthlySummary'];
/**
 * Reads the state of one load: "loading", "data" or "error: " with a message, and for the list
 * also the number of events.
 */
const slot = (page, key) => page.getByTestId(`slot-${key}`).textContent();
/**
 * Paths in the order they were logged, without their queries. The method is not looked at, so a
 * POST to the same address would count as well.
 */
const routinePaths = async () => (await control('GET', 'requests')).map((r) => r.url.split('?')[0]).filter((url) => url.startsWith(EVENTS));

/**
 * Stores one sleep directly in the backend, past the app, so that the list has a known length of
 * 1.
 */
async function trackOneEvent(backendUrl, token) {
  const attributes = emptyAttributes();
  const res = await fetch(`${backendUrl}${EVENTS}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/vnd.api+json' },
    body: JSON.stringify({
      tracked_event: {
        event_time: new Date().toISOString(),
        speech_text: '',
        trackable_type: 'Sleep',
        newborn_id: null,
        trackable_attributes: { ...attributes, notes: 'nap' },
      },
    }),
  });
  // Stops here if the event was not created, before a wrong count shows up later in the probe.
  assert.equal(res.status, 201);
}

for (const [locale, texts] of [
  ['en-US', { poor: 'Error - Poor internet', refresh: 'Refresh' }],
  ['fr-FR', { poor: 'Erreur - Mauvaise connexion internet', refresh: 'Rafraîchir' }],
]) {
  test(`routine history loads and its queued failure snack bars (${locale})`, async (t) => {
    const { app, user } = await signedInProbe(locale);
    const { page } = app;
    try {
      await t.test('loads the list beside three summaries, then the weekly summary', async () => {
        await trackOneEvent(app.backend.url, user.token);
        // Removes the POST just made, which would otherwise be counted among the five requests
        // expected below.
        await control('DELETE', 'requests');
        await button(page, 'Load routine history').click();
        await eventually(async () => (await slot(page, 'getTrackerEvents')) === 'data: 1 events', { message: 'the list loaded' });
        const paths = await eventually(
          async () => {
            const seen = await routinePaths();
            return seen.length === 5 ? seen : null;
          },
          { message: 'five routine requests' },
        );
        // Four loads go out together (they may arrive in any order); the weekly summary only once the list is in.
        assert.deepEqual([...paths.slice(0, 4)].sort(), [...SUMMARIES, EVENTS].sort());
        assert.equal(paths[4], `${EVENTS}/weekly_summary`);
        for (const key of ['getDailySummary', 'getWeeklySummary', 'getWeeklySummaryRange', 'getMonthlySummary']) assert.equal(await slot(page, key), 'data');
      });

      await t.test('with connections dropped, four snack bars queue and "Refresh" works through them', async () => {
        // Chromium retries a GET on a dropped reused connection, so every attempt is dropped.
        await control('POST', 'faults', { method: 'GET', path: `${EVENTS}*`, drop: true, times: 40 });
        // The first subtest's requests include a weekly_summary, which would break the later check
        // that none was sent.
        await control('DELETE', 'requests');
        await button(page, 'Load routine history').click();
        await eventually(async () => (await slot(page, 'getTrackerEvents')) === `error: ${texts.poor}`, { message: 'the list failed' });
        // getWeeklySummary is not among these, because its request depends on the list and is
        // never sent when the list fails.
        await eventually(
          async () => {
            for (const key of ['getDailySummary', 'getWeeklySummaryRange', 'getMonthlySummary'])
              if ((await slot(page, key)) !== `error: ${texts.poor}`) return false;
            return true;
          },
          { message: 'the three summaries failed' },
        );
        assert.ok(!(await routinePaths()).includes(`${EVENTS}/weekly_summary`), 'no weekly summary after a failed list');
        // Connections work again from here, before the first "Refresh", so each reload can succeed
        // and raise no new bar.
        await control('DELETE', 'faults');

        const alerts = page.getByRole('alert');
        // Four loads have failed, yet a single alert is on the page: the others wait in the queue.
        await eventually(async () => (await alerts.count()) === 1 && (await alerts.first().textContent()).includes(texts.poor), {
          message: 'one snack bar shows',
        });
        await expectNoSeriousA11yViolations(page, `failure snack bar (${locale})`);

        // Bars queue in the order their loads failed, so the list's bar may come at any place: each bar
        // is told by what its "Refresh" reloaded. A summary's bar reloads that summary alone, the list's
        // bar reruns everything.
        const reloadedSummaries = [];
        let listReloaded = false;
        // Four rounds for four failures: the list and three summaries.
        for (let shown = 1; shown <= 4; shown++) {
          await eventually(async () => (await alerts.count()) === 1, { message: `bar ${shown} shows` });
          // A handle stays with this very element, while the locator would find the next bar as
          // soon as it takes over. Only so can the test see this one leave.
          const bar = await alerts.first().elementHandle();
          await control('DELETE', 'requests');
          await button(page, texts.refresh).click();
          // One bar at a time: the next one (or none after the last) takes the place of this one.
          await eventually(() => bar.evaluate((element) => !element.isConnected), { message: `bar ${shown} left` });
          // Ready once a request has been logged and no slot reads "loading". An empty log means
          // the click has not taken effect yet.
          const paths = await eventually(
            async () => {
              const seen = await routinePaths();
              if (seen.length === 0) return null;
              for (const key of SLOTS) if ((await slot(page, key)) === 'loading') return null;
              return seen;
            },
            { message: `bar ${shown} reloaded` },
          );
          // The list's path must be present as a whole entry; summary paths only begin with it and
          // do not match.
          if (paths.includes(EVENTS)) {
            assert.ok(!listReloaded, 'one bar for the list');
            listReloaded = true;
            // The weekly summary follows the list, so the paths read above may still lack it. The
            // log is polled until all five are there.
            const all = await eventually(
              async () => {
                const seen = await routinePaths();
                return seen.length === 5 ? seen : null;
              },
              { message: `bar ${shown} reran everything` },
            );
            assert.deepEqual([...all.slice(0, 4)].sort(), [...SUMMARIES, EVENTS].sort());
            assert.equal(all[4], `${EVENTS}/weekly_summary`);
            assert.equal(await slot(page, 'getTrackerEvents'), 'data: 1 events');
          } else {
            // A single request proves that a summary's bar leaves the list and the other summaries
            // alone.
            assert.equal(paths.length, 1, `bar ${shown} reloaded one summary: ${paths.join(', ')}`);
            assert.ok(SUMMARIES.includes(paths[0]) && !reloadedSummaries.includes(paths[0]), `bar ${shown} reloaded a summary of its own: ${paths[0]}`);
            reloadedSummaries.push(paths[0]);
          }
          // The bar has left the page, so the handle that still holds its element is released.
          await bar.dispose();
        }
        assert.ok(listReloaded, "the list's bar reran everything");
        // With repeats refused inside the loop, this shows that each of the three summaries was
        // reloaded exactly once.
        assert.deepEqual([...reloadedSummaries].sort(), [...SUMMARIES].sort());
        assert.equal(await alerts.count(), 0, 'no snack bar left');
        for (const key of ['getDailySummary', 'getWeeklySummaryRange', 'getMonthlySummary']) assert.equal(await slot(page, key), 'data');
      });
    } finally {
      await app.close();
    }
  });
}
