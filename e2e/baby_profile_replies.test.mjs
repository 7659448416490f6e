// The baby profile's name under faults the browser side injects into its update (a 500, a 429, a
// dropped connection, a hang, a 401): the failure shows, the typed name stays with its save
// button, and a 401 says why before the login opens. Then the name's length limit and the
// birth-date picker, which offers no day after today.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  byRole,
  control,
  dialog,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  listbox,
  screenshot,
  textbox,
  waitForTopRoute,
} from './support/harness.mjs';
import { injectFault, shortenHttpTimeout } from './support/browser_faults.mjs';
import { fillAtOnce } from './support/typing.mjs';

/**
 * The three failure texts keep the causes apart: `poorInternet` is expected for a dropped
 * connection, `sessionEnded` for a 401, and `failed` for the other faults.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    name: 'Name',
    saveName: 'Save the name',
    birthday: 'Birthday',
    selectDate: 'Select Date',
    failed: 'Something went wrong',
    poorInternet: 'Error - Poor internet',
    sessionEnded: 'Your session has ended. Please sign in again to save the change.',
  },
  fr: {
    locale: 'fr-FR',
    name: 'Nom',
    saveName: 'Enregistrer le nom',
    birthday: 'Date de naissance',
    selectDate: 'Sélectionner la date',
    failed: "Quelque chose s'est mal passé",
    poorInternet: 'Erreur - Mauvaise connexion internet',
    sessionEnded: 'Votre session a expiré. Veuillez vous reconnecter pour enregistrer la modification.',
  },
};

/**
 * Used twice: as the app's own request timeout, and as the base of the wait for a failure message,
 * which comes to 3000 + 5000 = 8000 ms.
 */
const HTTP_TIMEOUT_MS = 3000;
/**
 * How far the year wheel is scrolled to move it by one row, from 2025 to 2026.
 */
const ROW = 80;
const shot = (page, name) => screenshot(page, `baby_profile_replies/${name}`);
/**
 * Reads both kinds of failure bar at once. It doesn't wait and gives an empty list when neither is
 * shown, so callers have to poll it.
 */
const failureTexts = (page) => page.locator('[data-testid="failure-snackbar"], [data-testid="newborn-session-ended"]').allTextContents();
const newbornPatches = async () => (await control('GET', 'requests')).filter((r) => r.method === 'PATCH' && r.url.startsWith('/api/v1/newborns/'));

const EMAIL = 'profile@example.com';
const DEVICE = 'profile-device';

/** A signed-in parent whose baby is Mia (born `dateOfBirth`) on this device, on the profile screen. */
async function openProfile(t, { dateOfBirth = '2025-06-01', today } = {}) {
  // The backend is emptied and seeded before the app starts, and `launchApp` is told not to reset
  // it, or the account and its device would be gone.
  await control('POST', 'reset');
  const seeded = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-9', newborn: { name: 'Mia', gender: 'female', date_of_birth: dateOfBirth, avatar: 'acorn' } }],
    // The device registration at start gives the app its baby: this installation is the account's.
    devices: [{ device_id: DEVICE, user: EMAIL }],
  });
  const user = seeded.users[0];
  // The app starts with the same device id that was seeded for the account, past onboarding, so
  // its registration finds Mia.
  const app = await launchApp({ locale: t.locale, prefs: { onboarding_completed: true, deviceID: DEVICE }, resetBackend: false });
  // Playwright's fixed time freezes what `Date` returns but lets timers run, so timeouts and
  // animations in the page still work. It is set before the profile opens, so the picker sees that
  // day.
  if (today) await app.page.clock.setFixedTime(today);
  // `evaluate` passes a single argument, so the user and the device id travel together in an
  // array.
  await app.page.evaluate(
    ([u, device]) => {
      localStorage.setItem('_capuid', device);
      return window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } });
    },
    [user, DEVICE],
  );
  await shortenHttpTimeout(app.page, HTTP_TIMEOUT_MS);
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await app.page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
  await app.page.getByTestId('baby-profile').waitFor();
  // Both tests edit the name from here, so they rely on the field starting as "Mia".
  assert.equal(await textbox(app.page, t.name).inputValue(), 'Mia', "the account's baby is shown");
  return { app, user };
}

