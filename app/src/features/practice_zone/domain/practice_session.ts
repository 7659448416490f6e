import { getBabyTriggerStatusFromTrigger } from '../../../core/helpers/trigger_helpers';
import type { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import type { GetInsightsForUserResponse, Trigger } from '../../result/domain/get_insights_for_user_response';

/** A session needs this many playable cries; fewer asks the parent for more recordings. */
export const CRIES_NEEDED = 7;
export const MAX_SESSION_CRIES = 10;

/** A history cry that can be played and scored: it has a recording and an analysed trigger. */
export interface PlayableCry extends GetInsightsForUserResponse {
  readonly audioUrl: string;
  readonly inferenceOutcome: NonNullable<GetInsightsForUserResponse['inferenceOutcome']> & { readonly trigger: Trigger };
}

/**
 * Only these cries take part: an entry without a recording has nothing to play, and one without a
 * trigger would score every guess against a made-up answer (all shares 0 read as hunger).
 */
export function isPlayableCry(cry: GetInsightsForUserResponse | null | undefined): cry is PlayableCry {
  return !!cry && typeof cry.audioUrl === 'string' && cry.audioUrl.trim() !== '' && !!cry.inferenceOutcome?.trigger;
}

export function playableCries(history: ReadonlyArray<GetInsightsForUserResponse | null>): PlayableCry[] {
  return history.filter(isPlayableCry);
}

/** A session's cries: the playable history shuffled afresh, at most ten. */
export function drawSession(history: ReadonlyArray<GetInsightsForUserResponse | null>, random: () => number = Math.random): PlayableCry[] {
  const cries = playableCries(history);
  for (let i = cries.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [cries[i], cries[j]] = [cries[j], cries[i]];
  }
  return cries.slice(0, MAX_SESSION_CRIES);
}

export function canStartSession(selection: readonly unknown[]): boolean {
  return selection.length >= CRIES_NEEDED;
}

/** The analysis's dominant trigger: the answer a guess is scored against. */
export function rightAnswerOf(cry: PlayableCry): BabyTriggerStatus {
  return getBabyTriggerStatusFromTrigger(cry.inferenceOutcome.trigger);
}
