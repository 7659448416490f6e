/*
 * Checks that one dominance rule gives matching answers through several routes: whole percentages,
 * history shares, `CryTriggers` objects and localized names. One table feeds the same four numbers
 * to each of these helpers, so a change in tie order shows up as a failure at the route that
 * differs. Helpers that take localizations are called with `en` or `fr` directly, while those that
 * read the app-wide language need `useAppLocale` first. That language is shared state, detached
 * after each test, and the texts are English without it.
 */
import {
  cryTrigger,
  dominantTrigger,
  getAnomalyCryCountText,
  getAnomalyCryType,
  getBabyTriggerStatusFromTrigger,
  getBabyTriggerString,
  getLocalizedStatusMessage,
  getRecommendationSegment,
  triggerPercentages,
} from './trigger_helpers';
import { scaffoldKey } from '../ui/scaffold_key';
import type { ScaffoldMessengerState } from '../ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { BabyTriggerStatus, babyTriggerStatusText } from '../../utils/baby_trigger_status';
import { CardState, cardStateText, RecommendationSegment, recommendationSegmentText } from '../../utils/recommendation_segment';
import { CryTriggers, findHighestTrigger, resultTriggerName } from './cry_triggers';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

/**
 * Attaches an object holding nothing but localizations, hence the double cast. It serves helpers
 * such as `getAnomalyCryCountText`, which have no localizations parameter.
 */
function useAppLocale(localizations: AppLocalizationsEn | AppLocalizationsFr): void {
  scaffoldKey.attach({ localizations } as unknown as ScaffoldMessengerState);
}

// Without this, French attached by one test would leak into later tests that expect English.
afterEach(() => scaffoldKey.attach(null));

describe('the dominant-trigger rule', () => {
  // hunger, pain, tiredness, discomfort as whole percentages → status, segment, name (the rows' name
  // is the same but for a cry with nothing in it, which rows and charts name by none)
  it.each([
    [[40, 40, 10, 10], BabyTriggerStatus.HUNGER, RecommendationSegment.hunger, 'Hunger'],
    [[0, 0, 0, 0], BabyTriggerStatus.HUNGER, RecommendationSegment.hunger, 'Hunger'],
    [[0, 0, 0, 1], BabyTriggerStatus.DISCOMFORT, RecommendationSegment.discomfort, 'Discomfort'],
    [[25, 25, 25, 25], BabyTriggerStatus.HUNGER, RecommendationSegment.hunger, 'Hunger'],
    [[30, 10, 30, 10], BabyTriggerStatus.HUNGER, RecommendationSegment.hunger, 'Hunger'],
    [[10, 50, 50, 10], BabyTriggerStatus.PAIN, RecommendationSegment.pain, 'Pain'],
    [[10, 10, 40, 40], BabyTriggerStatus.TIREDNESS, RecommendationSegment.stress, 'Tiredness'],
    [[10, 10, 80, 0], BabyTriggerStatus.TIREDNESS, RecommendationSegment.stress, 'Tiredness'],
    [[10, 20, 30, 40], BabyTriggerStatus.DISCOMFORT, RecommendationSegment.discomfort, 'Discomfort'],
  ])('percentages %j', ([hunger, pain, tiredness, discomfort], status, segment, name) => {
    expect(dominantTrigger({ hunger, pain, tiredness, discomfort })).toBe(status);
    // The history form holds shares from 0 to 1 and calls tiredness `stress`. Dividing by 100 here
    // is undone by `wholePercent`, so 40 becomes 0.4 and then 40 again.
    expect(getBabyTriggerStatusFromTrigger({ hunger: hunger / 100, pain: pain / 100, stress: tiredness / 100, discomfort: discomfort / 100 })).toBe(status);
    expect(getRecommendationSegment(hunger, pain, tiredness, discomfort)).toBe(segment);
    expect(getBabyTriggerString(en, hunger, pain, tiredness, discomfort)).toBe(name);
    // With all four at 0 the helpers part ways: `dominantTrigger` still answers hunger through its
    // ties, while `cryTrigger` gives null and `findHighestTrigger` an empty string.
    const nothing = hunger + pain + tiredness + discomfort === 0;
    // `CryTriggers` takes pain before hunger, unlike the helpers above. In the row 10, 50, 50, 10,
    // swapping the two would make hunger win instead of pain.
    expect(resultTriggerName(new CryTriggers(pain, hunger, tiredness, discomfort))).toBe(name);
    expect(findHighestTrigger(new CryTriggers(pain, hunger, tiredness, discomfort))).toBe(nothing ? '' : name);
    expect(cryTrigger({ hunger, pain, tiredness, discomfort })).toBe(nothing ? null : status);
  });

  it('compares the whole percentages the result shows, not the raw shares', () => {
    // 30.7 % and 30.02 % both show as 30 %: a tie, which goes to pain.
    expect(getBabyTriggerStatusFromTrigger({ stress: 0.307, pain: 0.3002 })).toBe(BabyTriggerStatus.PAIN);
    // One point more is enough to break the tie: 0.31 becomes 31 against 30 for pain.
    expect(getBabyTriggerStatusFromTrigger({ stress: 0.31, pain: 0.3002 })).toBe(BabyTriggerStatus.TIREDNESS);
    // In binary floating point 0.29 × 100 is 28.999999999999996, so rounding down gives 28, not
    // 29. NaN, null and an absent share all become 0.
    expect(triggerPercentages({ hunger: 0.29, pain: Number.NaN, stress: null })).toEqual({ hunger: 28, pain: 0, tiredness: 0, discomfort: 0 });
  });

  it('counts missing shares of a history trigger as 0', () => {
    // An empty entry becomes four zeros, and hunger wins because it is tested first with "greater
    // than or equal".
    expect(getBabyTriggerStatusFromTrigger({})).toBe(BabyTriggerStatus.HUNGER);
    expect(getBabyTriggerStatusFromTrigger({ hunger: null, pain: null, stress: 0.2, discomfort: null })).toBe(BabyTriggerStatus.TIREDNESS);
  });

  it.each([
    [en, ['Hunger', 'Pain', 'Tiredness', 'Discomfort']],
    [fr, ['Faim', 'Douleur', 'La fatigue', 'Inconfort']],
  ])('names the status in the given language', (localizations, names) => {
    // Each call gives a single trigger the value 1, so the names come back in the parameter order:
    // hunger, pain, tiredness, discomfort.
    expect([
      getBabyTriggerString(localizations, 1, 0, 0, 0),
      getBabyTriggerString(localizations, 0, 1, 0, 0),
      getBabyTriggerString(localizations, 0, 0, 1, 0),
      getBabyTriggerString(localizations, 0, 0, 0, 1),
    ]).toEqual(names);
  });

  it('names the highest trigger in the language of the app-wide context', () => {
    useAppLocale(fr);
    // The expected names start with pain because the first constructor argument is pain.
    expect(
      [new CryTriggers(1, 0, 0, 0), new CryTriggers(0, 1, 0, 0), new CryTriggers(0, 0, 1, 0), new CryTriggers(0, 0, 0, 1)].map(findHighestTrigger),
    ).toEqual(['Douleur', 'Faim', 'La fatigue', 'Inconfort']);
  });
});

