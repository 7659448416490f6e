/*
 * Checks how a birth date and a current time become an age band, a pager page number and a band
 * title. The current time is passed in, so the results do not hang on the day the tests run. The
 * age is expected to count calendar days, whatever time zone the run uses. The titles also depend
 * on the shared scaffold key, which is detached after each test.
 */
import { format } from 'date-fns';
import { determineMilestoneSegment, determineMilestoneSegmentPageNo, determineMilestoneSegmentTitle } from './milestone_helpers';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState } from '../../../core/ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { MilestoneSegment, MilestoneSegmentExtension, milestoneSegmentText } from './milestone_segment';
import { localDateTime } from '../../../utils/date_parser';

// Noon, so a summer-time hour between birth and now cannot move a whole day.
const now = localDateTime(2024, 9, 1, 12);
/**
 * Day numbers of zero or below are meant to roll back into earlier months: 61 days before 1
 * September 2024 gives 2024-07-02, and -30 gives the future date 2024-10-01.
 */
const daysAgo = (days: number) => format(localDateTime(2024, 9, 1 - days), 'yyyy-MM-dd');
/**
 * The same calendar date with a UTC midnight. Read as an instant in New York, 60 days ago would
 * fall on the evening before and count as 61, so the digits of the date must decide.
 */
const storedDaysAgo = (days: number) => `${daysAgo(days)}T00:00:00.000Z`;

afterEach(() => scaffoldKey.attach(null));

describe('the age band of a birth date', () => {
  it.each([
    [0, MilestoneSegment.zeroToTwoMonths],
    [60, MilestoneSegment.zeroToTwoMonths],
    [61, MilestoneSegment.twoToFourMonths],
    [120, MilestoneSegment.twoToFourMonths],
    [121, MilestoneSegment.fourToSixMonths],
    [180, MilestoneSegment.fourToSixMonths],
    [181, MilestoneSegment.sixToEightMonths],
    [240, MilestoneSegment.sixToEightMonths],
    [241, MilestoneSegment.eightToTwelveMonths],
    [400, MilestoneSegment.eightToTwelveMonths],
    [-30, MilestoneSegment.zeroToTwoMonths],
  ])('%i days old', (days, segment) => {
    expect(determineMilestoneSegment(daysAgo(days), now)).toBe(segment);
    expect(determineMilestoneSegment(storedDaysAgo(days), now)).toBe(segment);
    expect(determineMilestoneSegmentPageNo(daysAgo(days), now)).toBe(segment as number);
  });

  // Summer time starts (clocks forward) or ends inside the span in New York, Paris or Sydney.
  it.each([
    ['2024-03-10', 61, 0, 30, MilestoneSegment.twoToFourMonths],
    ['2024-03-31', 61, 0, 30, MilestoneSegment.twoToFourMonths],
    ['2024-08-10', 61, 0, 30, MilestoneSegment.twoToFourMonths],
    ['2024-09-01T00:00:00.000Z', 61, 0, 30, MilestoneSegment.twoToFourMonths],
    ['2024-09-01', 60, 23, 30, MilestoneSegment.zeroToTwoMonths],
    ['2024-02-10', 181, 0, 30, MilestoneSegment.sixToEightMonths],
    ['2024-03-01', 180, 23, 30, MilestoneSegment.fourToSixMonths],
  ])('born %j, %i days later at %i:%i: the band of the calendar day', (birthDate, days, hour, minute, segment) => {
    const [year, month, day] = birthDate.slice(0, 10).split('-').map(Number);
    // Born 2024-03-10, day 71 of March rolls over to 10 May at 0:30. New York lost an hour in
    // between, so 60 days and 23.5 hours have passed, and dividing by 24 hours would pick the
    // younger band.
    expect(determineMilestoneSegment(birthDate, localDateTime(year, month, day + days, hour, minute))).toBe(segment);
  });

  it.each(['', 'March 5, 2024', 'mars 5, 2024', null, undefined])('treats %j as a newborn', (text) => {
    expect(determineMilestoneSegment(text, now)).toBe(MilestoneSegment.zeroToTwoMonths);
    expect(determineMilestoneSegmentPageNo(text, now)).toBe(0);
  });

  it('titles the band in the language of the app-wide context', () => {
    expect(determineMilestoneSegmentTitle('', undefined, now)).toBe('0 - 2 months');
    expect(determineMilestoneSegmentTitle(daysAgo(241), undefined, now)).toBe('8 - 12 months');
    // The object holds just the localizations, hence the double cast; attaching it switches the
    // same call from the English fallback to French.
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as unknown as ScaffoldMessengerState);
    expect(determineMilestoneSegmentTitle('', undefined, now)).toBe('0 - 2 mois');
    expect(determineMilestoneSegmentTitle(daysAgo(100), undefined, now)).toBe('2 - 4 mois');
  });
});

describe('MilestoneSegment', () => {
  it('keeps the index order and the labels the backend gets as brackets', () => {
    const en = new AppLocalizationsEn();
    const fr = new AppLocalizationsFr();
    // Plain numbers, so moving an enum member changes the text at its index and fails the test.
    const all = [0, 1, 2, 3, 4] as MilestoneSegment[];
    expect(all.map(milestoneSegmentText)).toEqual([
      'MilestoneSegment.zeroToTwoMonths',
      'MilestoneSegment.twoToFourMonths',
      'MilestoneSegment.fourToSixMonths',
      'MilestoneSegment.sixToEightMonths',
      'MilestoneSegment.eightToTwelveMonths',
    ]);
    expect(all.map((s) => MilestoneSegmentExtension.title(s, en))).toEqual(['0 - 2 months', '2 - 4 months', '4 - 6 months', '6 - 8 months', '8 - 12 months']);
    expect(all.map((s) => MilestoneSegmentExtension.title(s, fr))).toEqual(['0 - 2 mois', '2 - 4 mois', '4 - 6 mois', '6 - 8 mois', '8 - 12 mois']);
  });
});
