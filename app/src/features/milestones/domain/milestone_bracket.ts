import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { MilestoneSegment, MilestoneSegmentExtension } from './milestone_segment';

const SEGMENTS = [
  MilestoneSegment.zeroToTwoMonths,
  MilestoneSegment.twoToFourMonths,
  MilestoneSegment.fourToSixMonths,
  MilestoneSegment.sixToEightMonths,
  MilestoneSegment.eightToTwelveMonths,
] as const;

const LABELS: ReadonlyMap<string, MilestoneSegment> = new Map(
  [new AppLocalizationsEn(), new AppLocalizationsFr()].flatMap((table) =>
    SEGMENTS.map((segment) => [MilestoneSegmentExtension.title(segment, table), segment] as const),
  ),
);

/**
 * The band a backend record's "bracket" names, in either language. The match is exact (no trimming,
 * case counts) because the app itself wrote the label; anything else is no band.
 */
export function milestoneSegmentFromBracketString(bracket: string | null | undefined): MilestoneSegment | null {
  if (typeof bracket !== 'string') return null;
  return LABELS.get(bracket) ?? null;
}

/** The bands in index order, which is also the pager's page order. */
export const milestoneSegments: readonly MilestoneSegment[] = SEGMENTS;
