// The account screens under replies the browser side spoils (a body cut off after the work was
// done, a 200 without a token) and under five taps on one action: the failure shows, the button
// stops spinning, the typed fields stay, and one action sends one request.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  dialog,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  tap,
  textbox,
  topRoute,
  waitForTopRoute,
} from './support/harness.mjs';
import { injectFault, tapWhereItIs } from './support/browser_faults.mjs';
import { fillAtOnce, typeLikeAPerson } from './support/typing.mjs';

/**
 * One entry per app language. Each test below is registered once for each entry, with `locale`
 * passed to the launch and the other strings used to find controls. `failed` is compared with the
 * snack bar's whole text, so a changed space or apostrophe in the app's wording fails the tests.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    email: 'Email',
    submit: 'Submit',
    password: 'Password',
    signIn: 'Sign In',
    failed: 'Something went wrong',
    deleteAccount: 'Delete my Account',
    continue: 'Continue',
  },
  fr: {
    locale: 'fr-FR',
    email: 'E-mail',
    submit: 'Soumettre',
    password: 'Mot de passe',
    signIn: 'Se connecter',
    failed: "Quelque chose s'est mal passé",
    deleteAccount: 'Supprimer mon compte',
    continue: 'Continuer',
  },
};

const ONBOARDED = { onboarding_completed: true };
const PASSWORD = 'secret-pass-9';
const shot = (page, name) => screenshot(page, `account_replies/${name}`);
const failureSnackBar = (page) => page.getByTestId('failure-snackbar');
/**
 * Matches by prefix, so '/api/v1/accounts/' covers a deletion whatever the id. It counts whatever
 * the request log holds at that moment, so a caller either clears the log before its action or
 * filters the result further.
 */
const requestsTo = async (method, path) => (await control('GET', 'requests')).filter((r) => r.method === method && r.url.startsWith(path));
/** The page threw nothing the app left unhandled. */
const noPageErrors = (app) =>
  assert.deepEqual(
    app.consoleLines.filter((line) => line.startsWith('pageerror:')),
    [],
  );

async function expectFailureShown(page, text) {
  await eventually(async () => (await failureSnackBar(page).textContent()) === text, { message: `the failure "${text}" shows` });
}

// The kit's button marks its loading state on the Ionic element around the native button.
const loadingOf = (control) => control.evaluate((element) => (element.getRootNode().host ?? element).getAttribute('data-loading'));

/** The button shows its spinner and takes no tap; or, with `busy` false, neither. */
async function expectBusy(control, busy) {
  // Both signs are read in the same poll, so the spinner and the disabled state must agree. The
  // attribute is compared with the text 'true' or 'false': a button without `data-loading` gives
  // null and fails both ways, even when a free button is expected.
  await eventually(async () => (await loadingOf(control)) === String(busy) && (await control.isDisabled()) === busy, {
    message: busy ? 'the button is busy' : 'the button is free again',
  });
}

/** A first tap, then four more on the same spot while its request is held. */
async function tapFiveTimes(control) {
  // An ordinary click waits for the button to be enabled, which suits the first tap only. On the
  // disabled button it would wait until the request ended, so the later taps go to the spot
  // instead.
  await control.click();
  // The four other taps must land while the request runs. This needs a 'hold' fault injected by
  // the caller beforehand; without one the reply could free the button between two taps, and a
  // second request would then be legitimate.
  await expectBusy(control, true);
  for (let tapCount = 2; tapCount <= 5; tapCount += 1) await tapWhereItIs(control);
}

async function seedAccount(email) {
  const seeded = await control('POST', 'seed', { users: [{ email, password: PASSWORD, newborn: { name: 'Lio' } }] });
  return seeded.users[0];
}

/** A fresh install, signed out, with an account for `address` at the stand-in, on the named screen. */
async function openSignedOut(t, address, route, testId) {
  // The order matters: reset, then seed, then launch with `resetBackend: false`, so that the
  // launch does not wipe the account just made.
  await control('POST', 'reset');
  await seedAccount(address);
  const app = await launchApp({ locale: t.locale, prefs: ONBOARDED, resetBackend: false });
  await app.page.evaluate((name) => window.__testHooks.goNamed(name), route);
  await app.page.getByTestId(testId).waitFor();
  return app;
}

