/*
 * Checks the practice controller from the outside: what it sends over the fake network, which
 * routes it opens, which clicks it tracks and how the shared score model changes. The submitting
 * tests queue replies first, then send a session and inspect the requests, including those made
 * again for scores kept earlier. The others follow recording and the moves between rounds and
 * screens. Set-up runs anew before each test and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/service_locator';
import { FakeConnectivity, connectivityPort } from '../../../core/platform/connectivity_port';
import { FakeRecorder, recorderPort } from '../../../core/platform/recorder_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { stopHomePlaybackProvider } from '../../../core/state/app_hooks';
import { readProvider, writeState } from '../../../core/state/app_store';
import { AuthManager } from '../../auth/application/auth_manager';
import { UserResponse } from '../../auth/domain/user_response';
import { gameModelProvider, practiceZoneControllerProvider } from './practice_zone_controller';
import { historyCry, setUpPracticeTest } from './practice_test_kit';

let t: ReturnType<typeof setUpPracticeTest>;
/**
 * The reply to a stored game. Its scores stay 4 and 3 whatever was sent, so the tests read the
 * scores from the request instead.
 */
const stored = { status: 201, body: { data: { id: '1', type: 'game_sessions', attributes: { passed: 4, failed: 3, user_id: 12, total_cries: 7 } } } };
/**
 * Both lookups are functions, so the providers are read inside a test, after beforeEach has
 * installed the fakes, and not while the module loads.
 */
const controller = () => readProvider(practiceZoneControllerProvider);
const model = () => readProvider(gameModelProvider);

/**
 * Puts the shared model in the state after an answer, without playing. The scores are assigned
 * last, over what the reset and the initialisation set: (4, 3) gives level 7 of 7, while (1, 1,
 * 10) gives level 2 of 10. It returns the shared model itself, so a second call changes the object
 * the first one returned.
 */
function playedSession(passed: number, failed: number, total = 7) {
  const m = model();
  m.resetGame();
  m.initTotalLevels(total, historyCry(1));
  Object.assign(m, { passed, failed, level: passed + failed, awaitingAnswer: false });
  return m;
}

