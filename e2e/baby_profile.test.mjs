// Onboarding from a fresh install to home in both variants and both languages, then the baby's
// profile edited and read back after a reload, and the account deletion back to a new onboarding.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  dialog,
  eventually,
  eventuallyRequest,
  expectNoSeriousA11yViolations,
  launchApp,
  radio,
  screenshot,
  tap,
  textbox,
  topRoute,
  waitForTopRoute,
} from './support/harness.mjs';
import { longForm, newbornPatches, onboard, pickPreviousYear, variantOf } from './support/onboarding.mjs';

/**
 * Labels for each language, used both to find controls and to check text, so a wording change in
 * the app has to be followed here. The two entries need the same keys, and `months` has to start
 * at January because it is indexed with the picked month minus one.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    next: 'Next',
    getStarted: 'Get Started',
    letsGo: 'Let’s go!',
    agree: 'I agree',
    terms: 'Terms of Use',
    nameHint: 'First name',
    nameMissing: "Enter your baby's name",
    dateHint: 'Tap to select',
    dateMissing: "Add your baby's age",
    finish: 'Finish',
    accept: 'Accept',
    girl: 'Girl',
    boy: 'Boy',
    name: 'Name',
    saveName: 'Save the name',
    birthday: 'Birthday',
    deleteAccount: 'Delete my Account',
    continue: 'Continue',
    selectDate: 'Select Date',
    avatarDialog: "Choose your baby's avatar",
    acorn: 'Acorn',
    bramble: 'Bramble',
  },
  fr: {
    locale: 'fr-FR',
    months: ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
    next: 'Suivant',
    getStarted: 'Commencer',
    letsGo: 'Allons-y!',
    agree: "J'accepte",
    terms: "Conditions d'utilisation",
    nameHint: 'Prénom',
    nameMissing: 'Entrez le nom de votre bébé',
    dateHint: 'Appuyez pour sélectionner',
    dateMissing: "Ajoutez l'âge de votre bébé",
    finish: 'Terminer',
    accept: 'Accepter',
    girl: 'Fille',
    boy: 'Garçon',
    name: 'Nom',
    saveName: 'Enregistrer le nom',
    birthday: 'Date de naissance',
    deleteAccount: 'Supprimer mon compte',
    continue: 'Continuer',
    selectDate: 'Sélectionner la date',
    avatarDialog: "Choisissez l'avatar de votre bébé",
    acorn: 'Gland',
    bramble: 'Ronce',
  },
};
const ENGLISH_MONTHS = TEXTS.en.months;
const shot = (page, name) => screenshot(page, `baby-profile/${name}`);

/**
 * The sign-up screen is still being built: a seeded account logs in from this device through the
 * stand-in (so it takes the device's newborn, as a sign-up would) and the app gets it as a stored login.
 */
