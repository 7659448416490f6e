// The Share screen in English and French: its picture, its text and a "Share it" that can be read.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { button, expectNoSeriousA11yViolations, launchApp, screenshot, waitForSettledRoute } from './support/harness.mjs';
import { graphicInBox } from './support/pixels.mjs';

for (const [locale, shareIt] of [
  ['en-US', 'Share it'],
  ['fr-FR', 'Partagez-le'],
]) {
  test(`the Share screen reads well, its button included (${locale})`, async () => {
    const app = await launchApp({ locale });
    const { page } = app;
    try {
      await page.getByTestId('route-MainOnBoarding').waitFor();
      await page.evaluate(() => window.__testHooks.goNamed('share'));
      await waitForSettledRoute(page, 'share');
      const shareButton = button(page, shareIt);
      await shareButton.waitFor();
      await expectNoSeriousA11yViolations(page, `share screen (${locale})`);
      // Read from the screen: the label against the button's own fill, and the picture beside it.
      const label = await graphicInBox(page, page.getByText(shareIt, { exact: true }));
      assert.ok(label.contrast >= 4.5, `"${shareIt}" reads at ${label.contrast.toFixed(2)}:1`);
      const mark = await graphicInBox(page, page.getByTestId('share-it').locator('[aria-hidden="true"]'));
      assert.ok(mark.contrast >= 3 && mark.ink > 0.1, `the share picture shows (${mark.contrast.toFixed(2)}:1, ${(mark.ink * 100).toFixed(0)} % inked)`);
      await screenshot(page, `share/${locale}`);
    } finally {
      await app.close();
    }
  });
}
