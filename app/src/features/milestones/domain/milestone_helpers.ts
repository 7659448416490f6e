/*
 * Turns a birth date into the baby's milestone band, and that band into a pager page or a
 * localized title. Both derived functions go through determineMilestoneSegment, so page and title
 * agree for the same date and `now`.
 */
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { MilestoneSegment, MilestoneSegmentExtension } from './milestone_segment';
import { tryParseIso8601 } from '../../../utils/date_parser';
import { calendarDaysSince } from '../../../core/helpers/date_time_helpers';

/** Each band's last day belongs to it: day 60 is still 0-2 months. */
function segmentOfDays(days: number): MilestoneSegment {
  // The limits are tested in rising order, so each needs only an upper bound: day 61 fails here
  // and is caught by the next line. A negative count also lands in this first band.
  if (days <= 60) return MilestoneSegment.zeroToTwoMonths;
  if (days <= 120) return MilestoneSegment.twoToFourMonths;
  if (days <= 180) return MilestoneSegment.fourToSixMonths;
  if (days <= 240) return MilestoneSegment.sixToEightMonths;
  // There is no upper limit: day 241 and day 900 both give this last band.
  return MilestoneSegment.eightToTwelveMonths;
}

/** The baby's band by calendar days since birth; an unreadable birth date counts as a newborn. */
export function determineMilestoneSegment(birthDate: string | null | undefined, now: Date = new Date()): MilestoneSegment {
  const value = tryParseIso8601(birthDate);
  if (value === null) return MilestoneSegment.zeroToTwoMonths;
  return segmentOfDays(calendarDaysSince(value, now));
}

export function determineMilestoneSegmentPageNo(birthDate: string | null | undefined, now: Date = new Date()): number {
  // The band's own number serves as the page, so renumbering the enum would move the pages.
  return determineMilestoneSegment(birthDate, now);
}

export function determineMilestoneSegmentTitle(
  birthDate: string | null | undefined,
  localizations: AppLocalizations | null = scaffoldKey.currentState?.localizations ?? null,
  now: Date = new Date(),
): string {
  return MilestoneSegmentExtension.title(determineMilestoneSegment(birthDate, now), localizations);
}
