import { getLocalizedStatusMessage } from '../../../core/helpers/trigger_helpers';
import { readProvider } from '../../../core/state/app_store';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { pickText } from '../../../l10n/app_localizations';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { graphemeCount } from '../../../utils/graphemes';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import type { ReasonsList } from './result_controller';
import { resultControllerProvider } from './result_controller';
import { votingControllerProvider } from './voting_controller';

/** Up: the result was right (rating 1); down: it was wrong (rating 0). */
export type VoteDirection = 'up' | 'down';

/** Sends a vote on the cry; `VotingController` thanks or shows the failure. */
export function sendVote(direction: VoteDirection, comment: string | null, jobToken: string): Promise<void> {
  const voting = readProvider(votingControllerProvider);
  return direction === 'up'
    ? voting.callUpVote(PositiveUserFeedBackRequest.of(comment), jobToken)
    : voting.calldownVote(NegativeUserFeedBackRequest.of(comment), jobToken);
}

export function voteQuietly(direction: VoteDirection, comment: string | null, jobToken: string): void {
  sendVote(direction, comment, jobToken).catch((error: unknown) => console.debug(`The vote could not be sent: ${String(error)}`));
}

/** A free-text reason needs three characters as typed, blanks included. */
export function isValidReason(text: string): boolean {
  return graphemeCount(text) >= 3;
}

export function showRedSnackBar(text: string, testId: string): void {
  try {
    requireScaffoldState().showSnackBar({ content: text, backgroundColor: FAILURE_SNACK_BAR_COLOR, testId });
  } catch (error) {
    console.debug(`No snack bar for "${text}": ${String(error)}`);
  }
}

type Localizations = AppLocalizations | null | undefined;

export type TopLevelRow =
  | { readonly kind: 'discomfort' | 'pain' | 'emotion' | 'other'; readonly label: string }
  | { readonly kind: 'vote'; readonly label: string; readonly comment: string };

/**
 * The reasons offered after a disagreement, leaving out the trigger the parent was told about. The
 * sentence is compared with the sentences of the active language.
 */
export function topLevelRows(localizations: Localizations, sentence: string): TopLevelRow[] {
  const is = (status: BabyTriggerStatus) => sentence === getLocalizedStatusMessage(localizations, status);
  const tr = (en: string, fr: string) => pickText(localizations, en, fr);
  const rows: TopLevelRow[] = [];
  if (!is(BabyTriggerStatus.DISCOMFORT)) rows.push({ kind: 'discomfort', label: tr('Discomfort', 'Inconfort') });
  if (is(BabyTriggerStatus.TIREDNESS) || is(BabyTriggerStatus.DISCOMFORT) || is(BabyTriggerStatus.HUNGER))
    rows.push({ kind: 'pain', label: tr('Pain', 'Douleur') });
  rows.push({ kind: 'emotion', label: 'Emotion' });
  // These two comments are English in both languages.
  if (!is(BabyTriggerStatus.HUNGER)) rows.push({ kind: 'vote', label: tr('Hunger', 'Faim'), comment: 'Hunger' });
  if (!is(BabyTriggerStatus.TIREDNESS)) rows.push({ kind: 'vote', label: tr('Tired', 'Fatigué'), comment: 'Tired' });
  rows.push({ kind: 'other', label: tr('Other', 'Autre') });
  return rows;
}

export interface ReasonRow {
  readonly label: string;
  readonly comment: string;
}

export type SubCategory = 'discomfort' | 'pain' | 'emotion';

/** The named rows of a sub-category sheet; "Other" follows them. */
export function subCategoryRows(localizations: Localizations, category: SubCategory): ReasonRow[] {
  const local = (en: string, fr: string): ReasonRow => {
    const label = pickText(localizations, en, fr);
    return { label, comment: label };
  };
  switch (category) {
    case 'discomfort':
      return [
        local('Needs burping', 'Besoin de roter'),
        local('Position', 'Position'),
        local('Fever', 'Fièvre'),
        local('Cold/hot', 'Froid/chaud'),
        local('Wet diaper', 'Couche mouillée'),
      ];
    case 'pain':
      return [local('Belly pain', 'Douleur abdominale'), local('Teething', 'Poussée dentaire'), local('Ear Infection', "Infection de l'oreille")];
    case 'emotion':
      // The emotions go to the backend in English whatever the language.
      return [
        { label: pickText(localizations, 'Lonely', 'Solitaire'), comment: 'Lonely' },
        { label: pickText(localizations, 'Scared', 'Effrayé'), comment: 'Scared' },
        { label: pickText(localizations, 'Angry', 'En colère'), comment: 'Angry' },
      ];
  }
}

/** The four reasons offered after agreeing with a pain result; the pain list when the current one is missing or short. */
export function likedReasons(): ReasonsList {
  const results = readProvider(resultControllerProvider);
  const current = results.currentReasonsList;
  return current !== null && current.length >= 4 ? current.slice(0, 4) : results.painList;
}

/** Which sheet the tick opens, by the identity of the current reasons list. */
export type AgreeSheet = 'hunger' | 'discomfort' | 'tiredness' | 'liked';

export function agreeSheetFor(): AgreeSheet {
  const results = readProvider(resultControllerProvider);
  const current = results.currentReasonsList;
  if (current === results.hungerList) return 'hunger';
  if (current === results.discomfortList) return 'discomfort';
  if (current === results.tirednessList) return 'tiredness';
  return 'liked';
}
