// The shared sheets and pickers in a real browser, on the component gallery of the test build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import {
  button,
  byRole,
  dialog,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  listbox,
  radio,
  repoRoot,
  screenshot,
  tap,
  textbox,
  whenSettled,
} from './support/harness.mjs';
import { contrastRatio, graphicInBox } from './support/pixels.mjs';

/**
 * Pixels a wheel scrolls for one row; scrollWheel multiplies by it, so it has to match the height
 * of the rows on screen.
 */
const ROW = 80;
/**
 * The pictures go to the ui-kit folder under the artifacts; nothing here compares them with
 * earlier ones.
 */
const shot = (page, name) => screenshot(page, `ui-kit/${name}`);
/**
 * Reads the log as it stands, without waiting, so callers first wait for something that shows the
 * line is due.
 */
const logLines = (page) => page.getByTestId('kit-log').locator('li').allTextContents();
/**
 * The dialog is looked up without a name, which works while a single one is open.
 */
const wheel = (page, name) => listbox(dialog(page), name);
/**
 * Waits for a selected option to exist, not for the wheel to stop. After a scroll, call it behind
 * wheelSettlesOn or inside `eventually`, or it may give the old row.
 */
const centred = (page, name) => byRole(wheel(page, name), 'option', undefined, { selected: true }).textContent();

/**
 * Moves the wheel by setting its scroll offset, so one row is 80 px, and returns before the wheel
 * has settled. Callers have to wait for the new row themselves.
 */
async function scrollWheel(page, name, rows) {
  await wheel(page, name).evaluate((element, by) => {
    element.scrollTop += by;
  }, rows * ROW);
}

/** Waits until the wheel has settled on the row showing `text`. */
const wheelSettlesOn = (page, name, text) => byRole(wheel(page, name), 'option', text, { selected: true }).waitFor();

/**
 * Suits a line logged once: an earlier copy would satisfy the wait at once, and two copies make
 * Playwright's strict locator fail. Repeated lines are counted through logLines instead.
 */
async function waitForLog(page, line) {
  await page.getByTestId('kit-log').getByText(line, { exact: true }).waitFor();
}

// A sheet is in place once it stopped sliding with its bottom on the bottom of the screen.
const sheetInPlace = (page, sheet) =>
  whenSettled(sheet, (box) => Math.abs(box.y + box.height - page.viewportSize().height) < 1, { message: 'the sheet slid into place' });

// A tap on the dimmed area above a sheet or around a dialog.
const tapOutside = (page) => page.mouse.click(195, 40);

