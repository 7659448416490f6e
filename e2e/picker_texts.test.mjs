// The birth-date picker's title and buttons as the screens open it, on each screen's own dialog
// colour: read from the screen's pixels, since a colour that matches its background passes axe.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, dialog, launchApp, screenshot, textbox, waitForSettledRoute, whenSettled } from './support/harness.mjs';
import { graphicInBox } from './support/pixels.mjs';

const TEXTS = {
  'en-US': { title: 'Select Date', cancel: 'Cancel', accept: 'Accept', birthday: 'Birthday', dateHint: 'Tap to select' },
  'fr-FR': { title: 'Sélectionner la date', cancel: 'Annuler', accept: 'Accepter', birthday: 'Date de naissance', dateHint: 'Appuyez pour sélectionner' },
};

/** Each text of the open picker with its contrast on what it stands on. */
async function pickerTextContrasts(page, t) {
  const picker = dialog(page, t.title);
  await whenSettled(picker);
  const parts = { title: picker.getByText(t.title, { exact: true }), cancel: button(picker, t.cancel), accept: button(picker, t.accept) };
  const contrasts = {};
  for (const [name, locator] of Object.entries(parts)) contrasts[name] = Number((await graphicInBox(page, locator)).contrast.toFixed(2));
  return contrasts;
}

const faint = (contrasts) => Object.entries(contrasts).filter(([, ratio]) => ratio < 4.5);

for (const [locale, t] of Object.entries(TEXTS)) {
  test(`the birth-date picker opens from its field, and its title, Cancel and Accept read at 4.5:1 on the profile's plum and on the onboarding form (${locale})`, async () => {
    const app = await launchApp({ locale });
    const { page } = app;
    try {
      await page.getByTestId('route-MainOnBoarding').waitFor();
      await page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
      await page.getByTestId('baby-profile').waitFor();
      await button(page, new RegExp(`^${t.birthday}`)).click();
      const onProfile = await pickerTextContrasts(page, t);
      await screenshot(page, `pickers/birth-date-profile-${locale}`);
      await button(dialog(page, t.title), t.cancel).click();
      await dialog(page, t.title).waitFor({ state: 'detached' });

      await page.evaluate(() => window.__testHooks.goNamed('onboardingBabyProfileTwo'));
      await waitForSettledRoute(page, 'onboardingBabyProfileTwo');
      // Read-only, yet the way to a date: announced as a field that opens a dialog, never as disabled,
      // and opened from the keyboard too.
      const field = textbox(page, t.dateHint);
      assert.deepEqual(
        [await field.getAttribute('aria-disabled'), await field.getAttribute('aria-haspopup'), await field.evaluate((input) => input.readOnly)],
        [null, 'dialog', true],
      );
      await field.focus();
      await field.press('Enter');
      const onForm = await pickerTextContrasts(page, t);
      await screenshot(page, `pickers/birth-date-form-two-${locale}`);

      assert.deepEqual({ profile: faint(onProfile), form: faint(onForm) }, { profile: [], form: [] }, JSON.stringify({ onProfile, onForm }));
    } finally {
      await app.close();
    }
  });
}