describe('trigger texts', () => {
  it.each([
    [BabyTriggerStatus.HUNGER, "I'm Hungry", "J'ai faim"],
    [BabyTriggerStatus.PAIN, 'Something Hurts', 'Quelque chose fait mal'],
    [BabyTriggerStatus.TIREDNESS, "I'm tired", 'Je suis fatigué(e)'],
    [BabyTriggerStatus.DISCOMFORT, "I'm Uncomfortable", 'Je suis inconfortable'],
  ])('status message of %s', (status, english, french) => {
    expect(getLocalizedStatusMessage(en, status)).toBe(english);
    expect(getLocalizedStatusMessage(fr, status)).toBe(french);
  });

  // The word is inserted as passed in, without translation, which is why the French sentences also
  // end in "pain". With neither difference the result is an empty string.
  it.each([
    [
      false,
      true,
      'The length of the cry per breath is different than previous pain cries',
      'La longueur du cri par respiration est différente des précédents cris pain',
    ],
    [true, false, 'The pitch of this cry is different than previous pain cries', 'La tonalité de ce cri est différente des précédents cris pain'],
    [
      true,
      true,
      'The pitch and length of the cry per breath are different than previous pain cries',
      'La tonalité et la longueur du cri par respiration sont différentes des précédents cris pain',
    ],
    [false, false, '', ''],
  ])('anomaly sentence with pitch %s and length %s', (pitch, length, english, french) => {
    expect(getAnomalyCryType(pitch, length, en, 'pain')).toBe(english);
    expect(getAnomalyCryType(pitch, length, fr, 'pain')).toBe(french);
  });

  it.each([
    [5, '5 Cries to review', '5 Cris à revoir'],
    [2, '2 Cries to review', '2 Cris à revoir'],
    [1, '1 Cry to review', '1 Cri à revoir'],
    [0, '', ''],
    [-3, '', ''],
  ])('count text of %i', (count, english, french) => {
    // This must run before the French context is attached, since the function looks the language
    // up at each call.
    expect(getAnomalyCryCountText(count)).toBe(english);
    useAppLocale(fr);
    expect(getAnomalyCryCountText(count)).toBe(french);
  });

  it('writes the analytics text forms without spaces', () => {
    expect(babyTriggerStatusText(BabyTriggerStatus.PAIN)).toBe('BabyTriggerStatus.PAIN');
    expect(recommendationSegmentText(RecommendationSegment.stress)).toBe('RecommendationSegment.stress');
    expect(cardStateText(CardState.defaultState)).toBe('CardState.defaultState');
    // The numbers matter to callers: `HUNGER` and `positive` are 0 and therefore falsy. A result
    // of `cryTrigger` has to be compared with null, because a truthiness test would treat hunger
    // as no trigger.
    expect([BabyTriggerStatus.HUNGER, BabyTriggerStatus.DISCOMFORT, CardState.positive, CardState.defaultState]).toEqual([0, 3, 0, 2]);
  });
});
