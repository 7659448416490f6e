/*
 * Drives the app in a browser through the life of an account: e-mail sign-up, password reset and
 * login, account deletion followed by another login, and social sign-in that fails or succeeds.
 * The tests run once per language, with labels from TEXTS and a way of typing from ENTRY. Each
 * launches the app, acts on the page, then checks both what the page shows and which requests the
 * backend recorded, reached through control. Steps inside a test share one page and build on each
 * other, so their order matters. One auth emulator serves the whole run.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  dialog,
  eventually,
  eventuallyRequest,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  tap,
  textbox,
  topRoute,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';
import { startAuthEmulator } from './support/auth_emulator.mjs';
import { fillAtOnce, typeLikeAPerson } from './support/typing.mjs';

/**
 * Labels by which the tests find fields, buttons and messages, so they must match the app's
 * wording in each language. Both languages need the same keys, because the tests read them without
 * a fallback.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    email: 'Email',
    submit: 'Submit',
    invalidEmail: 'Invalid Email',
    forgot: 'Forgot Password',
    alreadyHave: 'Already have an account?',
    google: 'Continue with Google',
    withEmail: 'Continue with Email',
    password: 'Password',
    signIn: 'Sign In',
    code: 'enter token sent to your mail',
    newPassword: 'new-password',
    confirm: 'Re-enter your password',
    reset: 'Reset Password',
    poorInternet: 'Error - Poor internet',
    codeSent: 'a new code is on its way to it',
    authError: 'An error occurred while trying to authenticate your account',
    signingIn: 'Signing in',
    deleteAccount: 'Delete my Account',
    continue: 'Continue',
  },
  fr: {
    locale: 'fr-FR',
    email: 'E-mail',
    submit: 'Soumettre',
    invalidEmail: 'E-mail invalide',
    forgot: 'Mot de passe oublié',
    alreadyHave: 'Vous avez déjà un compte ?',
    google: 'Continuer avec Google',
    withEmail: 'Continuer avec E-mail',
    password: 'Mot de passe',
    signIn: 'Se connecter',
    code: 'entrez le code envoyé à votre adresse e-mail',
    newPassword: 'nouveau-mot-de-passe',
    confirm: 'Retapez votre mot de passe',
    reset: 'Réinitialiser le mot de passe',
    poorInternet: 'Erreur - Mauvaise connexion internet',
    codeSent: 'un nouveau code lui a été envoyé',
    authError: "Une erreur s'est produite lors de la tentative d'authentification de votre compte.",
    signingIn: 'Connexion en cours',
    deleteAccount: 'Supprimer mon compte',
    continue: 'Continuer',
  },
};

/**
 * Launch preferences that make the app open on the sign-up screen, which the tests wait for first.
 */
const ONBOARDED = { onboarding_completed: true };
const signUpScreen = (page) => page.getByTestId('route-SignUpScreen').waitFor();
/**
 * Returns the raw stored text, or null when the key is absent. Values are wrapped in JSON, so a
 * true flag is compared with {"b":true} as a whole.
 */
const storedFlag = (page, key) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Text preferences sit under s in their JSON wrapper. A missing key parses as the text null and
 * gives null, which lets eventually keep waiting for it.
 */
const storedText = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null')?.s ?? null, key);
const failureSnackBar = (page) => page.getByTestId('failure-snackbar');
const shot = (page, name) => screenshot(page, `account/${name}`);

/**
 * How each fresh field is entered: key by key at a person's pace, or in one edit (autofill, a
 * paste). Each field meets both ways across the two languages. Text is checked at once, never
 * retried: a field that loses the first edit must fail here.
 */
const ENTRY = {
  en: { signUp: 'typed', forgot: 'filled', code: 'typed', newPassword: 'filled', confirm: 'typed', loginEmail: 'typed', loginPassword: 'filled' },
  fr: { signUp: 'filled', forgot: 'typed', code: 'filled', newPassword: 'typed', confirm: 'filled', loginEmail: 'filled', loginPassword: 'typed' },
};

async function enterFresh(field, how, text, expected = text) {
  if (how === 'typed') await typeLikeAPerson(field, text);
  else await fillAtOnce(field, text);
  // Reads the value once, right after the input. A retry could hide a field that drops its first
  // keys and is filled again later.
  assert.equal(await field.inputValue(), expected, `the fresh field ${how} "${text}" holds all of it`);
}

