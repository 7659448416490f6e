/*
 * Maps a tracker type, with its diaper or feeding kind, to SVG paths and display titles, and stool
 * shapes and colours to list positions. The round icon goes through the type first and hands the
 * kind to the matching diaper or feeding lookup. Nothing here throws for an unknown value; each
 * lookup has its own fallback, so callers must know which one they get.
 */
import { appText } from '../ui/scaffold_key';
import { TrackableType } from '../../utils/trackable_type';

type OptionalType = TrackableType | null | undefined;

/**
 * A null or undefined kind skips `toLowerCase` and matches no case, so it ends in '' just like
 * 'dry'.
 */
export function getDiaperIconPath(kind: string | null | undefined): string {
  switch (kind?.toLowerCase()) {
    case 'pee':
      return 'images/svg/pee_circle_pee_routine_icon.svg';
    case 'poop':
      return 'images/svg/poop_circle_routine_circle_icon.svg';
    case 'mixed':
      return 'images/svg/mixed_circle_routine_icon.svg';
    default:
      return '';
  }
}

export function getFeedingIconPath(kind: string): string {
  switch (kind.toLowerCase()) {
    case 'bottle':
      return 'images/svg/feeding_bottle_routine_circle_icon.svg';
    case 'nurse':
      return 'images/svg/nurse_routine_circle_icon.svg';
    default:
      return '';
  }
}

/** The round event icon of a history row. */
export function getTrackerIconPathFromTrackableType(type: OptionalType, diaperKind: string | null | undefined, feedingKind: string): string {
  switch (type) {
    case TrackableType.Sleep:
      return 'images/svg/sleep_circle_routine_icon.svg';
    case TrackableType.Diaper:
      return getDiaperIconPath(diaperKind);
    case TrackableType.Feeding:
      return getFeedingIconPath(feedingKind);
    default:
      return '';
  }
}

/**
 * The fallback is 'Sleep', not 'Sleeping'; in French both read 'Dormir'.
 */
export function getTrackerTitlePathFromTrackableType(type: OptionalType): string {
  switch (type) {
    case TrackableType.Sleep:
      return appText('Sleeping', 'Dormir');
    case TrackableType.Diaper:
      return appText('Diaper', 'Couche');
    case TrackableType.Feeding:
      return appText('Feeding', 'Alimentation');
    default:
      return appText('Sleep', 'Dormir');
  }
}

/**
 * Sleep has no case of its own and shares the fallback picture with null and undefined.
 */
export function getTrackerAssetPathFromTrackableType(type: OptionalType): string {
  switch (type) {
    case TrackableType.Diaper:
      return 'images/svg/diaper_duotone.svg';
    case TrackableType.Feeding:
      return 'images/svg/feeding_duotone.svg';
    default:
      return 'images/svg/sleep_duotone.svg';
  }
}

/**
 * Unlike the round icon's '', no type gives null here, so callers must test for null.
 */
export function getSummaryTrackerCardIconPath(type: OptionalType): string | null {
  switch (type) {
    case TrackableType.Sleep:
      return 'images/svg/sleep_routine_icon.svg';
    case TrackableType.Diaper:
      return 'images/svg/diaper_routine_icon.svg';
    case TrackableType.Feeding:
      return 'images/svg/feeding_routine_icon.svg';
    default:
      return null;
  }
}

/**
 * The position is the result: 'Soft' gives 2, so inserting or reordering entries changes the index
 * of those that follow.
 */
const SHAPES = ['Diarrhea', 'Runny', 'Soft', 'Solid', 'Hard'] as const;
const COLORS = ['Yellow', 'Brown', 'Dark', 'Green', 'Red', 'Grey'] as const;

/** Exact match, case included: these are the stored values, not labels. */
export function getIndexFromRoutineShape(shape: string | null | undefined): number {
  return SHAPES.findIndex((name) => name === shape);
}

/**
 * Null, undefined and unlisted names such as 'Gray' all give -1, which must not be used as an
 * array index.
 */
export function getIndexFromRoutineColor(color: string | null | undefined): number {
  return COLORS.findIndex((name) => name === color);
}
