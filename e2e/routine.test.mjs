// The routine screens against the stand-in, in English and French: from the routine home (the home
// pager is not built, so the "routineHome" route is opened by name) a diaper with every field and
// a photo, a bottle in millilitres, a nursing feed timed on both sides and a timed sleep are saved;
// a sleep picked across midnight is saved and an end before the start is refused; the routine
// section's weekly chart (on its probe page) draws the week's events; the history shows them under
// Daily, Weekly and Monthly, and one of each kind is edited and deleted.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import {
  button,
  byRole,
  control,
  dialog,
  eventually,
  expectNoSeriousA11yViolations,
  launchApp,
  listbox,
  repoRoot,
  screenshot,
  waitForTopRoute,
} from './support/harness.mjs';

/**
 * Used in two ways: as a prefix when the request log is filtered, so paths such as /weekly_summary
 * or one ending in an entry's id match too, and as the address of direct fetches to the backend.
 */
const EVENTS = '/api/v1/tracked_events';
/**
 * The file on disk, for the browser's file chooser. The fake picker in pickPhoto is given the same
 * picture by its URL in the app instead.
 */
const PHOTO = join(repoRoot, 'app/public/images/tracker_tooltip.png');

/**
 * The test body reads these by key for either locale, so a key has to exist in both blocks. The
 * entries are the texts the screens must show, which is why the French feeding messages are in
 * English. "sleep" names the button on the routine home and "sleeping" the start of a history
 * item; they differ in English and coincide in French.
 */
const TEXTS = {
  'en-US': {
    diaper: 'Diaper',
    feeding: 'Feeding',
    sleep: 'Sleep',
    sleeping: 'Sleeping',
    save: 'Save',
    back: 'Back',
    close: 'Close',
    note: 'Note',
    accept: 'Accept',
    mixed: 'Mixed',
    medium: 'Medium',
    large: 'Large',
    small: 'Small',
    pee: 'Pee',
    amount: 'Amount',
    peeAmount: 'Pee amount',
    poopAmount: 'Poop amount',
    color: 'Color',
    shape: 'Shape',
    upload: 'Upload Photo',
    bottle: 'Bottle',
    formula: 'Formula',
    quantity: 'Quantity',
    source: 'Source',
    startLeft: 'Start Left',
    startRight: 'Start Right',
    stopRight: 'Stop Right',
    start: 'Start',
    stop: 'Stop',
    end: 'End',
    time: 'Time',
    date: 'Date',
    running: 'Timer is running',
    diaperSaved: 'Diaper Event Saved Successfully',
    diaperUpdated: 'Diaper entry updated',
    diaperDeleted: 'Diaper Entry Deleted',
    feedingSaved: 'Feeding Entry Saved!',
    feedingUpdated: 'Feeding Entry updated',
    feedingDeleted: 'Feeding Entry deleted',
    sleepSaved: 'Sleep Entry Saved!',
    sleepUpdated: 'Sleep Entry updated',
    sleepDeleted: 'Sleep Entry deleted',
    endBeforeStart: 'End date & time cannot be before start date & time',
    deleteEntry: 'Delete Tracking Entry',
    deleteButton: 'Delete',
    deleteDialog: 'Delete entry',
    seeAll: 'See all',
    tracker: 'Tracker',
    daily: 'Daily',
    weekly: 'Weekly',
    monthly: 'Monthly',
    voice: 'Voice entry',
  },
  'fr-FR': {
    diaper: 'Couche',
    feeding: 'Alimentation',
    sleep: 'Dormir',
    sleeping: 'Dormir',
    save: 'Enregistrer',
    back: 'Retour',
    close: 'Fermer',
    note: 'Note',
    accept: 'Accepter',
    mixed: 'Mixte',
    medium: 'Moyen',
    large: 'Grand',
    small: 'Petit',
    pee: 'Pipi',
    amount: 'Quantité',
    peeAmount: 'Quantité de pipi',
    poopAmount: 'Quantité de caca',
    color: 'Couleur',
    shape: 'Forme',
    upload: 'Télécharger une photo',
    bottle: 'Bouteille',
    formula: 'lait maternisé',
    quantity: 'Quantité',
    source: "mode d'alimentation",
    startLeft: 'Démarrer Gauche',
    startRight: 'Démarrer Droite',
    stopRight: 'Arrêter Droite',
    start: 'Démarrer',
    stop: 'Arrêter',
    end: 'Fin',
    time: 'Temps',
    date: 'Date',
    running: 'Le minuteur est en marche',
    diaperSaved: 'Événement de couche enregistré avec succès',
    diaperUpdated: 'Entrée de couche mise à jour',
    diaperDeleted: 'Entrée de couche supprimée',
    feedingSaved: 'Feeding Entry Saved!',
    feedingUpdated: 'Feeding Entry updated',
    feedingDeleted: 'Feeding Entry deleted',
    sleepSaved: 'Entrée de sommeil enregistrée !',
    sleepUpdated: 'Entrée de sommeil mise à jour',
    sleepDeleted: 'Entrée de sommeil supprimée',
    endBeforeStart: "La date et l'heure de fin ne peuvent pas être antérieures à la date et l'heure de début.",
    deleteEntry: "Supprimer l'entrée de suivi",
    deleteButton: 'Supprimer',
    deleteDialog: "Supprimer l'entrée",
    seeAll: 'Voir tout',
    tracker: 'Suivi',
    daily: 'Quotidien',
    weekly: 'Hebdomadaire',
    monthly: 'Mensuel',
    voice: 'Enregistrement vocal',
  },
};

