// The main paths against a stand-in that speaks only the backend's protocol, in English and French:
// a fresh install onboards and signs up by e-mail; a second install resets the password with the
// code mailed at sign-up (the backend has no request for a new one) and logs in; it records a cry
// to its result, saves a diaper, marks a milestone, answers the feedback form, asks the assistant,
// plays the practice game and deletes the account. The stand-in's CORS policy lists only the
// protocol's headers, so a request with another is refused by the browser before it is sent: no
// failure may show, and each action stores its record once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  dialog,
  eventually,
  eventuallyRequest,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  tap,
  tapPulsing,
  textbox,
  topRoute,
  waitForTopRoute,
} from './support/harness.mjs';
import { onboard } from './support/onboarding.mjs';
import { typeLikeAPerson } from './support/typing.mjs';

/**
 * Both entries carry the same keys, so the test body reads `t.<key>` without branching on the
 * language. The values are compared with what the page shows, so a changed wording in the app has
 * to be changed here too.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    next: 'Next',
    getStarted: 'Get Started',
    letsGo: 'Let’s go!',
    agree: 'I agree',
    terms: 'Terms of Use',
    nameHint: 'First name',
    nameMissing: "Enter your baby's name",
    dateHint: 'Tap to select',
    dateMissing: "Add your baby's age",
    finish: 'Finish',
    accept: 'Accept',
    girl: 'Girl',
    acorn: 'Acorn',
    selectDate: 'Select Date',
    email: 'Email',
    submit: 'Submit',
    forgot: 'Forgot Password',
    password: 'Password',
    signIn: 'Sign In',
    code: 'enter token sent to your mail',
    newPassword: 'new-password',
    confirm: 'Re-enter your password',
    reset: 'Reset Password',
    noNewCode: 'A new code cannot be sent from the app. Enter the code from the e-mail Tuvik AI sent you.',
    stop: 'Stop recording',
    diaper: 'Diaper',
    save: 'Save',
    diaperSaved: 'Diaper Event Saved Successfully',
    milestoneSwitch: /^Has .+ done this/,
    alright: 'ALRIGHT!',
    feedbackQuestions: [
      'Are you a first-time parent?',
      'How would you feel if you could no longer use Tuvik AI?',
      'How could we improve the app for you?',
      'Any other ideas or suggestions?',
    ],
    disappointed: 'Very disappointed',
    improvement: 'More developmental milestones',
    done: 'Done',
    thanks: 'We’re on it!',
    start: 'Click to Start',
    send: 'Send',
    startNew: 'Start New',
    try: 'Try',
    nextCry: 'Next Cry',
    results: 'See results',
    deleteAccount: 'Delete my Account',
    continue: 'Continue',
  },
  fr: {
    locale: 'fr-FR',
    months: ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
    next: 'Suivant',
    getStarted: 'Commencer',
    letsGo: 'Allons-y!',
    agree: "J'accepte",
    terms: "Conditions d'utilisation",
    nameHint: 'Prénom',
    nameMissing: 'Entrez le nom de votre bébé',
    dateHint: 'Appuyez pour sélectionner',
    dateMissing: "Ajoutez l'âge de votre bébé",
    finish: 'Terminer',
    accept: 'Accepter',
    girl: 'Fille',
    acorn: 'Gland',
    selectDate: 'Sélectionner la date',
    email: 'E-mail',
    submit: 'Soumettre',
    forgot: 'Mot de passe oublié',
    password: 'Mot de passe',
    signIn: 'Se connecter',
    code: 'entrez le code envoyé à votre adresse e-mail',
    newPassword: 'nouveau-mot-de-passe',
    confirm: 'Retapez votre mot de passe',
    reset: 'Réinitialiser le mot de passe',
    noNewCode: "L'application ne peut pas envoyer de nouveau code. Entrez le code de l'e-mail que Tuvik AI vous a envoyé.",
    stop: "Arrêter l'enregistrement",
    diaper: 'Couche',
    save: 'Enregistrer',
    diaperSaved: 'Événement de couche enregistré avec succès',
    milestoneSwitch: /^A-t-il .+ fait cela/,
    alright: "D'ACCORD !",
    feedbackQuestions: [
      'Êtes-vous parent pour la première fois ?',
      'Comment vous sentiriez-vous si vous ne pouviez plus utiliser Tuvik AI ?',
      "Comment pourrions-nous améliorer l'application pour vous ?",
      "D'autres idées ou suggestions ?",
    ],
    disappointed: 'Very disappointed',
    improvement: "Plus d'étapes de développement",
    done: 'Terminé',
    thanks: "C'est fait !",
    start: 'Cliquez pour commencer',
    send: 'Envoyer',
    startNew: 'Commencer une nouvelle session',
    try: 'Essayer',
    nextCry: 'Prochain Pleur',
    results: 'Résultats',
    deleteAccount: 'Supprimer mon compte',
    continue: 'Continuer',
  },
};

/**
 * Spread into the preferences of the second launch only. The first launch gets no preferences at
 * all, because it has to begin at onboarding.
 */