for (const [language, t] of Object.entries(TEXTS)) {
  test(
    `a failed name update shows its failure and keeps the typed name with its save button; a 401 says why first (${language})`,
    { timeout: 120000 },
    async () => {
      const { app, user } = await openProfile(t);
      const { page } = app;
      // The `$` ends the pattern at the newborn's id, so an id that merely begins with the same
      // digits is not caught.
      const patchUrl = new RegExp(`/api/v1/newborns/${user.newborn_id}$`);
      // If the app held another baby, its update would go to another address and the injected
      // faults would never meet it.
      assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.babyProfileId')).i), user.newborn_id);
      try {
        const name = textbox(page, t.name);
        // The new name in one edit over the old one, as a paste does.
        await fillAtOnce(name, 'Léa');
        // A dropped connection is the one case with the poor-internet text. A hang is ended by the
        // app's shortened timeout and is expected to show the general failure, like the 500 and
        // the 429.
        for (const [fault, message] of [
          [{ status: 500 }, t.failed],
          [{ status: 429 }, t.failed],
          ['drop', t.poorInternet],
          ['hang', t.failed],
        ]) {
          const injected = await injectFault(page, { url: patchUrl, method: 'PATCH' }, fault);
          await button(page, t.saveName).click();
          // The wait is longer than the request timeout because the hang can't show its failure
          // before those 3000 ms have passed.
          await eventually(async () => (await failureTexts(page)).includes(message), {
            timeout: HTTP_TIMEOUT_MS + 5000,
            message: `the failure of ${JSON.stringify(fault)} shows`,
          });
          assert.equal(await name.inputValue(), 'Léa', 'the typed name stays');
          await button(page, t.saveName).waitFor();
          // One tap has to give one request: an automatic retry would make this 2.
          assert.equal(injected.met(), 1);
          if (fault === 'drop') {
            await expectNoSeriousA11yViolations(page, `profile after a failed update (${language})`);
            await shot(page, `name-not-saved-${language}`);
          }
          // The fault is taken off and its bar has to leave before the next round. Three of the
          // four faults show the same text, so a bar left over would satisfy the next check too
          // early.
          await injected.remove();
          await page.getByTestId('failure-snackbar').waitFor({ state: 'detached', timeout: 10000 });
        }
        // The faults are answered in the browser, so the backend's log has to stay empty. This
        // also makes the "Léa" update found further down the first one to arrive.
        assert.deepEqual(await newbornPatches(), [], 'none of them reached the backend');

        // Leaving and coming back: the name that was not saved is there to send, the backend still holds Mia.
        await page.evaluate(() => window.__testHooks.goNamed('homePageView'));
        await waitForTopRoute(page, 'homePageView');
        await page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
        await page.getByTestId('baby-profile').waitFor();
        // The typed name outlives the screen: it is back in the field, although the backend never
        // received it.
        assert.equal(await textbox(page, t.name).inputValue(), 'Léa');
        await button(page, t.saveName).click();
        await eventually(async () => (await newbornPatches()).some((r) => r.body.data.attributes.name === 'Léa'), { message: 'the name was sent again' });
        // The button going away marks the name as saved, which gives the 401 case below a clean
        // start.
        await button(page, t.saveName).waitFor({ state: 'detached' });

        const refused = await injectFault(page, { url: patchUrl, method: 'PATCH' }, { status: 401 });
        await fillAtOnce(textbox(page, t.name), 'Noé');
        await button(page, t.saveName).click();
        const told = page.getByTestId('newborn-session-ended');
        // The message is awaited and read before the login route is, so the reason is seen to come
        // first.
        await told.waitFor();
        assert.equal(await told.textContent(), t.sessionEnded);
        await waitForTopRoute(page, 'login');
        // Counted again with the login on top: the message must not vanish with the profile
        // screen.
        assert.equal(await told.count(), 1, 'the word stays on the login screen');
        await refused.remove();
      } catch (error) {
        await shot(page, `failure-${language}`).catch(() => undefined);
        console.log(app.consoleLines.slice(-30).join('\n'));
        throw error;
      } finally {
        await app.close();
      }
    },
  );

  // The fixed day is built with a month that counts from 0, so 2 is March and today is 10 March
  // 2026. The baby's birth date, 1 December 2025, lies in the year before, where the later months
  // are still on offer.
  test(`the name takes at most 50 characters, and the birth-date picker offers no day after today (${language})`, { timeout: 60000 }, async () => {
    // A fixed today early in the year, so the current year's wheels visibly stop short.
    const { app } = await openProfile(t, { dateOfBirth: '2025-12-01', today: new Date(2026, 2, 10, 9, 30) });
    const { page } = app;
    try {
      const name = textbox(page, t.name);
      await fillAtOnce(name, 'M'.repeat(60));
      // Sixty characters go in through one edit and fifty remain, so the limit also holds for a
      // paste.
      assert.equal((await name.inputValue()).length, 50);

      await button(page, new RegExp(`^${t.birthday}`)).click();
      const picker = dialog(page, t.selectDate);
      const wheel = (label) => listbox(picker, label);
      const selected = async (label) => (await byRole(wheel(label), 'option', undefined, { selected: true }).textContent()).trim();
      // A Set leaves out order and repeated rows, so the comparisons below are about which values
      // are offered.
      const offered = async (label) => new Set((await byRole(wheel(label), 'option').allTextContents()).map((text) => text.trim()));
      await wheel('year').waitFor();
      assert.equal(await selected('year'), '2025');
      const lastYearMonths = await offered('month');
      assert.ok(
        ['Sep', 'Oct', 'Nov', 'Dec'].every((month) => lastYearMonths.has(month)),
        'last year offers its months after March',
      );
      assert.ok(!(await offered('year')).has('2027'), 'no later year');

      // This year: its wheels stop at 10 March, and the December picked comes back to it.
      const before = await selected('year');
      await wheel('year').evaluate((element, by) => (element.scrollTop += by), ROW);
      // Scrolling settles after the call returns, so the year is read again only once it has
      // changed.
      await eventually(async () => (await selected('year')) !== before, { message: 'the year wheel moved' });
      assert.equal(await selected('year'), '2026');
      // 1 December 2026 would be after today, so the month falls back to the last one allowed,
      // March. The day can stay at 01, because it is not past the 10th.
      await eventually(async () => (await selected('month')) === 'Mar' && (await selected('day')) === '01', { message: 'the month came back to March' });
      assert.deepEqual(await offered('month'), new Set(['Jan', 'Feb', 'Mar']));
      // The labels have leading zeros, and `Number` turns "01" into 1 before the largest is
      // compared with 10.
      assert.ok(Math.max(...[...(await offered('day'))].map(Number)) <= 10, 'no day after the 10th');
      await expectNoSeriousA11yViolations(page, `birth-date picker stopping at today (${language})`);
      await shot(page, `birth-date-today-${language}`);
    } finally {
      await app.close();
    }
  });
}