// A finger drawn down a screen element, as on the phone (the browser may take it as a pan).
async function touchDragDown(page, locator, distance) {
  const box = await locator.boundingBox();
  // Raw touch events go through Chromium's DevTools protocol, so this helper works in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger lands 30 px below the element's top edge, halfway across.
  let y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Steps of 20 px make a series of moves instead of one jump: a distance of 300 gives 15 moves
  // and ends 330 px below the element's original top.
  for (let moved = 0; moved < distance; moved += 20) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The year wheels count from the current year: the gallery runs on a fixed day, whatever today is.
const GALLERY_DAY = new Date(2026, 5, 15, 10, 0);

async function launchGallery(locale = 'en-US') {
  const app = await launchApp({ path: '/__kit', locale, flowClock: false });
  await app.page.clock.setFixedTime(GALLERY_DAY);
  return app;
}

/**
 * The rows drawn around the settled one, each with its text colour and how it reads on the wheels'
 * panel: the colour itself, and as it shows through the opacity of its row where the row is in view.
 */
function unselectedRows(list) {
  return list.evaluate((element) => {
    const rgb = (text) => text.match(/[\d.]+/g).map(Number);
    const panel = rgb(getComputedStyle(element.parentElement).backgroundColor);
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll('[role="option"][aria-selected="false"]')].map((option) => {
      const text = option.querySelector('span') ?? option;
      let opacity = 1;
      for (let node = text; node && node !== element; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      const box = text.getBoundingClientRect();
      const inView = box.height > 0 && box.top >= view.top && box.bottom <= view.bottom;
      const side = box.top + box.height / 2 < view.top + view.height / 2 ? 'above' : 'below';
      return { text: option.textContent, colour: rgb(getComputedStyle(text).color).slice(0, 3), opacity, inView, side, panel };
    });
  });
}

/**
 * Turns the wheel a whole turn, a row at a time, and gives every row that was drawn unselected on the
 * way with a contrast under 4.5:1 on the panel, and every stop where no row showed above or below the
 * settled one. At the first stop the neighbours' contrast is also read from the screen.
 */
async function faintRowsOfWheel(page, name) {
  const list = wheel(page, name);
  const faint = new Set();
  const seen = new Set();
  for (;;) {
    const index = await list.getAttribute('data-selected-index');
    const rows = await unselectedRows(list);
    for (const row of rows) {
      const shown = row.colour.map((channel, i) => row.opacity * channel + (1 - row.opacity) * row.panel[i]);
      if (contrastRatio(row.colour, row.panel) < 4.5) faint.add(`${name} ${row.text}: ${contrastRatio(row.colour, row.panel).toFixed(2)}:1`);
      if (row.inView && contrastRatio(shown, row.panel) < 4.5) faint.add(`${name} ${row.text} as shown: ${contrastRatio(shown, row.panel).toFixed(2)}:1`);
    }
    for (const side of ['above', 'below']) {
      if (!rows.some((row) => row.inView && row.side === side)) faint.add(`${name}: no row shows ${side} the settled one`);
    }
    if (seen.size === 0) {
      for (const [i, row] of rows.entries()) {
        if (!row.inView) continue;
        const { contrast } = await graphicInBox(page, list.locator('[role="option"][aria-selected="false"]').nth(i).locator('span').first());
        if (contrast < 4.5) faint.add(`${name} ${row.text} on the screen: ${contrast.toFixed(2)}:1`);
      }
    }
    if (seen.has(index)) return [...faint];
    seen.add(index);
    await list.press('ArrowDown');
    await eventually(async () => (await list.getAttribute('data-selected-index')) !== index, { message: `the ${name} wheel settled on its next row` });
  }
}

test('the date picker scrolls, accepts and cancels', async () => {
  const app = await launchGallery();
  const { page } = app;
  try {
    // Untouched wheels give the seed back with its time of day.
    await tap(page, 'Pick a date');
    await wheelSettlesOn(page, 'month', 'Jan');
    await tap(dialog(page), 'Accept');
    await waitForLog(page, 'date:2025-1-31 9:30');
    assert.equal(await page.getByTestId('date-text').textContent(), 'Jan 31');

    await tap(page, 'Pick a date');
    assert.equal(await centred(page, 'month'), 'Jan');
    await scrollWheel(page, 'month', 1);
    await wheelSettlesOn(page, 'month', 'Feb');
    // Day 31 with February stays in February.
    assert.equal(await centred(page, 'day'), '28');
    await shot(page, 'date-picker');
    await tap(dialog(page), 'Accept');
    await waitForLog(page, 'date:2025-2-28 0:00');
    assert.equal(await page.getByTestId('date-text').textContent(), 'Feb 28');

    await tap(page, 'Pick a date');
    await wheel(page, 'month').waitFor();
    await tapOutside(page);
    await waitForLog(page, 'date:none');
    assert.equal(await page.getByTestId('date-text').textContent(), 'Feb 28');
  } finally {
    await app.close();
  }
});

test('the time picker switches the period and gives a 24-hour time', async () => {
  const app = await launchGallery();
  const { page } = app;
  try {
    await tap(page, 'Pick a time');
    await wheel(page, 'period').waitFor();
    assert.deepEqual([await centred(page, 'hour'), await centred(page, 'minute'), await centred(page, 'period')], ['09', '30', 'AM']);
    await scrollWheel(page, 'period', 1);
    await wheelSettlesOn(page, 'period', 'PM');
    await shot(page, 'time-picker');
    await tap(dialog(page), 'Accept');
    await waitForLog(page, 'time:21:30');
    assert.equal(await page.getByTestId('time-text').textContent(), '9:30 PM');

    await tap(page, 'Pick a time');
    await tap(dialog(page), 'Cancel');
    await waitForLog(page, 'time:none');
  } finally {
    await app.close();
  }
});

test('the birth-date picker offers three years and writes the long date', async () => {
  const app = await launchGallery();
  const { page } = app;
  try {
    await tap(page, 'Pick a birth date');
    await dialog(page, 'Select Date').waitFor();
    await expectNoSeriousA11yViolations(page, 'birth-date picker');
    // It opens on today: the year wheel holds this year and the two before it.
    assert.deepEqual([await centred(page, 'day'), await centred(page, 'month'), await centred(page, 'year')], ['15', 'Jun', '2026']);
    await scrollWheel(page, 'year', 1);
    await wheelSettlesOn(page, 'year', '2024');
    await scrollWheel(page, 'day', 1);
    await wheelSettlesOn(page, 'day', '16');
    await shot(page, 'birth-date-picker');
    await tap(dialog(page), 'Accept');
    await page.getByTestId('birth-text').filter({ hasText: 'June 16, 2024' }).waitFor();
  } finally {
    await app.close();
  }
});

// The same sheet is opened three times on one page, so its closing line piles up in the log and
// the counts 2 and 3 include the earlier rounds.
test('the plain sheet closes from its handle, from outside and by a finger dragging it down, each time calling back', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    const sheet = dialog(page);
    await tap(page, 'Open sheet');
    // Taps and drags wait for the sheet to stop sliding, because touchDragDown reads its box once
    // and would otherwise start from a passing position.
    await sheetInPlace(page, sheet);
    await shot(page, 'bottom-sheet');
    await tap(sheet, 'Rarely');
    await tap(sheet, 'Close');
    await waitForLog(page, 'sheet:closed');
    assert.equal(await page.getByTestId('select-field').textContent(), 'Rarely');

    await tap(page, 'Open sheet');
    await sheetInPlace(page, sheet);
    await tapOutside(page);
    // The log already holds a closing line from the first round, so the wait is for the sheet to
    // leave the page. The count after it is read once, which means the callback must have logged
    // by then.
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await logLines(page)).filter((line) => line === 'sheet:closed').length, 2);

    await tap(page, 'Open sheet');
    await sheetInPlace(page, sheet);
    await touchDragDown(page, sheet, 300);
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await logLines(page)).filter((line) => line === 'sheet:closed').length, 3);
  } finally {
    await app.close();
  }
});

