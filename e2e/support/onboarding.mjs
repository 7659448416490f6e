// Onboarding in the browser, from a fresh install to the sign-up route, and the spinner date picker
// it shares with the baby profile; used by the flows that start from a first launch.
import assert from 'node:assert/strict';
import { control, dialog, eventually, expectNoSeriousA11yViolations, listbox, radio, screenshot, tap, textbox, waitForTopRoute } from './harness.mjs';
import { byRole } from './locators.mjs';

const ROW = 80;
const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const shot = (page, name) => screenshot(page, `baby-profile/${name}`);
export const variantOf = (page) => page.getByTestId('route-MainOnBoarding').getAttribute('data-variant');
const requests = () => control('GET', 'requests');
export const newbornPatches = async () => (await requests()).filter((r) => r.method === 'PATCH' && r.url.startsWith('/api/v1/newborns/'));

/** The remote flag as the cloud would announce it; the screen polls for it. */
export const setOnboardingFlag = (app, value) =>
  app.fakes(async (v) => {
    const config = window.__fakes.remoteConfig;
    config.announceUpdate({ short_onboarding_flow: v });
    await config.activate();
  }, value);

/** Turns the wheel by whole rows and waits for it to settle. */
async function turnWheel(page, name, rows) {
  const wheel = listbox(dialog(page), name);
  const before = await byRole(wheel, 'option', undefined, { selected: true }).textContent();
  await wheel.evaluate((element, by) => {
    element.scrollTop += by;
  }, rows * ROW);
  await eventually(async () => (await byRole(wheel, 'option', undefined, { selected: true }).textContent()) !== before, { message: `the ${name} wheel moved` });
}

/** Turns the year wheel of the open picker back by one, accepts, and gives the date it showed; `check` names an axe check of the open picker. */
export async function pickPreviousYear(page, t, check) {
  await listbox(dialog(page, t.selectDate), 'year').waitFor();
  if (check) await expectNoSeriousA11yViolations(page, check);
  await turnWheel(page, 'year', -1);
  const selected = async (name) => (await byRole(listbox(dialog(page), name), 'option', undefined, { selected: true }).textContent()).trim();
  const shortMonths = ENGLISH_MONTHS.map((m) => m.slice(0, 3));
  const date = { year: Number(await selected('year')), month: shortMonths.indexOf(await selected('month')) + 1, day: Number(await selected('day')) };
  await tap(dialog(page), t.accept);
  return date;
}

export const longForm = (t, { year, month, day }) => `${t.months[month - 1]} ${day}, ${year}`;
export const isoDay = ({ year, month, day }) => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/**
 * From the remote flag to the sign-up route; returns the date picked on form 2. `t` holds the
 * screen texts of one language (see baby_profile.test.mjs).
 */
export async function onboard(app, t, { variant, name }) {
  const { page } = app;
  await page.getByTestId('route-MainOnBoarding').waitFor();
  await setOnboardingFlag(app, variant === 'long' ? 'no' : 'YES');
  await eventually(async () => (await variantOf(page)) === (variant === 'long' ? 'multiple' : 'single'), { message: `the ${variant} variant shows` });
  if (variant === 'long') {
    await expectNoSeriousA11yViolations(page, 'six-page onboarding');
    for (let step = 1; step < 6; step += 1) {
      await tap(page, t.next);
      await eventually(async () => (await page.getByTestId('onboarding-pager').getAttribute('data-current-index')) === String(step), {
        message: `page ${step + 1} settled`,
      });
    }
    await shot(page, `onboarding-long-${t.locale}`);
    await tap(page, t.getStarted);
  } else {
    await expectNoSeriousA11yViolations(page, 'short onboarding');
    await shot(page, `onboarding-short-${t.locale}`);
    await tap(page, t.letsGo);
  }

  await page.getByRole('heading', { name: t.terms, exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, 'terms');
  await tap(page, t.agree);
  await waitForTopRoute(page, 'onboardingBabyProfileOne');

  await tap(page, t.next);
  await page.getByRole('alert').filter({ hasText: t.nameMissing }).waitFor();
  await expectNoSeriousA11yViolations(page, 'baby form 1');
  await textbox(page, t.nameHint).fill(name);
  await tap(page, t.acorn);
  await shot(page, `form-one-${t.locale}`);
  await tap(page, t.next);
  await waitForTopRoute(page, 'onboardingBabyProfileTwo');

  await control('DELETE', 'requests');
  await tap(page, t.finish);
  await page.getByRole('alert').filter({ hasText: t.dateMissing }).waitFor();
  assert.deepEqual(await newbornPatches(), [], 'nothing is sent without a date');
  await expectNoSeriousA11yViolations(page, 'baby form 2');
  await textbox(page, t.dateHint).click({ force: true }); // read-only: a tap opens the picker
  const picked = await pickPreviousYear(page, t, `birth-date picker on form 2 (${t.locale})`);
  await eventually(async () => (await textbox(page, t.dateHint).inputValue()) === longForm(t, picked), { message: 'the picked date shows in the field' });
  await radio(page, t.girl).click();
  await shot(page, `form-two-${t.locale}`);
  await tap(page, t.finish);
  await waitForTopRoute(page, 'signup');

  const [patch] = await newbornPatches();
  assert.deepEqual(patch.body.data.attributes, { name, date_of_birth: `${isoDay(picked)}T00:00:00.000Z`, gender: 'female', avatar: 'acorn' });
  assert.equal(typeof patch.body.data.id, 'number');
  assert.equal(patch.headers.authorization, undefined, 'the newborn update carries no bearer');
  assert.equal(patch.headers['content-type'], 'application/vnd.api+json');
  return picked;
}