/**
 * Turns the sent bottle size back into millilitres: 4.0577 oz × 29.5735 = 120 ml.
 */
const MILLILITRES_PER_OUNCE = 29.5735;

const EMAIL = 'parent@example.com';
/**
 * One id in three places: the seeded device record, the app's preferences and the browser's stored
 * id. They must agree, or the app would not be the device whose record leads to the baby.
 */
const DEVICE = 'routine-device-1';

/** A signed-in parent whose installation's record names the baby; the routine home is on top. */
async function signedInAtRoutineHome(locale) {
  await control('POST', 'reset');
  const { users } = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-1', newborn: { name: 'Jane', gender: 'female', date_of_birth: '2024-01-05' } }],
    devices: [{ device_id: DEVICE, user: EMAIL }],
  });
  const user = users[0];
  const app = await launchApp({ locale, prefs: { onboarding_completed: true, deviceID: DEVICE }, resetBackend: false });
  await app.page.evaluate(
    (u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } }),
    user,
  );
  // From the next start the app is the seeded device, whose record names the baby.
  await app.page.evaluate((id) => localStorage.setItem('_capuid', id), DEVICE);
  // The login and the device id are both written before this reload, so the new start finds them
  // together.
  await app.page.reload();
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  // The home pager is not built yet: its routine page is opened as the route it also is.
  await app.page.evaluate(() => window.__testHooks.goNamed('routineHome'));
  // The seeded user is returned with the app because the tests need its token for direct fetches
  // and its newborn_id to check what was sent.
  await waitForTopRoute(app.page, 'routineHome');
  return { app, user };
}

/**
 * Limits a search to the route on top, so an equally named control on a page beneath it is not
 * matched. A locator is looked up again at each use, so the helper follows the app from screen to
 * screen.
 */
const top = (page) => page.locator('.route-page--top');
const snack = (page) => page.getByTestId('routine-entry-snackbar');

/** Waits for the success snack bar with `text`, then for the entry screen to give way to `route`. */
async function savedTo(page, text, route) {
  // allTextContents answers at once, with an empty list when no bar is there, so the polling is
  // left to eventually. The text is matched as a part, because the bar may hold more than the
  // message. The bar is checked before the route.
  await eventually(async () => (await snack(page).allTextContents()).some((shown) => shown.includes(text)), { message: `the snack bar "${text}"` });
  await waitForTopRoute(page, route);
}

