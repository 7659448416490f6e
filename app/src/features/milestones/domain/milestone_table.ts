import { scaffoldKey } from '../../../core/ui/scaffold_key';
import { isFrench } from '../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { Color, Milestone } from './milestone';
import { configuredMilestoneMediaLinks, defaultMilestoneMediaLinks } from './milestone_media_links';
import { appValues } from '../../../core/startup/app_values';
import type { MilestoneImageStem, MilestoneMediaSettings } from './milestone_media_links';
import { MilestoneSegment } from './milestone_segment';
import { milestoneTextsEn } from './milestone_table_en';
import { milestoneTextsFr } from './milestone_table_fr';

export type MilestonesMap = ReadonlyMap<MilestoneSegment, readonly Milestone[]>;

interface MilestoneRow {
  readonly segment: MilestoneSegment;
  readonly stem: MilestoneImageStem;
  readonly color: number;
  readonly mediaTitle1: string;
  readonly mediaTitle2: string;
}

const CDC = 'Center for Disease Control and Prevention (CDC)';

const row = (segment: MilestoneSegment, stem: MilestoneImageStem, color: number, mediaTitle1 = CDC, mediaTitle2 = CDC): MilestoneRow => ({
  segment,
  stem,
  color,
  mediaTitle1,
  mediaTitle2,
});

const S = MilestoneSegment;

// What both languages share, in table order: 4, 3, 3, 5 and 6 milestones per band.
const ROWS: readonly MilestoneRow[] = [
  row(S.zeroToTwoMonths, 'moro_reflex', 0xfffdefc6, 'Wikimedia Commons - Moro reflex while sleeping', 'Wikimedia Commons - Moro reflex in 4 day old infant'),
  row(S.zeroToTwoMonths, 'stars_smile', 0xffafeefa),
  row(S.zeroToTwoMonths, 'contagious_crying', 0xffdbccee),
  row(S.zeroToTwoMonths, 'burps_bubbles', 0xffc6e6be, CDC, ''),
  row(S.twoToFourMonths, 'daylight_awake', 0xfffdd4c6),
  row(S.twoToFourMonths, 'cooing', 0xfffdefc6),
  row(S.twoToFourMonths, 'self_soothes_sleep', 0xffdbccee),
  row(S.fourToSixMonths, 'looks_for_caregiver', 0xffafeefa),
  row(S.fourToSixMonths, 'enjoys_eye_contact', 0xfffdd4c6, 'Makes sounds back when you talk', ''),
  row(S.fourToSixMonths, 'shows_facial_expressions', 0xffc6e6be),
  row(S.sixToEightMonths, 'predictable_schedule', 0xfffdefc6),
  row(S.sixToEightMonths, 'first_laugh', 0xffafeefa),
  row(S.sixToEightMonths, 'interacting_face_eyes', 0xfffdd4c6),
  row(S.sixToEightMonths, 'prefers_familiar_people', 0xffc6e6be),
  row(S.sixToEightMonths, 'interest_other_infants', 0xffdbccee),
  row(S.eightToTwelveMonths, 'object_permanence', 0xffc6e6be),
  row(S.eightToTwelveMonths, 'understands_no', 0xffdbccee),
  row(S.eightToTwelveMonths, 'vocalizes_to_initiate', 0xffafeefa),
  row(S.eightToTwelveMonths, 'looks_familiar_object', 0xfffdd4c6),
  row(S.eightToTwelveMonths, 'attachment_development', 0xfffdefc6),
  row(S.eightToTwelveMonths, 'teething', 0xffafeefa),
];

/** The milestone table in the language of `localizations` (French for the French table, else English). */
export function buildMilestonesMap(
  localizations: AppLocalizations | null | undefined,
  media: MilestoneMediaSettings = defaultMilestoneMediaLinks,
): MilestonesMap {
  const texts = isFrench(localizations) ? milestoneTextsFr : milestoneTextsEn;
  const bands = new Map<MilestoneSegment, Milestone[]>(
    [S.zeroToTwoMonths, S.twoToFourMonths, S.fourToSixMonths, S.sixToEightMonths, S.eightToTwelveMonths].map((segment) => [segment, []]),
  );
  ROWS.forEach((r, i) => {
    const text = texts[i];
    bands.get(r.segment)?.push(
      new Milestone({
        title: text.title,
        unlockedImageUrl: `images/${r.stem}.png`,
        lockedImageUrl: `images/${r.stem}_locked.png`,
        description: text.description,
        mediaUrl1: media[r.stem].mediaUrl1,
        mediaUrl2: media[r.stem].mediaUrl2,
        mediaTitle1: r.mediaTitle1,
        mediaTitle2: r.mediaTitle2,
        whatToExpect: text.whatToExpect,
        latestAgeMilestoneAchieved: text.latestAgeMilestoneAchieved,
        backgroundColor: new Color(r.color),
        isUnlocked: false,
      }),
    );
  });
  for (const list of bands.values()) Object.freeze(list);
  return bands;
}

let built: MilestonesMap | null = null;

/**
 * The built-in table, built at its first read in the language of the app-wide context and kept for
 * the rest of the run: a later language change shows after the next start. A read before that
 * context exists (start-up work, the box store opening) gets the English table but keeps nothing, so
 * a French parent's first screen still reads French.
 */
export function milestonesMap(): MilestonesMap {
  if (built) return built;
  const localizations = scaffoldKey.currentState?.localizations;
  const table = buildMilestonesMap(localizations, configuredMilestoneMediaLinks(appValues.baseUrl));
  if (localizations) built = table;
  return table;
}

/** Forgets the built table, as a new process would. */
export function resetMilestonesMapForTests(): void {
  built = null;
}
