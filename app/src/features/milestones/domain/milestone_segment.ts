import { pickText } from '../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The age band of the milestones; its index is stored and is the pager's page number. */
export enum MilestoneSegment {
  zeroToTwoMonths,
  twoToFourMonths,
  fourToSixMonths,
  sixToEightMonths,
  eightToTwelveMonths,
}

export function milestoneSegmentText(segment: MilestoneSegment): string {
  return `MilestoneSegment.${MilestoneSegment[segment]}`;
}

const TITLES: Record<MilestoneSegment, readonly [en: string, fr: string]> = {
  [MilestoneSegment.zeroToTwoMonths]: ['0 - 2 months', '0 - 2 mois'],
  [MilestoneSegment.twoToFourMonths]: ['2 - 4 months', '2 - 4 mois'],
  [MilestoneSegment.fourToSixMonths]: ['4 - 6 months', '4 - 6 mois'],
  [MilestoneSegment.sixToEightMonths]: ['6 - 8 months', '6 - 8 mois'],
  [MilestoneSegment.eightToTwelveMonths]: ['8 - 12 months', '8 - 12 mois'],
};

export const MilestoneSegmentExtension = {
  /** The band's label in the given table's language; the backend also gets it as "bracket". */
  title(segment: MilestoneSegment, localizations: AppLocalizations | null | undefined): string {
    const [en, fr] = TITLES[segment];
    return pickText(localizations, en, fr);
  },
};