const SEEN_TOUR = { cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true };
/**
 * Typed twice at the reset and once at the login, so all three must use this one constant.
 */
const PASSWORD = 'long-enough-1';
/**
 * These button names are the same in both language runs, which is why they stand outside `TEXTS`.
 */
const GUESSES = ['HUNGER', 'PAIN', 'TIREDNESS', 'DISCOMFORT'];

/**
 * A locator is resolved at each use, so after a navigation the same expression finds the page that
 * is then on top. Scoping to it keeps a control of the same name on another page from matching.
 */
const top = (page) => page.locator('.route-page--top');
/**
 * The function runs inside the page and cannot see variables of this process, so the route name is
 * passed as an argument. Callers still wait for the route or screen before they touch it.
 */
const go = (page, name) => page.evaluate((route) => window.__testHooks.goNamed(route), name);
const requests = () => control('GET', 'requests');
/**
 * Drops the query, so `/api/v1/insight?job_token=x` compares equal to `/api/v1/insight`.
 */
const path = (request) => request.url.split('?')[0];
/** Where the request log stands: an action's requests are those logged after it. */
const mark = async () => (await requests()).length;
/**
 * `from` is an index into the log: with a mark of 12 and 15 entries now, this returns the last
 * three. It relies on the log only growing between the two calls.
 */
const since = async (from) => (await requests()).slice(from);
/**
 * A missing key parses the text `null`, and the optional chaining then ends in `null` rather than
 * a throw. A stored value is a JSON object whose text sits under `s`.
 */
const storedText = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null')?.s ?? null, key);

/** No failure snack bar, and the page threw nothing. */
function nothingFailed(app, step) {
  // A count of zero passes at once, so callers first wait for the visible end of their action. The
  // page-error check then reads all the console lines kept for this launch, not just those of the
  // latest step.
  return eventually(async () => (await app.page.getByTestId('failure-snackbar').count()) === 0, {
    timeout: 1000,
    message: `no failure shows after ${step}`,
  }).then(() =>
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
      `no page error after ${step}`,
    ),
  );
}

/** One action, one stored record: exactly one create reached the stand-in since `from`. */
async function storedOnce(from, url, what) {
  const sent = await eventually(
    async () => {
      // The match is on the exact path and on POST, so neither the GET polls of the same path nor
      // requests to a sub-path are counted.
      const found = (await since(from)).filter((request) => request.method === 'POST' && path(request) === url);
      // An empty array is truthy and would end the wait at the first look, so no match is turned
      // into `null`.
      return found.length > 0 ? found : null;
    },
    { message: `${what} was sent` },
  );
  // The count is that of the first look that found a request. Two creates already in the log by
  // then give a length of 2 and fail here, which is why callers wait for the outcome on screen
  // first.
  assert.equal(sent.length, 1, `${what} reached the backend once`);
}

/** One path of the walk: the later ones need it, so the walk stops at its failure, named by it. */
async function step(name, run) {
  // The same error object is rethrown with the step's name in front, so its type and assertion
  // details survive and the outer `catch` can still take its screenshot.
  try {
    await run();
  } catch (error) {
    error.message = `${name}: ${error.message}`;
    throw error;
  }
}

