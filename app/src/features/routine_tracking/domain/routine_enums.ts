/** How a feeding was given; sent as the member's name in "category". */
export enum TrackableFeedingCategory {
  Nurse,
  Bottle,
}

/** What a bottle held; sent as the member's name in "source". */
export enum TrackableFeedingBottleSource {
  BreastMilk,
  Formula,
}

/** The summary the history's summary page shows; never sent. */
export enum TrackerEventsPeriod {
  today,
  this_week,
  this_month,
}

/** The wire text of a feeding member: its name exactly as declared. */
export function feedingCategoryName(category: TrackableFeedingCategory): string {
  return TrackableFeedingCategory[category];
}

export function bottleSourceName(source: TrackableFeedingBottleSource): string {
  return TrackableFeedingBottleSource[source];
}
