import type { Failure } from '../../../core/errors/failure';
import type { GetInsightsForUserResponse } from './get_insights_for_user_response';

export type InsightsHistory = ReadonlyArray<GetInsightsForUserResponse | null>;

/** The loading state of the history read. */
export type InsightsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: InsightsHistory }
  | { readonly kind: 'error'; readonly failure: Failure; readonly stackTrace: string };

export interface GetUsersInsightStateFields {
  getInsightsresponse: InsightsLoad;
  insightsResponses: InsightsHistory;
  isPlayingLoading: boolean;
  isPlaying: boolean;
}

/** The state `ResultController` publishes: the device's cry history and the replay flags. */
export class GetUsersInsightState implements GetUsersInsightStateFields {
  readonly getInsightsresponse: InsightsLoad;
  readonly insightsResponses: InsightsHistory;
  readonly isPlayingLoading: boolean;
  readonly isPlaying: boolean;

  constructor(fields: Partial<GetUsersInsightStateFields> = {}) {
    this.getInsightsresponse = fields.getInsightsresponse ?? { kind: 'data', value: [] };
    this.insightsResponses = fields.insightsResponses ?? [];
    this.isPlayingLoading = fields.isPlayingLoading ?? false;
    this.isPlaying = fields.isPlaying ?? false;
  }

  /**
   * An omitted or null history field keeps its value; an omitted flag becomes false, so every
   * change that does not name the flags clears them.
   */
  copyWith(
    fields: { getInsightsresponse?: InsightsLoad | null; insightsResponses?: InsightsHistory | null; isPlayingLoading?: boolean; isPlaying?: boolean } = {},
  ): GetUsersInsightState {
    return new GetUsersInsightState({
      getInsightsresponse: fields.getInsightsresponse ?? this.getInsightsresponse,
      insightsResponses: fields.insightsResponses ?? this.insightsResponses,
      isPlayingLoading: fields.isPlayingLoading ?? false,
      isPlaying: fields.isPlaying ?? false,
    });
  }

  /**
   * Compares the history read and the loading flag only. Screens must not use it to skip updates:
   * a cry that finishes playing changes `isPlaying` alone.
   */
  equals(other: GetUsersInsightState): boolean {
    return this.getInsightsresponse === other.getInsightsresponse && this.isPlayingLoading === other.isPlayingLoading;
  }

  toString(): string {
    return `GetUsersInsightState(getInsightsresponse: ${this.getInsightsresponse.kind}, isPlayingLoading: ${this.isPlayingLoading})`;
  }
}
