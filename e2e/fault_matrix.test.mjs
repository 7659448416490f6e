// Every screen that calls the backend, under every fault the stand-in can play: for each run the
// parent sees a message or a loading state within a second of the fault, and a message once the
// call has failed; the page is never blank, what was typed is still there, and nothing is thrown
// unhandled. Screens alternate between English and French. The matrix's counts are printed.
// Last, one diaper saved through a dropped reply is stored once (the create's Idempotency-Key).
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { button, byRole, control, eventually, eventuallyRequest, launchApp, textbox, topRoute, waitForTopRoute } from './support/harness.mjs';
import { pageErrors, screenState, watchPageErrors } from './support/fault_screen_state.mjs';
import { typeLikeAPerson } from './support/typing.mjs';

// The app's shared HTTP client gives up after this long in these runs (30 seconds in the product).
const HTTP_TIMEOUT_MS = 2500;
const FAULTS = {
  500: { status: 500 },
  503: { status: 503 },
  hang: { hang: true },
  // Every attempt dropped: the browser resends a dropped request on its own, which must fail too.
  drop: { drop: true },
  malformed: { malformed: true },
  empty: { empty: true },
  'JSON null': { jsonNull: true },
};

const EMAIL = 'faults@example.com';
const DEVICE = 'fault-matrix-device';
const TOUR = { cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true };
const share = (dominant) => ({ pain: 0.1, hunger: 0.1, discomfort: 0.1, stress: 0.1, [dominant]: 0.7 });
const CRIES = ['hunger', 'pain', 'stress', 'discomfort', 'hunger', 'pain', 'stress', 'discomfort'].map((trigger, index) => ({
  job_token: `cry-${index}`,
  created_at: `2024-03-0${(index % 7) + 1}T08:30:00Z`,
  audio_url: '/media/cries/hungry-m-04w.wav',
  trigger: share(trigger),
}));

const TEXTS = {
  'en-US': {
    start: 'Click to Start',
    send: 'Send',
    submit: 'Submit',
    done: 'Done',
    save: 'Save',
    mixed: 'Mixed',
    note: 'Note',
    close: 'Close',
    disappointed: 'Very disappointed',
    improvement: 'More developmental milestones',
    ideas: 'Any other ideas or suggestions?',
    no: 'No',
    first: 'Are you a first-time parent?',
    feel: 'How would you feel if you could no longer use Tuvik AI?',
    improve: 'How could we improve the app for you?',
  },
  'fr-FR': {
    start: 'Cliquez pour commencer',
    send: 'Envoyer',
    submit: 'Soumettre',
    done: 'Terminé',
    save: 'Enregistrer',
    mixed: 'Mixte',
    note: 'Note',
    close: 'Fermer',
    disappointed: 'Very disappointed',
    improvement: "Plus d'étapes de développement",
    ideas: "D'autres idées ou suggestions ?",
    no: 'No',
    first: 'Êtes-vous parent pour la première fois ?',
    feel: 'Comment vous sentiriez-vous si vous ne pouviez plus utiliser Tuvik AI ?',
    improve: "Comment pourrions-nous améliorer l'application pour vous ?",
  },
};

function bornDaysAgo(days) {
  const date = new Date();
  date.setDate(date.getDate() - days);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A signed-in parent on the home pager: a baby, this installation's record and eight analysed cries. */
async function parentApp(locale) {
  await control('POST', 'reset');
  const seeded = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-5', newborn: { name: 'Noa', gender: 'female', date_of_birth: bornDaysAgo(10) } }],
    devices: [{ device_id: DEVICE, user: EMAIL }],
  });
  const user = seeded.users[0];
  await control('POST', 'insights/seed', { insights: CRIES.map((cry) => ({ ...cry, user: EMAIL, device_id: DEVICE })) });
  const app = await launchApp({ locale, prefs: { onboarding_completed: true, deviceID: DEVICE, ...TOUR }, resetBackend: false });
  // The video service cannot be reached from here; its frames get an empty page of their own.
  await app.context.route(/youtube-nocookie\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
  await watchPageErrors(app.context);
  await app.page.evaluate(
    ([u, device, timeout]) => {
      sessionStorage.setItem('__httpTimeoutMs', String(timeout));
      localStorage.setItem('_capuid', device);
      return window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } });
    },
    [user, DEVICE, HTTP_TIMEOUT_MS],
  );
  await app.page.reload();
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await eventually(() => app.page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceInfosID')), {
    timeout: 10000,
    message: 'the device record id is stored',
  });
  return { app, user };
}

