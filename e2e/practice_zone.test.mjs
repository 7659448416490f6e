import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  eventually,
  eventuallyRequest,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';

const EMAIL = 'practice@example.com';

const LOCALES = [
  {
    locale: 'en-US',
    tag: 'en',
    startNew: 'Start New',
    record: 'Record',
    need: 'Need  7 cries to start the Practice Zone',
    title: 'Practice Zone',
    try: 'Try',
    next: 'Next Cry',
    results: 'See results',
    playAgain: 'Play again',
    back: 'Back',
    headline: 'Congratulations!You are a Cry Champion!',
    // 4 right and 3 wrong: a won session.
    rightRounds: [1, 2, 3, 5],
  },
  {
    locale: 'fr-FR',
    tag: 'fr',
    startNew: 'Commencer une nouvelle session',
    record: 'Enregistrer',
    need: "Besoin de 7 pleurs pour commencer la zone d'entraînement",
    title: "Zone d'entraînement",
    try: 'Essayer',
    next: 'Prochain Pleur',
    results: 'Résultats',
    playAgain: 'Rejouer',
    back: 'Retour',
    headline: 'Meilleure chance la prochaine fois ! Vous êtes sur la bonne voie, continuez à essayer !',
    // 3 right and 4 wrong: a lost one.
    rightRounds: [2, 4, 6],
  },
];

const STATUSES = ['PAIN', 'DISCOMFORT', 'TIREDNESS', 'HUNGER'];
const share = (dominant, value = 0.7) => {
  const rest = (1 - value) / 3;
  return { pain: rest, hunger: rest, discomfort: rest, stress: rest, [dominant]: value };
};

// Real recorded cries; each entry has its own address (its index in the query) so a flow can tell
// which entry is playing. The tie (pain = stress) is won by pain.
const PLAYABLE = [
  ['hungry-m-04w.wav', share('hunger'), 'HUNGER'],
  ['tired-f-04w.wav', share('stress'), 'TIREDNESS'],
  ['discomfort-f-2-6m.wav', share('discomfort'), 'DISCOMFORT'],
  ['hungry-m-04w.wav', share('pain'), 'PAIN'],
  ['tired-f-04w.wav', { pain: 0.45, stress: 0.45, hunger: 0.05, discomfort: 0.05 }, 'PAIN'],
  ['discomfort-f-2-6m.wav', share('stress', 0.5), 'TIREDNESS'],
  ['hungry-m-04w.wav', share('discomfort', 0.4), 'DISCOMFORT'],
];

/** A signed-in parent whose history holds `playable` real cries and two that cannot be played. */
async function openPracticeZone(locale, playable) {
  await control('POST', 'reset');
  const seeded = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-7', newborn: { name: 'Lou' } }],
  });
  const user = seeded.users[0];
  const app = await launchApp({ locale, prefs: { onboarding_completed: true }, resetBackend: false });
  // Every media element the page plays, for checks on what really sounds.
  await app.context.addInitScript(() => {
    window.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!window.__media.includes(this)) window.__media.push(this);
      return play.apply(this, args);
    };
  });
  await app.page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email } }), user);
  // "?realAudio" keeps the browser's own player in this test build.
  await app.page.goto(`${app.appUrl}/?realAudio`);
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  // The history is the device's: seeded under the id this installation keeps.
  const deviceId = JSON.parse(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceID'))).s;
  const origin = app.backend.url;
  await control('POST', 'insights/seed', {
    insights: [
      ...PLAYABLE.slice(0, playable).map(([file, trigger], index) => ({
        user: EMAIL,
        device_id: deviceId,
        audio_url: `${origin}/media/cries/${file}?cry=${index}`,
        trigger,
      })),
      // Neither may take part: one never analysed, one without a recording.
      { user: EMAIL, device_id: deviceId, audio_url: `${origin}/media/cries/tired-f-04w.wav?cry=unanalysed`, analysed: false },
      { user: EMAIL, device_id: deviceId, audio_url: '', trigger: share('hunger') },
    ],
  });
  // The app starts at its start-up location whatever the address says: the router opens
  // /homePageView/practiceZone (the route "practiceZoneHome") with the home pager below it.
  await app.page.evaluate(() => window.__testHooks.goNamed('practiceZoneHome'));
  await waitForTopRoute(app.page, 'practiceZoneHome');
  assert.equal(await app.page.evaluate(() => window.__testHooks.location()), '/homePageView/practiceZone');
  return { app, user };
}

