/*
 * Checks the practice feature from its start page through a whole game to the result screen. The
 * screens are rendered against a test kit that records navigation, button events, playback and
 * network requests, and the assertions read those records along with the page. History is put
 * straight into the result controller's state, and the game model is shared with the screens, so
 * tests can prepare or inspect a score directly. Confetti is replaced by a spy, since its random
 * shots can be counted but not compared as drawings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { settle } from '../../../theme/widget/kit_test_harness';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';
import { GetUsersInsightState } from '../../result/domain/get_users_insight_state';
import type { InsightsLoad } from '../../result/domain/get_users_insight_state';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { GameOverScreen } from './game_over_screen';
import { PracticeZoneGameScreen } from './practice_zone_game_screen';
import { gameModelProvider, practiceZoneControllerProvider } from './practice_zone_controller';
import { PracticeZoneHomeScreen } from './practice_zone_home_screen';
import { historyCry, renderPractice, setUpPracticeTest } from './practice_test_kit';

/**
 * One spy stands in for the fire function of each canvas, so shots from either kind of confetti
 * are counted together.
 */
const fire = vi.fn();
// The mock is hoisted above the imports. That works because fire is read only when create is
// called, long after the constant is set. The reset function is needed because stopping a burst
// calls it.
vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(fire, { reset: vi.fn() }) } }));

let t: ReturnType<typeof setUpPracticeTest>;
/**
 * Looked up on each call, so that it is read after beforeEach has prepared the test.
 */
const model = () => readProvider(gameModelProvider);

/**
 * Writes the controller's state directly instead of loading it. The act wrapper lets React finish
 * rendering the new history before the next assertion.
 */
function holdHistory(load: InsightsLoad) {
  const controller = readProvider(resultControllerProvider) as unknown as { state: GetUsersInsightState };
  act(() => {
    controller.state = new GetUsersInsightState({ getInsightsresponse: load });
  });
}
/**
 * Indexes 0 to n - 1 give each cry its own id, which the draw of ten relies on.
 */
const cries = (n: number) => Array.from({ length: n }, (_, i) => historyCry(i));

