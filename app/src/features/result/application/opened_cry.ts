import { provider, readProvider, stateProvider, writeState } from '../../../core/state/app_store';
import type { Provider, ProviderReader } from '../../../core/state/app_store';
import type { TriggerPercentages } from '../../../core/helpers/trigger_helpers';

/** A fresh analysis of the recording road, or a cry of the history. */
export type CryOrigin = 'fresh' | 'history';

/** The cry the result screen shows: the one opened last. */
export interface OpenedCry {
  readonly jobToken: string;
  /** Null for a fresh cry whose analysis found nothing: it has no result to show. */
  readonly percentages: TriggerPercentages | null;
  /** Where its recording can be played from; "" when unknown. */
  readonly audioUrl: string;
  readonly origin: CryOrigin;
}

// Written by `openFreshCry` and `openHistoryCry` alone: only they can reach the writable holder.
const openedCryHolder = stateProvider<OpenedCry | null>(null, 'openedCryHolder');

/** The opened cry, read-only: readers and watching screens take it here. */
export const openedCryProvider: Provider<OpenedCry | null> = provider((read) => read(openedCryHolder), 'openedCryProvider');

/** The recording road's cry once its analysis has ended: with its percentages, or null when it found nothing. */
export function openFreshCry(jobToken: string, percentages: TriggerPercentages | null, audioUrl: string): void {
  writeState<OpenedCry | null>(openedCryHolder, { jobToken, percentages, audioUrl, origin: 'fresh' });
}

/** A cry of the history, opened from its row or looked up by the job token of its address. */
export function openHistoryCry(jobToken: string, percentages: TriggerPercentages, audioUrl: string): void {
  writeState<OpenedCry | null>(openedCryHolder, { jobToken, percentages, audioUrl, origin: 'history' });
}

/** The opened cry when it is the one with this job token. */
export function openedCryWithToken(jobToken: string, read: ProviderReader = readProvider): OpenedCry | null {
  const cry = read(openedCryProvider);
  return cry !== null && cry.jobToken === jobToken ? cry : null;
}