/** The cry index (from its address) of the element that is sounding now, once one is. */
const playingCry = (page) =>
  eventually(
    () =>
      page.evaluate(() => {
        const sounding = window.__media.find((media) => !media.paused && !media.ended && media.currentTime > 0);
        return sounding ? new URL(sounding.src).searchParams.get('cry') : null;
      }),
    { timeout: 10000, message: 'a cry is sounding in the page' },
  );
const silent = (page) => eventually(() => page.evaluate(() => window.__media.every((media) => media.paused)), { message: 'no cry sounds' });
/** A screenshot once the page on top has finished moving in. */
const shot = async (page, name) => {
  await whenSettled(page.locator('.route-page--top'), (box) => box.y === 0);
  await screenshot(page, `practice_zone/${name}`);
};
const backgroundOf = (locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

for (const t of LOCALES) {
  test(`a seven-cry practice session of real cries (${t.tag})`, async () => {
    const { app, user } = await openPracticeZone(t.locale, 7);
    const { page } = app;
    try {
      const home = page.getByTestId('route-PracticeZoneHomeScreen');
      await home.getByRole('heading', { name: t.title }).waitFor();
      const startNew = button(home, t.startNew);
      await startNew.waitFor();
      await expectNoSeriousA11yViolations(page, 'practice zone page');
      await shot(page, `${t.tag}-1-practice-zone`);

      await startNew.click();
      await waitForTopRoute(page, 'practiceZoneGame');
      const game = page.getByTestId('route-PracticeZoneGameScreen');
      const title = game.getByRole('heading', { level: 1 });
      const played = [];
      for (let round = 1; round <= 7; round += 1) {
        await eventually(async () => (await title.textContent()) === `${t.try} ${round}/7`, { message: `round ${round} is shown` });
        const cry = await playingCry(page);
        assert.ok(!played.includes(cry), `round ${round} plays a cry not played yet (${cry})`);
        played.push(cry);
        const answer = PLAYABLE[Number(cry)][2];
        if (round === 1) {
          await expectNoSeriousA11yViolations(page, 'game round');
          await shot(page, `${t.tag}-2-round-playing`);
        }
        const right = t.rightRounds.includes(round);
        const guess = right ? answer : STATUSES.find((status) => status !== answer);
        await button(game, guess).click();
        const panel = game.getByTestId(right ? 'answer-correct' : 'answer-wrong');
        await panel.waitFor();
        await silent(page);
        assert.equal(await panel.getByTestId('practice-answer').textContent(), answer);
        assert.equal(await backgroundOf(panel), right ? 'rgb(97, 197, 135)' : 'rgb(208, 36, 82)');
        const passed = t.rightRounds.filter((r) => r <= round).length;
        assert.equal(await game.getByTestId('score-passed').textContent(), String(passed));
        assert.equal(await game.getByTestId('score-failed').textContent(), String(round - passed));
        assert.equal(await button(game, guess).count(), 0, 'one guess per round');
        if (round === 1 || (!right && !(await page.evaluate(() => window.__shotWrong)))) {
          if (!right) await page.evaluate(() => (window.__shotWrong = true));
          await expectNoSeriousA11yViolations(page, right ? 'right answer' : 'wrong answer');
          await shot(page, `${t.tag}-3-${right ? 'right' : 'wrong'}-answer`);
        }
        if (!right) {
          // Play again: the same cry from the start, the score as it was.
          await button(game, t.playAgain).click();
          assert.equal(await playingCry(page), cry);
          assert.equal(await game.getByTestId('score-failed').textContent(), String(round - passed));
        }
        const moveOn = button(game, round === 7 ? t.results : t.next);
        assert.equal(await button(game, round === 7 ? t.next : t.results).count(), 0);
        await moveOn.click();
      }

      // Game over: the cry of the last "Play again" ends with the game screen.
      await waitForTopRoute(page, 'gameOverScreen');
      const over = page.getByTestId('route-GameOverScreen');
      await silent(page);
      assert.equal((await over.getByRole('heading', { level: 1 }).textContent()).replace(/\s+/g, ' ').trim(), t.headline.trim());
      const passed = t.rightRounds.length;
      assert.equal(await over.getByTestId('game-over-passed').textContent(), String(passed));
      assert.equal(await over.getByTestId('game-over-failed').textContent(), String(7 - passed));
      assert.equal(await over.getByTestId('game-over-confetti').count(), passed >= 7 - passed ? 1 : 0);
      const post = await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/game-sessions', { message: 'the session was posted' });
      assert.equal(
        post.rawBody,
        JSON.stringify({ data: { type: 'game_sessions', attributes: { passed, failed: 7 - passed, user_id: user.id, total_cries: 7 } } }),
      );
      assert.equal(post.headers.authorization, `Bearer ${user.token}`);
      assert.equal(post.headers['content-type'], 'application/vnd.api+json');
      await expectNoSeriousA11yViolations(page, 'game over');
      await shot(page, `${t.tag}-4-game-over`);

      // Start New: the same cries in the same order, from round 1 with no score.
      await button(over, t.startNew).click();
      await waitForTopRoute(page, 'practiceZoneGame');
      const again = page.getByTestId('route-PracticeZoneGameScreen');
      await eventually(async () => (await again.getByRole('heading', { level: 1 }).textContent()) === `${t.try} 1/7`, {
        message: 'the new session starts at round 1',
      });
      assert.equal(await again.getByTestId('score-passed').textContent(), '0');
      assert.equal(await again.getByTestId('score-failed').textContent(), '0');
      assert.equal(await playingCry(page), played[0]);
      await shot(page, `${t.tag}-5-start-new`);

      // Back leaves the unfinished session: the cry stops and nothing more is posted.
      await again.getByTestId('game-back').click();
      await waitForTopRoute(page, 'practiceZoneHome');
      await silent(page);
      const sessions = (await control('GET', 'requests')).filter((r) => r.method === 'POST' && r.url === '/api/v1/game-sessions');
      assert.equal(sessions.length, 1, 'one session was posted');
      assert.equal((await control('GET', 'game-sessions')).length, 1);
      // The cries' addresses never reach the log.
      assert.deepEqual(
        app.consoleLines.filter((line) => line.includes('Audio:')),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test(`a history of six playable cries asks for more recordings (${t.tag})`, async () => {
    const { app } = await openPracticeZone(t.locale, 6);
    const { page } = app;
    try {
      const home = page.getByTestId('route-PracticeZoneHomeScreen');
      const card = home.getByTestId('inactive-practice-zone');
      await card.waitFor();
      assert.equal(await card.getByRole('progressbar').getAttribute('aria-valuetext'), '6/7');
      assert.equal(await card.getByText('6/7', { exact: true }).count(), 1);
      await card.getByText(t.need, { exact: true }).waitFor();
      assert.equal(await button(home, t.startNew).count(), 0);
      await expectNoSeriousA11yViolations(page, 'record card');
      await shot(page, `${t.tag}-6-short-history`);

      // Record: connected and the microphone granted, the recording route opens.
      await button(card, t.record).click();
      await waitForTopRoute(page, 'recording');
    } finally {
      await app.close();
    }
  });
}