beforeEach(() => {
  t = setUpPracticeTest();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Undoes the spies on console.debug and on the analytics prototype, so that none outlives its
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('submitting a session', () => {
  it('posts the scores with the bearer and the JSON:API content type, and marks the feature used', async () => {
    t.kit.network.reply(stored);
    await controller().submitGameSession(playedSession(4, 3));
    expect(t.kit.network.requests).toHaveLength(1);
    expect(t.kit.network.last).toMatchObject({ method: 'POST', url: 'http://backend.test/api/v1/game-sessions' });
    expect(t.kit.network.last.headers).toMatchObject({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/vnd.api+json' });
    // Compared as text, so the order of the keys and the numbers being unquoted are checked too.
    expect(t.kit.network.last.body).toBe('{"data":{"type":"game_sessions","attributes":{"passed":4,"failed":3,"user_id":12,"total_cries":7}}}');
    // submitGameSession tracks nothing itself; this click comes from the work under the outbox's
    // send.
    expect(t.clicks).toEqual(['pz_start_new_success']);
  });

  // The missing id becomes 0 through the controller's fallback. With 1 right and 1 wrong out of
  // 10, total_cries must be 10 and not the 2 rounds answered.
  it('sends user_id 0 for a stored user without an id, and total_cries as the session size', async () => {
    serviceLocator.get(AuthManager).authenticateUser(new UserResponse({ token: 'secret-token', userId: null }));
    t.kit.network.reply(stored);
    await controller().submitGameSession(playedSession(1, 1, 10));
    expect(JSON.parse(t.kit.network.last.body!).data.attributes).toEqual({ passed: 1, failed: 1, user_id: 0, total_cries: 10 });
  });

  it('takes the scores as they were when it started, though a new session resets the model meanwhile', async () => {
    t.kit.network.reply(stored);
    // Not awaited on purpose. The async method runs up to its first await before returning, so 5,
    // 2 and 7 are already copied when the next line resets the model.
    const sending = controller().submitGameSession(playedSession(5, 2));
    model().resetGame();
    await sending;
    expect(JSON.parse(t.kit.network.last.body!).data.attributes).toMatchObject({ passed: 5, failed: 2, total_cries: 7 });
  });

  // Each of these outcomes counts as lost, not kept. After a time-out the backend may already have
  // stored the game, and without a key to recognise a repeat, a second send could store it twice.
  it.each([
    ['a lost connection', { socket: true } as const],
    ['a 500', { status: 500 }],
    ['a 429', { status: 429 }],
    ['a time-out', { timeout: true } as const],
    ['a refusal', { status: 422 }],
  ])('after %s to a backend that takes no Idempotency-Key, tells the parent the score could not be saved, in the app language', async (_, reply) => {
    t.kit.useLanguage('fr');
    t.kit.network.reply(reply);
    const m = playedSession(4, 3);
    await controller().submitGameSession(m);
    expect(t.kit.snackBars.map((bar) => [bar.content, bar.testId])).toEqual([
      ["Votre score d'entraînement n'a pas pu être enregistré.", 'score-not-saved-snackbar'],
    ]);
    expect(t.kit.network.last.headers['Idempotency-Key']).toBeUndefined();
    expect(t.clicks).toEqual([]);
    // A failed send leaves the model alone, so the scores are still there to show.
    expect(m).toMatchObject({ passed: 4, failed: 3, totalLevels: 7 });
  });

  it('keeps a score that surely was not stored (a 401, no login) and sends it after the next stored game, saying nothing', async () => {
    t.kit.network.reply({ status: 401 });
    await controller().submitGameSession(playedSession(4, 3));
    expect(t.calls.map(([, name]) => name)).toEqual(['login']);
    // With nobody signed in, the score 2 is kept without a request, so the count below stays at 1.
    serviceLocator.get(AuthManager).authenticateUser(null);
    await controller().submitGameSession(playedSession(2, 5));
    expect(t.kit.network.requests).toHaveLength(1);

    t.kit.holdUser({ token: 'secret-token', userId: 12 });
    // Three replies: one for the new game and one for each of the two kept scores.
    t.kit.network.reply(stored, stored, stored);
    await controller().submitGameSession(playedSession(6, 1));
    const sent = t.kit.network.requests.map((request) => JSON.parse(request.body!).data.attributes.passed);
    // The first 4 is the refused attempt. Then the new game, 6, goes out before the kept scores,
    // which follow in the order they were played: 4, then 2.
    expect(sent).toEqual([4, 6, 4, 2]);
    expect(t.kit.snackBars).toEqual([]);
    await controller().submitGameSession(playedSession(7, 0));
    // Just one more request, for the 7: scores that were resent successfully are no longer kept.
    expect(t.kit.network.requests).toHaveLength(5);
  });

  // The first body is empty and the second lacks its type and attributes, yet both games count as
  // stored. Had either been kept, the third game's success would have sent it again and the count
  // would pass 3.
  it('takes a 2xx whose body cannot be read as stored: nothing is kept or said', async () => {
    t.kit.network.reply({ status: 201, body: '' }, { status: 201, body: { data: { id: 1 } } }, stored);
    await controller().submitGameSession(playedSession(4, 3));
    await controller().submitGameSession(playedSession(4, 3));
    await controller().submitGameSession(playedSession(5, 2));
    expect(t.kit.network.requests).toHaveLength(3);
    expect(t.kit.snackBars).toEqual([]);
  });

  it('sends the kept scores again once a run, when the practice page first shows', async () => {
    t.kit.network.reply({ status: 401 });
    await controller().submitGameSession(playedSession(4, 3));
    t.kit.network.reply(stored);
    // The first call sends the kept 4 again. The second returns early, because the controller sets
    // its flag before it awaits the outbox.
    await controller().resendKeptScores();
    await controller().resendKeptScores();
    expect(t.kit.network.requests.map((request) => JSON.parse(request.body!).data.attributes.passed)).toEqual([4, 4]);
  });
});

describe('recording from the practice page', () => {
  it("stops the home cry at once, then takes the home's record road", async () => {
    const order: string[] = [];
    // The stop is recorded as soon as run is called. recordCry does not wait for it to finish, so
    // the order below shows that it starts before the recording route opens.
    writeState(stopHomePlaybackProvider, { run: async () => void order.push('stop the home cry') });
    connectivityPort.set(new FakeConnectivity());
    recorderPort.set(new FakeRecorder());
    vi.spyOn(AnalyticsService.prototype, 'trackButtonClicked').mockResolvedValue();
    globalRouter.set({ pushNamed: async (name: string) => void order.push(name) } as unknown as RouterApi);
    await controller().recordCry();
    expect(order).toEqual(['stop the home cry', 'recording']);
  });
});

describe('the moves of a session', () => {
  it('skips what cannot be played, and refuses a route without playable cries', () => {
    expect(controller().openSession(undefined)).toBe(false);
    expect(controller().openSession([null, 'not a cry'])).toBe(false);
    expect(model().totalLevels).toBe(0);
    // The null is dropped and the order kept, so four entries make a session of three.
    const cries = [historyCry(1), null, historyCry(2), historyCry(3)];
    expect(controller().openSession(cries)).toBe(true);
    expect(model()).toMatchObject({ totalLevels: 3, currentCry: cries[0] });
    expect(controller().cries).toEqual([cries[0], cries[2], cries[3]]);
  });

  it('the last answer goes to game over without a new round; replay and back reset the score', () => {
    controller().openSession([historyCry(1), historyCry(2)]);
    controller().validateAnswer(0);
    // Levels count from 1 and the list from 0, so cries[level] is the next cry: at level 1 that is
    // the second one. At level 2 there is none, which leads to game over.
    controller().gotoNextCry();
    expect(model().level).toBe(2);
    controller().validateAnswer(1);
    // Ignored, since this round already has its answer; the totals stay at 1 and 1.
    controller().validateAnswer(0);
    expect(model()).toMatchObject({ passed: 1, failed: 1 });
    controller().gotoNextCry();
    expect(model().level).toBe(2);
    expect(t.calls).toEqual([['goNamed', 'gameOverScreen', undefined]]);
    expect(t.clicks).toEqual(['pz_play_cry', 'pz_play_cry']);
    controller().replaySession();
    // totalLevels stays 0 until the game screen opens the session again from the cries passed as
    // the route's extra.
    expect(model()).toMatchObject({ passed: 0, failed: 0, level: 1, totalLevels: 0 });
    expect(t.calls.at(-1)).toEqual(['goNamed', 'practiceZoneGame', controller().cries]);
    controller().leaveGameOver();
    expect(t.calls.at(-1)).toEqual(['goNamed', 'homePageView', undefined]);
  });
});