// The confetti spy lives for the whole module, so its calls are cleared here. Debug output is
// silenced, and the same spy keeps the lines that the logging check reads.
beforeEach(() => {
  t = setUpPracticeTest();
  fire.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Gives back the real console.debug and any controller method that a test replaced.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the practice page', () => {
  // A null list means that holdHistory is not called and the initial state stays. In the second
  // row, eight entries count as six: the null has nothing to play, and the last one has an address
  // but no trigger.
  it.each([
    ['the initial empty history', null, '0/7'],
    ['six playable cries and two that are not', [...cries(6), null, GetInsightsForUserResponse.fromJson({ audio_url: 'https://x/1.wav' })], '6/7'],
  ])('with %s shows the record card', (_, list, label) => {
    renderPractice(<PracticeZoneHomeScreen />, t.router);
    if (list) holdHistory({ kind: 'data', value: list });
    expect(screen.getByRole('progressbar', { name: 'Recorded cries' }).getAttribute('aria-valuetext')).toBe(label);
    expect(screen.getByTestId('inactive-practice-zone').textContent).toContain('Need  7 cries to start the Practice Zone');
    expect(screen.queryByTestId('practice-start-new')).toBeNull();
  });

  it('shows a spinner while the history loads', () => {
    renderPractice(<PracticeZoneHomeScreen />, t.router);
    holdHistory({ kind: 'loading' });
    // The accessible name tells the spinner from the record card, which also has the progressbar
    // role but is called "Recorded cries".
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it.each([
    ['en', 'Your cries could not be loaded.', 'Try again'],
    ['fr', "Vos pleurs n'ont pas pu être chargés.", 'Réessayer'],
  ] as const)('after a failed load says so with the failure and a way to load again (%s)', (language, text, retry) => {
    // Replaced before rendering, so the single call expected at the end also proves that opening
    // the page does not call it.
    const refresh = vi.spyOn(readProvider(practiceZoneControllerProvider), 'refreshHistory').mockResolvedValue();
    renderPractice(<PracticeZoneHomeScreen />, t.router, language);
    holdHistory({ kind: 'error', failure: new Error('Something went wrong') as never, stackTrace: '' });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(text);
    expect(alert.textContent).toContain('Something went wrong');
    fireEvent.click(within(alert).getByRole('button', { name: retry }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('with 30 cries "Start New" resets the score and opens a game of 10', () => {
    renderPractice(<PracticeZoneHomeScreen />, t.router);
    holdHistory({ kind: 'data', value: cries(30) });
    // A used score, so that the reset to passed 0 and level 1 is visible.
    Object.assign(model(), { passed: 3, level: 4 });
    fireEvent.click(screen.getByTestId('practice-start-new'));
    expect(t.clicks).toEqual(['pz_start_new']);
    expect(model()).toMatchObject({ passed: 0, level: 1 });
    const [call] = t.calls;
    expect(call?.[0]).toBe('pushNamed');
    expect(call?.[1]).toBe('practiceZoneGame');
    // The set counts different ids, so a cry drawn twice among the ten would leave fewer than 10.
    expect(new Set((call?.[2] as unknown[]).map((c) => (c as { id: number }).id)).size).toBe(10);
  });

  it('sizes "Record" by the language: 242 wide in English, 280 otherwise', () => {
    // Each view is unmounted before the next one renders, or the test id would match two buttons.
    const width = (language: 'en' | 'fr', name: string) => {
      const view = renderPractice(<PracticeZoneHomeScreen />, t.router, language);
      const button = screen.getByTestId('practice-record');
      expect(button.getAttribute('aria-label')).toBe(name);
      const value = parseFloat(button.style.width);
      view.unmount();
      return value;
    };
    // Widths are scaled to the screen, so the ratio is compared: the scale cancels out and leaves
    // 280 / 242, about 1.157.
    expect(width('fr', 'Enregistrer') / width('en', 'Record')).toBeCloseTo(280 / 242, 5);
  });
});

describe('the game', () => {
  // Seven cries, the fewest a session may have, covering each of the four triggers. The index also
  // sets each cry's address, which the playback checks use.
  const session = [
    BabyTriggerStatus.HUNGER,
    BabyTriggerStatus.PAIN,
    BabyTriggerStatus.TIREDNESS,
    BabyTriggerStatus.DISCOMFORT,
    BabyTriggerStatus.HUNGER,
    BabyTriggerStatus.PAIN,
    BabyTriggerStatus.TIREDNESS,
  ].map((status, i) => historyCry(i, status));
  // The expected labels, written out in the order of session; both lists must change together.
  const names = ['HUNGER', 'PAIN', 'TIREDNESS', 'DISCOMFORT', 'HUNGER', 'PAIN', 'TIREDNESS'];

  // Resets the shared model first, so a score left by another test cannot leak in, then waits for
  // the cry's automatic start. Passing null reaches the screen as null, because the default
  // applies to undefined only.
  async function open(list: unknown = session) {
    model().resetGame();
    renderPractice(<PracticeZoneGameScreen extra={list} />, t.router);
    await settle();
  }

  it('plays seven rounds: titles, panels, counts, "See results" on the last only, and the play events', async () => {
    await open();
    for (let round = 1; round <= 7; round += 1) {
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Try ${round}/7`);
      expect(t.player.url).toBe(`https://storage.test/cries/${round - 1}.wav?alt=media&token=secret-${round - 1}`);
      // Odd rounds are guessed right and even rounds wrong. In round 2 the answer is PAIN, so
      // HUNGER is guessed; in round 4 it is DISCOMFORT, so PAIN is.
      const right = round % 2 === 1;
      const guess = right ? names[round - 1]! : names[round - 1] === 'PAIN' ? 'HUNGER' : 'PAIN';
      fireEvent.click(screen.getByRole('button', { name: guess }));
      const panel = screen.getByTestId(right ? 'answer-correct' : 'answer-wrong');
      expect(within(panel).getByTestId('practice-answer').textContent).toBe(names[round - 1]);
      // Right guesses are half the rounds rounded up, wrong ones half rounded down: after round 5
      // that is 3 and 2, and after round 7 it is 4 and 3.
      expect(screen.getByTestId('score-passed').textContent).toBe(String(Math.ceil(round / 2)));
      expect(screen.getByTestId('score-failed').textContent).toBe(String(Math.floor(round / 2)));
      // The guess buttons are gone once an answer is shown, so a round cannot be scored twice.
      expect(screen.queryByRole('button', { name: 'PAIN' })).toBeNull();
      const next = within(panel).getByTestId('practice-next');
      expect(next.getAttribute('aria-label')).toBe(round === 7 ? 'See results' : 'Next Cry');
      fireEvent.click(next);
      await settle();
    }
    // Comparing the whole list also shows that moving between rounds does not navigate.
    expect(t.calls).toEqual([['goNamed', 'gameOverScreen', undefined]]);
    // Seven automatic starts and seven moves on.
    expect(t.clicks.filter((name) => name === 'pz_play_cry')).toHaveLength(14);
    // The log line names each cry without its query, where the access token is.
    const logged = vi
      .mocked(console.debug)
      .mock.calls.map(([line]) => String(line))
      .filter((line) => line.startsWith('Audio: '));
    // Seven lines, one for each start of the cry player; moving on logs an event but no address.
    expect(logged).toEqual(session.map((_, i) => `Audio: https://storage.test/cries/${i}.wav`));
  });

  it('"Play again" replays the cry from the start without a guess, a score change or an event', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'PAIN' }));
    // Counted after the guess, so that the automatic start and the guess itself are left out of
    // the comparison.
    const clicks = t.clicks.length;
    const stops = t.player.stops;
    fireEvent.click(screen.getByTestId('practice-play-again'));
    await settle();
    // One more stop means the replay began from the start instead of resuming.
    expect(t.player.stops).toBe(stops + 1);
    expect(t.player.played).toEqual([session[0]!.audioUrl, session[0]!.audioUrl]);
    expect(screen.getByTestId('score-failed').textContent).toBe('1');
    expect(screen.queryByRole('button', { name: 'HUNGER' })).toBeNull();
    expect(t.clicks).toHaveLength(clicks);
  });

  it('pauses and resumes from the ring, and after the end plays the cry again from the speaker', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Pause the cry' }));
    expect(t.player.pauses).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Resume the cry' }));
    // Resuming asks the port to play the same address again, so the record holds the automatic
    // start and the resume.
    expect(t.player.played).toHaveLength(2);
    act(() => t.player.complete());
    const speaker = screen.getByRole('button', { name: 'Play the cry' });
    const stops = t.player.stops;
    fireEvent.click(speaker);
    // The speaker stops before it plays, unlike the ring's resume, which is how a restart is told
    // from a continuation.
    expect(t.player.stops).toBe(stops + 1);
    expect(t.player.played).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Pause the cry' })).toBeTruthy();
  });

  it('bursts confetti over a right answer only', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'HUNGER' }));
    expect(fire).toHaveBeenCalledWith(expect.objectContaining({ particleCount: 50, gravity: 0.3 }));
    fireEvent.click(screen.getByTestId('practice-next'));
    // Cleared after moving on, because the open panel may fire again at random on any frame. The
    // second cry is PAIN, so the HUNGER guess below is wrong and must leave the spy untouched.
    fire.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'HUNGER' }));
    expect(fire).not.toHaveBeenCalled();
  });

  it('opened without playable cries (a reload) goes back to the practice page', async () => {
    await open(null);
    expect(t.calls).toEqual([['goNamed', 'practiceZoneHome', undefined]]);
    // The screen leaves before any player is mounted, so no cry may have started.
    expect(t.player.played).toEqual([]);
  });
});