test('the photo sheet picks a file, deletes it on confirmation and calls back on close', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    const sheet = dialog(page);
    await tap(page, 'Open photo sheet');
    await sheetInPlace(page, sheet);
    // The note keeps 200 characters: typing into a full note is refused, a long paste over it is cut.
    const note = textbox(sheet, 'Notes');
    await note.click();
    // insertText enters the text as one edit, like a paste, while `type` sends a key press for
    // each character; the limit is tried both ways.
    await page.keyboard.insertText('x'.repeat(200));
    await page.keyboard.type('z');
    assert.equal(await note.inputValue(), 'x'.repeat(200));
    // Selecting everything makes the paste replace the 200 x's, so 300 y's arrive in an empty
    // space and 200 stay.
    await note.press('Control+a');
    await page.keyboard.insertText('y'.repeat(300));
    assert.equal(await note.inputValue(), 'y'.repeat(200));
    // Characters are what the parent sees: an emoji with its skin tone is one, and is kept whole.
    await note.fill('');
    // The emoji and its skin tone are two code points and four UTF-16 units, so the text is 203
    // units long yet 200 visible characters. A limit counted in units would cut it.
    await page.keyboard.insertText(`${'a'.repeat(199)}\u{1F44D}\u{1F3FD}`);
    assert.equal(await note.inputValue(), `${'a'.repeat(199)}\u{1F44D}\u{1F3FD}`);
    await note.fill('');
    await shot(page, 'photo-sheet-empty');
    // Listening starts before the tap, since a chooser that opened earlier would be missed. The
    // promise is awaited only after the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await tap(sheet, 'Upload Photo');
    await (await chooser).setFiles(join(repoRoot, 'app/public/images/avatars/acorn.png'));
    await waitForLog(page, 'photo:picked');
    await page.getByTestId('photo-thumbnail').waitFor();
    await shot(page, 'photo-sheet-photo');
    await tap(sheet, 'Delete');
    await sheet.getByText('Permanently delete this photo?').waitFor();
    await shot(page, 'photo-sheet-confirm');
    await tap(sheet, 'Confirm');
    await waitForLog(page, 'photo:none');
    // Closing comes after the deletion, so the sheet's own callback is checked apart from the
    // photo's.
    await tapOutside(page);
    await waitForLog(page, 'photo-sheet:closed');
  } finally {
    await app.close();
  }
});

test('the choosers and widgets render on the gallery', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    // This line is there before the test touches anything: the gallery starts with male chosen.
    await waitForLog(page, 'gender:male');
    await radio(page, 'Girl').click();
    await waitForLog(page, 'gender:female');
    assert.equal(await radio(page, 'Girl').getAttribute('aria-checked'), 'true');
    await tap(page, 'Acorn');
    // The check mark is waited for first, because the attributes below are read once and compared
    // without a retry.
    await page.getByTestId('avatar-pager').locator('[data-testid="avatar-check"]').waitFor();
    assert.equal(await page.getByTestId('avatar-pager').getAttribute('data-selected-index'), '4');
    assert.equal(await button(page, 'Acorn').getAttribute('aria-pressed'), 'true');
    await shot(page, 'choosers');
  } finally {
    await app.close();
  }
});

