/*
 * Checks what the app does between launch and its first settled page, under different stored
 * preferences, logins, configurations and backend states. Each case prepares that state first,
 * through launchApp's options or `control`, because start-up reads it once; the login case stores
 * its state in a running app and reloads to start again. Results are read from three sides: the
 * page stack in the DOM, the browser's storage, and the requests the test backend logged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { control, eventually, eventuallyRequest, expectNoSeriousA11yViolations, launchApp, topRoute } from './support/harness.mjs';

const deviceInfoPosts = async () => (await control('GET', 'requests')).filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/device-infos'));
/**
 * Gives the raw stored text, or null when the key is absent. Callers parse it as JSON and take the
 * value from a field named for its type: `s` for text, `i` for a number.
 */
const readPref = (page, key) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Follows DOM order, which runs from the bottom page to the top one.
 */
const stackRoutes = (page) => page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

test('a first start registers the device twice and opens onboarding', async () => {
  const app = await launchApp();
  try {
    await app.page.getByTestId('route-MainOnBoarding').waitFor();
    const [first, second] = await eventually(
      async () => {
        const posts = await deviceInfoPosts();
        // While fewer than two have arrived this gives false and polling goes on; after that the
        // array itself is the truthy value `eventually` returns.
        return posts.length >= 2 && posts;
      },
      { interval: 100, message: 'the device was registered twice' },
    );
    // The first registration goes out before a push token is known, the second carries it, so
    // their order matters here.
    assert.equal(first.body.data.attributes.token, null);
    assert.equal(typeof second.body.data.attributes.token, 'string');
    // The token sent must be the one kept on the device, not merely some text.
    assert.equal(second.body.data.attributes.token, JSON.parse(await readPref(app.page, 'firebaseToken')).s);
    assert.ok(!('authorization' in first.headers), 'device calls carry no bearer');
    // The record id is kept as text made of digits, the newborn id as a number, hence the
    // different fields and checks.
    const recordId = JSON.parse(await readPref(app.page, 'deviceInfosID')).s;
    const newbornId = JSON.parse(await readPref(app.page, 'babyProfileId')).i;
    assert.match(recordId, /^\d+$/);
    assert.equal(typeof newbornId, 'number');
    // A first launch has no stored device id yet: crash reports get the empty text, while the
    // fresh id is written for the next start.
    await app.page.waitForFunction(() => window.__fakes.crashReporter.userIdentifier !== null);
    // The identifier goes from null to an empty text, so the wait above compares with null; a
    // plain truthiness test would never pass.
    const crash = await app.page.evaluate(() => ({ keys: window.__fakes.crashReporter.customKeys, user: window.__fakes.crashReporter.userIdentifier }));
    assert.equal(crash.keys.device_id, '');
    assert.equal(crash.keys.environment, 'prod');
    assert.equal(crash.user, '');
    assert.ok(JSON.parse(await readPref(app.page, 'deviceID')).s.length > 0);
  } finally {
    await app.close();
  }
});

test('with the stand-in down the toast shows and onboarding opens', async () => {
  const app = await launchApp({ backendDown: true });
  try {
    const toast = app.page.getByTestId('platform-toast').filter({ hasText: 'Poor internet connection' });
    await toast.waitFor();
    // Limited to the toast, which may be gone before a whole-page run ends.
    await expectNoSeriousA11yViolations(app.page, 'start-up toast', { within: toast });
    // Failed start-up calls must not keep onboarding from opening.
    await app.page.getByTestId('route-MainOnBoarding').waitFor();
  } finally {
    await app.close();
  }
});

test('onboarding done without a login opens sign-up above onboarding', async () => {
  const app = await launchApp({ prefs: { onboarding_completed: true } });
  try {
    await app.page.getByTestId('route-SignUpScreen').waitFor();
    // Sign-up alone on top would not be enough: onboarding has to stay beneath it.
    assert.deepEqual(await stackRoutes(app.page), ['onBoarding', 'signup']);
  } finally {
    await app.close();
  }
});