/** What no request to a protocol-only backend may carry. */
async function onlyTheProtocol(step) {
  // Reads the whole log rather than the part after a mark, so each call also covers the steps
  // before it.
  const log = await requests();
  // Header names are looked up in lower case, as Node's HTTP server delivers them. Mapping to
  // paths makes a failed comparison list the requests at fault instead of a bare count.
  assert.deepEqual(log.filter((request) => 'idempotency-key' in request.headers).map(path), [], `no Idempotency-Key (${step})`);
  assert.deepEqual(
    log.filter((request) => path(request) === '/api/v1/password/forgot'),
    [],
    `no new-code request (${step})`,
  );
  // The `\b` accepts `/newborns` and `/newborns/12` but not a longer word such as `/newborns_old`,
  // since an underscore counts as a word character.
  const records = log.filter((request) => /^\/api\/v1\/(newborns|device-infos)\b/.test(path(request)));
  assert.deepEqual(records.filter((request) => 'authorization' in request.headers).map(path), [], `no bearer on the baby and device records (${step})`);
}

// One independent test is registered per language while the module loads, each with its own
// account and its own screenshot names.
for (const [language, t] of Object.entries(TEXTS)) {
  const shot = (page, name) => screenshot(page, `protocol_only/${language}-${name}`);

  test(`the main paths against a backend of the protocol alone (${language})`, { timeout: 300_000 }, async () => {
    // This address ties the two installs together: it signs up in the first, and in the second it
    // finds the mail, resets the password, logs in and owns the seeded cries.
    const address = `walk.${language}@example.com`;
    const first = await launchApp({ locale: t.locale, protocolOnly: true });
    try {
      await step('a fresh install onboards and signs up by e-mail alone', async () => {
        const { page } = first;
        // English walks the long variant and French the short one, so the two runs together cover
        // both.
        await onboard(first, t, { variant: language === 'en' ? 'long' : 'short', name: 'Mia' });
        // Marked after onboarding, so that only requests from the sign-up form onwards can count
        // as the sign-up.
        const from = await mark();
        await typeLikeAPerson(textbox(page, t.email), address);
        // Reads the field back before submitting, so a lost or reordered keystroke fails here and
        // not later as a missing mail or a refused login.
        assert.equal(await textbox(page, t.email).inputValue(), address);
        await button(page, t.submit).click();
        await waitForTopRoute(page, 'homePageView', { timeout: 15_000 });
        await storedOnce(from, '/api/v1/signup', 'the sign-up');
        await nothingFailed(first, 'the sign-up');
        await onlyTheProtocol('onboarding and sign-up');
      });
    } catch (error) {
      // A failed screenshot is swallowed, because its error would otherwise replace the one that
      // broke the walk.
      await shot(first.page, 'failure-first').catch(() => undefined);
      console.log(first.consoleLines.slice(-40).join('\n'));
      throw error;
    } finally {
      // Runs on success as well, so the first install is closed before the second is launched.
      await first.close();
    }

    // A second install that is past onboarding but not logged in. `resetBackend: false` is
    // essential: the account and the mail from the first install must still be there.
    const app = await launchApp({ locale: t.locale, protocolOnly: true, prefs: { onboarding_completed: true, ...SEEN_TOUR }, resetBackend: false });
    const { page } = app;
    try {
      await step('"Resend me a link" opens the code screen and says no new code went out; the mailed code sets the password', async () => {
        await page.getByTestId('route-SignUpScreen').waitFor();
        const from = await mark();
        await button(page, t.forgot).click();
        await page.getByTestId('route-ForgotPasswordScreen').waitFor();
        // The label is the literal `Email` in both runs; `t.email` would look for `E-mail` in
        // French and find nothing here. The resend button below is likewise in English in both.
        await typeLikeAPerson(textbox(page, 'Email'), address);
        await button(page, 'Resend me a link').click();
        // The notice is awaited and read before the code screen is, so its exact wording is
        // checked while it is still showing.
        const notice = page.getByTestId('no-new-code-snackbar');
        await notice.waitFor();
        assert.equal(await notice.textContent(), t.noNewCode);
        await page.getByTestId('route-ResetPasswordScreen').waitFor();
        await expectNoSeriousA11yViolations(page, `the code screen after no new code (${language})`);
        await shot(page, 'no-new-code');
        // Takes the first mail listed for this address and uses its code. The address is encoded
        // because it goes into a query string.
        const [mail] = await control('GET', `mail?to=${encodeURIComponent(address)}`);
        await typeLikeAPerson(textbox(page, t.code), mail.code);
        await typeLikeAPerson(textbox(page, t.newPassword), PASSWORD);
        await typeLikeAPerson(textbox(page, t.confirm), PASSWORD);
        await button(page, t.reset).click();
        await page.getByTestId('route-LoginScreen').waitFor();
        await storedOnce(from, '/api/v1/password/reset', 'the reset');
        await nothingFailed(app, 'the reset');
      });

      await step('the new password logs in', async () => {
        await typeLikeAPerson(textbox(page, t.email), address);
        await typeLikeAPerson(textbox(page, t.password), PASSWORD);
        // Marked after the typing and right before the tap, so the count covers what signing in
        // sends.
        const from = await mark();
        await button(page, t.signIn).click();
        await waitForTopRoute(page, 'homePageView', { timeout: 15_000 });
        // `.and` requires one element to satisfy both locators: the home screen must have reached
        // its `data` state, which being the top route does not show by itself.
        await page.getByTestId('home-screen').and(page.locator('[data-state="data"]')).waitFor({ timeout: 15_000 });
        await storedOnce(from, '/api/v1/login', 'the login');
        await nothingFailed(app, 'the login');
      });

      await step('a cry recorded from the home reaches its result', async () => {
        const from = await mark();
        // The script has to be in place before recording starts, since the analysis is requested
        // as soon as the recording has been stopped and uploaded.
        await control('POST', 'insights/scripts', { pending_polls: 1 });
        await tapPulsing(page.getByTestId('home-record-button'));
        await waitForTopRoute(page, 'recording', { timeout: 10_000 });
        // A text such as `7s` gives 7. With no text or no match the result is -1 rather than
        // `NaN`, so the wait below simply goes on.
        const seconds = async () => Number(/(\d+)s/.exec((await top(page).getByTestId('recording-indicator').textContent()) ?? '')?.[1] ?? -1);
        // Five seconds is enough to go on to the analysis; a two-second recording ends on the
        // `shortError` route instead.
        await eventually(async () => (await seconds()) >= 5, { timeout: 20_000, interval: 100, message: 'five seconds recorded' });
        await tapPulsing(button(top(page), t.stop));
        await waitForTopRoute(page, 'result', { timeout: 30_000 });
        await top(page).getByTestId('trigger-panel').waitFor();
        await storedOnce(from, '/api/v1/insight', 'the analysis request');
        await nothingFailed(app, 'the recording');
        await shot(page, 'result');
      });

      await step('a diaper entry is saved', async () => {
        await go(page, 'routineHome');
        await waitForTopRoute(page, 'routineHome');
        await button(top(page), t.diaper).click();
        await waitForTopRoute(page, 'diaperRoutineScreen');
        const from = await mark();
        await button(top(page), t.save).click();
        // `allTextContents` returns at once with whatever is there, so zero or several snack bars
        // are fine, and the wait repeats until one of them contains the text.
        await eventually(async () => (await page.getByTestId('routine-entry-snackbar').allTextContents()).some((shown) => shown.includes(t.diaperSaved)), {
          message: 'the diaper was saved',
        });
        await waitForTopRoute(page, 'routineHome');
        await storedOnce(from, '/api/v1/tracked_events', 'the diaper');
        await nothingFailed(app, 'the diaper');
      });

      await step('a milestone is marked achieved', async () => {
        // The embedded video is cut off before a milestone is opened, so the step does not depend
        // on an outside site. The route is set on the context and therefore holds for the rest of
        // this install.
        await app.context.route(/youtube-nocookie\.com/, (route) => route.abort());
        await go(page, 'milestones');
        await waitForTopRoute(page, 'milestones');
        // A card of the band the baby is in: the other bands' pages are inert, and the pager may still
        // be on its way to that band, so a card found on the way is looked for again.
        const card = top(page).getByTestId('milestones-screen').locator('[data-testid="milestone-card"][data-achieved="false"]:not([inert] *)').first();
        await eventually(
          async () => {
            // The one-second limit keeps a single click from using up the whole 15 seconds on a
            // card that cannot be clicked; the next try resolves the locator afresh.
            await card.click({ timeout: 1000 });
            return true;
          },
          { timeout: 15000, message: "a card of the baby's band opened" },
        );
        await waitForTopRoute(page, 'milestoneDetail');
        const from = await mark();
        // The switch is found by a pattern, because the middle of its name varies and only the
        // fixed words around it can be matched.
        await page.getByRole('switch', { name: t.milestoneSwitch }).click();
        await page.getByText(t.alright).waitFor({ timeout: 5000 });
        await storedOnce(from, '/api/v1/milestones', 'the milestone');
        await nothingFailed(app, 'the milestone');
      });

      await step('the feedback form is answered and sent', async () => {
        await go(page, 'feedback');
        const screen = page.getByTestId('route-FeedbackScreen');
        await screen.waitFor();
        // Finds a question by the name of its group. The same text also names the dialog or text
        // box that the question opens, so a single entry of `feedbackQuestions` serves both
        // lookups.
        const question = (index) => screen.getByRole('group', { name: t.feedbackQuestions[index] });
        await question(0).getByRole('radio').first().click();
        await question(1).getByRole('button').click();
        // This option reads `Very disappointed` in both entries of `TEXTS`, so the French run
        // looks for the English words too.
        await button(dialog(page, t.feedbackQuestions[1]), t.disappointed).click();
        await question(2).getByRole('button').click();
        await button(dialog(page, t.feedbackQuestions[2]), t.improvement).click();
        await question(3).getByRole('button').click();
        await typeLikeAPerson(textbox(page, t.feedbackQuestions[3]), 'More videos');
        await button(page, t.done).click();
        // The form is sent only once the fourth answer appears in its group, which shows that the
        // text box has handed its value back.
        await eventually(async () => (await question(3).textContent()).includes('More videos'), { message: 'the fourth answer is shown' });
        const from = await mark();
        await button(screen, t.submit).click();
        await dialog(page, t.thanks).waitFor();
        await storedOnce(from, '/api/v1/feedbacks', 'the feedback');
        // This follow-up request is only awaited, not counted: `storedOnce` looks at POST
        // requests, and this is a PATCH to a path that ends in an identifier.
        await eventuallyRequest((request) => request.method === 'PATCH' && path(request).startsWith('/api/v1/device-infos/'), {
          message: 'the device record was marked completed',
        });
        await nothingFailed(app, 'the feedback');
        // The dialog is closed and gone before the step ends, so it cannot cover the next screen.
        await page.keyboard.press('Escape');
        await dialog(page, t.thanks).waitFor({ state: 'detached' });
      });

      await step('the assistant answers a question', async () => {
        // The answer is held back until the second poll, so the chat has to keep asking after a
        // first poll without one.
        await control('POST', 'chatbots/scripts', { answer_on_poll: 2, answer: 'A warm bath helps.' });
        await go(page, 'aiAssistantStarter');
        await page.getByTestId('route-BabyAssistantStarterScreen').waitFor();
        await button(page, t.start).click();
        await waitForTopRoute(page, 'chat');
        const chat = top(page).getByTestId('route-ChatScreen');
        await typeLikeAPerson(textbox(chat, 'Ask your question...'), 'How can she sleep?');
        const from = await mark();
        await button(chat, t.send).click();
        await eventually(async () => (await chat.getByTestId('chat-answer').textContent()) === 'A warm bath helps.', {
          timeout: 10_000,
          message: 'the answer shows',
        });
        await storedOnce(from, '/api/v1/chatbots', 'the question');
        // Checks the stored state as well as the request log: one POST was seen, and it left one
        // chat.
        assert.equal((await control('GET', 'chatbots')).length, 1, 'one chat on the backend');
        await nothingFailed(app, 'the chat');
      });

      await step('a practice game is played to its end', async () => {
        // The seeded cries carry the device's own identifier as well as the user's address, so
        // they belong to this install just as the recorded cry does.
        const deviceId = await storedText(page, 'deviceID');
        // All seven point at the same audio file; `?cry=0` to `?cry=6` keeps their URLs distinct.
        // In each, hunger leads with 0.7 against 0.1 for the others.
        await control('POST', 'insights/seed', {
          insights: Array.from({ length: 7 }, (_, index) => ({
            user: address,
            device_id: deviceId,
            audio_url: `${app.backend.url}/media/cries/hungry-m-04w.wav?cry=${index}`,
            trigger: { hunger: 0.7, pain: 0.1, discomfort: 0.1, stress: 0.1 },
          })),
        });
        await go(page, 'practiceZoneHome');
        await waitForTopRoute(page, 'practiceZoneHome');
        await button(page.getByTestId('route-PracticeZoneHomeScreen'), t.startNew).click();
        await waitForTopRoute(page, 'practiceZoneGame');
        const game = page.getByTestId('route-PracticeZoneGameScreen');
        const from = await mark();
        // The seven seeded cries and the one recorded above.
        const total = 8;
        // Rounds count from 1 to match the heading, which reads `Try 1/8` first and `Try 8/8`
        // last. Waiting for it keeps a tap from landing on the previous round.
        for (let round = 1; round <= total; round += 1) {
          await eventually(async () => (await game.getByRole('heading', { level: 1 }).textContent()) === `${t.try} ${round}/${total}`, {
            message: `round ${round} is shown`,
          });
          // Round 1 picks `PAIN`, round 3 `DISCOMFORT` and round 4 wraps round to `HUNGER`, so
          // over eight rounds each guess is made twice. Right and wrong answers are both accepted
          // below.
          await button(game, GUESSES[round % GUESSES.length]).click();
          await game.getByTestId(/^answer-(correct|wrong)$/).waitFor();
          // The button has another name in the last round, where it leads to the results instead
          // of a further cry.
          await button(game, round === total ? t.results : t.nextCry).click();
        }
        await waitForTopRoute(page, 'gameOverScreen');
        await storedOnce(from, '/api/v1/game-sessions', 'the session');
        assert.equal((await control('GET', 'game-sessions')).length, 1, 'one session on the backend');
        await nothingFailed(app, 'the game');
      });

      await step('the account is deleted and the app starts over', async () => {
        await go(page, 'babyProfile');
        await page.getByTestId('baby-profile').waitFor();
        const from = await mark();
        await button(page, t.deleteAccount).click();
        // The confirmation dialog bears the same name as the button that opened it, so the second
        // tap is scoped to the dialog.
        await tap(dialog(page, t.deleteAccount), t.continue);
        await page.getByTestId('account-deleted-snackbar').waitFor();
        assert.equal(await topRoute(page), 'onBoarding');
        // `storedOnce` does not fit here, since it counts POST requests on an exact path while a
        // deletion's path ends in the account's identifier.
        const deletions = (await since(from)).filter((request) => request.method === 'DELETE' && path(request).startsWith('/api/v1/accounts/'));
        assert.equal(deletions.length, 1, 'one deletion');
        await nothingFailed(app, 'the deletion');
      });

      // Looks at the log once more after the last step, so requests made while logged in are held
      // to the same rules.
      await onlyTheProtocol('the logged-in paths');
    } catch (error) {
      await shot(page, 'failure').catch(() => undefined);
      console.log(app.consoleLines.slice(-40).join('\n'));
      throw error;
    } finally {
      await app.close();
    }
  });
}
