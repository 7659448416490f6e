import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { button, control, eventually, eventuallyRequest, expectNoSeriousA11yViolations, launchApp, textbox, waitForTopRoute } from './support/harness.mjs';
import { startAuthEmulator } from './support/auth_emulator.mjs';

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
  },
};

const ONBOARDED = { onboarding_completed: true };
const signUpScreen = (page) => page.getByTestId('route-SignUpScreen').waitFor();
const storedFlag = (page, key) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const failureSnackBar = (page) => page.getByTestId('failure-snackbar');

/** Key by key, as a parent types (the filters run on every edit). */
async function typeInto(field, text) {
  await field.click();
  await field.pressSequentially(text);
}

/** The whole text in one edit; waits until the field holds it (a page still sliding in keeps focus elsewhere). */
async function fillIn(field, text, expected = text) {
  await eventually(async () => {
    await field.fill(text);
    return (await field.inputValue()) === expected;
  }, { message: `the field holds ${expected}` });
}

let emulator;
before(async () => {
  emulator = await startAuthEmulator();
});
after(async () => {
  await emulator?.stop();
});

for (const [language, t] of Object.entries(TEXTS)) {
  test(`e-mail sign-up, password reset and login (${language})`, async (tt) => {
    const address = `parent.${language}@example.com`;
    const first = await launchApp({ locale: t.locale, prefs: ONBOARDED });
    try {
      const { page } = first;
      await signUpScreen(page);
      await expectNoSeriousA11yViolations(page, `sign-up (${language})`);

      await tt.test('an invalid e-mail shows its message and sends nothing', async () => {
        await control('DELETE', 'requests');
        await button(page, t.submit).click();
        await page.getByRole('alert').filter({ hasText: t.invalidEmail }).first().waitFor();
        assert.deepEqual((await control('GET', 'requests')).filter((r) => r.url.includes('signup')), []);
      });

      await tt.test('spaces at word boundaries are removed and capitals lowered as they are typed', async () => {
        const email = textbox(page, t.email);
        await typeInto(email, ` Parent. ${language.toUpperCase()}@Example.com `);
        assert.equal(await email.inputValue(), address);
      });

      await tt.test('the sign-up sends the e-mail alone and lands on the home pager', async () => {
        await button(page, t.submit).click();
        await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/signup');
        assert.equal(request.body.email, address);
        assert.equal(request.body.provider, 'email');
        for (const key of ['first_name', 'last_name', 'password', 'password_confirmation']) assert.equal(request.body[key], null, key);
        assert.equal(await storedFlag(page, 'isLoggedIn'), JSON.stringify({ b: true }));
      });
    } finally {
      await first.close();
    }

    // A fresh install with that account: the mailed code sets the password, then the parent logs in.
    const second = await launchApp({ locale: t.locale, prefs: ONBOARDED, resetBackend: false });
    try {
      const { page, context } = second;
      await signUpScreen(page);

      await tt.test('the reset sends the mailed code, the new password and the e-mail typed before', async () => {
        await button(page, t.forgot).click();
        await page.getByTestId('route-ForgotPasswordScreen').waitFor();
        await expectNoSeriousA11yViolations(page, `forgot password (${language})`);
        await fillIn(textbox(page, 'Email'), ` ${address.toUpperCase()}`, address);
        await button(page, 'Resend me a link').click();
        await page.getByTestId('route-ResetPasswordScreen').waitFor();
        await expectNoSeriousA11yViolations(page, `reset password (${language})`);

        const [mail] = await eventually(async () => {
          const mails = await control('GET', `mail?to=${encodeURIComponent(address)}`);
          return mails.length > 0 && mails;
        });
        await fillIn(textbox(page, t.code), mail.code);
        await fillIn(textbox(page, t.newPassword), 'long-enough-1');
        await fillIn(textbox(page, t.confirm), 'long-enough-1');
        await button(page, t.reset).click();
        await page.getByTestId('route-LoginScreen').waitFor();
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/password/reset');
        assert.deepEqual({ email: request.body.email, token: request.body.token }, { email: address, token: mail.code });
        assert.equal(request.body.password, '[REDACTED]');
      });

      await expectNoSeriousA11yViolations(page, `login (${language})`);
      const email = textbox(page, t.email);
      const password = textbox(page, t.password);

      await tt.test('offline shows the poor-internet failure', async () => {
        await fillIn(email, address);
        await fillIn(password, 'long-enough-1');
        await context.setOffline(true);
        await button(page, t.signIn).click();
        await eventually(async () => (await failureSnackBar(page).textContent())?.includes(t.poorInternet), { message: 'the poor-internet snack bar' });
        await context.setOffline(false);
        assert.equal(await storedFlag(page, 'isLoggedIn'), JSON.stringify({ b: false }));
      });

      await tt.test("a wrong password shows the server's first error detail", async () => {
        await password.fill('wrong-password');
        await button(page, t.signIn).click();
        await eventually(async () => (await failureSnackBar(page).textContent())?.includes('Invalid email or password'), { message: 'the detail snack bar' });
        assert.equal(await email.inputValue(), address);
      });

      await tt.test('the right password logs in and opens the home pager', async () => {
        await password.fill('long-enough-1');
        await button(page, t.signIn).click();
        await waitForTopRoute(page, 'homePageView', { timeout: 10000 });
        assert.equal(await storedFlag(page, 'onboarding_completed'), JSON.stringify({ b: true }));
      });
    } finally {
      await second.close();
    }
  });

  test(`Google sign-up, then Google login on a fresh install (${language})`, async (tt) => {
    const sub = `google-sub-${language}`;
    const address = `google.${language}@example.com`;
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
      await control('DELETE', 'requests');
      await choose(second);
      await button(page, t.google).click();
      await waitForTopRoute(page, 'homePageView', { timeout: 15000 });

      await tt.test('the login carries what the cloud sign-in reported', async () => {
        const request = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/login');
        assert.equal(request.body.provider, 'google.com');
        assert.equal(request.body.uid, cloudUser.localId);
        assert.equal(request.body.email, address);
        assert.equal(request.body.oauth_token, `fake-google-access-${sub}`);
        assert.equal(request.body.password, null);
      });

      await tt.test('a social login also marks onboarding completed', async () => {
        await eventually(async () => (await storedFlag(page, 'onboarding_completed')) === JSON.stringify({ b: true }), { message: 'onboarding marked' });
        await eventually(async () => (await storedFlag(page, 'isLoggedIn')) === JSON.stringify({ b: true }), { message: 'logged-in flag' });
      });
    } finally {
      await second.close();
    }
  });
}

test('the e-mail form is reachable from the chooser', async () => {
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