const go = (page, name, options) => page.evaluate(([route, extra]) => window.__testHooks.goNamed(route, extra), [name, options]);

/** Opens a route anew: from the home when it is on top already, so each run opens it once more. */
async function openAgain(page, name, options) {
  if ((await topRoute(page)) === name) {
    await go(page, 'homePageView');
    await waitForTopRoute(page, 'homePageView');
  }
  await go(page, name, options);
}
const top = (page) => page.locator('.route-page--top');
const resultQuery = (token) =>
  new URLSearchParams({
    key: 'ResultStringKeyFromList',
    jobToken: token,
    notes: '',
    pitchAnomaly: 'false',
    durationAnomaly: 'false',
    audioUrl: '/media/cries/hungry-m-04w.wav',
    anomalous: 'false',
  });

/**
 * The seven screens: how to reach the state before the call, the call the fault hits, the tap or
 * opening that makes it, and what the parent typed there (null: nothing is typed on that screen).
 */
const SCREENS = [
  {
    name: 'home',
    locale: 'en-US',
    fault: { method: 'GET', path: '/api/v1/insights' },
    setup: async () => undefined,
    act: async ({ page, appUrl }) => page.goto(`${appUrl}/homePageView`),
    kept: async () => null,
  },
  {
    name: 'result',
    locale: 'fr-FR',
    fault: { method: 'GET', path: '/api/v1/insights' },
    setup: async () => undefined,
    // Opened by its address with a cry the held history lacks, the result reads the history again
    // to find it. (A fresh page load always starts on the home, whatever its address.)
    act: async ({ page }) => openAgain(page, 'result', { queryParameters: [...resultQuery('cry-9')] }),
    kept: async () => null,
  },
  {
    name: 'routine entry',
    locale: 'en-US',
    fault: { method: 'POST', path: '/api/v1/tracked_events' },
    setup: async ({ page }, t) => {
      await go(page, 'routineHome');
      await waitForTopRoute(page, 'routineHome');
      await go(page, 'diaperRoutineScreen');
      await waitForTopRoute(page, 'diaperRoutineScreen');
      await byRole(top(page), 'radio', t.mixed).click();
      await button(top(page), t.note).click();
      const sheet = page.getByTestId('upload-photo-bottom-sheet');
      await typeLikeAPerson(byRole(sheet, 'textbox', 'Note'), 'After the bath');
      await button(sheet, t.close).click();
      await sheet.waitFor({ state: 'detached' });
    },
    act: async ({ page }, t) => button(top(page), t.save).click(),
    kept: async ({ page }, t) =>
      (await topRoute(page)) === 'diaperRoutineScreen' &&
      (await button(top(page), t.note).getAttribute('data-has-note')) === 'true' &&
      (await byRole(top(page), 'radio', t.mixed).getAttribute('aria-checked')) === 'true',
    // The save is free again once the run is over.
    settled: async ({ page }, t) => !(await button(top(page), t.save).isDisabled()),
  },
  {
    name: 'milestones',
    locale: 'fr-FR',
    fault: { method: 'POST', path: '/api/v1/milestones' },
    setup: async ({ page }) => {
      await go(page, 'milestones');
      await waitForTopRoute(page, 'milestones');
      await page.getByRole('button', { name: 'Réflexe Moro', exact: true }).click();
      await waitForTopRoute(page, 'milestoneDetail');
      await page.getByRole('switch').waitFor();
    },
    act: async ({ page }) => page.getByRole('switch').click(),
    kept: async () => null,
    // After the refresh the switch shows what the backend holds: nothing was stored.
    settled: async ({ page }) =>
      (await page.getByRole('switch').getAttribute('aria-checked')) === 'false' && (await page.getByRole('switch').getAttribute('aria-busy')) !== 'true',
  },
  {
    name: 'chat',
    locale: 'en-US',
    fault: { method: 'POST', path: '/api/v1/chatbots' },
    setup: async ({ page }, t) => {
      await go(page, 'aiAssistantStarter');
      await button(page, t.start).click();
      await waitForTopRoute(page, 'chat');
    },
    act: async ({ page }, t, run) => {
      await typeLikeAPerson(textbox(top(page), /.+/), `Naps ${run}?`);
      await button(top(page), t.send).click();
    },
    kept: async ({ page }, _t, run) => {
      const text = `Naps ${run}?`;
      const field = await textbox(top(page), /.+/).inputValue();
      const asked = await top(page).getByTestId('chat-question').filter({ hasText: text }).count();
      return field.trim() === text || asked > 0;
    },
    settled: async ({ page }) => (await top(page).getByRole('status').count()) === 0,
  },
  {
    name: 'feedback',
    locale: 'fr-FR',
    fault: { method: 'POST', path: '/api/v1/feedbacks' },
    setup: async ({ page }, t) => {
      await go(page, 'feedback');
      const screen = page.getByTestId('route-FeedbackScreen');
      await screen.waitFor();
      const question = (name) => screen.getByRole('group', { name });
      await question(t.first).getByRole('radio', { name: t.no }).click();
      await question(t.feel).getByRole('button').click();
      await button(page, t.disappointed).click();
      await question(t.improve).getByRole('button').click();
      await button(page, t.improvement).click();
      await question(t.ideas).getByRole('button').click();
      await typeLikeAPerson(textbox(page, t.ideas), 'Videos please');
      await button(page, t.done).click();
      await eventually(async () => (await question(t.ideas).textContent()).includes('Videos please'), { message: 'the fourth answer is shown' });
    },
    act: async ({ page }, t) => button(page.getByTestId('route-FeedbackScreen'), t.submit).click(),
    kept: async ({ page }, t) => {
      const screen = page.getByTestId('route-FeedbackScreen');
      return (
        (await topRoute(page)) === 'feedback' &&
        (await screen.getByRole('group', { name: t.feel }).textContent()).includes(t.disappointed) &&
        (await screen.getByRole('group', { name: t.ideas }).textContent()).includes('Videos please')
      );
    },
    settled: async ({ page }) => (await page.getByTestId('route-FeedbackScreen').locator('[aria-busy="true"]').count()) === 0,
  },
  {
    name: 'practice game',
    locale: 'en-US',
    fault: { method: 'GET', path: '/api/v1/insights' },
    setup: async () => undefined,
    // Opened as its own page, the practice zone loads the history the game is drawn from.
    act: async ({ page }) => openAgain(page, 'practiceZoneHome'),
    kept: async () => null,
  },
];