/** The tracked-event bodies the stand-in received, newest last. */
async function sentBodies(method) {
  // The query is cut off before the prefix test, and the prefix lets a PATCH to a single entry's
  // path through. A body may be logged as text or as an object already parsed; both come out as
  // objects.
  return (await control('GET', 'requests'))
    .filter((r) => r.method === method && r.url.split('?')[0].startsWith(EVENTS))
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

/**
 * at(-1) of an empty list is undefined, which keeps eventually polling until a body arrives. A
 * body left from an earlier save would be returned at once, so callers clear the request log
 * before they press Save. The result is the inner tracked_event, not the whole body.
 */
const lastSent = async (method = 'POST') => (await eventually(async () => (await sentBodies(method)).at(-1), { message: `a ${method} body` })).tracked_event;

/** Turns a picker wheel with the keyboard until its settled row reads `text`. */
// The marked row's text, or null: the hour wheel marks no row for a time between midnight and 1 AM.
async function markedRow(wheel) {
  // The undefined name accepts an option with whatever label; the selected state alone picks the
  // row.
  const marked = byRole(wheel, 'option', undefined, { selected: true });
  // The count comes first because textContent on a locator without a match would wait for one
  // until it timed out, while a wheel with no marked row is a normal case here.
  return (await marked.count()) === 0 ? null : marked.first().textContent();
}

/**
 * Only ArrowDown is pressed, so a row above the present one is reached by going round: from minute
 * 50 to 45 takes 55 presses, 10 to reach 00 and 45 more. The text must match the row exactly,
 * leading zero included. The row is read before each press, so a wheel already in place is not
 * touched and 61 rounds cover 60 presses.
 */
async function setWheel(page, name, text) {
  const wheel = listbox(dialog(page), name);
  await wheel.focus();
  // A minute wheel may need up to 59 steps, whatever the clock shows when the flow runs.
  for (let step = 0; step < 61; step++) {
    const now = await markedRow(wheel);
    if (now === text) return;
    await wheel.press('ArrowDown');
    // The next reading must wait for the row to change. Read too early, the old row would cause
    // one press too many and the wanted row could be passed. A change from no marked row to a
    // marked one counts as well.
    await eventually(async () => (await markedRow(wheel)) !== now, { message: `the ${name} wheel moved` });
  }
  throw new Error(`The ${name} wheel never showed ${text}`);
}

async function pickPhoto(page, t) {
  // Optional chaining makes this false, not an error, on a page that has no fakes at all.
  const hasFake = await page.evaluate(() => Boolean(window.__fakes?.imagePicker));
  if (hasFake) {
    // The answer is set before the click, so it is ready when the picker is asked for a photo.
    await page.evaluate((url) => window.__fakes.imagePicker.willReturn(url), '/images/tracker_tooltip.png');
    await button(page, t.upload).click();
    return;
  }
  // Without a fake picker the browser's own file input is the gallery.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser began before this click and is awaited after it. Started afterwards,
  // it could miss an event that had already fired.
  await button(page, t.upload).click();
  await (await chooser).setFiles(PHOTO);
}

// The sheet's handle is also named "Close": the note's own button is the one that shows the word.
const closeNoteSheet = (page, t) => button(dialog(page, t.note), t.close).filter({ hasText: t.close }).click();

/**
 * For text anywhere on the top route. The whole text content is searched, so the words may sit
 * inside a longer sentence.
 */
const wait = (page, text) => eventually(async () => (await top(page).textContent()).includes(text), { message: `"${text}" shows` });

for (const locale of ['en-US', 'fr-FR']) {
  // Each locale gets a test of its own, with a fresh backend and a fresh app, so neither run sees
  // the other's entries.
  const t = TEXTS[locale];
  // The locale is part of the path, which keeps the second run's pictures from replacing the
  // first's.
  const shot = (page, name) => screenshot(page, `routine/${locale}/${name}`);

  test(`routine entries, the weekly chart and the history (${locale})`, async (tt) => {
    // One app and one user serve all the subtests below, which run in order and build on each
    // other: the chart and the history need the five entries saved first, and the edits and
    // deletions work on those same entries.
    const { app, user } = await signedInAtRoutineHome(locale);
    const { page } = app;
    try {
      await tt.test('the routine home offers voice and manual entry', async () => {
        await byRole(top(page), 'heading', t.voice).waitFor();
        // The extra voice notice is expected in French and must be absent in English. count() does
        // not wait, so the heading is awaited first.
        assert.equal(await page.getByTestId('voice-info').count(), locale === 'fr-FR' ? 1 : 0);
        await expectNoSeriousA11yViolations(page, `routine home (${locale})`);
        await shot(page, 'routine-home');
      });

      await tt.test('a diaper with every field and a photo', async () => {
        await button(top(page), t.diaper).click();
        await waitForTopRoute(page, 'diaperRoutineScreen');
        // The form has to be there before the next check, because count() reads the page as it is
        // and would also find zero on a screen that has not been drawn.
        await byRole(top(page), 'radio', t.pee).waitFor();
        assert.equal(await page.getByTestId('color-shape').count(), 0, 'a pee diaper has no colour or shape');
        // Time and date through their pickers: accepted as they are, so the change stays today.
        await button(top(page), new RegExp(`^${t.time} `)).click();
        await listbox(dialog(page, t.time), 'hour').waitFor();
        await expectNoSeriousA11yViolations(page, `time picker (${locale})`);
        await button(dialog(page), t.accept).click();
        await button(top(page), new RegExp(`^${t.date} `)).click();
        // Both pickers are dialogs named by the time label; the "day" wheel is what tells the date
        // picker from the time picker.
        await listbox(dialog(page, t.time), 'day').waitFor();
        await expectNoSeriousA11yViolations(page, `date picker (${locale})`);
        await button(dialog(page), t.accept).click();
        // The chosen date is accepted and the dialog gone before the form beneath it is used
        // again.
        await dialog(page).waitFor({ state: 'detached' });
        await byRole(top(page), 'radio', t.mixed).click();
        // Each radio is looked up inside its group, since pee and poop amounts are separate groups
        // and a size name alone would not say which is meant.
        await byRole(byRole(top(page), 'radiogroup', t.peeAmount), 'radio', t.medium).click();
        await byRole(byRole(top(page), 'radiogroup', t.poopAmount), 'radio', t.large).click();
        // Colours and shapes carry English names in both locales, so they are written out here and
        // not taken from the texts.
        await byRole(byRole(top(page), 'radiogroup', t.color), 'radio', 'Brown').click();
        await byRole(byRole(top(page), 'radiogroup', t.shape), 'radio', 'Soft').click();
        await expectNoSeriousA11yViolations(page, `diaper screen (${locale})`);

        await button(top(page), t.note).click();
        const sheet = dialog(page, t.note);
        await sheet.waitFor();
        // The text field is named "Note" in both locales, unlike most controls around it.
        await byRole(sheet, 'textbox', 'Note').fill('after the bath');
        await pickPhoto(page, t);
        await sheet.getByTestId('photo-thumbnail').waitFor();
        await expectNoSeriousA11yViolations(page, `diaper note sheet (${locale})`);
        await shot(page, 'diaper-note-sheet');
        await button(sheet, t.close).click();
        await sheet.waitFor({ state: 'detached' });
        // The attribute stands for the button's colour, which gives the test something firm to
        // read after the sheet has closed.
        await eventually(async () => (await button(top(page), t.note).getAttribute('data-has-note')) === 'true', { message: 'the note button turned orange' });
        // Opened again, the sheet shows the photo kept in the app's photo folder.
        await button(top(page), t.note).click();
        await page.getByTestId('upload-photo-bottom-sheet').getByTestId('photo-thumbnail').waitFor();
        await button(page.getByTestId('upload-photo-bottom-sheet'), t.close).click();
        await page.getByTestId('upload-photo-bottom-sheet').waitFor({ state: 'detached' });
        await shot(page, 'diaper-filled');

        // Clears the log just before saving, so that lastSent can find only the body this save
        // produces. The other saves below do the same.
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.diaperSaved, 'routineHome');
        const sent = await lastSent();
        assert.equal(sent.trackable_type, 'Diaper');
        assert.equal(sent.newborn_id, user.newborn_id);
        // The stored values are English whatever the screen's language: in the French run the
        // radio "Mixte" is clicked and "Mixed" is sent. This comparison is therefore the same for
        // both locales.
        assert.deepEqual(
          [
            sent.trackable_attributes.category,
            sent.trackable_attributes.pee_size,
            sent.trackable_attributes.poop_size,
            sent.trackable_attributes.color,
            sent.trackable_attributes.shape,
            sent.trackable_attributes.notes,
          ],
          ['Mixed', 'Medium', 'Large', 'Brown', 'Soft', 'after the bath'],
        );
        // The picked file was tracker_tooltip.png, so a name made of digits inside diaper_photos
        // shows that the entry points to the app's own copy and not to the source picture.
        assert.match(sent.trackable_attributes.image, /\/diaper_photos\/\d+\.png$/);
      });

      await tt.test('a bottle feeding in millilitres', async () => {
        await button(top(page), t.feeding).click();
        await waitForTopRoute(page, 'feedingTrackerScreen');
        await byRole(top(page), 'radio', t.bottle).click();
        const slider = byRole(top(page), 'slider', t.quantity);
        // The slider works in ounces. The value is 36 of 150 equal parts of 16.907 oz: 36 ×
        // 0.11271 = 4.0577 oz. Times 29.5735 that is 120.0 ml, and rounded to one decimal it is
        // the 4.1 oz checked below.
        await slider.fill(String(36 * (16.90702825164421 / 150)));
        await eventually(async () => (await page.getByTestId('bottle-millilitres').textContent()) === '120 ml', { message: '120 ml shows' });
        assert.equal(await page.getByTestId('bottle-ounces').textContent(), '4.1 oz');
        await byRole(byRole(top(page), 'radiogroup', t.source), 'radio', t.formula).click();
        await expectNoSeriousA11yViolations(page, `bottle feeding (${locale})`);
        await shot(page, 'feeding-bottle');
        await button(top(page), t.note).click();
        await byRole(dialog(page, t.note), 'textbox', 'Note').waitFor();
        await expectNoSeriousA11yViolations(page, `feeding note sheet (${locale})`);
        await closeNoteSheet(page, t);
        await dialog(page, t.note).waitFor({ state: 'detached' });
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.feedingSaved, 'routineHome');
        await expectNoSeriousA11yViolations(page, `feeding saved (${locale})`);
        const sent = await lastSent();
        assert.equal(sent.trackable_attributes.category, 'Bottle');
        assert.equal(sent.trackable_attributes.source, 'Formula');
        // The amount is set in millilitres but sent in ounces, and half a millilitre is allowed
        // for rounding. The rounded figure on the screen would not pass: 4.1 × 29.5735 = 121.3 ml.
        // A size of 4.06 would, at 120.07 ml.
        assert.ok(
          Math.abs(Number(sent.trackable_attributes.size) * MILLILITRES_PER_OUNCE - 120) < 0.5,
          `120 ml sent in ounces, got ${sent.trackable_attributes.size}`,
        );
      });

      await tt.test('a nursing feeding timed on both sides', async () => {
        await button(top(page), t.feeding).click();
        await waitForTopRoute(page, 'feedingTrackerScreen');
        await button(top(page), t.startLeft).click();
        // The times are compared as text, which works because the digits are padded to a fixed
        // width: "0h00:10" sorts after "0h00:03". "At least" is used because polling may miss the
        // exact second.
        await eventually(async () => (await page.getByTestId('left-timer').textContent()) >= '0h00:03', { message: 'the left side counts', timeout: 8000 });
        await button(top(page), t.startRight).click();
        const leftAtSwitch = await page.getByTestId('left-timer').textContent();
        // Two seconds on the right also give a left timer that was still running time to show a
        // later value, so the equality below is a real test.
        await eventually(async () => (await page.getByTestId('right-timer').textContent()) >= '0h00:02', { message: 'the right side counts', timeout: 8000 });
        // The left side stopped when the right one started.
        assert.equal(await page.getByTestId('left-timer').textContent(), leftAtSwitch);
        await button(top(page), t.stopRight).click();
        await expectNoSeriousA11yViolations(page, `nursing feeding (${locale})`);
        await shot(page, 'feeding-nursing');
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.feedingSaved, 'routineHome');
        const sent = (await lastSent()).trackable_attributes;
        assert.equal(sent.category, 'Nurse');
        // Date.parse gives milliseconds, so the difference is divided by 1000. Each side has its
        // own start and end, and the limits are the seconds each timer had shown before it was
        // stopped.
        const seconds = (from, to) => (Date.parse(to) - Date.parse(from)) / 1000;
        assert.ok(seconds(sent.left_start, sent.left_end) >= 3, 'the left side was timed');
        assert.ok(seconds(sent.right_start, sent.right_end) >= 2, 'the right side was timed');
      });

      await tt.test('a sleep with the timer', async () => {
        await button(top(page), t.sleep).click();
        await waitForTopRoute(page, 'sleepRoutineScreen');
        await button(top(page), t.start).click();
        await wait(page, t.running);
        // Again a comparison of padded text: "10s" sorts after "02s". The timer is stopped only
        // after two seconds show, which gives the 2000 ms demanded of the sent times.
        await eventually(async () => (await page.getByTestId('sleep-seconds').textContent()) >= '02s', { message: 'the sleep timer counts', timeout: 8000 });
        await expectNoSeriousA11yViolations(page, `sleep timer running (${locale})`);
        await button(top(page), t.stop).click();
        await expectNoSeriousA11yViolations(page, `sleep screen (${locale})`);
        await shot(page, 'sleep-timer');
        await button(top(page), t.note).click();
        await byRole(dialog(page, t.note), 'textbox', 'Note').waitFor();
        await expectNoSeriousA11yViolations(page, `sleep note sheet (${locale})`);
        await closeNoteSheet(page, t);
        await dialog(page, t.note).waitFor({ state: 'detached' });
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.sleepSaved, 'routineHome');
        const sent = (await lastSent()).trackable_attributes;
        assert.ok(Date.parse(sent.end_time) - Date.parse(sent.start_time) >= 2000, 'the timed sleep was sent');
      });

      await tt.test('a sleep picked across midnight, and an end before the start refused', async () => {
        await button(top(page), t.sleep).click();
        await waitForTopRoute(page, 'sleepRoutineScreen');
        // The clock after the label separates this picker button from the timer's own Start
        // button, whose name is the label alone.
        await button(top(page), new RegExp(`^${t.start} \\d+:\\d\\d`)).click();
        // The wheels use a 12-hour clock, so 23:45 is set as 11, 45 and PM.
        await setWheel(page, 'hour', '11');
        await setWheel(page, 'minute', '45');
        await setWheel(page, 'period', 'PM');
        await expectNoSeriousA11yViolations(page, `sleep start picker (${locale})`);
        await button(dialog(page), t.accept).click();
        await dialog(page).waitFor({ state: 'detached' });
        // The patterns name both languages at once, and AM and PM stay the same in French.
        await eventually(async () => (await button(top(page), /^(Start|Démarrer) 11:45 PM$/).count()) === 1, { message: 'the start reads 11:45 PM' });
        // No end has been picked: it follows the start by 30 minutes, and 11:45 PM plus 30 minutes
        // is 12:15 AM.
        await button(top(page), /^(End|Fin) 12:15 AM$/).waitFor();

        // Two days before the start's day: the end would be that day at the start's clock plus 30
        // minutes (past midnight), still the day before the start's. Picked wheel by wheel, as the end
        // (the day after the start) may be the first of a month.
        const back = new Date();
        // setDate carries over month and year ends by itself: on 2 January it is given 0, which is
        // 31 December of the year before. That is why the year and month wheels are set too.
        back.setDate(back.getDate() - 2);
        // A number, a space and a capital letter match the date button, such as "5 Jan". The time
        // button does not match, as its number is followed by a colon.
        await button(top(page), new RegExp(`^${t.end} \\d+ [A-Z]`)).click();
        await setWheel(page, 'year', String(back.getFullYear()));
        // Month rows are English abbreviations in both locales, and getMonth counts from 0, so it
        // can index the list directly.
        await setWheel(page, 'month', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][back.getMonth()]);
        // Day rows have two digits: the 3rd is looked for as "03".
        await setWheel(page, 'day', String(back.getDate()).padStart(2, '0'));
        await button(dialog(page), t.accept).click();
        // Here includes works on the list, so a toast's whole text must equal the message, unlike
        // the partial match in savedTo.
        await eventually(async () => (await page.getByTestId('platform-toast').allTextContents()).includes(t.endBeforeStart), {
          message: 'the end-before-start toast',
        });
        await expectNoSeriousA11yViolations(page, `end-before-start toast (${locale})`);
        await shot(page, 'sleep-end-before-start');
        await eventually(async () => (await page.getByTestId('platform-toast').count()) === 0, { message: 'the toast went away' });
        await control('DELETE', 'requests');
        // Saving after the refusal shows that the rejected date was not kept: what is sent must
        // still be the 11:45 PM to 12:15 AM sleep.
        await button(top(page), t.save).click();
        await savedTo(page, t.sleepSaved, 'routineHome');
        const sent = (await lastSent()).trackable_attributes;
        const start = new Date(sent.start_time);
        const end = new Date(sent.end_time);
        // getHours reads the times in this process's time zone, so the figures match what was
        // picked only when the browser runs in the same zone.
        assert.deepEqual([start.getHours(), start.getMinutes(), end.getHours(), end.getMinutes()], [23, 45, 0, 15]);
        // Clock times alone would also fit an end on the wrong day. The distance of 1,800,000 ms
        // settles that the end is the very next 12:15 AM.
        assert.equal(end - start, 30 * 60 * 1000, 'the end is the next day, 30 minutes later');
      });

      await tt.test("the routine section's weekly chart draws the week's events", async () => {
        await page.evaluate(() => window.__testHooks.goNamed('probeRoutineSection'));
        await waitForTopRoute(page, 'probeRoutineSection');
        // The expected number comes straight from the backend with the user's token, so the page
        // is compared with the stored events and not with a fixed figure.
        const events = await (await fetch(`${app.backend.url}${EVENTS}`, { headers: { authorization: `Bearer ${user.token}` } })).json();
        // The short limit keeps one reading of a missing element from using up the whole 10
        // seconds, so the poll can try again.
        await eventually(async () => (await page.getByTestId('routine-count').textContent({ timeout: 1000 })) === String(events.length), {
          message: 'the section counts the events',
          timeout: 10000,
        });
        const weekly = await (await fetch(`${app.backend.url}${EVENTS}/weekly_summary`, { headers: { authorization: `Bearer ${user.token}` } })).json();
        const firstWeek = weekly.weeksData[0];
        // Filled with one line per event of the first week in the form "day kind from-to", the
        // same form the drawn rods are read in below. Days count from Monday as 0, and times are
        // minutes since midnight.
        const expected = [];
        ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].forEach((name, day) => {
          for (const record of firstWeek.days[name]) {
            // Hour and minute are cut from the text as written, with no time zone conversion:
            // "T13:07" gives 13 × 60 + 7 = 787.
            const minute = Number(record.event_time.slice(11, 13)) * 60 + Number(record.event_time.slice(14, 16));
            // An event without a length gets a sliver of 0.05 minutes that ends at its minute, as
            // in 786.95-787.
            let from = minute - 0.05;
            // A sleep's rod ends at its event minute and starts its length in whole minutes
            // earlier, cut off at midnight. A 30-minute sleep at minute 20 gives 0-20, not -10-20.
            // A timed sleep of a few seconds has length 0, so both ends are equal.
            if (record.trackable_type === 'Sleep')
              from = Math.max(0, minute - Math.max(0, Math.trunc((Date.parse(record.trackable.end_time) - Date.parse(record.trackable.start_time)) / 60000)));
            // Rounding to two decimals removes floating-point remainders, and Number drops
            // trailing zeros, so 757.00 is written as 757 like a whole number from the page.
            expected.push(`${day} ${record.trackable_type} ${Number(from.toFixed(2))}-${minute}`);
          }
        });
        const rods = page.getByTestId('chart-rod');
        // All rods are read in one step in the page. A count that differs from the expected one
        // returns null, which means the chart is still being drawn and the poll goes on.
        const drawn = await eventually(
          async () => {
            const found = await rods.evaluateAll((all) => all.map((rod) => `${rod.dataset.day} ${rod.dataset.kind} ${rod.dataset.from}-${rod.dataset.to}`));
            return found.length === expected.length ? found : null;
          },
          { message: 'one rod per event of the week' },
        );
        // Both lists are sorted because the order of drawing does not matter. Equal lines are
        // kept, so two events at the same minute need two rods.
        assert.deepEqual(drawn.sort(), expected.sort());
        // The 11:45 PM sleep may belong to the next week (a Sunday, or a day the stand-in's UTC days
        // put past midnight); the others were made in this one.
        const madeThisWeek = weekly.weeksData.slice(0, 2).reduce((count, week) => count + Object.values(week.days).flat().length, 0);
        // Without the first condition two empty lists would count as equal and the chart check
        // would prove nothing.
        assert.ok(expected.length >= 1 && madeThisWeek >= 5, 'the first weeks hold the entries made');
        await expectNoSeriousA11yViolations(page, `routine section (${locale})`);
        await shot(page, 'routine-section-chart');
      });

      await tt.test('the history lists them under Daily, Weekly and Monthly', async () => {
        await button(top(page), t.seeAll).click();
        await waitForTopRoute(page, 'routineHistoryScreen');
        // Looked up again at each use, so the same locator serves all three tabs.
        const items = top(page).getByTestId('tracker-item');
        for (const tab of [t.daily, t.weekly, t.monthly]) {
          await byRole(top(page), 'tab', tab).click();
          await eventually(async () => (await byRole(top(page), 'tab', tab).getAttribute('aria-selected')) === 'true', { message: `${tab} is selected` });
          const names = await eventually(
            async () => {
              const found = await items.evaluateAll((all) => all.map((item) => item.textContent));
              return found.length >= 5 ? found : null; // five entries made above
            },
            { message: `the entries under ${tab}` },
          );
          // History items start with the kind's name, which for a sleep is the "sleeping" text and
          // not the label of the home button.
          for (const kind of [t.diaper, t.feeding, t.sleeping])
            assert.ok(
              names.some((name) => name.startsWith(kind)),
              `${kind} under ${tab}`,
            );
          await shot(page, `history-${tab}`);
        }
        // Leaves the history on Daily, since openFromHistory takes its entries from whichever tab
        // is selected.
        await byRole(top(page), 'tab', t.daily).click();
        await expectNoSeriousA11yViolations(page, `history (${locale})`);
      });

      // Shared by the edits and the deletions. It opens the first entry of a kind, so with two
      // feedings and two sleeps saved it takes whichever is listed first. Waiting for the delete
      // button makes sure the screen holds a stored entry, as the same routes also serve new ones.
      const openFromHistory = async (kind, route) => {
        await byRole(top(page).getByRole('list', { name: /Events|Événements/ }), 'button', new RegExp(`^${kind} `))
          .first()
          .click();
        await waitForTopRoute(page, route);
        await button(top(page), t.deleteEntry).waitFor();
        await expectNoSeriousA11yViolations(page, `${route} in edit mode (${locale})`);
      };

      await tt.test('one of each kind edited', async () => {
        await openFromHistory(t.diaper, 'diaperRoutineScreen');
        // Waiting for the stored "Soft" shows that the form has been filled from the entry before
        // the next click changes it.
        await eventually(async () => (await byRole(byRole(top(page), 'radiogroup', t.shape), 'radio', 'Soft').getAttribute('aria-checked')) === 'true', {
          message: 'the stored shape is chosen',
        });
        await byRole(byRole(top(page), 'radiogroup', t.shape), 'radio', 'Hard').click();
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.diaperUpdated, 'routineHistoryScreen');
        assert.equal((await lastSent('PATCH')).trackable_attributes.shape, 'Hard');

        await openFromHistory(t.feeding, 'feedingTrackerScreen');
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.feedingUpdated, 'routineHistoryScreen');
        const feeding = await lastSent('PATCH');
        // The feeding is saved unchanged, and either the bottle or the nursing entry may have been
        // opened. The rule checked holds for both: the event's time is the feeding's start time.
        assert.equal(feeding.trackable_attributes.start_time, feeding.event_time);

        await openFromHistory(t.sleeping, 'sleepRoutineScreen');
        // openFromHistory has already waited for the finished screen, so a count of zero here
        // means the timer button is left out and not merely late.
        assert.equal(await button(top(page), t.start).count(), 0, 'no timer for a stored sleep');
        await control('DELETE', 'requests');
        await button(top(page), t.save).click();
        await savedTo(page, t.sleepUpdated, 'routineHistoryScreen');
        assert.equal((await lastSent('PATCH')).trackable_type, 'Sleep');
      });

      await tt.test('one of each kind deleted', async () => {
        // Kind, screen and message travel together, so one loop body covers the three deletions.
        for (const [kind, route, text] of [
          [t.diaper, 'diaperRoutineScreen', t.diaperDeleted],
          [t.feeding, 'feedingTrackerScreen', t.feedingDeleted],
          [t.sleeping, 'sleepRoutineScreen', t.sleepDeleted],
        ]) {
          // Counted anew in each round because the round before has removed an entry. The five
          // entries go down to two, one feeding and one sleep.
          const before = (await (await fetch(`${app.backend.url}${EVENTS}`, { headers: { authorization: `Bearer ${user.token}` } })).json()).length;
          await openFromHistory(kind, route);
          await button(top(page), t.deleteEntry).click();
          // The named dialog is awaited first, so the Delete pressed below is the one in the
          // confirmation. The entry is removed only after this second step.
          await dialog(page, t.deleteDialog).waitFor();
          await expectNoSeriousA11yViolations(page, `delete confirmation over ${route} (${locale})`);
          await button(dialog(page), t.deleteButton).click();
          // A deletion is reported in the same snack bar as a save, so the same helper waits for
          // its message and for the return to the history.
          await savedTo(page, text, 'routineHistoryScreen');
          const after = (await (await fetch(`${app.backend.url}${EVENTS}`, { headers: { authorization: `Bearer ${user.token}` } })).json()).length;
          assert.equal(after, before - 1);
        }
        await shot(page, 'history-after-deletes');
      });
    } finally {
      // Runs whether or not the body threw, so the app is closed before the next locale starts its
      // own.
      await app.close();
    }
  });
}
