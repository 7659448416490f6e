// A practice game whose session save fails on the browser side: the score is kept and sent again
// (after the next game, at the next start), stored once by the game's Idempotency-Key where the
// configuration says the backend honours it; without that, a score that may already be stored is
// said to be lost instead of being sent twice.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { backendUrl, button, control, eventually, expectNoSeriousA11yViolations, launchApp, screenshot, waitForTopRoute } from './support/harness.mjs';
import { injectFault } from './support/browser_faults.mjs';

/**
 * The account and the device id tie the seeded user, the device and the cries together; the app is
 * started with the same device id, so the history it shows is the seeded one.
 */
const EMAIL = 'scores@example.com';
const DEVICE = 'scores-device';
const TEXTS = {
  en: { locale: 'en-US', startNew: 'Start New', next: 'Next Cry', results: 'See results', notSaved: 'Your practice score could not be saved.' },
  fr: {
    locale: 'fr-FR',
    startNew: 'Commencer une nouvelle session',
    next: 'Prochain Pleur',
    results: 'Résultats',
    notSaved: "Votre score d'entraînement n'a pas pu être enregistré.",
  },
};
const SESSIONS = { url: '**/api/v1/game-sessions', method: 'POST' };

const shot = (page, name) => screenshot(page, `practice_scores/${name}`);
const sessionPosts = async () => (await control('GET', 'requests')).filter((r) => r.method === 'POST' && r.url === '/api/v1/game-sessions');
const storedSessions = () => control('GET', 'game-sessions');
/**
 * The stored value is JSON twice over: an object whose "s" is a string that itself holds the list.
 * With no entry, 'null' parses to null, "s" is undefined and the result is an empty list.
 */
const kept = (page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.pending_game_sessions') ?? 'null')?.s ?? '[]'));

/**
 * A signed-in parent with seven analysed cries on this device, on the practice page; `keys` lists
 * "idempotencyKey" in the configuration (the full stand-in keeps the records to their account, so
 * "recordBearer" is listed either way).
 */
async function openPractice(t, { keys }) {
  // The reset comes before the seed, and the launch below passes resetBackend: false, since a
  // reset there would wipe the seeded account.
  await control('POST', 'reset');
  const seeded = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-7', newborn: { name: 'Lou' } }],
    devices: [{ device_id: DEVICE, user: EMAIL }],
  });
  const user = seeded.users[0];
  const config = JSON.stringify({
    baseUrlProd: `${await backendUrl()}/`,
    firebaseStroageProductionRoute: 'cries',
    backendExtensions: keys ? ['idempotencyKey', 'recordBearer'] : ['recordBearer'],
  });
  const app = await launchApp({ locale: t.locale, prefs: { onboarding_completed: true, deviceID: DEVICE }, config, resetBackend: false });
  // The cries are seeded after the launch because their addresses need the app's backend address.
  // The computed key overrides one of the four 0.1 shares, so "hunger" gives 0.7 against three
  // times 0.1, a sum of 1. The index in the query keeps the seven addresses distinct although they
  // share one recording.
  await control('POST', 'insights/seed', {
    insights: ['hunger', 'stress', 'discomfort', 'pain', 'hunger', 'stress', 'discomfort'].map((dominant, index) => ({
      user: EMAIL,
      device_id: DEVICE,
      audio_url: `${app.backend.url}/media/cries/hungry-m-04w.wav?cry=${index}`,
      trigger: { pain: 0.1, hunger: 0.1, discomfort: 0.1, stress: 0.1, [dominant]: 0.7 },
    })),
  });
  // The function runs in the page and cannot see this file's variables, so the user and device are
  // passed in as arguments.
  await app.page.evaluate(
    ([u, device]) => {
      localStorage.setItem('_capuid', device);
      return window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email } });
    },
    [user, DEVICE],
  );
  // The reload starts the app again with the login and device id already stored, which brings it
  // to the home page.
  await app.page.reload();
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await app.page.evaluate(() => window.__testHooks.goNamed('practiceZoneHome'));
  await waitForTopRoute(app.page, 'practiceZoneHome');
  return app;
}