const matrix = [];

function record(screen, fault, problems) {
  matrix.push({ screen, fault, problems });
}

after(() => {
  const count = (kind) => matrix.filter((run) => run.problems.includes(kind)).length;
  const lines = [
    `fault matrix: ${matrix.length} runs (${SCREENS.length} screens x ${Object.keys(FAULTS).length} faults)`,
    `  silent (nothing within a second): ${count('silent')}, no message after the failure: ${count('no message')}, blank screens: ${count('blank')}, lost inputs: ${count('lost input')}, not settled: ${count('not settled')}, page errors: ${count('page error')}`,
    ...SCREENS.map((screen) => {
      const runs = matrix.filter((run) => run.screen === screen.name);
      return `  ${screen.name.padEnd(14)} ${runs.map((run) => `${run.fault}: ${run.problems.length === 0 ? 'ok' : run.problems.join('+')}`).join(' | ')}`;
    }),
  ];
  console.log(lines.join('\n'));
});

/** One fault on one screen: what the parent saw, and what went wrong. */
async function runFault(app, screen, t, faultName, run) {
  const { page } = app;
  const problems = [];
  // A reload starts a new list; otherwise only this run's part counts.
  const errorsBefore = (await pageErrors(page)).length;
  await control('DELETE', 'faults');
  await control('DELETE', 'requests');
  // Enough uses for the browser's own resends of a dropped request.
  await control('POST', 'faults', { ...screen.fault, ...FAULTS[faultName], times: 100 });
  await screen.act(app, t, run);
  await eventuallyRequest((r) => r.method === screen.fault.method && r.url.split('?')[0] === screen.fault.path, {
    timeout: 15000,
    message: `${screen.name}: the faulted call was made`,
  });
  const early = await eventually(async () => ((await screenState(page)).seen !== 'none' ? true : null), { timeout: 1000, interval: 50 }).catch(() => false);
  if (!early) problems.push('silent');
  const failedBy = faultName === 'hang' ? HTTP_TIMEOUT_MS + 5000 : 5000;
  const state = await eventually(
    async () => {
      const now = await screenState(page);
      return now.seen === 'message' ? now : null;
    },
    { timeout: failedBy, interval: 100 },
  ).catch(() => null);
  if (!state) problems.push('no message');
  // A page on its way in may not show yet: blank is a page that stays empty.
  const filled = await eventually(async () => !(await screenState(page)).blank, { timeout: 2000, interval: 100 }).catch(() => false);
  if (!filled) problems.push('blank');
  const kept = await screen.kept(app, t, run);
  if (kept === false) problems.push('lost input');
  await control('DELETE', 'faults');
  if (screen.settled && !(await eventually(() => screen.settled(app, t), { timeout: 5000 }).catch(() => false))) problems.push('not settled');
  const seenErrors = await pageErrors(page);
  const errors = seenErrors.length >= errorsBefore ? seenErrors.slice(errorsBefore) : seenErrors;
  if (errors.length > 0) problems.push('page error');
  record(screen.name, faultName, problems);
  return { problems, errors };
}

