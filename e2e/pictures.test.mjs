// Packaged pictures as the screens show them, in English and French, read from the screen's pixels:
// the onboarding's sponsor line whole and clear of its words, the feedback header's picture without
// the delete confirmation's red cross, and the assistant's title clear of the robot's speech bubble.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, launchApp, screenshot, waitForSettledRoute } from './support/harness.mjs';
import { pixelRows } from './support/pixels.mjs';

const TEXTS = {
  'en-US': { assistant: 'Tuvik AI: Your Baby Assistant', listen: 'We listen.' },
  'fr-FR': { assistant: 'Assistant Bébé IA', listen: 'Nous écoutons.' },
};

/**
 * These matchers take one pixel as red, green, blue with exclusive bounds. The heart and red
 * ranges overlap, for example at (210, 100, 100), so each is meaningful just on the picture it is
 * used for.
 */
const isHeart = ([r, g, b]) => r > 200 && g > 90 && g < 180 && b < 140;
const isInk = ([r, g, b]) => r < 130 && g < 100 && b < 140;
const isRed = ([r, g, b]) => r > 200 && g < 120 && b > 70 && b < 150;
/**
 * The floor of 252 rather than 255 still counts a white that rendering has shifted by a few
 * levels.
 */
const isWhite = ([r, g, b]) => r >= 252 && g >= 252 && b >= 252;

/** Columns where `match` holds, within the rows and columns given. */
function columnsWhere(rows, match, { top = 0, bottom = rows.length, left = 0, right = rows[0].length } = {}) {
  // One entry is pushed per matching pixel, so an x repeats when several rows match there: the
  // length counts pixels, while the minimum and maximum give the horizontal extent. The bottom and
  // right bounds are exclusive.
  const columns = [];
  for (let y = top; y < bottom; y += 1) for (let x = left; x < right; x += 1) if (match(rows[y][x])) columns.push(x);
  return columns;
}

/**
 * Waiting for the route to settle keeps later pixel reads from catching a page that is still
 * moving in.
 */
const gotoRoute = async (page, name) => {
  await page.evaluate((route) => window.__testHooks.goNamed(route), name);
  await waitForSettledRoute(page, name);
};

for (const [locale, t] of Object.entries(TEXTS)) {
  test(`the sponsor line, the feedback picture and the assistant picture are drawn whole and clear of their texts (${locale})`, async () => {
    const app = await launchApp({ locale });
    const { page } = app;
    try {
      // The short onboarding, where the sponsor line shows.
      await page.getByTestId('route-MainOnBoarding').waitFor();
      await eventually(async () => (await page.getByTestId('route-MainOnBoarding').getAttribute('data-variant')) === 'single', {
        timeout: 10000,
        message: 'the short onboarding shows',
      });
      const sponsor = page.locator('img[src*="onboarding_sponsor"]');
      // A picture that failed to load is also complete, so its natural width has to be above zero
      // too.
      await eventually(() => sponsor.evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the sponsor picture loaded' });
      const rows = await pixelRows(page, sponsor);
      const height = rows.length;
      const width = rows[0].length;
      const heart = columnsWhere(rows, isHeart);
      // This guards the comparison further down: with no heart pixels Math.max would give
      // -Infinity, and any words would count as standing after it.
      assert.ok(heart.length > 0, 'the heart shows');
      // With bottom 1 the first call reads just row 0, and with top height - 1 the second reads
      // just the last row. A heart pixel in either means the drawing runs into the edge.
      const edges = columnsWhere(rows, isHeart, { bottom: 1 }).length + columnsWhere(rows, isHeart, { top: height - 1 }).length;
      assert.equal(edges, 0, 'the heart is not cut at the top or the bottom');
      // The words, in the middle band, away from the pill's rounded ends.
      const words = columnsWhere(rows, isInk, {
        top: Math.round(height * 0.25),
        bottom: Math.round(height * 0.75),
        left: Math.round(height * 0.15),
        right: width - Math.round(height * 0.15),
      });
      // For a picture 40 pixels high the band is rows 10 to 29, leaving out 6 columns at each end.
      // Without a match Math.min would give Infinity and the next check would pass on nothing.
      assert.ok(words.length > 0, 'the words show');
      assert.ok(Math.min(...words) > Math.max(...heart), `the words (from x ${Math.min(...words)}) start after the heart (to x ${Math.max(...heart)})`);
      await screenshot(page, `pictures/onboarding-${locale}`);

      await gotoRoute(page, 'feedback');
      await page.getByText(t.listen, { exact: true }).waitFor();
      const feedbackPicture = page.locator('[data-route="feedback"] img[src$="images/feedback_doc.png"]').first();
      await eventually(() => feedbackPicture.evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the feedback picture loaded' });
      const picture = await pixelRows(page, feedbackPicture);
      // An absence check passes on a blank picture as well, so it depends on the load wait above.
      assert.equal(columnsWhere(picture, isRed).length, 0, 'the feedback picture has no red cross');
      await screenshot(page, `pictures/feedback-${locale}`);

      await gotoRoute(page, 'aiAssistantStarter');
      const title = page.getByRole('heading', { name: t.assistant, level: 1 });
      await title.waitFor();
      // A fallback font could give the heading another size, and with it another area to read.
      await eventually(async () => (await page.evaluate(() => document.fonts.status)) === 'loaded', { message: 'the fonts loaded' });
      // This works while the title's own letters and background stay below 252 in at least one
      // channel.
      assert.equal(columnsWhere(await pixelRows(page, title), isWhite).length, 0, "no part of the robot's speech bubble lies under the title");
      await screenshot(page, `pictures/assistant-${locale}`);
    } finally {
      await app.close();
    }
  });
}
