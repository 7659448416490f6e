// The avatar chooser on onboarding form 1 and in the profile's dialog, at narrow, usual and wide
// screens: the avatar in the middle is the one marked, and the one sent.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  dialog,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  listbox,
  screenshot,
  tap,
  textbox,
  waitForSettledRoute,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';

/**
 * Keyed by the locale itself, which is passed straight to the launch. The order of `names` is the
 * order of the avatars in the pager: position 2 is Tulip in English and Tulipe in French, and
 * `KEYS` follows the same order.
 */
const TEXTS = {
  'en-US': {
    names: ['Pinecone', 'Clover', 'Tulip', 'Bramble', 'Acorn'],
    nameHint: 'First name',
    next: 'Next',
    dateHint: 'Tap to select',
    accept: 'Accept',
    finish: 'Finish',
    dialog: "Choose your baby's avatar",
  },
  'fr-FR': {
    names: ['Pomme de pin', 'Trèfle', 'Tulipe', 'Ronce', 'Gland'],
    nameHint: 'Prénom',
    next: 'Suivant',
    dateHint: 'Appuyez pour sélectionner',
    accept: 'Accepter',
    finish: 'Terminer',
    dialog: "Choisissez l'avatar de votre bébé",
  },
};
/**
 * The language-independent keys, as sent in the PATCH body and used in the image file names. An
 * index from the pager must mean the same avatar here and in `names`, so a new avatar goes into
 * all three lists at the same position.
 */
const KEYS = ['pinecone', 'clover', 'tulip', 'bramble', 'acorn'];
const WIDTHS = [320, 390, 430];

/**
 * Returns the matching requests in log order. Callers clear the log before the action they check,
 * so an earlier save cannot be taken for the new one.
 */
const newbornPatches = async () => (await control('GET', 'requests')).filter((r) => r.method === 'PATCH' && r.url.startsWith('/api/v1/newborns/'));

/** Which avatar sits in the middle of the pager, how far off its middle, and which one is marked. */
function pagerState(pager) {
  // Everything is measured in a single call inside the page, so position and marks belong to the
  // same moment even while the pager moves. For a pager from 0 to 320 the middle is 160; an avatar
  // starting at 220 and 80 wide has its centre at 260, an offset of 100.
  return pager.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const offsets = [...element.querySelectorAll('button')].map((avatar) => {
      const { left, width } = avatar.getBoundingClientRect();
      return left + width / 2 - middle;
    });
    // Picks the smallest distance whatever its sign: offsets -200, -100, 0, 100, 200 give index 2.
    // On a tie the earlier avatar stays, because the comparison is strict.
    const centred = offsets.reduce((best, offset, index) => (Math.abs(offset) < Math.abs(offsets[best]) ? index : best), 0);
    const pressed = [...element.querySelectorAll('button')].map((avatar) => avatar.getAttribute('aria-pressed') === 'true');
    // The mark is read from two places, the pager's `data-selected-index` and the buttons'
    // `aria-pressed`, so callers can catch them disagreeing. With nothing pressed `pressed` is -1,
    // and with no avatars `offset` is NaN; neither can pass the checks below.
    return {
      centred,
      offset: Math.abs(offsets[centred]),
      marked: Number(element.dataset.selectedIndex),
      pressed: pressed.indexOf(true),
      presses: pressed.filter(Boolean).length,
    };
  });
}

/** Waits for the pager at rest with `index` in the middle, marked, and the only one marked. */
async function expectCentredAndMarked(pager, index, what) {
  // Kept outside the poll so that a timeout can report what the pager last showed, not just that
  // it never matched.
  let last;
  await eventually(
    async () => {
      last = await pagerState(pager);
      // Less than one pixel off the middle counts as centred, which leaves room for fractional
      // layout positions.
      return last.centred === index && last.offset < 1 && last.marked === index && last.pressed === index && last.presses === 1;
    },
    { message: `${what}: avatar ${index} in the middle and marked` },
  ).catch((error) => {
    throw new Error(`${error.message}; the pager showed ${JSON.stringify(last)}`);
  });
  await whenSettled(pager.locator('button[aria-pressed="true"]'));
}

/** A two-finger swipe on a trackpad across the pager, by `distance` (positive: towards the later avatars). */
async function swipe(page, pager, distance) {
  const box = await pager.boundingBox();
  const scrolled = () => pager.evaluate((element) => element.scrollLeft);
  const before = await scrolled();
  // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(distance, 0);
  // The wheel call returns without waiting for the scroll. Unless movement is awaited, a following
  // check could take the old resting place for the new one. A pager already at the end it is
  // pushed towards would time out here, so the direction must leave room.
  await eventually(async () => (await scrolled()) !== before, { message: 'the pager started moving' });
}

/** After a swipe, the pager at rest: whatever avatar the snap left in the middle is the marked one. */
async function expectRestingOnMarked(pager, what) {
  let last;
  await eventually(
    async () => {
      const before = last;
      last = await pagerState(pager);
      // At rest means two readings in a row with the same offset. The first poll has no earlier
      // reading and so cannot pass, and the 100 ms interval gives a moving pager time to show a
      // different offset.
      return before?.offset === last.offset && last.offset < 1 && last.centred === last.marked && last.pressed === last.marked && last.presses === 1;
    },
    { interval: 100, message: `${what}: the avatar in the middle is the marked one` },
  ).catch((error) => {
    throw new Error(`${error.message}; the pager showed ${JSON.stringify(last)}`);
  });
  return last.marked;
}