for (const screen of SCREENS) {
  test(`${screen.name} (${screen.locale}): every fault is seen, nothing typed is lost`, async () => {
    const t = TEXTS[screen.locale];
    const { app } = await parentApp(screen.locale);
    try {
      await screen.setup(app, t);
      const failed = [];
      let run = 0;
      for (const faultName of Object.keys(FAULTS)) {
        run += 1;
        const { problems, errors } = await runFault(app, screen, t, faultName, run);
        if (problems.length > 0) failed.push(`${faultName}: ${problems.join(', ')}${errors.length ? ` (${errors.join('; ')})` : ''}`);
      }
      assert.deepEqual(failed, [], `${screen.name}: ${failed.join(' | ')}`);
    } finally {
      await app.close();
    }
  });
}

test('a diaper saved through a dropped reply is stored once', async () => {
  const t = TEXTS['en-US'];
  const { app, user } = await parentApp('en-US');
  const { page } = app;
  try {
    await SCREENS[2].setup(app, t);
    await control('DELETE', 'requests');
    // The stand-in stores the entry and then loses the reply with the connection.
    await control('POST', 'faults', { method: 'POST', path: '/api/v1/tracked_events', dropReply: true });
    await button(top(page), t.save).click();
    // The browser may resend on its own; if the app saw the failure, the parent taps Save again.
    // Each step waits briefly: the page may close between reading the route and reaching the button,
    // and a step left waiting on the page below would outlast the whole poll.
    await eventually(
      async () => {
        if ((await topRoute(page)) !== 'diaperRoutineScreen') return true;
        const save = button(top(page), t.save);
        if (!(await save.isDisabled({ timeout: 1000 }))) await save.click({ timeout: 1000 });
        return null;
      },
      { timeout: 15000, interval: 500, message: 'the entry was saved' },
    );
    const posts = (await control('GET', 'requests')).filter((r) => r.method === 'POST' && r.url === '/api/v1/tracked_events');
    assert.ok(posts.length >= 2, 'the create went out again after the dropped reply');
    const keys = new Set(posts.map((r) => r.headers['idempotency-key']));
    assert.equal(keys.size, 1, 'every send of the entry carried the same key');
    assert.match([...keys][0], /^[0-9a-f-]{36}$/);
    const stored = await (await fetch(`${app.backend.url}/api/v1/tracked_events`, { headers: { authorization: `Bearer ${user.token}` } })).json();
    assert.equal(stored.length, 1);
    assert.equal(stored[0].trackable.notes, 'After the bath');
  } finally {
    await app.close();
  }
});
