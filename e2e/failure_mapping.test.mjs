/*
 * Drives the app in a browser and checks how one probe call turns backend replies into a kind, a
 * message and, for some statuses, a change of route. The first test shares one signed-in app
 * between its subtests, so they run in order and depend on the route and faults the earlier ones
 * leave behind. Each failing case plants a fault for the probed path, probes it, then reads the
 * location. The second test checks the same connection failure in French with the backend down.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { control, launchApp } from './support/harness.mjs';

const probe = (page, path, auth) => page.evaluate(([p, a]) => window.__testHooks.probeUsualMapping(p, a), [path, auth]);
const location = (page) => page.evaluate(() => window.__testHooks.location());

async function signedInApp(locale = 'en-US') {
  // The user is seeded before the launch, which must therefore not reset the backend: its id and
  // token build every probe of the test.
  const seeded = await control('POST', 'seed', { users: [{ email: 'dad@example.com', password: 'secret-pass-2' }] });
  const app = await launchApp({ locale, prefs: { onboarding_completed: true }, resetBackend: false });
  await app.page.getByTestId('route-SignUpScreen').waitFor();
  return { app, user: seeded.users[0] };
}

test('the usual failure mapping, end to end', async (t) => {
  await control('POST', 'reset');
  const { app, user } = await signedInApp();
  const path = `api/v1/accounts/${user.id}`;
  const bearer = `Bearer ${user.token}`;
  try {
    await t.test('a good reply succeeds', async () => {
      assert.deepEqual(await probe(app.page, path, bearer), { kind: 'success', message: '' });
    });

    await t.test('a null header is not sent', async () => {
      // The earlier probe of this path carried a bearer header, so its logged request has to go
      // first.
      await control('DELETE', 'requests');
      await probe(app.page, path, null);
      const [request] = (await control('GET', 'requests')).filter((r) => r.url === `/${path}`);
      assert.ok(request && !('authorization' in request.headers));
    });

    await t.test('a dropped connection is "Error - Poor internet" and stays put', async () => {
      await app.page.evaluate(() => window.__testHooks.goNamed('signup'));
      // Chromium retries a GET on a dropped reused connection, so every attempt is dropped.
      await control('POST', 'faults', { method: 'GET', path: `/${path}`, drop: true, times: 5 });
      assert.deepEqual(await probe(app.page, path, bearer), { kind: 'error', message: 'Error - Poor internet' });
      await control('DELETE', 'faults');
      // The 500 case below does not navigate first and counts on this route still being current.
      assert.equal(await location(app.page), '/signUp');
    });

    await t.test('500 is "Something went wrong" without navigating', async () => {
      await control('POST', 'faults', { method: 'GET', path: `/${path}`, status: 500 });
      assert.deepEqual(await probe(app.page, path, bearer), { kind: 'error', message: 'Something went wrong' });
      assert.equal(await location(app.page), '/signUp');
    });

    for (const status of [400, 401]) {
      await t.test(`${status} goes to login and fails with "Something went wrong"`, async () => {
        // The 400 run ends on the login page; without going back to sign-up, the 401 run would
        // find the login location even if nothing had navigated.
        await app.page.evaluate(() => window.__testHooks.goNamed('signup'));
        await control('POST', 'faults', { method: 'GET', path: `/${path}`, status });
        assert.deepEqual(await probe(app.page, path, bearer), { kind: 'error', message: 'Something went wrong' });
        assert.equal(await location(app.page), '/loginWithSocials/login');
        await app.page.getByTestId('route-LoginScreen').waitFor();
      });
    }

    await t.test('a malformed reply is "Something went wrong" too, without navigating, never an error thrown at the caller', async () => {
      // The status loop ended on login, so sign-up is restored to make staying put visible.
      await app.page.evaluate(() => window.__testHooks.goNamed('signup'));
      await control('POST', 'faults', { method: 'GET', path: `/${path}`, malformed: true });
      assert.deepEqual(await probe(app.page, path, bearer), { kind: 'error', message: 'Something went wrong' });
      assert.equal(await location(app.page), '/signUp');
    });
  } finally {
    await app.close();
  }
});

test('a French browser gets the French failure text', async () => {
  await control('POST', 'reset');
  const app = await launchApp({ locale: 'fr-FR', backendDown: true });
  try {
    await app.page.getByTestId('route-MainOnBoarding').waitFor();
    assert.deepEqual(await probe(app.page, 'api/v1/accounts/1', null), { kind: 'error', message: 'Erreur - Mauvaise connexion internet' });
  } finally {
    await app.close();
  }
});
