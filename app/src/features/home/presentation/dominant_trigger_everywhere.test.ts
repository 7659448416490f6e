/*
 * Runs one table of trigger shares through the result header, the ranked bars, the reasons, the
 * history row, the chart mark, the trigger counts and the practice answer, and expects them to
 * agree. Ties are settled in the order hunger, pain, tiredness, discomfort. Header and rows have
 * separate expectations because they part in one case: with every share at 0 the header still
 * names hunger, while rows and charts show none.
 */
import { describe, expect, it } from 'vitest';
import { CryTriggers, resultTriggerName } from '../../../core/helpers/cry_triggers';
import { getBabyTriggerString, wholePercent } from '../../../core/helpers/trigger_helpers';
import { readProvider } from '../../../core/state/app_store';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { rightAnswerOf } from '../../practice_zone/domain/practice_session';
import type { PlayableCry } from '../../practice_zone/domain/practice_session';
import { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';
import { GraphCase, rankedBars } from '../../result/presentation/graph_case';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { markTrigger, rowIconPath, rowTitle, triggerCounts } from './cry_history';

/**
 * The cast is unchecked; it only lets the same object go to `rightAnswerOf`, which takes a
 * `PlayableCry`.
 */
const cry = (trigger: Record<string, number>) =>
  GetInsightsForUserResponse.fromJson({
    job_token: 'cry-1',
    audio_url: 'https://x/1.wav',
    created_at: '2024-03-06T08:30:00Z',
    inference_outcome: { trigger },
  }) as PlayableCry;

/**
 * The screens answer with different enums, names or paths; these tables bring the answers to one
 * set of keys so that they can be compared.
 */
const KEYS = {
  [BabyTriggerStatus.HUNGER]: 'hunger',
  [BabyTriggerStatus.PAIN]: 'pain',
  [BabyTriggerStatus.TIREDNESS]: 'tiredness',
  [BabyTriggerStatus.DISCOMFORT]: 'discomfort',
} as const;
const GRAPH_KEYS = {
  [GraphCase.Hunger]: 'hunger',
  [GraphCase.Pain]: 'pain',
  [GraphCase.Tiredness]: 'tiredness',
  [GraphCase.Discomfort]: 'discomfort',
} as const;
const NAMES = { hunger: 'Hunger', pain: 'Pain', tiredness: 'Tiredness', discomfort: 'Discomfort' } as const;
const ICONS = { hunger: 'images/hunger_icon.svg', pain: 'images/pain.svg', tiredness: 'images/tiredness.svg', discomfort: 'images/union.svg' } as const;

describe('one dominant trigger for a cry on every screen', () => {
  // The header's trigger, then the rows' and charts' (null: none).
  it.each([
    ['near-equal shares that show as 30 % each', { stress: 0.307, pain: 0.3002, hunger: 0.2, discomfort: 0.1 }, 'pain', 'pain'],
    ['hunger and pain at 40 %', { hunger: 0.4, pain: 0.4, stress: 0.1, discomfort: 0.1 }, 'hunger', 'hunger'],
    ['pain and discomfort at 45 %', { hunger: 0.05, pain: 0.45, stress: 0.05, discomfort: 0.45 }, 'pain', 'pain'],
    ['discomfort and hunger at 50 %', { hunger: 0.5, pain: 0, stress: 0, discomfort: 0.5 }, 'hunger', 'hunger'],
    ['all four shares at 0', { hunger: 0, pain: 0, stress: 0, discomfort: 0 }, 'hunger', null],
    ['tiredness and discomfort ahead and equal', { hunger: 0.1, pain: 0.1, stress: 0.4, discomfort: 0.4 }, 'tiredness', 'tiredness'],
    ['discomfort alone ahead', { hunger: 0.1, pain: 0.2, stress: 0.3, discomfort: 0.4 }, 'discomfort', 'discomfort'],
  ] as const)('%s', (_case, shares, header, rows) => {
    const entry = cry(shares);
    // The reason lists are read from this same controller, so they can be compared by identity
    // below.
    const results = readProvider(resultControllerProvider);
    // The result header, its ranks and the reasons work on the percentages the recording flow keeps.
    const [hunger, pain, tiredness, discomfort] = [shares.hunger, shares.pain, shares.stress, shares.discomfort].map(wholePercent);
    // This call takes hunger first, while `CryTriggers` below takes pain first. All are plain
    // numbers, so a swap would compile.
    expect(getBabyTriggerString(new AppLocalizationsEn(), hunger, pain, tiredness, discomfort)).toBe(NAMES[header]);
    // The first bar is the highest ranked, and must settle ties as the header does.
    expect(GRAPH_KEYS[rankedBars({ hunger, pain, tiredness, discomfort })[0]!.graphCase]).toBe(header);
    const reasons = results.getReasonsForCry(resultTriggerName(new CryTriggers(pain, hunger, tiredness, discomfort)));
    // `toBe` checks that the very list of the expected trigger is returned, not one with equal
    // texts.
    expect(reasons).toBe({ hunger: results.hungerList, pain: results.painList, tiredness: results.tirednessList, discomfort: results.discomfortList }[header]);
    expect([rowTitle(entry), rowIconPath(entry)]).toEqual(rows === null ? ['', ''] : [NAMES[rows], ICONS[rows]]);
    expect(markTrigger(entry)).toBe(rows);
    // With a single cry at most one trigger can have count 1; when none has, the missing result
    // becomes null to match `rows`.
    expect(triggerCounts([entry]).find((count) => count.count === 1)?.trigger ?? null).toBe(rows);
    // Skipped for the all-zero cry, which has no dominant trigger to compare a practice answer
    // with.
    if (rows !== null) expect(KEYS[rightAnswerOf(entry)]).toBe(rows);
  });
});
