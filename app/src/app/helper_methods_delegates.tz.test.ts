/*
 * Calls the delegates of HelperMethods with values chosen so that each argument leaves its own
 * mark on the result. The expected texts and dates come from the modules behind them, so a change
 * of wording or format there fails here too.
 */
import { HelperMethods } from './helper_methods';
import { AppLocalizationsFr } from '../l10n/app_localizations';
import { localDateTime } from '../utils/date_parser';
import { TrackableType } from '../utils/trackable_type';
import { BabyTriggerStatus } from '../utils/baby_trigger_status';
import { RecommendationSegment } from '../utils/recommendation_segment';

// The delegates pass several same-typed arguments; these cases fail if any order is swapped.
describe('HelperMethods passes its arguments through in order', () => {
  const helpers = new HelperMethods();

  it('for the date routines', () => {
    // The day and the time differ in both arguments, so a swap would give a date in 2000. Months
    // count from 1 in localDateTime, so 3 is March.
    expect(helpers.mergeDateAndTime(localDateTime(2024, 3, 5, 8), localDateTime(2000, 1, 1, 21, 15)).getTime()).toBe(
      localDateTime(2024, 3, 5, 21, 15).getTime(),
    );
    expect(helpers.convertTimeOfDayToDateTime({ hour: 7, minute: 30 }, localDateTime(2024, 3, 5)).getTime()).toBe(localDateTime(2024, 3, 5, 7, 30).getTime());
    expect(helpers.addDurationToTime(localDateTime(2024, 3, 5, 10), 90)).toBe('2024-03-05 11:30:00.000');
    expect(helpers.getExtremeDatesInWeek(2024, 10)).toEqual({ startDate: 'Mar 4', endDate: 'Mar 10' });
    expect(helpers.extractRoutineWeekRangeDates({ startDay: '2024-03-04', endDay: '2024-03-10' })).toBe('Mar 4 - Mar 10');
    expect(helpers.convertDateToISO8601('March 5, 2024')).toBe('2024-03-05T00:00:00.000Z');
    // The day is padded to two digits, and hour 0 is written as 12 AM.
    expect([helpers._formatDateTime(localDateTime(2024, 3, 5)), helpers._formatTimeOfDay({ hour: 0, minute: 5 })]).toEqual(['Mar 05', '12:05 AM']);
  });

  it('for the trigger and routine routines', () => {
    const fr = new AppLocalizationsFr();
    // Only the third number leads, so the French word for tiredness proves its position.
    expect(helpers.getBabyTriggerString(fr, 0, 0, 5, 1)).toBe('La fatigue');
    expect(helpers.getRecommendationSegment(0, 0, 0, 9)).toBe(RecommendationSegment.discomfort);
    expect(helpers.getRecommendationSegment(0, 9, 0, 0)).toBe(RecommendationSegment.pain);
    // Shares that are left out are accepted; stress alone is reported as tiredness.
    expect(helpers.getBabyTriggerStatusFromTrigger({ stress: 0.5 })).toBe(BabyTriggerStatus.TIREDNESS);
    expect(helpers.getAnomalyCryType(false, true, null, 'pain')).toBe('The length of the cry per breath is different than previous pain cries');
    // Both kinds are given each time, so only the type can decide between them.
    expect(helpers.getTrackerIconPathFromTrackableType(TrackableType.Feeding, 'pee', 'nurse')).toBe('images/svg/nurse_routine_circle_icon.svg');
    expect(helpers.getTrackerIconPathFromTrackableType(TrackableType.Diaper, 'pee', 'nurse')).toBe('images/svg/pee_circle_pee_routine_icon.svg');
    expect(helpers.determineMilestoneSegmentPageNo('not a date')).toBe(0);
  });
});
