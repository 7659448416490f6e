/** The recommendation groups; the backend's "stress" is the app's tiredness. */
export enum RecommendationSegment {
  hunger,
  pain,
  stress,
  discomfort,
}

export function recommendationSegmentText(segment: RecommendationSegment): string {
  return `RecommendationSegment.${RecommendationSegment[segment]}`;
}

/** The parent's vote on one recommendation card; stored by member name. */
export enum CardState {
  positive,
  negative,
  defaultState,
}

export function cardStateText(state: CardState): string {
  return `CardState.${CardState[state]}`;
}
