/*
 * Drives the app in a browser by emitting push messages and network changes, then reads back the
 * route, the recorded launches and notifications, or the requests the test backend logged. Test
 * bodies start from onboarding, so a change of route can be told from the starting one, and close
 * their app in a finally block so a failed assertion still ends it. The backend's log, users and
 * faults outlive a single page, so tests clear or seed them before the step they measure.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as realTimePasses } from 'node:timers/promises';
import { control, eventuallyRequest, expectNoSeriousA11yViolations, launchApp, topRoute, waitForTopRoute } from './support/harness.mjs';

/**
 * Hands `options` on to launchApp. Both waits matter: the first gives tests a known starting
 * route, the second keeps a message from being emitted before anything listens. The caller owns
 * the app and must close it.
 */
async function appOnOnboarding(options = {}) {
  const app = await launchApp(options);
  await app.page.getByTestId('route-MainOnBoarding').waitFor();
  // The push listeners are in place once the session restore has asked for the token.
  await app.page.waitForFunction(() => window.__fakes?.push?.listening === true);
  return app;
}

test('a tapped push message navigates by its type one second later', async (t) => {
  const app = await appOnOnboarding();
  try {
    // Message type, route expected on top, full location. `home` and `drawer_open` land on the
    // same route and differ only in the query, so the route alone would not tell them apart. The
    // last row pins the fallback to home for a type without a route of its own.
    for (const [type, route, expectedLocation] of [
      ['home', 'homePageView', '/homePageView'],
      ['survey', 'feedback', '/feedback'],
      ['ai_chat_onboarding', 'aiAssistantStarter', '/homePageView/aiAssistantStarter'],
      ['all_milestones_page', 'milestones', '/homePageView/milestones'],
      ['drawer_open', 'homePageView', '/homePageView?key=drawer_open&value=true'],
      ['something_new', 'homePageView', '/homePageView'],
    ]) {
      await t.test(type, async () => {
        // The cases share one app, so each goes back to onboarding first; otherwise the previous
        // case's page would spoil the check before the delay.
        await app.page.evaluate(() => window.__testHooks.goNamed('onBoarding'));
        await app.page.evaluate((kind) => window.__fakes.push.emitTap({ data: { type: kind } }), type);
        // The delay itself is the behaviour: only real time passing can show nothing moves early.
        await realTimePasses(600);
        // At 600 ms about 400 ms of the one-second delay remain, which leaves room for a slow
        // evaluate call.
        assert.equal(await topRoute(app.page), 'onBoarding', 'nothing happens before the delay');
        // Read in the frame the page arrives: with no login held, the home goes on to the login.
        const arrived = await app.page.waitForFunction(
          (name) => document.querySelector('.route-page--top')?.getAttribute('data-route') === name && window.__testHooks.location(),
          route,
          { polling: 'raf', timeout: 3000 },
        );
        // The predicate ends in `&&`, so it yields the location text instead of true, and the
        // handle carries what was read in that same frame.
        assert.equal(await arrived.jsonValue(), expectedLocation);
      });
    }
  } finally {
    await app.close();
  }
});

test('"book_a_call" opens web links only, else the default booking link', async () => {
  const app = await appOnOnboarding();
  try {
    for (const link of ['https://calendar.example.com/tuvik', 'javascript:alert(1)', undefined]) {
      // Without a link the key is left out of the data altogether. The taps go out back to back,
      // so their delays overlap.
      await app.page.evaluate((url) => window.__fakes.push.emitTap({ data: url ? { type: 'book_a_call', link_url: url } : { type: 'book_a_call' } }), link);
    }
    await app.page.waitForFunction(() => window.__fakes.urlLauncher.launched.length === 3, null, { timeout: 4000 });
    const launched = await app.page.evaluate(() => window.__fakes.urlLauncher.launched);
    // Launches are recorded in tap order: the https link is kept, while the `javascript:` one and
    // the absent one both become the default.
    assert.deepEqual(launched, ['https://calendar.example.com/tuvik', 'https://tuvik.ai/book-a-call', 'https://tuvik.ai/book-a-call']);
    assert.equal(await topRoute(app.page), 'onBoarding');
  } finally {
    await app.close();
  }
});

