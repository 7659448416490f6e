// Draws the short onboarding's sponsor line, "Made with parents" in English and French, as PNGs at
// twice the size the screen shows them: a heart inside a plum pill, the words beside it, nothing
// cut and nothing overlapping. The words need a font, so Debian's chromium draws them.
// Run: node scripts/draw_onboarding_sponsor.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', 'app', 'public', 'images', 'onboarding');
const require = createRequire(import.meta.url);
const font = readFileSync(require.resolve('@fontsource/sofia-sans/files/sofia-sans-latin-700-normal.woff2')).toString('base64');

const WIDTH = 640;
const HEIGHT = 160;
const STROKE = 6;
const HEART = { left: 40, right: 148 };
const WORDS = { left: 172, right: WIDTH - 52 };

const pictures = [
  ['onboarding_sponsor.png', 'Made with parents'],
  ['onboarding_sponsor_fr.png', 'Conçu avec des parents'],
];

const page = (words) => `<!doctype html>
<style>
  @font-face { font-family: 'Sofia Sans'; font-weight: 700; src: url(data:font/woff2;base64,${font}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
</style>
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect x="${STROKE / 2}" y="${STROKE / 2}" width="${WIDTH - STROKE}" height="${HEIGHT - STROKE}" rx="${(HEIGHT - STROKE) / 2}" fill="none" stroke="#452B4F" stroke-width="${STROKE}"/>
  <path id="heart" fill="#FF8A65" d="M94,124 C66,104 40,84 40,60 C40,42 53,30 69,30 C80,30 89,36 94,46 C99,36 108,30 119,30 C135,30 148,42 148,60 C148,84 122,104 94,124 Z"/>
  <text id="words" x="${(WORDS.left + WORDS.right) / 2}" y="${HEIGHT / 2}" text-anchor="middle" dominant-baseline="central" font-family="Sofia Sans" font-weight="700" font-size="44" fill="#452B4F">${words}</text>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const [file, words] of pictures) {
    await tab.setContent(page(words));
    await tab.evaluate(() => document.fonts.ready);
    // The words shrink to their room; the heart and the words must not meet, nor leave the pill.
    const fitted = await tab.evaluate(({ left, right }) => {
      const text = document.getElementById('words');
      let size = 44;
      while (text.getComputedTextLength() > right - left && size > 20) text.setAttribute('font-size', String((size -= 1)));
      const words = text.getBBox();
      const heart = document.getElementById('heart').getBBox();
      return { size, words: [words.x, words.x + words.width], heart: [heart.x, heart.x + heart.width, heart.y, heart.y + heart.height] };
    }, WORDS);
    if (fitted.words[0] < HEART.right + 8 || fitted.heart[2] < STROKE * 2 || fitted.heart[3] > HEIGHT - STROKE * 2) {
      throw new Error(`${file}: the heart and the words meet or leave the pill (${JSON.stringify(fitted)})`);
    }
    writeFileSync(join(target, file), await tab.locator('svg').screenshot({ omitBackground: true }));
    console.log('drew', file, `(words at ${fitted.size} px)`);
  }
} finally {
  await browser.close();
}
