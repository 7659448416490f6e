import { format } from 'date-fns';
import { determineMilestoneSegment, determineMilestoneSegmentPageNo, determineMilestoneSegmentTitle } from './milestone_helpers';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState } from '../../../core/ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { MilestoneSegment, MilestoneSegmentExtension, milestoneSegmentText } from './milestone_segment';
import { localDateTime } from '../../../utils/date_parser';

// Noon, so a summer-time hour between birth and now cannot move a whole day.
const now = localDateTime(2024, 9, 1, 12);
const daysAgo = (days: number) => format(localDateTime(2024, 9, 1 - days), 'yyyy-MM-dd');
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

  it.each(['', 'March 5, 2024', 'mars 5, 2024', null, undefined])('treats %j as a newborn', (text) => {
    expect(determineMilestoneSegment(text, now)).toBe(MilestoneSegment.zeroToTwoMonths);
    expect(determineMilestoneSegmentPageNo(text, now)).toBe(0);
  });

  it('titles the band in the language of the app-wide context', () => {
    expect(determineMilestoneSegmentTitle('', undefined, now)).toBe('0 - 2 months');
    expect(determineMilestoneSegmentTitle(daysAgo(241), undefined, now)).toBe('8 - 12 months');
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as unknown as ScaffoldMessengerState);
    expect(determineMilestoneSegmentTitle('', undefined, now)).toBe('0 - 2 mois');
    expect(determineMilestoneSegmentTitle(daysAgo(100), undefined, now)).toBe('2 - 4 mois');
  });
});

describe('MilestoneSegment', () => {
  it('keeps the index order and the labels the backend gets as brackets', () => {
    const en = new AppLocalizationsEn();
    const fr = new AppLocalizationsFr();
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
