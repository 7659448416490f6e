/*
 * Checks the way from a cry history to a played session: which entries are playable, how many are
 * drawn, which answer counts as right for a cry, and how GameModel keeps score over the rounds.
 * Entries are built through `fromJson`, so they take the same shape as decoded replies.
 */
import { describe, expect, it } from 'vitest';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';
import { GameModel } from './game_model';
import { canStartSession, drawSession, playableCries, rightAnswerOf } from './practice_session';

const shares = (pain: number, hunger: number, discomfort: number, stress: number) => ({ pain, hunger, discomfort, stress });
/**
 * Passing undefined picks the default trigger, while null leaves out the whole analysis; that is
 * how a case below can drop the recording alone.
 */
const cry = (n: number, trigger: object | null = shares(0.1, 0.7, 0.1, 0.1), audio: string | null = `https://x/cry-${n}.wav?token=t`) =>
  GetInsightsForUserResponse.fromJson({ id: n, audio_url: audio, inference_outcome: trigger === null ? null : { trigger } });

describe('the cries of a session', () => {
  it('keeps only entries with a recording and an analysed trigger, counting toward seven after that', () => {
    const playable = [1, 2, 3, 4, 5, 6].map((n) => cry(n));
    // Each entry after the playable ones fails for one reason: no entry, no outcome, no trigger,
    // no audio URL, a blank audio URL.
    const history = [
      ...playable,
      null,
      cry(7, null),
      GetInsightsForUserResponse.fromJson({ id: 8, audio_url: 'https://x/8.wav', inference_outcome: { trigger: null } }),
      cry(9, undefined, null),
      cry(10, undefined, '  '),
    ];
    expect(playableCries(history)).toEqual(playable);
    // The history has eleven entries but only six playable ones, one short of seven; cry 11 below
    // is the seventh.
    expect(canStartSession(drawSession(history))).toBe(false);
    expect(canStartSession(drawSession([...history, cry(11)]))).toBe(true);
  });

  it('draws at most ten, each once, in a new order at every draw', () => {
    const history = Array.from({ length: 25 }, (_, n) => cry(n));
    const draws = Array.from({ length: 5 }, () => drawSession(history).map((c) => c.id));
    for (const ids of draws) {
      expect(ids).toHaveLength(10);
      expect(new Set(ids).size).toBe(10);
    }
    // Two equal draws among the five are allowed; only five identical orders would fail.
    expect(new Set(draws.map((ids) => ids.join())).size).toBeGreaterThan(1);
    // With fewer than ten playable cries all of them are drawn. The plain `sort()` compares as
    // text, which gives number order here because each id is a single digit.
    const eight = Array.from({ length: 8 }, (_, n) => cry(n));
    expect(
      drawSession(eight)
        .map((c) => c.id)
        .sort(),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The history itself is left as it was.
    expect(eight.map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // The ties fix an order of precedence: hunger before pain, pain before tiredness, tiredness
  // before discomfort. The `stress` share stands for TIREDNESS, and the last row shows that
  // missing shares don't stop the one present from winning.
  it.each([
    [shares(0.1, 0.7, 0.1, 0.1), BabyTriggerStatus.HUNGER],
    [shares(0.4, 0.4, 0.1, 0.1), BabyTriggerStatus.HUNGER],
    [shares(0.45, 0.05, 0.05, 0.45), BabyTriggerStatus.PAIN],
    [shares(0.1, 0.1, 0.4, 0.4), BabyTriggerStatus.TIREDNESS],
    [shares(0.1, 0.1, 0.7, 0.1), BabyTriggerStatus.DISCOMFORT],
    [{ discomfort: 0.2 }, BabyTriggerStatus.DISCOMFORT],
  ])('scores %j against %s', (trigger, status) => {
    const [entry] = playableCries([cry(1, trigger)]);
    expect(rightAnswerOf(entry!)).toBe(status);
  });
});

describe('GameModel', () => {
  it('plays rounds: a wrong guess after a new round leaves isCorrect false, a right one sets it', () => {
    const model = new GameModel();
    model.initTotalLevels(7, cry(1));
    model.updateScores(true);
    expect(model).toMatchObject({ passed: 1, failed: 0, isCorrect: true, awaitingAnswer: false, level: 1, totalLevels: 7 });
    model.gotoNextLevel(cry(2));
    expect(model).toMatchObject({ level: 2, isCorrect: false, awaitingAnswer: true });
    // `isCorrect` is false here because `gotoNextLevel` cleared it; a wrong guess does not touch
    // it.
    model.updateScores(false);
    expect(model).toMatchObject({ passed: 1, failed: 1, isCorrect: false, awaitingAnswer: false });
    model.resetGame();
    expect(model).toMatchObject({ passed: 0, failed: 0, level: 1, totalLevels: 0, currentCry: null, isCorrect: false, awaitingAnswer: true });
  });

  it.each([
    [4, 4, true],
    [5, 5, true],
    [4, 3, true],
    [3, 4, false],
  ])('%i right and %i wrong: won %s', (passed, failed, won) => {
    const model = new GameModel();
    // Sets the counts directly, without playing rounds, since `isWon` reads only these two.
    Object.assign(model, { passed, failed });
    expect(model.isWon).toBe(won);
  });
});