for (const locale of Object.keys(TEXTS)) {
  const t = TEXTS[locale];

  test(`onboarding form 1 starts on Tulip, and the avatar in the middle is the one marked and sent (${locale})`, { timeout: 90000 }, async () => {
    const app = await launchApp({ locale });
    const { page } = app;
    try {
      await page.getByTestId('route-MainOnBoarding').waitFor();
      // Opened again, the form starts on the avatar chosen before.
      let start = 2;
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        await page.evaluate(() => window.__testHooks.goNamed('onboardingBabyProfileOne'));
        await waitForSettledRoute(page, 'onboardingBabyProfileOne');
        const pager = page.getByTestId('avatar-pager');
        await expectCentredAndMarked(pager, start, `form 1 opened at ${width}`);
        // Each pass ends with Clover tapped, index 1, so the form opens there at the next width;
        // only the first opening starts on Tulip, index 2.
        start = 1;
        await screenshot(page, `avatar/form-one-${locale}-${width}`);
        await tap(page, t.names[4]);
        await expectCentredAndMarked(pager, 4, `${t.names[4]} tapped at ${width}`);
        await tap(page, t.names[1]);
        await expectCentredAndMarked(pager, 1, `${t.names[1]} tapped at ${width}`);
      }
      await expectNoSeriousA11yViolations(page, `baby form 1 at 430 (${locale})`);

      await page.setViewportSize({ width: 390, height: 844 });
      const pager = page.getByTestId('avatar-pager');
      // The form stays open while the screen narrows from 430 to 390, so this checks that the
      // pager centres its avatar again after a resize.
      await expectCentredAndMarked(pager, 1, 'back at 390');
      await swipe(page, pager, 200);
      const swiped = await expectRestingOnMarked(pager, 'after a swipe');
      assert.ok(swiped > 1, `the swipe moved on from Clover (rests on ${swiped})`);
      await screenshot(page, `avatar/form-one-${locale}-swiped`);

      await textbox(page, t.nameHint).fill('Mia');
      await tap(page, t.next);
      await waitForTopRoute(page, 'onboardingBabyProfileTwo');
      await textbox(page, t.dateHint).click({ force: true }); // read-only: a tap opens the picker
      const year = listbox(dialog(page), 'year');
      const thisYear = await year.getAttribute('data-selected-index');
      await year.press('ArrowUp');
      // Waits for the wheel to take the key press before Accept is tapped, so that the accepted
      // date is the changed one.
      await eventually(async () => (await year.getAttribute('data-selected-index')) !== thisYear, { message: 'the year wheel went back a year' });
      await tap(dialog(page), t.accept);
      await eventually(async () => (await textbox(page, t.dateHint).inputValue()) !== '', { message: 'the date shows in the field' });
      // Cleared just before Finish, so the first PATCH found afterwards comes from this step.
      await control('DELETE', 'requests');
      await tap(page, t.finish);
      await waitForTopRoute(page, 'signup');
      const [patch] = await newbornPatches();
      // Compared with the index the swipe came to rest on, not a fixed avatar, since how far a
      // swipe carries is left to the snap.
      assert.equal(patch.body.data.attributes.avatar, KEYS[swiped]);
    } finally {
      await app.close();
    }
  });

  test(`the profile's avatar dialog centres the marked avatar, and Accept sends the one in the middle (${locale})`, { timeout: 90000 }, async () => {
    const app = await launchApp({ locale });
    const { page } = app;
    const openDialog = async () => {
      await button(page, 'Avatar').click();
      const chooser = dialog(page, t.dialog);
      // The dialog must have finished opening before the pager is measured; positions read during
      // its animation would still be shifting.
      await whenSettled(chooser);
      return chooser.getByTestId('avatar-pager');
    };
    const accept = async (key) => {
      // Without clearing, an earlier PATCH with the same key could satisfy the wait below before
      // this Accept had sent anything.
      await control('DELETE', 'requests');
      await tap(dialog(page, t.dialog), t.accept);
      await eventually(async () => (await newbornPatches()).some((r) => r.body.data.attributes.avatar === key), { message: `${key} was sent` });
      await eventually(async () => (await page.getByTestId('profile-avatar').getAttribute('src')).endsWith(`images/avatars/${key}.png`), {
        message: `the panel shows ${key}`,
      });
    };
    try {
      await page.getByTestId('route-MainOnBoarding').waitFor();
      await page.evaluate(() => window.__testHooks.goNamed('babyProfile'));
      await page.getByTestId('baby-profile').waitFor();
      let current = 2;
      // Each pair is a screen width and the index to tap. The taps cover both ends of the row, 0
      // and 4, where an avatar has a neighbour on one side only.
      for (const [width, tapped] of [
        [320, 3],
        [390, 0],
        [430, 4],
      ]) {
        await page.setViewportSize({ width, height: 844 });
        let pager = await openDialog();
        await expectCentredAndMarked(pager, current, `the dialog opened at ${width}`);
        await screenshot(page, `avatar/dialog-${locale}-${width}`);
        await tap(dialog(page), t.names[tapped]);
        await expectCentredAndMarked(pager, tapped, `${t.names[tapped]} tapped at ${width}`);
        await accept(KEYS[tapped]);
        current = tapped;

        // Opening the dialog a second time shows that it starts from the avatar just accepted.
        pager = await openDialog();
        await expectCentredAndMarked(pager, current, `the dialog opened again at ${width}`);
        const before = current;
        // Swipes towards the side with room: from index 0 by 150 to later avatars, from 3 or 4 by
        // -150 to earlier ones.
        await swipe(page, pager, current < 2 ? 150 : -150);
        current = await expectRestingOnMarked(pager, `after a swipe at ${width}`);
        assert.notEqual(current, before, `the swipe moved the pager at ${width}`);
        await accept(KEYS[current]);
      }
    } finally {
      await app.close();
    }
  });
}