async function signInAsSeededUser(app, email) {
  const { page } = app;
  const password = 'secret-pass-9';
  // The account is seeded without a newborn, so the baby found in the login reply further down
  // can't have come from the seed.
  await control('POST', 'seed', { users: [{ email, password, newborn: null }] });
  // The stored value is JSON with the id under `s`. A missing entry is read as 'null' and ends as
  // an empty string, so the assertion below reports it instead of a TypeError inside the page.
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null')?.s ?? '');
  assert.notEqual(deviceId, '', 'the device id is stored');
  // This request leaves from the test process, not from the page, so the app knows nothing of the
  // login until it is stored below. The `device_id` is what ties the account to the baby made
  // during onboarding.
  const reply = await fetch(`${app.backend.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: deviceId, provider: 'email', oauth_token: null, oauth_expires_at: null, uid: null }),
  });
  const login = await reply.json();
  // The app keeps its baby's id under `i`. If the two ids differed, the later edits would go to a
  // baby that is not the account's.
  assert.equal(
    login.user_info.newborn.id,
    await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.babyProfileId')).i),
    'the account took the onboarding baby',
  );
  // The login has to be stored before the reload, because the reload is what makes the app start
  // with it and open on home.
  await page.evaluate((json) => window.__testHooks.storeLogin(json), login);
  await page.reload();
  await waitForTopRoute(page, 'homePageView', { timeout: 15000 });
  return login;
}

/**
 * Navigation goes through the app's test hook. The hook returning doesn't prove that the screen is
 * drawn, so the wait on the test id is needed before anything is read.
 */
const openProfile = async (page) => {
  await page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
  await page.getByTestId('baby-profile').waitFor();
};

/**
 * Makes four edits in turn (name, birth date, sex, avatar) and waits for the update of each in the
 * backend's log before the next. It returns the picked date, because the check after the reload
 * has to compare against the same day.
 */
async function editProfile(app, t) {
  const { page } = app;
  await openProfile(page);
  await expectNoSeriousA11yViolations(page, 'baby profile');
  // The held sex ("female") is not sent again on opening.
  await control('DELETE', 'requests');

  // The save button is expected once the text differs from the saved name, and it goes away again
  // when the update is done.
  await textbox(page, t.name).fill('Lia');
  await button(page, t.saveName).waitFor();
  await expectNoSeriousA11yViolations(page, `profile name being edited (${t.locale})`);
  await tap(page, t.saveName);
  // The log keeps growing during this function, so each check looks for one matching update rather
  // than counting them. An update that carries another attribute has no `name` and simply doesn't
  // match.
  await eventually(async () => (await newbornPatches()).some((r) => r.body.data.attributes.name === 'Lia'), { message: 'the new name was sent' });
  await button(page, t.saveName).waitFor({ state: 'detached' });

  // The pattern is anchored at the start only, so the button is found whatever text follows the
  // label in its name.
  await button(page, new RegExp(`^${t.birthday}`)).click();
  const picked = await pickPreviousYear(page, t, `birth-date picker on the profile (${t.locale})`);
  // `picked.month` counts from 1 and the array from 0: a pick of month 3, day 9, year 2024 reads
  // index 2 and gives "March 9, 2024", in French too.
  const english = `${ENGLISH_MONTHS[picked.month - 1]} ${picked.day}, ${picked.year}`;
  // The field shows the month in the app's language; the update carries it in English.
  await eventually(async () => (await newbornPatches()).some((r) => r.body.data.attributes.date_of_birth === english), {
    message: `the birth date went out as "${english}"`,
  });
  assert.equal(await page.getByTestId('profile-birth-date').textContent(), longForm(t, picked));

  // The label is translated but the value sent is not: both "Boy" and "Garçon" have to go out as
  // 'male'.
  await radio(page, t.boy).click();
  await eventually(async () => (await newbornPatches()).some((r) => r.body.data.attributes.gender === 'male'), { message: 'the new sex was sent' });

  await button(page, 'Avatar').click();
  await dialog(page, t.avatarDialog).waitFor();
  await expectNoSeriousA11yViolations(page, `avatar dialog (${t.locale})`);
  await tap(dialog(page), t.bramble);
  // Accept is tapped only after the pager reports index 3, otherwise it could confirm an avatar
  // that was still selected while the pager moved. The index is an attribute, hence the comparison
  // with a string.
  await eventually(async () => (await page.getByTestId('avatar-pager').getAttribute('data-selected-index')) === '3', { message: 'Bramble is chosen' });
  await tap(dialog(page), t.accept);
  await eventually(async () => (await newbornPatches()).some((r) => r.body.data.attributes.avatar === 'bramble'), { message: 'the new avatar was sent' });
  // Only the end of the address is compared, so the base path the app is served from doesn't
  // matter.
  await eventually(async () => (await page.getByTestId('profile-avatar').getAttribute('src')).endsWith('images/avatars/bramble.png'), {
    message: 'the panel shows the new avatar',
  });
  return picked;
}

/**
 * The reload throws away the page's JavaScript state, so the values read here have to come from
 * what was stored or fetched. The home route is awaited first, since it shows that the stored
 * login survived as well.
 */
async function expectProfileAfterReload(app, t, picked) {
  const { page } = app;
  await page.reload();
  await waitForTopRoute(page, 'homePageView', { timeout: 15000 });
  await openProfile(page);
  assert.equal(await textbox(page, t.name).inputValue(), 'Lia');
  assert.equal(await page.getByTestId('profile-birth-date').textContent(), longForm(t, picked));
  assert.equal(await radio(page, t.boy).getAttribute('aria-checked'), 'true');
  assert.ok((await page.getByTestId('profile-avatar').getAttribute('src')).endsWith('images/avatars/bramble.png'));
  await shot(page, `profile-${t.locale}`);
}

async function deleteAndOnboardAgain(app, t) {
  const { page } = app;
  // The app already registered its device earlier in the run. Emptying the log makes the
  // registration awaited below a new one.
  await control('DELETE', 'requests');
  await button(page, t.deleteAccount).click();
  await dialog(page, t.deleteAccount).waitFor();
  await expectNoSeriousA11yViolations(page, `account deletion confirmation (${t.locale})`);
  await tap(dialog(page), t.continue);
  // The locator is kept because the accessibility check is limited to this element while it is
  // still on screen.
  const deleted = page.getByTestId('account-deleted-snackbar');
  await deleted.waitFor();
  // Checked on its own: the snack bar leaves after four seconds.
  await expectNoSeriousA11yViolations(page, `account deleted snack bar (${t.locale})`, { within: deleted });
  assert.equal(await topRoute(page), 'onBoarding');
  await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/device-infos', { message: 'the device was registered again' });

  // The same run, no restart: a new onboarding shows nothing of the deleted baby and can be finished.
  await page.getByTestId('route-MainOnBoarding').waitFor();
  // The tap below picks its label from the variant, so the variant must have left 'loading' first.
  await eventually(async () => (await variantOf(page)) !== 'loading', { timeout: 8000, message: 'the variant was chosen again' });
  await tap(page, (await variantOf(page)) === 'multiple' ? t.next : t.letsGo).catch(() => undefined);
  // The short variant may have left this screen after the tap. A variant that can no longer be
  // read counts as null and skips the pager loop.
  if ((await variantOf(page).catch(() => null)) === 'multiple') {
    // The first tap moved the pager from index 0 to 1, so the loop starts at 1. Each round waits
    // for its index before tapping, or a tap could land during the slide; at index 5, the sixth
    // page, the button reads "Get Started".
    for (let step = 1; step < 6; step += 1) {
      await eventually(async () => (await page.getByTestId('onboarding-pager').getAttribute('data-current-index')) === String(step), {
        message: `page ${step + 1} settled`,
      });
      await tap(page, step === 5 ? t.getStarted : t.next);
    }
  }
  await tap(page, t.agree);
  await waitForTopRoute(page, 'onboardingBabyProfileOne');
  assert.equal(await textbox(page, t.nameHint).inputValue(), '', 'the deleted baby does not fill the form');
  await textbox(page, t.nameHint).fill('Noa');
  await tap(page, t.next);
  await textbox(page, t.dateHint).click({ force: true }); // read-only: a tap opens the picker
  await pickPreviousYear(page, t);
  // Onboarding had left the first baby with a sex. Nothing is chosen this time, which is why the
  // update is expected to carry 'no_disclose'.
  assert.equal(await radio(page, t.girl).getAttribute('aria-checked'), 'false');
  // Emptied just before Finish, so the first update read below is the one that Finish sent.
  await control('DELETE', 'requests');
  await tap(page, t.finish);
  await waitForTopRoute(page, 'signup');
  // The log is read once, without retrying, so the update has to be there by the time the sign-up
  // route is on top. With no update, `patch` is undefined and the next line throws.
  const [patch] = await newbornPatches();
  assert.equal(patch.body.data.attributes.name, 'Noa');
  assert.equal(patch.body.data.attributes.gender, 'no_disclose');
  assert.notEqual(patch.body.data.attributes.avatar, 'bramble', 'the avatar of the deleted baby is gone');
}

// Two pairs cover both languages and both variants without running all four combinations.
for (const [language, variant] of [
  ['en', 'long'],
  ['fr', 'short'],
]) {
  const t = TEXTS[language];
  test(
    `${language}: onboarding (${variant} variant) to home, the profile edited and kept, the account deleted and onboarding done again`,
    { timeout: 120000 },
    async () => {
      const app = await launchApp({ locale: t.locale });
      try {
        // The order matters: the login takes over the baby made by onboarding, the edits need the
        // login, the reload check needs the edits, and the deletion ends the account.
        await onboard(app, t, { variant, name: 'Mia' });
        await signInAsSeededUser(app, `${language}-parent@example.com`);
        const picked = await editProfile(app, t);
        await expectProfileAfterReload(app, t, picked);
        await deleteAndOnboardAgain(app, t);
      } catch (error) {
        // A screenshot that fails is ignored, so that the error that broke the test is the one
        // rethrown.
        await shot(app.page, `failure-${language}`).catch(() => undefined);
        console.log(app.consoleLines.slice(-40).join('\n'));
        throw error;
      } finally {
        await app.close();
      }
    },
  );
}

test('both variants are chosen by the remote flag; without one the short variant comes after the wait', { timeout: 60000 }, async () => {
  const app = await launchApp();
  try {
    await app.page.getByTestId('route-MainOnBoarding').waitFor();
    // The wait has to be seen as well as its outcome, so this is read as soon as the screen is
    // there and before the short variant can replace it.
    assert.equal(await variantOf(app.page), 'loading');
    await eventually(async () => (await variantOf(app.page)) === 'single', { timeout: 8000, message: 'the short variant after the wait' });
    // `getItem` gives null for a key that was never written, so the fallback is shown without
    // being recorded as a chosen variant.
    const stored = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.ab_analytics'));
    assert.equal(stored, null, 'no variant is stored without a remote value');
  } finally {
    await app.close();
  }
});