test('a foreground message shows a notification; a data-only one shows none but still navigates', async () => {
  const app = await appOnOnboarding();
  try {
    await app.page.evaluate(() =>
      window.__fakes.push.emitForegroundMessage({ notification: { title: 'How was Tuvik?', body: 'Tell us' }, data: { type: 'survey' } }),
    );
    await waitForTopRoute(app.page, 'feedback', { timeout: 3000 });
    // Sent only once the survey page is on top, so the two navigations cannot be confused.
    await app.page.evaluate(() => window.__fakes.push.emitForegroundMessage({ data: { type: 'home' } }));
    await waitForTopRoute(app.page, 'homePageView', { timeout: 3000 });
    const shown = await app.page.evaluate(() => window.__fakes.localNotifications.shown.map((n) => [n.title, n.body]));
    // Read after the second message has navigated, so a single entry shows that the data-only
    // message added none.
    assert.deepEqual(shown, [['How was Tuvik?', 'Tell us']]);
  } finally {
    await app.close();
  }
});

test('a refreshed push token updates the device record', async () => {
  const app = await appOnOnboarding();
  try {
    // Empties the log of start-up calls, so the PATCH found below comes from the token refresh.
    await control('DELETE', 'requests');
    await app.page.evaluate(() => window.__fakes.push.emitTokenRefresh('push-token-2'));
    const patch = await eventuallyRequest((r) => r.method === 'PATCH' && r.url.startsWith('/api/v1/device-infos/'), {
      message: 'the device record was patched',
    });
    assert.equal(patch.body.data.attributes.token, 'push-token-2');
  } finally {
    await app.close();
  }
});

test('losing the network on the home pager shows the offline snack bar until it is back', async () => {
  const app = await appOnOnboarding();
  try {
    await app.page.evaluate(() => window.__testHooks.goNamed('homePageView'));
    await app.context.setOffline(true);
    await app.page.getByTestId('offline-snackbar').filter({ hasText: 'Error - Poor internet' }).waitFor({ timeout: 8000 });
    // Must run while still offline, since the snack bar leaves once the network returns.
    await expectNoSeriousA11yViolations(app.page, 'offline snack bar');
    await app.context.setOffline(false);
    await app.page.getByTestId('offline-snackbar').waitFor({ state: 'detached', timeout: 8000 });
  } finally {
    await app.close();
  }
});

test("account errors show the server's first error detail", async (t) => {
  // The first row carries two errors to show that only the first detail is used. A server detail
  // stays in its own language under French, while a 500 without a body and a dropped connection
  // fall back to the app's translated texts.
  for (const [locale, fault, expected] of [
    ['en-US', { status: 422, body: { errors: [{ detail: 'Account is locked' }, { detail: 'second' }] } }, 'Account is locked'],
    ['fr-FR', { status: 422, body: { errors: [{ detail: 'Account is locked' }] } }, 'Account is locked'],
    ['en-US', { status: 500 }, 'Something went wrong'],
    ['fr-FR', { status: 500 }, "Quelque chose s'est mal passé"],
    ['fr-FR', { drop: true, times: 5 }, 'Erreur - Mauvaise connexion internet'],
  ]) {
    await t.test(`${locale} ${JSON.stringify(fault)}`, async () => {
      // Reset, seed, then launch with `resetBackend: false`: a reset at launch would wipe the user
      // just seeded.
      await control('POST', 'reset');
      const seeded = await control('POST', 'seed', { users: [{ email: 'p@example.com', password: 'secret-pass-3' }] });
      const user = seeded.users[0];
      const app = await appOnOnboarding({ locale, resetBackend: false });
      try {
        // The login has to be stored before the reload, because the restarted app picks it up and
        // refreshes the account.
        await app.page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: null }), user);
        await app.page.reload();
        await app.page.getByTestId('route-MainOnBoarding').waitFor();
        // Let the start-up account refresh go by first, so the fault meets only the call below.
        await eventuallyRequest((r) => r.method === 'GET' && r.url === `/api/v1/accounts/${user.id}`, { message: 'the start-up account refresh ran' });
        await control('POST', 'faults', { method: 'GET', path: `/api/v1/accounts/${user.id}`, ...fault });
        // The hook resolves with the error text; a rejection would make evaluate throw instead.
        assert.equal(await app.page.evaluate(() => window.__testHooks.fetchAccount()), expected);
        assert.equal(await topRoute(app.page), 'onBoarding', 'account errors never redirect');
        await control('DELETE', 'faults');
      } finally {
        await app.close();
      }
    });
  }
});
