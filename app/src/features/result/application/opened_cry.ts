import { readProvider, stateProvider, writeState } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';

/** Whole percentages of the four triggers. */
export interface TriggerPercentages {
  readonly hunger: number;
  readonly pain: number;
  readonly discomfort: number;
  readonly tiredness: number;
}

/** The shares of a cry as the insight replies carry them ("stress" is tiredness). */
export interface TriggerShares {
  readonly hunger: number | null;
  readonly pain: number | null;
  readonly discomfort: number | null;
  readonly stress: number | null;
}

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

/** Written by `openFreshCry` and `openHistoryCry` alone; everyone else reads it. */
export const openedCryProvider = stateProvider<OpenedCry | null>(null, 'openedCryProvider');

/** Floor of share × 100 in double precision (0.29 gives 28); a missing share counts as 0. */
export function percentOf(share: number | null | undefined): number {
  return typeof share === 'number' && Number.isFinite(share) ? Math.floor(share * 100) : 0;
}

/** A missing trigger object gives 0 for all four. */
export function percentagesOf(trigger: TriggerShares | null | undefined): TriggerPercentages {
  return { hunger: percentOf(trigger?.hunger), pain: percentOf(trigger?.pain), discomfort: percentOf(trigger?.discomfort), tiredness: percentOf(trigger?.stress) };
}

/** The recording road's cry once its analysis has ended: with its percentages, or null when it found nothing. */
export function openFreshCry(jobToken: string, percentages: TriggerPercentages | null, audioUrl: string): void {
  writeState<OpenedCry | null>(openedCryProvider, { jobToken, percentages, audioUrl, origin: 'fresh' });
}

/** A cry of the history, opened from its row or looked up by the job token of its address. */
export function openHistoryCry(jobToken: string, percentages: TriggerPercentages, audioUrl: string): void {
  writeState<OpenedCry | null>(openedCryProvider, { jobToken, percentages, audioUrl, origin: 'history' });
}

/** The opened cry when it is the one with this job token. */
export function openedCryWithToken(jobToken: string, read: ProviderReader = readProvider): OpenedCry | null {
  const cry = read(openedCryProvider);
  return cry !== null && cry.jobToken === jobToken ? cry : null;
}