/** The field's hint is drawn whole inside its box (a placeholder is one line, cut at the edge). */
const hintIsWhole = (field) =>
  field.evaluate((input) => {
    const box = input.closest('.kit-text-field').getBoundingClientRect();
    if (input.placeholder) {
      // A placeholder has no element of its own to measure, so its text is measured on a canvas in
      // the input's computed font and compared with the input's inner width.
      const context = document.createElement('canvas').getContext('2d');
      context.font = getComputedStyle(input).font;
      return context.measureText(input.placeholder).width <= input.clientWidth;
    }
    const hint = input.parentElement.querySelector('[data-hint]');
    const drawn = hint.getBoundingClientRect();
    // A hint drawn as an element is whole when its content does not overflow and its drawn edges
    // lie within the field's box. One pixel of extra height is allowed for rounding. The scroll
    // sizes catch clipped text, the rectangles catch a hint that sticks out.
    return (
      hint.scrollWidth <= hint.clientWidth &&
      hint.scrollHeight <= hint.clientHeight + 1 &&
      drawn.left >= box.left &&
      drawn.right <= box.right &&
      drawn.bottom <= box.bottom
    );
  });

let emulator;
before(async () => {
  emulator = await startAuthEmulator();
});
after(async () => {
  // The optional call matters when the emulator failed to start: the hook still runs then and
  // would otherwise add a second error.
  await emulator?.stop();
});

