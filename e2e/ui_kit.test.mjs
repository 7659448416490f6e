// The shared sheets and pickers in a real browser, on the component gallery of the test build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { launchApp, repoRoot, screenshot } from './support/harness.mjs';

const ROW = 80;
const shot = (page, name) => screenshot(page, `ui-kit/${name}`);
const logLines = (page) => page.getByTestId('kit-log').locator('li').allTextContents();
const centred = (page, wheel) => page.getByTestId(wheel).locator('[data-selected="true"]').textContent();

async function scrollWheel(page, wheel, rows) {
  await page.getByTestId(wheel).evaluate((element, by) => {
    element.scrollTop += by;
  }, rows * ROW);
}

async function waitForLog(page, line) {
  await page.getByTestId('kit-log').getByText(line, { exact: true }).waitFor();
}

// A tap on the dimmed area above a sheet or around a dialog.
const tapOutside = (page) => page.mouse.click(195, 40);

// A finger drawn down a screen element, as on the phone (the browser may take it as a pan).
async function touchDragDown(page, locator, distance) {
  const box = await locator.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 0; moved < distance; moved += 20) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the date picker scrolls, accepts and cancels', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    // Untouched wheels give the seed back with its time of day.
    await page.getByTestId('open-date-picker').click();
    await page.getByTestId('spinner-picker-dialog').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('picker-accept').click();
    await waitForLog(page, 'date:2025-1-31 9:30');
    assert.equal(await page.getByTestId('date-text').textContent(), 'Jan 31');

    await page.getByTestId('open-date-picker').click();
    await page.getByTestId('spinner-picker-dialog').waitFor();
    assert.equal(await centred(page, 'wheel-month'), 'Jan');
    await scrollWheel(page, 'wheel-month', 1);
    await page.getByTestId('wheel-month').locator('[data-selected="true"]', { hasText: 'Feb' }).waitFor();
    // Day 31 with February stays in February.
    assert.equal(await centred(page, 'wheel-day'), '28');
    await shot(page, 'date-picker');
    await page.getByTestId('picker-accept').click();
    await waitForLog(page, 'date:2025-2-28 0:00');
    assert.equal(await page.getByTestId('date-text').textContent(), 'Feb 28');

    await page.getByTestId('open-date-picker').click();
    await page.getByTestId('spinner-picker-dialog').waitFor();
    await tapOutside(page);
    await waitForLog(page, 'date:none');
    assert.equal(await page.getByTestId('date-text').textContent(), 'Feb 28');
  } finally {
    await app.close();
  }
});

test('the time picker switches the period and gives a 24-hour time', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    await page.getByTestId('open-time-picker').click();
    await page.getByTestId('spinner-picker-dialog').waitFor();
    assert.deepEqual([await centred(page, 'wheel-hour'), await centred(page, 'wheel-minute'), await centred(page, 'wheel-period')], ['09', '30', 'AM']);
    await scrollWheel(page, 'wheel-period', 1);
    await page.getByTestId('wheel-period').locator('[data-selected="true"]', { hasText: 'PM' }).waitFor();
    await shot(page, 'time-picker');
    await page.getByTestId('picker-accept').click();
    await waitForLog(page, 'time:21:30');
    assert.equal(await page.getByTestId('time-text').textContent(), '9:30 PM');

    await page.getByTestId('open-time-picker').click();
    await page.getByTestId('picker-cancel').click();
    await waitForLog(page, 'time:none');
  } finally {
    await app.close();
  }
});

test('the birth-date picker offers three years and writes the long date', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    await page.getByTestId('open-birth-date-picker').click();
    await page.getByTestId('spinner-picker-dialog').getByText('Select Date').waitFor();
    await scrollWheel(page, 'wheel-day', 1);
    await page.waitForTimeout(300);
    await shot(page, 'birth-date-picker');
    await page.getByTestId('picker-accept').click();
    await page.getByTestId('birth-text').filter({ hasText: /\w+ \d+, \d{4}/ }).waitFor();
  } finally {
    await app.close();
  }
});

test('the plain sheet closes from its handle, from outside and by a finger dragging it down, each time calling back', async () => {
  const app = await launchApp({ path: '/__kit' });
  const { page } = app;
  try {
    await page.getByTestId('open-bottom-sheet').click();
    const sheet = page.getByTestId('reuseable-bottom-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'bottom-sheet');
    await sheet.getByText('Rarely').click();
    await page.getByTestId('sheet-handle').click();
    await waitForLog(page, 'sheet:closed');
    assert.equal(await page.getByTestId('select-field').textContent(), 'Rarely');

    await page.getByTestId('open-bottom-sheet').click();
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await tapOutside(page);
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await logLines(page)).filter((line) => line === 'sheet:closed').length, 2);

    await page.getByTestId('open-bottom-sheet').click();
    await sheet.waitFor();
    await page.waitForTimeout(300);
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
    await page.getByTestId('open-photo-sheet').click();
    await page.getByTestId('upload-photo-bottom-sheet').waitFor();
    await page.waitForTimeout(300);
    // The note keeps 200 characters: typing into a full note is refused, a long paste over it is cut.
    const note = page.getByTestId('note-field');
    await note.click();
    await page.keyboard.insertText('x'.repeat(200));
    await page.keyboard.type('z');
    assert.equal(await note.inputValue(), 'x'.repeat(200));
    await note.press('Control+a');
    await page.keyboard.insertText('y'.repeat(300));
    assert.equal(await note.inputValue(), 'y'.repeat(200));
    await note.fill('');
    await shot(page, 'photo-sheet-empty');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-upload').click();
    await (await chooser).setFiles(join(repoRoot, 'app/public/images/avatars/acorn.png'));
    await waitForLog(page, 'photo:picked');
    await page.getByTestId('photo-thumbnail').waitFor();
    await shot(page, 'photo-sheet-photo');
    await page.getByTestId('photo-delete').click();
    await page.getByText('Permanently delete this photo?').waitFor();
    await shot(page, 'photo-sheet-confirm');
    await page.getByTestId('photo-confirm').click();
    await waitForLog(page, 'photo:none');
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
    await waitForLog(page, 'gender:male');
    await page.getByTestId('gender-female').click();
    await waitForLog(page, 'gender:female');
    await page.getByTestId('avatar-4').click();
    await page.getByTestId('avatar-pager').locator('[data-testid="avatar-check"]').waitFor();
    assert.equal(await page.getByTestId('avatar-pager').getAttribute('data-selected-index'), '4');
    await shot(page, 'choosers');
  } finally {
    await app.close();
  }
});
