import { appText } from '../ui/scaffold_key';
import { pickText } from '../../l10n/app_localizations';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { BabyTriggerStatus } from '../../utils/baby_trigger_status';
import { RecommendationSegment } from '../../utils/recommendation_segment';

/** A history entry's shares (0-1); the backend calls tiredness "stress". */
export interface TriggerShares {
  readonly pain?: number | null;
  readonly hunger?: number | null;
  readonly discomfort?: number | null;
  readonly stress?: number | null;
}

type Localizations = AppLocalizations | null | undefined;

/** A share (0-1) as the whole percentage the result shows: share × 100 rounded down; a missing share is 0. */
export function wholePercent(share: number | null | undefined): number {
  return typeof share === 'number' && Number.isFinite(share) ? Math.floor(share * 100) : 0;
}

/** A cry's four shares as whole percentages. */
export interface TriggerPercentages {
  readonly hunger: number;
  readonly pain: number;
  readonly tiredness: number;
  readonly discomfort: number;
}

export function triggerPercentages(trigger: TriggerShares | null | undefined): TriggerPercentages {
  return {
    hunger: wholePercent(trigger?.hunger),
    pain: wholePercent(trigger?.pain),
    tiredness: wholePercent(trigger?.stress),
    discomfort: wholePercent(trigger?.discomfort),
  };
}

/**
 * The one dominant-trigger rule: the result's header, the reasons offered after a vote, the
 * recent-cry rows, the charts and the game all name a cry by it, on the whole percentages the
 * result shows, so a cry reads the same everywhere. Each test is "greater than or equal", so ties
 * go hunger, pain, tiredness, discomfort, and equal shares (all 0 included) give hunger.
 */
export function dominantTrigger({ hunger, pain, tiredness, discomfort }: TriggerPercentages): BabyTriggerStatus {
  if (hunger >= pain && hunger >= discomfort && hunger >= tiredness) return BabyTriggerStatus.HUNGER;
  if (pain >= hunger && pain >= discomfort && pain >= tiredness) return BabyTriggerStatus.PAIN;
  if (tiredness >= hunger && tiredness >= discomfort && tiredness >= pain) return BabyTriggerStatus.TIREDNESS;
  return BabyTriggerStatus.DISCOMFORT;
}

/**
 * The trigger a cry's rows and charts name: the one rule, and none for a cry with nothing in it
 * (all four percentages 0), which only the result's header names (as hunger, its own case).
 */
export function cryTrigger(percentages: TriggerPercentages): BabyTriggerStatus | null {
  const { hunger, pain, tiredness, discomfort } = percentages;
  if (hunger === 0 && pain === 0 && tiredness === 0 && discomfort === 0) return null;
  return dominantTrigger(percentages);
}

function statusOf(hunger: number, pain: number, tiredness: number, discomfort: number): BabyTriggerStatus {
  return dominantTrigger({ hunger, pain, tiredness, discomfort });
}

/** A history entry's dominant trigger, by the one rule on its whole percentages. */
export function getBabyTriggerStatusFromTrigger(trigger: TriggerShares | null | undefined): BabyTriggerStatus {
  return dominantTrigger(triggerPercentages(trigger));
}

export function triggerName(localizations: Localizations, status: BabyTriggerStatus): string {
  switch (status) {
    case BabyTriggerStatus.HUNGER:
      return pickText(localizations, 'Hunger', 'Faim');
    case BabyTriggerStatus.PAIN:
      return pickText(localizations, 'Pain', 'Douleur');
    case BabyTriggerStatus.TIREDNESS:
      return pickText(localizations, 'Tiredness', 'La fatigue');
    case BabyTriggerStatus.DISCOMFORT:
      return pickText(localizations, 'Discomfort', 'Inconfort');
  }
}

export function getBabyTriggerString(localizations: Localizations, hunger: number, pain: number, tiredness: number, discomfort: number): string {
  return triggerName(localizations, statusOf(hunger, pain, tiredness, discomfort));
}

export function getRecommendationSegment(hunger: number, pain: number, stress: number, discomfort: number): RecommendationSegment {
  switch (statusOf(hunger, pain, stress, discomfort)) {
    case BabyTriggerStatus.HUNGER:
      return RecommendationSegment.hunger;
    case BabyTriggerStatus.PAIN:
      return RecommendationSegment.pain;
    case BabyTriggerStatus.TIREDNESS:
      return RecommendationSegment.stress;
    case BabyTriggerStatus.DISCOMFORT:
      return RecommendationSegment.discomfort;
  }
}

export function getLocalizedStatusMessage(localizations: Localizations, status: BabyTriggerStatus): string {
  switch (status) {
    case BabyTriggerStatus.HUNGER:
      return pickText(localizations, "I'm Hungry", "J'ai faim");
    case BabyTriggerStatus.PAIN:
      return pickText(localizations, 'Something Hurts', 'Quelque chose fait mal');
    case BabyTriggerStatus.TIREDNESS:
      return pickText(localizations, "I'm tired", 'Je suis fatigué(e)');
    case BabyTriggerStatus.DISCOMFORT:
      return pickText(localizations, "I'm Uncomfortable", 'Je suis inconfortable');
  }
}

export function getAnomalyCryType(pitchDiffers: boolean, lengthDiffers: boolean, localizations: Localizations, word: string): string {
  if (pitchDiffers && lengthDiffers) {
    return pickText(
      localizations,
      `The pitch and length of the cry per breath are different than previous ${word} cries`,
      `La tonalité et la longueur du cri par respiration sont différentes des précédents cris ${word}`,
    );
  }
  if (pitchDiffers) {
    return pickText(
      localizations,
      `The pitch of this cry is different than previous ${word} cries`,
      `La tonalité de ce cri est différente des précédents cris ${word}`,
    );
  }
  if (lengthDiffers) {
    return pickText(
      localizations,
      `The length of the cry per breath is different than previous ${word} cries`,
      `La longueur du cri par respiration est différente des précédents cris ${word}`,
    );
  }
  return '';
}

/** "1 Cry to review", "5 Cries to review"; nothing at all for 0 or less. */
export function getAnomalyCryCountText(count: number): string {
  if (count >= 2) return `${count} ${appText('Cries to review', 'Cris à revoir')}`;
  if (count === 1) return `${count} ${appText('Cry to review', 'Cri à revoir')}`;
  return '';
}