describe('game over', () => {
  // Builds a finished session without playing it. The reset comes first so it cannot undo the
  // values set after it, and a total above zero is what lets the screen send a score. The
  // controller's cries are those that "Start New" should replay.
  function played(passed: number, failed: number) {
    const m = model();
    m.resetGame();
    m.initTotalLevels(passed + failed, historyCry(0));
    Object.assign(m, { passed, failed, level: passed + failed, awaitingAnswer: false });
    readProvider(practiceZoneControllerProvider).cries = [historyCry(0), historyCry(1)] as never;
  }
  const sessionPosts = () => t.kit.network.requests.filter((r) => r.url.endsWith('api/v1/game-sessions'));

  // The first row puts the limit at half: 5 of 10 right is a win, while 3 of 7 is not. The
  // headline's two lines are joined without a space because textContent ignores the line break
  // between them.
  it.each([
    [5, 5, 'Congratulations!You are a Cry Champion!', 1],
    [3, 4, "Better luck next time! You're on the right track, keep trying!", 0],
  ])('%i right and %i wrong: the headline, the confetti, one session and one event per opening', async (passed, failed, headline, bursts) => {
    played(passed, failed);
    t.kit.network.always({ status: 201, body: { data: { id: '1' } } });
    // Strict mode mounts the screen twice, as development builds do.
    renderPractice(
      <StrictMode>
        <GameOverScreen />
      </StrictMode>,
      t.router,
    );
    // The score is sent from a timer, so the timer and the request behind it need time to run
    // before the posts are counted.
    await settle(5);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(headline);
    expect(screen.queryAllByTestId('game-over-confetti')).toHaveLength(bursts);
    expect(sessionPosts()).toHaveLength(1);
    // The total is the sum of both counts: 10 in the first row and 7 in the second.
    expect(JSON.parse(sessionPosts()[0]!.body!).data.attributes).toEqual({ passed, failed, user_id: 12, total_cries: passed + failed });
    expect(t.cloud.events.filter((e) => e.name === 'pz_finished_session')).toEqual([{ name: 'pz_finished_session', properties: {} }]);
  });

  it('sends nothing when no session was played (the page reloaded)', async () => {
    model().resetGame();
    renderPractice(<GameOverScreen />, t.router);
    // Waiting matters here too: without it the deferred send would not have run yet, and an empty
    // list would prove nothing.
    await settle(5);
    expect(sessionPosts()).toEqual([]);
  });

  it('"Start New" replays the same cries; "Back" and the back button reset and show the home pager', async () => {
    played(4, 3);
    t.kit.network.always({ status: 201, body: { data: { id: '1' } } });
    renderPractice(<GameOverScreen />, t.router);
    fireEvent.click(screen.getByTestId('game-over-start-new'));
    expect(model()).toMatchObject({ passed: 0, failed: 0, level: 1, totalLevels: 0 });
    expect(t.calls.at(-1)).toEqual(['goNamed', 'practiceZoneGame', readProvider(practiceZoneControllerProvider).cries]);
    // Navigation is recorded but the screen stays mounted, so both buttons can be found once and
    // clicked in turn. The session is rebuilt for each, or the second reset would have nothing to
    // clear.
    for (const back of [screen.getByTestId('game-over-back'), screen.getByTestId('game-over-home')]) {
      played(4, 3);
      fireEvent.click(back);
      expect(model()).toMatchObject({ passed: 0, totalLevels: 0 });
      expect(t.calls.at(-1)).toEqual(['goNamed', 'homePageView', undefined]);
    }
  });
});
