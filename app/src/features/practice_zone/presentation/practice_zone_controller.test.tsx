import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/service_locator';
import { stopHomePlaybackProvider } from '../../../core/services/home_playback_hook';
import { readProvider, writeState } from '../../../core/state/app_store';
import { AuthManager } from '../../auth/application/auth_manager';
import { UserResponse } from '../../auth/domain/user_response';
import { gameModelProvider, practiceZoneControllerProvider } from './practice_zone_controller';
import { startRecordingProvider } from './start_recording_hook';
import { historyCry, setUpPracticeTest } from './practice_test_kit';

let t: ReturnType<typeof setUpPracticeTest>;
const stored = { status: 201, body: { data: { id: '1', type: 'game_sessions', attributes: { passed: 4, failed: 3, user_id: 12, total_cries: 7 } } } };
const controller = () => readProvider(practiceZoneControllerProvider);
const model = () => readProvider(gameModelProvider);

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
    expect(t.kit.network.last.body).toBe('{"data":{"type":"game_sessions","attributes":{"passed":4,"failed":3,"user_id":12,"total_cries":7}}}');
    expect(t.clicks).toEqual(['pz_start_new_success']);
  });

  it('sends user_id 0 for a stored user without an id, and total_cries as the session size', async () => {
    serviceLocator.get(AuthManager).authenticateUser(new UserResponse({ token: 'secret-token', userId: null }));
    t.kit.network.reply(stored);
    await controller().submitGameSession(playedSession(1, 1, 10));
    expect(JSON.parse(t.kit.network.last.body!).data.attributes).toEqual({ passed: 1, failed: 1, user_id: 0, total_cries: 10 });
  });

  it('takes the scores as they were when it started, though a new session resets the model meanwhile', async () => {
    t.kit.network.reply(stored);
    const sending = controller().submitGameSession(playedSession(5, 2));
    model().resetGame();
    await sending;
    expect(JSON.parse(t.kit.network.last.body!).data.attributes).toMatchObject({ passed: 5, failed: 2, total_cries: 7 });
  });

  it.each([
    ['a lost connection', { socket: true } as const, 'Error - Poor internet', []],
    ['a 401', { status: 401 }, 'Something went wrong', ['login']],
    ['a 500', { status: 500 }, 'Something went wrong', []],
  ])('after %s only prints the failure, logs no success and leaves the model alone', async (_, reply, message, routes) => {
    t.kit.network.reply(reply);
    const m = playedSession(4, 3);
    await controller().submitGameSession(m);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining(`Failure(message: ${message}`));
    expect(t.clicks).toEqual([]);
    expect(t.calls.map(([, name]) => name)).toEqual(routes);
    expect(m).toMatchObject({ passed: 4, failed: 3, totalLevels: 7 });
  });

  it('sends nothing without a token, and takes an empty or mistyped reply as an unreadable-reply failure', async () => {
    serviceLocator.get(AuthManager).authenticateUser(null);
    await expect(controller().submitGameSession(playedSession(4, 3))).rejects.toThrow('No signed-in user');
    expect(t.kit.network.requests).toEqual([]);
    t.kit.holdUser({ token: 'secret-token', userId: 12 });
    t.kit.network.reply({ status: 201, body: '' }, { status: 201, body: { data: { id: 1 } } });
    await controller().submitGameSession(playedSession(4, 3));
    await controller().submitGameSession(playedSession(4, 3));
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('code: unreadableReply, exception: ReplyParseError: POST api/v1/game-sessions: the reply has no body'));
    expect(t.clicks).toEqual([]);
  });
});

describe('recording from the practice page', () => {
  it("stops the home cry at once, then takes the home's record road", async () => {
    const order: string[] = [];
    writeState(stopHomePlaybackProvider, { run: () => void order.push('stop the home cry') });
    writeState(startRecordingProvider, { run: async () => void order.push('record') });
    await controller().recordCry();
    expect(order).toEqual(['stop the home cry', 'record']);
  });
});

describe('the moves of a session', () => {
  it('skips what cannot be played, and refuses a route without playable cries', () => {
    expect(controller().openSession(undefined)).toBe(false);
    expect(controller().openSession([null, "not a cry"])).toBe(false);
    expect(model().totalLevels).toBe(0);
    const cries = [historyCry(1), null, historyCry(2), historyCry(3)];
    expect(controller().openSession(cries)).toBe(true);
    expect(model()).toMatchObject({ totalLevels: 3, currentCry: cries[0] });
    expect(controller().cries).toEqual([cries[0], cries[2], cries[3]]);
  });

  it('the last answer goes to game over without a new round; replay and back reset the score', () => {
    controller().openSession([historyCry(1), historyCry(2)]);
    controller().validateAnswer(0);
    controller().gotoNextCry();
    expect(model().level).toBe(2);
    controller().validateAnswer(1);
    controller().validateAnswer(0);
    expect(model()).toMatchObject({ passed: 1, failed: 1 });
    controller().gotoNextCry();
    expect(model().level).toBe(2);
    expect(t.calls).toEqual([['goNamed', 'gameOverScreen', undefined]]);
    expect(t.clicks).toEqual(['pz_play_cry', 'pz_play_cry']);
    controller().replaySession();
    expect(model()).toMatchObject({ passed: 0, failed: 0, level: 1, totalLevels: 0 });
    expect(t.calls.at(-1)).toEqual(['goNamed', 'practiceZoneGame', controller().cries]);
    controller().leaveGameOver();
    expect(t.calls.at(-1)).toEqual(['goNamed', 'homePageView', undefined]);
  });
});