test('a stored login survives a reload, encrypted at rest, and refreshes the account', async () => {
  // Seeded before the launch, which then must not reset the backend, or the token and id used
  // below would belong to nobody.
  const seeded = await control('POST', 'seed', { users: [{ email: 'mom@example.com', password: 'secret-pass-1' }] });
  const user = seeded.users[0];
  const app = await launchApp({ prefs: { onboarding_completed: true }, resetBackend: false });
  try {
    await app.page.getByTestId('route-SignUpScreen').waitFor();
    await app.page.evaluate(
      (u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } }),
      user,
    );
    // Cleared between storing the login and reloading, so the account request found later belongs
    // to the second start.
    await control('DELETE', 'requests');
    await app.page.reload();
    await app.page.getByTestId('route-HomePageView').waitFor();
    assert.equal(await topRoute(app.page), 'homePageView');
    // Gathers local storage, session storage and every record of every IndexedDB store into one
    // text, so the search does not depend on knowing where the login is kept.
    const stored = await app.page.evaluate(async () => {
      const texts = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise((resolve, reject) => {
          const open = indexedDB.open(info.name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of db.objectStoreNames) {
          const all = await new Promise((resolve) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => resolve(request.result);
          });
          texts.push(JSON.stringify(all, (_, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Array.from(new Uint8Array(v.buffer ?? v)) : v)));
        }
        // A connection left open could block a later upgrade or deletion of that database.
        db.close();
      }
      return texts.join('\n');
    });
    assert.ok(!stored.includes(user.token), 'the raw token is not readable in storage');
    const refresh = await eventuallyRequest((r) => r.method === 'GET' && r.url === `/api/v1/accounts/${user.id}`, {
      message: 'the account refresh ran at start',
    });
    // The reload wiped the page's memory, so this header shows that the token was recovered from
    // storage in its original form.
    assert.equal(refresh.headers.authorization, `Bearer ${user.token}`);
  } finally {
    await app.close();
  }
});

test('a result location hands its query over as the payload', async () => {
  const app = await launchApp({ prefs: { onboarding_completed: true } });
  try {
    await app.page.getByTestId('route-SignUpScreen').waitFor();
    // The address has a query and an escape of its own. Left unencoded, its `&` would end the
    // value at `alt=media` and make `token` a separate parameter; decoded twice, `%2F` would turn
    // into a slash.
    const audioUrl = 'http://127.0.0.1:9199/v0/b/x/o/cries%2F1.wav?alt=media&token=abc';
    await app.page.evaluate(
      (url) => window.__testHooks.goNamed('result', { queryParameters: { jobToken: 'job-7', audioUrl: url, pitchAnomaly: 'TRUE', anomalous: 'yes' } }),
      audioUrl,
    );
    // How the query becomes the screen's payload is the route table's unit test; here the location keeps it whole.
    await eventually(async () => (await app.page.evaluate(() => window.__testHooks.location())).startsWith('/homePageView/result?'), {
      message: 'the result route opened',
    });
    // The location is only a path with a query, and URL needs an absolute address; the host is
    // arbitrary and not checked.
    const location = new URL(await app.page.evaluate(() => window.__testHooks.location()), 'http://app');
    assert.equal(location.searchParams.get('jobToken'), 'job-7');
    assert.equal(location.searchParams.get('audioUrl'), audioUrl);
    // Still the upper-case text: the location does not turn it into a boolean.
    assert.equal(location.searchParams.get('pitchAnomaly'), 'TRUE');
    // Opening the result by name also places the home page beneath it.
    assert.deepEqual(await stackRoutes(app.page), ['onBoarding', 'homePageView', 'result']);
  } finally {
    await app.close();
  }
});

test('a broken configuration asset stops start-up with a clear error', async (t) => {
  // Each row breaks a later step than the one before: no asset to load, text cut off inside the
  // JSON, then valid JSON without a required key. The patterns differ, so one general message
  // could not pass all three.
  for (const [name, config, message] of [
    ['missing', null, /could not be loaded/],
    ['malformed', '{"baseUrlProd":', /not valid JSON/],
    ['without its route', '{"baseUrlProd":"http://127.0.0.1:9/"}', /lacks "firebaseStroageProductionRoute"/],
  ]) {
    await t.test(name, async () => {
      // A new app per case, since the configuration is read during start-up.
      const app = await launchApp({ config });
      try {
        const error = app.page.getByTestId('startup-error');
        await error.waitFor();
        assert.match(await error.textContent(), message);
        await expectNoSeriousA11yViolations(app.page, `start-up error (${name})`);
      } finally {
        await app.close();
      }
    });
  }
});