// Four tests per language, eight in all. The language goes into the titles and the email
// addresses, which keeps the runs apart in the reports and the request log.
for (const [language, t] of Object.entries(TEXTS)) {
  test(`sign-up: a reply cut off after the account was made shows the failure; five taps make one account (${language})`, async () => {
    const app = await launchApp({ locale: t.locale, prefs: ONBOARDED });
    const { page } = app;
    try {
      await page.getByTestId('route-SignUpScreen').waitFor();
      const email = textbox(page, t.email);
      const submit = button(page, t.submit);
      const cut = await injectFault(page, { url: '**/api/v1/signup', method: 'POST' }, 'cut');
      await typeLikeAPerson(email, `cut.${language}@example.com`);
      await submit.click();
      await expectFailureShown(page, t.failed);
      // The failure text alone is not enough: a spinner left turning would block the second half
      // of this test, which submits through the same button.
      await expectBusy(submit, false);
      assert.equal(await email.inputValue(), `cut.${language}@example.com`);
      assert.equal(await topRoute(page), 'signup');
      await expectNoSeriousA11yViolations(page, `sign-up after a cut-off reply (${language})`);
      await shot(page, `sign-up-cut-${language}`);
      // Removed before the next fault goes on the same address and method, so that only one of
      // them handles the second sign-up.
      await cut.remove();

      const held = await injectFault(page, { url: '**/api/v1/signup', method: 'POST' }, 'hold');
      // A new address, because the cut-off attempt had already made the account for the first one
      // before its reply was lost.
      await fillAtOnce(email, `five.${language}@example.com`);
      await tapFiveTimes(submit);
      // Read before the release, while the button is still busy: one request met by the fault
      // means taps two to five sent none.
      assert.equal(held.met(), 1, 'the four taps while it ran sent nothing');
      held.release();
      await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
      // This test never clears the log, so the earlier cut-off sign-up may still be in it.
      // Filtering by the second address counts just the five taps.
      assert.equal((await requestsTo('POST', '/api/v1/signup')).filter((r) => r.body.email === `five.${language}@example.com`).length, 1);
      noPageErrors(app);
    } finally {
      await app.close();
    }
  });

  test(`login: a 200 without a token and a cut-off reply fail on the form with both fields kept; five taps issue one token (${language})`, async () => {
    const address = `login.${language}@example.com`;
    const app = await openSignedOut(t, address, 'login', 'route-LoginScreen');
    const { page } = app;
    try {
      const email = textbox(page, t.email);
      const password = textbox(page, t.password);
      const signIn = button(page, t.signIn);
      await typeLikeAPerson(email, address);
      await fillAtOnce(password, PASSWORD);

      // Two failures on the same form: a complete JSON reply that has the user but no token, then
      // a reply cut off midway. The fields are filled once, before the loop, so the second pass
      // submits what the first one left in them.
      for (const fault of [{ body: JSON.stringify({ user_id: 12, user_info: { email: address } }) }, 'cut']) {
        const injected = await injectFault(page, { url: '**/api/v1/login', method: 'POST' }, fault);
        await signIn.click();
        await expectFailureShown(page, t.failed);
        await expectBusy(signIn, false);
        assert.deepEqual([await email.inputValue(), await password.inputValue(), await topRoute(page)], [address, PASSWORD, 'login']);
        await injected.remove();
        // Without this wait the second pass could find the first pass's snack bar still up and
        // succeed before its own failure had shown.
        await failureSnackBar(page).waitFor({ state: 'detached', timeout: 10000 });
      }
      await expectNoSeriousA11yViolations(page, `login after a failed reply (${language})`);

      // The two failed attempts may have been logged, so the log is emptied before the taps. The
      // count of one further down then speaks for the five taps alone.
      await control('DELETE', 'requests');
      const held = await injectFault(page, { url: '**/api/v1/login', method: 'POST' }, 'hold');
      await tapFiveTimes(signIn);
      await shot(page, `login-busy-${language}`);
      held.release();
      await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
      assert.equal((await requestsTo('POST', '/api/v1/login')).length, 1, 'one login, one token');
      noPageErrors(app);
    } finally {
      await app.close();
    }
  });

  test(`"Resend me a link": a cut-off reply shows the failure and the button works again (${language})`, async () => {
    const address = `forgot.${language}@example.com`;
    const app = await openSignedOut(t, address, 'forgotPassword', 'route-ForgotPasswordScreen');
    const { page } = app;
    try {
      // The screen's texts are English in both languages; the failure follows the app's.
      await typeLikeAPerson(textbox(page, 'Email'), address);
      const resend = button(page, 'Resend me a link');
      const cut = await injectFault(page, { url: '**/api/v1/password/forgot', method: 'POST' }, 'cut');
      await resend.click();
      await expectFailureShown(page, t.failed);
      await expectBusy(resend, false);
      await cut.remove();
      // With the fault gone, the same button must send a request that succeeds and leads to the
      // next screen. That shows it really works again, beyond merely looking enabled.
      await resend.click();
      await page.getByTestId('route-ResetPasswordScreen').waitFor();
      noPageErrors(app);
    } finally {
      await app.close();
    }
  });

  // The longer limit covers two complete rounds in one test, one per fault, each with its own
  // launch and two page reloads.
  test(`"Delete my Account": five taps delete once; a reply cut off after the deletion still wipes the login (${language})`, { timeout: 90000 }, async () => {
    for (const fault of ['hold', 'cut']) {
      await control('POST', 'reset');
      const user = await seedAccount(`delete.${fault}.${language}@example.com`);
      const app = await launchApp({ locale: t.locale, prefs: { ...ONBOARDED, babyProfileId: user.newborn_id }, resetBackend: false });
      const { page } = app;
      try {
        // The login is written into the running app's storage, and the reload after it makes the
        // app start up from that stored login, which is why the home page is then expected.
        await page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email } }), user);
        await page.reload();
        await waitForTopRoute(page, 'homePageView', { timeout: 15000 });
        await page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
        await page.getByTestId('baby-profile').waitFor();
        const panel = button(page, t.deleteAccount);
        // The pattern is anchored at the end and takes digits only: '/api/v1/accounts/12' matches,
        // while '/api/v1/accounts/12/x' does not.
        const injected = await injectFault(page, { url: /\/api\/v1\/accounts\/\d+$/, method: 'DELETE' }, fault);
        await control('DELETE', 'requests');
        await panel.click();
        await tap(dialog(page, t.deleteAccount), t.continue);
        // Only a held request leaves time to look at the busy panel. With 'cut' the reply fails at
        // once, so that round goes straight to the outcome both share.
        if (fault === 'hold') {
          await eventually(async () => (await panel.isDisabled()) && (await panel.getAttribute('aria-busy')) === 'true', { message: 'the panel is busy' });
          await page.getByTestId('delete-account-spinner').waitFor();
          for (let tapCount = 2; tapCount <= 5; tapCount += 1) await tapWhereItIs(panel);
          // The count is taken directly, without polling, right after the four taps and before the
          // release, while the deletion is still pending.
          assert.equal(await dialog(page, t.deleteAccount).count(), 0, 'no second confirmation opens while it runs');
          await shot(page, `deleting-${language}`);
          injected.release();
        }
        // Both rounds must end here. After the cut the app has no readable reply, yet it has to
        // treat the account as deleted, because the work was done before the body broke off.
        await page.getByTestId('account-deleted-snackbar').waitFor();
        assert.equal(await topRoute(page), 'onBoarding');
        assert.equal((await requestsTo('DELETE', '/api/v1/accounts/')).length, 1, 'one deletion');
        // Confirms that the fault took part in the round; otherwise a pattern that matched nothing
        // would let the 'cut' round pass as a plain deletion.
        assert.equal(injected.met(), 1);
        // The login is gone from this install too: a fresh start does not open the home.
        await page.reload();
        await page.getByTestId('route-MainOnBoarding').waitFor({ timeout: 15000 });
        noPageErrors(app);
      } finally {
        await app.close();
      }
    }
  });
}
