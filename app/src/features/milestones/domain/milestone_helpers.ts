import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { MilestoneSegment, MilestoneSegmentExtension } from './milestone_segment';
import { tryParseIso8601 } from '../../../utils/date_parser';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Each band's last day belongs to it: day 60 is still 0-2 months. */
function segmentOfDays(days: number): MilestoneSegment {
  if (days <= 60) return MilestoneSegment.zeroToTwoMonths;
  if (days <= 120) return MilestoneSegment.twoToFourMonths;
  if (days <= 180) return MilestoneSegment.fourToSixMonths;
  if (days <= 240) return MilestoneSegment.sixToEightMonths;
  return MilestoneSegment.eightToTwelveMonths;
}

/** The baby's band by whole days since birth; an unreadable birth date counts as a newborn. */
export function determineMilestoneSegment(birthDate: string | null | undefined, now: Date = new Date()): MilestoneSegment {
  const value = tryParseIso8601(birthDate);
  if (value === null) return MilestoneSegment.zeroToTwoMonths;
  return segmentOfDays(Math.trunc((now.getTime() - value.date.getTime()) / DAY_MS));
}

export function determineMilestoneSegmentPageNo(birthDate: string | null | undefined, now: Date = new Date()): number {
  return determineMilestoneSegment(birthDate, now);
}

export function determineMilestoneSegmentTitle(
  birthDate: string | null | undefined,
  localizations: AppLocalizations | null = scaffoldKey.currentState?.localizations ?? null,
  now: Date = new Date(),
): string {
  return MilestoneSegmentExtension.title(determineMilestoneSegment(birthDate, now), localizations);
}
