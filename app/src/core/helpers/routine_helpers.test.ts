/*
 * Checks that the routine helpers pick the right icon path, title or index for a tracker type,
 * diaper or feeding kind, stool shape or colour, and that the wire names of `TrackableType`
 * convert both ways. Expected values are written out as literals, so a renamed asset or reordered
 * list fails here. Titles depend on the state attached to the shared `scaffoldKey`: English is
 * expected while nothing is attached, French once a French state is.
 */
import {
  getIndexFromRoutineColor,
  getIndexFromRoutineShape,
  getSummaryTrackerCardIconPath,
  getTrackerAssetPathFromTrackableType,
  getTrackerIconPathFromTrackableType,
  getTrackerTitlePathFromTrackableType,
} from './routine_helpers';
import { scaffoldKey } from '../ui/scaffold_key';
import type { ScaffoldMessengerState } from '../ui/scaffold_key';
import { AppLocalizationsFr } from '../../l10n/app_localizations';
import { TrackableType, TrackableTypeArgumentError, trackableTypeFromJson, trackableTypeToJson } from '../../utils/trackable_type';

// The title table leaves a French state attached at the end of each row; left in place, it would
// break the English expectation that opens the next row.
afterEach(() => scaffoldKey.attach(null));

describe('routine pictures and titles', () => {
  // Rows also pass a kind belonging to another type: Sleep with 'poop' and 'bottle' keeps its own
  // icon, and a null type gives '' whatever the kinds say.
  it.each([
    [TrackableType.Sleep, null, '', 'images/svg/sleep_circle_routine_icon.svg'],
    [TrackableType.Sleep, 'poop', 'bottle', 'images/svg/sleep_circle_routine_icon.svg'],
    [TrackableType.Diaper, 'pee', '', 'images/svg/pee_circle_pee_routine_icon.svg'],
    [TrackableType.Diaper, 'Poop', '', 'images/svg/poop_circle_routine_circle_icon.svg'],
    [TrackableType.Diaper, 'MIXED', '', 'images/svg/mixed_circle_routine_icon.svg'],
    [TrackableType.Diaper, 'dry', '', ''],
    [TrackableType.Diaper, null, 'bottle', ''],
    [TrackableType.Feeding, null, 'Bottle', 'images/svg/feeding_bottle_routine_circle_icon.svg'],
    [TrackableType.Feeding, 'pee', 'nurse', 'images/svg/nurse_routine_circle_icon.svg'],
    [TrackableType.Feeding, null, '', ''],
    [null, 'pee', 'bottle', ''],
  ])('round icon of %s with kinds %j / %j', (type, diaperKind, feedingKind, path) => {
    expect(getTrackerIconPathFromTrackableType(type, diaperKind, feedingKind)).toBe(path);
  });

  // The null row shows three different fallbacks: the title 'Sleep' (not 'Sleeping'), the sleep
  // picture, and null instead of a summary icon.
  it.each([
    [TrackableType.Sleep, 'Sleeping', 'Dormir', 'images/svg/sleep_duotone.svg', 'images/svg/sleep_routine_icon.svg'],
    [TrackableType.Diaper, 'Diaper', 'Couche', 'images/svg/diaper_duotone.svg', 'images/svg/diaper_routine_icon.svg'],
    [TrackableType.Feeding, 'Feeding', 'Alimentation', 'images/svg/feeding_duotone.svg', 'images/svg/feeding_routine_icon.svg'],
    [null, 'Sleep', 'Dormir', 'images/svg/sleep_duotone.svg', null],
  ])('title, picture and summary icon of %s', (type, english, french, duotone, summaryIcon) => {
    // Must run before the French state is attached below, since the title is looked up again on
    // every call.
    expect(getTrackerTitlePathFromTrackableType(type)).toBe(english);
    expect(getTrackerAssetPathFromTrackableType(type)).toBe(duotone);
    expect(getSummaryTrackerCardIconPath(type)).toBe(summaryIcon);
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as unknown as ScaffoldMessengerState);
    expect(getTrackerTitlePathFromTrackableType(type)).toBe(french);
  });
});

describe('stool indices', () => {
  it.each([
    ['Diarrhea', 0],
    ['Runny', 1],
    ['Soft', 2],
    ['Solid', 3],
    ['Hard', 4],
    ['soft', -1],
    ['', -1],
    [null, -1],
  ])('shape %j → %i', (shape, index) => {
    expect(getIndexFromRoutineShape(shape)).toBe(index);
  });

  // Spelling and case both count: 'Grey' is 5, while 'Gray' and 'red' give -1.
  it.each([
    ['Yellow', 0],
    ['Brown', 1],
    ['Dark', 2],
    ['Green', 3],
    ['Red', 4],
    ['Grey', 5],
    ['Gray', -1],
    ['red', -1],
    [undefined, -1],
  ])('colour %j → %i', (color, index) => {
    expect(getIndexFromRoutineColor(color)).toBe(index);
  });
});

describe('TrackableType on the wire', () => {
  it('writes and reads the member names', () => {
    const all = [TrackableType.Sleep, TrackableType.Diaper, TrackableType.Feeding];
    expect(all.map(trackableTypeToJson)).toEqual(['Sleep', 'Diaper', 'Feeding']);
    expect(['Sleep', 'Diaper', 'Feeding'].map(trackableTypeFromJson)).toEqual(all);
  });

  // 'constructor' is a property every plain object inherits, so a bare object lookup would wrongly
  // accept it.
  it.each(['sleep', 'Nap', '', 'constructor'])('refuses %j, quoting it and the supported values', (text) => {
    expect(() => trackableTypeFromJson(text)).toThrow(TrackableTypeArgumentError);
    expect(() => trackableTypeFromJson(text)).toThrow(`\`${text}\` is not one of the supported values: Sleep, Diaper, Feeding`);
  });
});