/** Plays the seven rounds (always guessing pain) and waits for the game-over screen. */
async function playToGameOver(page, t) {
  const game = page.getByTestId('route-PracticeZoneGameScreen');
  for (let round = 1; round <= 7; round += 1) {
    // Comparing just the end of the heading works in both languages, and waiting for the round
    // number keeps the guess from landing on the round before.
    await eventually(async () => (await game.getByRole('heading', { level: 1 }).textContent())?.endsWith(`${round}/7`), { message: `round ${round}` });
    // Whether the guess is right does not matter here, as these tests follow the session's
    // delivery and not its score.
    await button(game, 'PAIN').click();
    await button(game, round === 7 ? t.results : t.next).click();
  }
  await waitForTopRoute(page, 'gameOverScreen');
}

async function startFromPracticePage(page, t) {
  await button(page.getByTestId('route-PracticeZoneHomeScreen'), t.startNew).click();
  await waitForTopRoute(page, 'practiceZoneGame');
}

for (const [language, t] of Object.entries(TEXTS)) {
  // Three games are played in a row and the counts build on each other: the stored sessions go
  // from 1 to 2 to 3, while the log reaches 3 posts after the second game because one session was
  // sent twice.
  test(
    `with Idempotency-Key: a lost reply keeps the score, which the next game sends again and the backend stores once; a dropped send goes at the next start (${language})`,
    { timeout: 120000 },
    async () => {
      const app = await openPractice(t, { keys: true });
      const { page } = app;
      try {
        // The fault is set before the game starts so that it is in place when the session is sent
        // at the end.
        const lost = await injectFault(page, SESSIONS, 'lost');
        await startFromPracticePage(page, t);
        await playToGameOver(page, t);
        await eventually(async () => (await kept(page)).length === 1, { message: 'the score is kept' });
        // Left in place, the fault would also swallow the replies to the next game's two sends.
        await lost.remove();
        assert.equal((await storedSessions()).length, 1, 'the backend stored it before the reply was lost');
        // count() does not wait, so this comes after the score is seen to be kept, when the app
        // has already dealt with the failed send.
        assert.equal(await page.getByTestId('score-not-saved-snackbar').count(), 0, 'nothing to say: it will be sent again');

        // The next game: its own session, then the kept one with the key it went with the first time.
        await button(page.getByTestId('route-GameOverScreen'), t.startNew).click();
        await playToGameOver(page, t);
        await eventually(async () => (await sessionPosts()).length === 3, { message: 'the new session and the kept one were sent' });
        // The order matters: the first game's send, then the second game's own, then the repeat of
        // the first.
        const [first, next, again] = await sessionPosts();
        assert.ok(first.headers['idempotency-key'], 'each send carries its game key');
        assert.equal(again.headers['idempotency-key'], first.headers['idempotency-key']);
        assert.notEqual(next.headers['idempotency-key'], first.headers['idempotency-key']);
        await eventually(async () => (await kept(page)).length === 0, { message: 'nothing is kept any more' });
        // Three posts gave two sessions, so the repeated key was recognised and not stored again.
        assert.equal((await storedSessions()).length, 2, 'two games, two sessions');

        // A send dropped before it reached the backend: kept, and sent when the app starts again.
        const dropped = await injectFault(page, SESSIONS, 'drop');
        await button(page.getByTestId('route-GameOverScreen'), t.startNew).click();
        await playToGameOver(page, t);
        await eventually(async () => (await kept(page)).length === 1, { message: 'the dropped score is kept' });
        await expectNoSeriousA11yViolations(page, `game over with a kept score (${language})`);
        // The fault has to go before the reload, or the send at the start would be dropped as
        // well.
        await dropped.remove();
        await page.reload();
        await waitForTopRoute(page, 'homePageView', { timeout: 15000 });
        await eventually(async () => (await storedSessions()).length === 3, { timeout: 15000, message: 'the kept score was sent at the start' });
        assert.equal((await kept(page)).length, 0);
        assert.deepEqual(
          app.consoleLines.filter((line) => line.startsWith('pageerror:')),
          [],
        );
      } catch (error) {
        // A failing screenshot is ignored so that it cannot replace the error that made the test
        // fail.
        await shot(page, `failure-keys-${language}`).catch(() => undefined);
        console.log(app.consoleLines.slice(-30).join('\n'));
        throw error;
      } finally {
        await app.close();
      }
    },
  );

  test(
    `without Idempotency-Key: a score that may be stored is said to be lost, one surely not sent goes again at the next start (${language})`,
    { timeout: 120000 },
    async () => {
      const app = await openPractice(t, { keys: false });
      const { page, context } = app;
      try {
        // Both faults leave the app unable to tell whether the session was stored: one answers
        // with an error, the other gives no answer after the backend has received it.
        for (const fault of [{ status: 500 }, 'lost']) {
          const injected = await injectFault(page, SESSIONS, fault);
          // Emptying the log on each pass makes the first post found below the one from this pass.
          await control('DELETE', 'requests');
          await page.evaluate(() => window.__testHooks.goNamed('practiceZoneHome'));
          await waitForTopRoute(page, 'practiceZoneHome');
          await startFromPracticePage(page, t);
          await playToGameOver(page, t);
          const told = page.getByTestId('score-not-saved-snackbar');
          await told.waitFor();
          assert.equal(await told.textContent(), t.notSaved);
          assert.deepEqual(await kept(page), [], 'not kept: sent again, it could be stored twice');
          // One meeting with the fault shows that the app did not quietly try again.
          assert.equal(injected.met(), 1);
          if (fault === 'lost') {
            await expectNoSeriousA11yViolations(page, `score not saved (${language})`, { within: told });
            await shot(page, `score-not-saved-${language}`);
            assert.equal((await sessionPosts())[0].headers['idempotency-key'], undefined, 'no key to a backend that does not list it');
          }
          await injected.remove();
          // The message must be gone before the next pass, which would otherwise find the old one,
          // and before the offline game, which expects none.
          await told.waitFor({ state: 'detached', timeout: 10000 });
        }

        // Offline when the game ends: nothing is sent, so the score is kept and goes at the next start.
        await page.evaluate(() => window.__testHooks.goNamed('practiceZoneHome'));
        await waitForTopRoute(page, 'practiceZoneHome');
        await startFromPracticePage(page, t);
        // The network goes after the game has opened and before its last round, so the save at the
        // end is what meets the failure.
        await context.setOffline(true);
        await playToGameOver(page, t);
        await eventually(async () => (await kept(page)).length === 1, { message: 'the score is kept' });
        assert.equal(await page.getByTestId('score-not-saved-snackbar').count(), 0);
        await context.setOffline(false);
        // The count is relative because the earlier passes have already left sessions in the
        // backend.
        const before = (await storedSessions()).length;
        // With the log emptied before the reload, the first post read below is the one sent at the
        // start.
        await control('DELETE', 'requests');
        await page.reload();
        await waitForTopRoute(page, 'homePageView', { timeout: 15000 });
        await eventually(async () => (await storedSessions()).length === before + 1, { timeout: 15000, message: 'the kept score was sent at the start' });
        const [resent] = await sessionPosts();
        assert.equal(resent.headers['idempotency-key'], undefined);
        assert.deepEqual(
          app.consoleLines.filter((line) => line.startsWith('pageerror:')),
          [],
        );
      } catch (error) {
        await shot(page, `failure-no-keys-${language}`).catch(() => undefined);
        console.log(app.consoleLines.slice(-30).join('\n'));
        throw error;
      } finally {
        await app.close();
      }
    },
  );
}