test('the gallery and the plain sheet have no serious accessibility faults', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    await expectNoSeriousA11yViolations(page, 'UI kit gallery');
    await tap(page, 'Open sheet');
    // The scan follows the slide, so it looks at the sheet in its final place.
    await sheetInPlace(page, dialog(page));
    await expectNoSeriousA11yViolations(page, 'plain bottom sheet');
  } finally {
    await app.close();
  }
});

test('the date and time pickers and the photo sheet have no serious accessibility faults', async () => {
  const app = await launchGallery();
  const { page } = app;
  try {
    await tap(page, 'Pick a date');
    await wheelSettlesOn(page, 'month', 'Jan');
    await expectNoSeriousA11yViolations(page, 'date picker');
    await tap(dialog(page), 'Cancel');
    await waitForLog(page, 'date:none');

    await tap(page, 'Pick a time');
    await wheelSettlesOn(page, 'period', 'AM');
    await expectNoSeriousA11yViolations(page, 'time picker');
    await tap(dialog(page), 'Cancel');
    await waitForLog(page, 'time:none');

    // The photo sheet in each of its states: upload, a picked photo, the delete confirmation.
    const sheet = dialog(page);
    await tap(page, 'Open photo sheet');
    await sheetInPlace(page, sheet);
    await expectNoSeriousA11yViolations(page, 'photo sheet, no photo');
    const chooser = page.waitForEvent('filechooser');
    await tap(sheet, 'Upload Photo');
    await (await chooser).setFiles(join(repoRoot, 'app/public/images/avatars/acorn.png'));
    await button(sheet, 'Change photo').waitFor();
    await expectNoSeriousA11yViolations(page, 'photo sheet with a photo');
    await tap(sheet, 'Delete');
    await sheet.getByText('Permanently delete this photo?').waitFor();
    await expectNoSeriousA11yViolations(page, 'photo sheet, delete confirmation');
  } finally {
    await app.close();
  }
});

for (const locale of ['en-US', 'fr-FR']) {
  test(`every picker wheel shows the rows either side of the settled one, each at 4.5:1 or more on its panel (${locale})`, async () => {
    const app = await launchGallery(locale);
    const { page } = app;
    try {
      const pickers = [
        { open: 'Pick a date', wheels: ['day', 'month', 'year'] },
        { open: 'Pick a time', wheels: ['hour', 'minute', 'period'] },
        // A birth date is never after today: a year back, every day and month of the wheels is offered.
        { open: 'Pick a birth date', wheels: ['day', 'month', 'year'], yearBack: true },
      ];
      const faint = [];
      for (const { open, wheels, yearBack } of pickers) {
        await tap(page, open);
        await wheel(page, wheels[0]).waitFor();
        if (yearBack) {
          const years = wheel(page, 'year');
          const index = await years.getAttribute('data-selected-index');
          await years.press('ArrowUp');
          await eventually(async () => (await years.getAttribute('data-selected-index')) !== index, { message: 'the year wheel went a year back' });
        }
        for (const name of wheels) faint.push(...(await faintRowsOfWheel(page, name)).map((line) => `${open}: ${line}`));
        await tapOutside(page);
        await dialog(page).waitFor({ state: 'detached' });
      }
      assert.deepEqual(faint, []);
    } finally {
      await app.close();
    }
  });
}

test('screen-relative sizes follow the window when it shrinks, as when the keyboard opens', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  const loader = byRole(page, 'progressbar', 'Loading').locator('> div');
  // Gives undefined while the ring has no box, so a poll goes on instead of throwing.
  const ringWidth = async () => (await loader.boundingBox())?.width;
  try {
    // The ring is r(115): 115 on the 390 x 844 design, half of it on half the height.
    assert.equal(await ringWidth(), 115);
    // The width stays at 390, so the change to 57.5 comes from the height alone.
    await page.setViewportSize({ width: 390, height: 422 });
    // Polled, as the page may lay itself out again only after the resize call has returned.
    await eventually(async () => (await ringWidth()) === 57.5, { message: 'the loader shrank with the window' });
    await page.setViewportSize({ width: 390, height: 844 });
    await eventually(async () => (await ringWidth()) === 115, { message: 'the loader grew back' });
  } finally {
    await app.close();
  }
});