for (const [language, t] of Object.entries(TEXTS)) {
  const how = ENTRY[language];
  test(`e-mail sign-up, a new code, the password reset and login, every fresh field keeping each key (${language})`, async (tt) => {
    // The language is part of the address, so the French run does not meet the account of the
    // English one.
    const address = `dad.${language}@example.com`;
    const first = await launchApp({ locale: t.locale, prefs: ONBOARDED });
    try {
      const { page } = first;
      await signUpScreen(page);
      await expectNoSeriousA11yViolations(page, `sign-up (${language})`);
      const email = textbox(page, t.email);

      await tt.test(`the fresh sign-up field keeps "${address}" ${how.signUp}`, async () => {
        await enterFresh(email, how.signUp, address);
      });

      await tt.test('an invalid e-mail shows its message and sends nothing', async () => {
        // Emptying the recorded requests first means a signup found below can only come from this
        // click.
        await control('DELETE', 'requests');
        await fillAtOnce(email, `dad.${language}@`);
        await button(page, t.submit).click();
        await page.getByRole('alert').filter({ hasText: t.invalidEmail }).first().waitFor();
        await expectNoSeriousA11yViolations(page, `sign-up with an invalid e-mail (${language})`);
        // Only signup requests count, because the app may send others of its own in the meantime.
        assert.deepEqual(
          (await control('GET', 'requests')).filter((r) => r.url.includes('signup')),
          [],
        );
      });

      await tt.test('spaces at word boundaries are removed and capitals lowered as they are typed', async () => {
        // Clears the invalid address of the step before, so the value checked next comes from the
        // typed keys alone.
        await fillAtOnce(email, '');
        // The typed text has a space at each end and one after the dot, plus capitals in the name,
        // language and domain. All three spaces must go and the capitals be lowered, which leaves
        // exactly the address, so the next step can submit it.
        await typeLikeAPerson(email, ` Dad. ${language.toUpperCase()}@Example.com `);
        assert.equal(await email.inputValue(), address);
      });

      await tt.test('the sign-up sends the e-mail alone and lands on the home pager', async () => {
        await button(page, t.submit).click();
        await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/signup');
        assert.equal(request.body.email, address);
        assert.equal(request.body.provider, 'email');
        // The keys must be present with null: strict equality would fail on undefined, so a body
        // that leaves them out does not pass. The last argument names the failing key.
        for (const key of ['first_name', 'last_name', 'password', 'password_confirmation']) assert.equal(request.body[key], null, key);
        assert.equal(await storedFlag(page, 'isLoggedIn'), JSON.stringify({ b: true }));
      });
    } finally {
      await first.close();
    }

    // A fresh install with that account: a new code is asked for, it sets the password, then the parent logs in.
    const second = await launchApp({ locale: t.locale, prefs: ONBOARDED, resetBackend: false });
    try {
      const { page, context } = second;
      await signUpScreen(page);

      await tt.test('"Resend me a link" mails a new code for the typed e-mail, says so and opens the code screen', async () => {
        await button(page, t.forgot).click();
        await page.getByTestId('route-ForgotPasswordScreen').waitFor();
        await expectNoSeriousA11yViolations(page, `forgot password (${language})`);
        // This field is found by the English label in both languages, as is the resend button
        // below, so neither goes through TEXTS.
        await enterFresh(textbox(page, 'Email'), how.forgot, address);
        await control('DELETE', 'requests');
        await button(page, 'Resend me a link').click();
        // The snack bar is awaited before the route, so its text is read while it is still on
        // screen.
        const sent = page.getByTestId('code-sent-snackbar');
        await sent.waitFor();
        // The dots of the address are wrapped in brackets so they match only a dot. The pattern
        // asks for the address first and the message somewhere after it.
        assert.match(await sent.textContent(), new RegExp(`${address.replace(/[.]/g, '[.]')}.*${t.codeSent}`));
        await page.getByTestId('route-ResetPasswordScreen').waitFor();
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/password/forgot');
        // Compares the whole body, so an extra field would fail too.
        assert.deepEqual(request.body, { email: address });
        const mails = await control('GET', `mail?to=${encodeURIComponent(address)}`);
        assert.equal(mails.length, 2, 'the sign-up code, then the new one');
      });

      await tt.test('the code hint shows whole', async () => {
        // Waits for the route to settle before the picture and the measurement, since a moving
        // page would give shifting positions.
        await whenSettled(page.locator('.route-page--top'));
        await shot(page, `reset-password-${language}`);
        assert.equal(await hintIsWhole(textbox(page, t.code)), true);
        await expectNoSeriousA11yViolations(page, `reset password (${language})`);
      });

      await tt.test('the reset sends the new code, the new password and the e-mail typed before', async () => {
        const mails = await control('GET', `mail?to=${encodeURIComponent(address)}`);
        // The last mail holds the code asked for in the step before; the first one belongs to the
        // sign-up.
        const code = mails.at(-1).code;
        await enterFresh(textbox(page, t.code), how.code, code);
        await enterFresh(textbox(page, t.newPassword), how.newPassword, 'long-enough-1');
        await enterFresh(textbox(page, t.confirm), how.confirm, 'long-enough-1');
        await button(page, t.reset).click();
        await page.getByTestId('route-LoginScreen').waitFor();
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/password/reset');
        // The e-mail is not typed on this screen, so its presence here proves that it was carried
        // over from the forgot-password screen.
        assert.deepEqual({ email: request.body.email, token: request.body.token }, { email: address, token: code });
        // The recorded request hides the password, so its value cannot be compared here. The login
        // at the end of the test, with the same password, shows that it was really set.
        assert.equal(request.body.password, '[REDACTED]');
      });

      await expectNoSeriousA11yViolations(page, `login (${language})`);
      const email = textbox(page, t.email);
      const password = textbox(page, t.password);

      await tt.test('the fresh login fields keep every key', async () => {
        await enterFresh(email, how.loginEmail, address);
        await enterFresh(password, how.loginPassword, 'long-enough-1');
      });

      await tt.test('offline shows the poor-internet failure', async () => {
        // The network is cut only after the fields are filled and is restored at the end of the
        // step, because the following logins need the server.
        await context.setOffline(true);
        await button(page, t.signIn).click();
        await eventually(async () => (await failureSnackBar(page).textContent())?.includes(t.poorInternet), { message: 'the poor-internet snack bar' });
        await expectNoSeriousA11yViolations(page, `login failure snack bar (${language})`, { within: failureSnackBar(page) });
        await context.setOffline(false);
        // A failed login must leave the flag false, not merely show an error.
        assert.equal(await storedFlag(page, 'isLoggedIn'), JSON.stringify({ b: false }));
      });

      await tt.test("a wrong password shows the server's first error detail", async () => {
        // The password field is no longer fresh, so a plain fill that replaces its content is
        // enough here.
        await password.fill('wrong-password');
        await button(page, t.signIn).click();
        await eventually(async () => (await failureSnackBar(page).textContent())?.includes('Invalid email or password'), { message: 'the detail snack bar' });
        // The e-mail must survive the failure, since the next step changes only the password
        // before it signs in again.
        assert.equal(await email.inputValue(), address);
      });

      await tt.test('the right password logs in and opens the home pager', async () => {
        await password.fill('long-enough-1');
        await button(page, t.signIn).click();
        await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
        // The flag was already true at launch, so this checks that the login leaves it in place.
        // The Google test below starts without it.
        assert.equal(await storedFlag(page, 'onboarding_completed'), JSON.stringify({ b: true }));
      });
    } finally {
      await second.close();
    }
  });

  test(`after "Delete my Account", another account logs in on the same install with its device and its baby (${language})`, { timeout: 90000 }, async (tt) => {
    const password = 'secret-pass-9';
    const [leaving, next] = [`leaving.${language}@example.com`, `next.${language}@example.com`];
    await control('POST', 'reset');
    // Only the second account has a baby. Its name on the home sheet therefore shows that the data
    // of the new account was loaded and nothing of the deleted one remained.
    await control('POST', 'seed', {
      users: [
        { email: leaving, password, newborn: null },
        { email: next, password, newborn: { name: 'Lio', gender: 'male', date_of_birth: '2024-03-05', avatar: 'clover' } },
      ],
    });
    // The accounts are seeded before the launch, so the launch must not reset the backend or both
    // logins would fail.
    const app = await launchApp({
      locale: t.locale,
      prefs: { ...ONBOARDED, cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true },
      resetBackend: false,
    });
    const { page } = app;
    // Expects the sign-in chooser to be open or about to open, and returns the recorded login
    // request for checks on its body.
    const logIn = async (address) => {
      await page.getByTestId('route-LoginWithSocialsScreen').waitFor();
      await button(page, t.withEmail).click();
      await page.getByTestId('route-LoginScreen').waitFor();
      await enterFresh(textbox(page, t.email), 'typed', address);
      await enterFresh(textbox(page, t.password), 'filled', password);
      // Without this the second call could find the first account's login in the record and return
      // that one.
      await control('DELETE', 'requests');
      await button(page, t.signIn).click();
      await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
      return eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/login');
    };
    const sheetShows = (name) =>
      eventually(async () => (await page.getByTestId('home-sheet').getByTestId('baby-name').textContent()) === name, {
        timeout: 10000,
        message: `the sheet shows ${name}`,
      });
    try {
      await signUpScreen(page);
      await button(page, t.alreadyHave).click();
      // The id is written some time after the launch, so it is polled for. It is read before the
      // first login and kept, to be compared with what both logins send.
      const installation = await eventually(() => storedText(page, 'deviceID'), { message: 'the device id is stored' });
      const firstLogin = await logIn(leaving);
      assert.equal(firstLogin.body.device_id, installation);

      await page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
      await page.getByTestId('baby-profile').waitFor();
      await button(page, t.deleteAccount).click();
      await tap(dialog(page), t.continue);
      await page.getByTestId('account-deleted-snackbar').waitFor();
      assert.equal(await topRoute(page), 'onBoarding');
      // The record was emptied just before the first login, so the registration made at launch
      // cannot satisfy this wait.
      await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/device-infos', { message: 'the device registered again' });

      // From the onboarding's baby forms a parent with an account goes to the sign-in chooser.
      await page.evaluate(() => window.__testHooks.goNamed('loginWithSocials'));
      const login = await logIn(next);

      await tt.test("the login carries the installation's device id", () => {
        // Deleting the account must not give the installation a new device id.
        assert.equal(login.body.device_id, installation);
        assert.equal(login.body.email, next);
      });

      await tt.test("the home shows the account's baby, three pages and no failure", async () => {
        // Both locators must match the same element, so this waits for the home screen in its
        // loaded state, not just for its presence.
        await page.getByTestId('home-screen').and(page.locator('[data-state="data"]')).waitFor({ timeout: 10000 });
        await sheetShows('Lio');
        assert.equal(await page.getByTestId('pager-dots').locator('.home-dot').count(), 3);
        assert.equal(await failureSnackBar(page).count(), 0, 'no failure snack bar');
        await shot(page, `home-after-deletion-${language}`);
      });

      await tt.test("after a reload the sheet still shows the account's baby", async () => {
        // A reload drops what the page holds in memory, so the login and the baby have to come
        // back from storage or the server.
        await page.reload();
        await waitForTopRoute(page, 'homePageView', { timeout: 15000 });
        await sheetShows('Lio');
        assert.equal(await failureSnackBar(page).count(), 0, 'no failure snack bar');
      });
    } catch (error) {
      // A screenshot that fails is ignored, so the error that really broke the test is the one
      // thrown again below.
      await shot(page, `failure-deletion-${language}`).catch(() => undefined);
      console.log(app.consoleLines.slice(-30).join('\n'));
      throw error;
    } finally {
      await app.close();
    }
  });

  test(`a social sign-in that fails shows its error and stops the spinner (${language})`, { timeout: 90000 }, async (tt) => {
    const app = await launchApp({ locale: t.locale, prefs: ONBOARDED });
    const { page, context } = app;
    // Waits for the error and then for its snack bar to leave the page. Without the second wait,
    // the bar of one failure could be taken for the next one's.
    const shown = async () => {
      const bar = failureSnackBar(page);
      await eventually(async () => (await bar.textContent())?.includes(t.authError), { timeout: 20000, message: 'the authentication error' });
      await bar.waitFor({ state: 'detached', timeout: 10000 });
    };
    try {
      await signUpScreen(page);
      // The Submit button turns its spinner during a social sign-up too.
      const spinner = page.getByTestId('route-SignUpScreen').getByTestId('filled-button-spinner');

      await tt.test('without a network, on the sign-up screen', async () => {
        await context.setOffline(true);
        await button(page, t.google).click();
        await shown();
        // Counted once and without waiting: after the error has come and gone, the spinner must
        // already be off.
        assert.equal(await spinner.count(), 0, 'the spinner stopped');
        await context.setOffline(false);
      });

      await tt.test('with a provider that never answers, on the sign-up screen and the chooser', async () => {
        // The cloud sign-in's requests reach the emulator's port and are never answered.
        await page.route(/:9099\//, () => undefined);
        await button(page, t.google).click();
        // Seeing the spinner first proves that the sign-in started; otherwise the zero count below
        // would also pass if nothing had happened.
        await spinner.waitFor();
        await shown();
        assert.equal(await spinner.count(), 0, 'the spinner stopped');

        await button(page, t.alreadyHave).click();
        await page.getByTestId('route-LoginWithSocialsScreen').waitFor();
        await button(page, t.google).click();
        // The chooser shows its progress as a labelled status instead of the button spinner, so it
        // is found by role and name.
        await page.getByRole('status', { name: t.signingIn }).waitFor();
        await shown();
        assert.equal(await page.getByRole('status', { name: t.signingIn }).count(), 0, 'the spinner stopped');
      });
    } finally {
      await app.close();
    }
  });

  test(`Google sign-up, then Google login on a fresh install (${language})`, async (tt) => {
    const sub = `google-sub-${language}`;
    const address = `google.${language}@example.com`;
    // Both launches choose the same subject and address, so the second sign-in returns to the
    // account made by the first. It has to be called before the Google button is clicked.
    const choose = (app) => app.fakes(([s, e]) => window.__fakes.socialSignIn.chooseGoogleAccount(s, e), [sub, address]);

    const first = await launchApp({ locale: t.locale, prefs: ONBOARDED });
    try {
      await signUpScreen(first.page);
      await choose(first);
      await button(first.page, t.google).click();
      await waitForTopRoute(first.page, 'homePageView', { timeout: 15000 });
    } finally {
      await first.close();
    }

    // Read after the sign-up, when the emulator holds the account. Its localId is the value that
    // the login request must send as uid.
    const [cloudUser] = (await emulator.accounts()).filter((account) => account.email === address);
    assert.ok(cloudUser, 'the emulator holds the signed-in account');

    // No onboarding flag: a parent coming from the onboarding forms.
    const second = await launchApp({ locale: t.locale, resetBackend: false });
    try {
      const { page } = second;
      await page.evaluate(() => window.__testHooks.goNamed('loginWithSocials'));
      await page.getByTestId('route-LoginWithSocialsScreen').waitFor();
      await expectNoSeriousA11yViolations(page, `sign-in chooser (${language})`);
      assert.equal(await button(page, /Facebook/).count(), 0, 'no Facebook button without the remote flag');
      // Clears what the sign-up and this launch recorded, so the request checked below belongs to
      // the login.
      await control('DELETE', 'requests');
      await choose(second);
      await button(page, t.google).click();
      await waitForTopRoute(page, 'homePageView', { timeout: 15000 });

      await tt.test('the login carries what the cloud sign-in reported', async () => {
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/login');
        assert.equal(request.body.provider, 'google.com');
        assert.equal(request.body.uid, cloudUser.localId);
        assert.equal(request.body.email, address);
        // The fake access token contains the subject, which ties the request to the account chosen
        // in this test.
        assert.equal(request.body.oauth_token, `fake-google-access-${sub}`);
        assert.equal(request.body.password, null);
      });

      await tt.test('a social login also marks onboarding completed', async () => {
        // Polled because the flags may be written after the home page has already opened.
        await eventually(async () => (await storedFlag(page, 'onboarding_completed')) === JSON.stringify({ b: true }), { message: 'onboarding marked' });
        await eventually(async () => (await storedFlag(page, 'isLoggedIn')) === JSON.stringify({ b: true }), { message: 'logged-in flag' });
      });
    } finally {
      await second.close();
    }
  });
}

test('the e-mail form is reachable from the chooser', async () => {
  // No locale is given, and the English labels are used, so this test depends on the default
  // launch being in English.
  const app = await launchApp({ prefs: ONBOARDED });
  try {
    await signUpScreen(app.page);
    await button(app.page, TEXTS.en.alreadyHave).click();
    await app.page.getByTestId('route-LoginWithSocialsScreen').waitFor();
    await button(app.page, TEXTS.en.withEmail).click();
    await waitForTopRoute(app.page, 'login');
  } finally {
    await app.close();
  }
});
