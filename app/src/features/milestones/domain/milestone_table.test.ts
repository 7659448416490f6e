/*
 * Checks the content of the milestone table in English and French, and the single kept copy that
 * the app reads. Both tables are built once at module load and shared by the content tests, which
 * only read them. A digest pins each whole table, and the narrower tests on texts, pictures,
 * credits, colours and links show which part moved when a digest no longer matches. The last tests
 * work on app-wide state, so they reset the kept table and set the language context before they
 * read.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState } from '../../../core/ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Milestone } from './milestone';
import { milestoneImageStems } from './milestone_media_links';
import type { MilestoneMediaSettings } from './milestone_media_links';
import { MilestoneSegment, milestoneSegmentText } from './milestone_segment';
import { buildMilestonesMap, milestonesMap, resetMilestonesMapForTests } from './milestone_table';
import type { MilestonesMap } from './milestone_table';

const en = buildMilestonesMap(new AppLocalizationsEn());
const fr = buildMilestonesMap(new AppLocalizationsFr());
/**
 * Flattens the bands in the map's insertion order, so position follows the order of the whole
 * table.
 */
const all = (table: MilestonesMap): Milestone[] => [...table.values()].flat();
/**
 * Counts from 1 across all bands: the first band has 4 milestones, so row 5 is the first of the
 * second band, and row 21 is the last of the table.
 */
const row = (table: MilestonesMap, n: number): Milestone => all(table)[n - 1];

function sha256(table: MilestonesMap): string {
  // A Map turns into {} under JSON.stringify, hence the spread into pairs. The digest depends on
  // the order of bands, of milestones and of the keys toJson writes, so reordering any of them
  // changes it even when no value does.
  const serialised = JSON.stringify([...table].map(([segment, list]) => [milestoneSegmentText(segment), list.map((m) => m.toJson())]));
  return createHash('sha256').update(serialised).digest('hex');
}

/**
 * Only the localizations are filled in; the cast stands for the rest of the messenger state.
 * Attaching null takes the context away again.
 */
function withContext(localizations: AppLocalizations): void {
  scaffoldKey.attach({ localizations } as ScaffoldMessengerState);
}

describe('the built-in milestone table', () => {
  it('has the five bands in order with 4, 3, 3, 5 and 6 milestones, none achieved, in both languages', () => {
    for (const table of [en, fr]) {
      expect([...table.keys()]).toEqual([
        MilestoneSegment.zeroToTwoMonths,
        MilestoneSegment.twoToFourMonths,
        MilestoneSegment.fourToSixMonths,
        MilestoneSegment.sixToEightMonths,
        MilestoneSegment.eightToTwelveMonths,
      ]);
      // Together 21, one for each picture stem.
      expect([...table.values()].map((list) => list.length)).toEqual([4, 3, 3, 5, 6]);
      expect(all(table).every((m) => !m.isUnlocked)).toBe(true);
    }
  });

  it('pins every text, picture, colour and link of each language', () => {
    // A deliberate edit to an English text needs a new digest here only; a change to a picture,
    // colour or link shared by both languages needs both digests renewed.
    expect(sha256(en)).toBe('3a6255c7052be49f6cd9fb591f81c96c350c79c90cdf582deb448f84acd0d582');
    expect(sha256(fr)).toBe('81cd3682541f16cd77566f8c2da1a0fd790ef5273e8b5ece12c3d5f6a2b650a2');
  });

  it('keeps the exact texts where a copy slips easily', () => {
    expect(row(en, 4).title).toBe('Burps & Bubbles');
    expect(row(fr, 4).title).toBe('Rots & Bulles');
    expect(row(en, 13).description).toBe("Engaging back-and-forth with facial expressions and eye contact; a 'conversation' without words");
    expect(row(en, 15).description).toBe('A budding sense of empathy and a growing interest in other babies');
    expect(row(en, 17).title).toBe("Understands 'No'");
    expect(row(fr, 17).title).toBe("Comprend 'non'");
    expect(row(en, 17).description).toBe(
      "By around 9 months, your baby starts to show an understanding of the word 'no' - though they may also decide not to obey!",
    );
    // The French description puts "non" in double quotes while the French title uses single ones;
    // the difference is part of the pinned text.
    expect(row(fr, 17).description).toBe(
      'Vers 9 mois, votre bébé commence à montrer une compréhension du mot "non" - bien qu\'il puisse aussi décider de ne pas obéir !',
    );
    expect(row(fr, 5).title).toBe('Éveillé en plein jour');
    expect(row(en, 1).latestAgeMilestoneAchieved.startsWith('This reflex should be present at birth. ')).toBe(true);
    expect(row(fr, 21).latestAgeMilestoneAchieved.startsWith("Si aucune dent n'est apparue d'ici 18 mois, ")).toBe(true);
  });

  it('names pictures by their stems, not by their titles', () => {
    // Title and stem differ here, so a path derived from the title would point to another file
    // name.
    expect(row(en, 2)).toMatchObject({ title: 'Starts to Smile', unlockedImageUrl: 'images/stars_smile.png', lockedImageUrl: 'images/stars_smile_locked.png' });
    expect(row(en, 5).unlockedImageUrl).toBe('images/daylight_awake.png');
    expect(row(en, 8).lockedImageUrl).toBe('images/looks_for_caregiver_locked.png');
    // Also ties the order of the stem list to the order of the table: moving a stem without its
    // row fails here.
    expect(all(en).map((m) => m.unlockedImageUrl)).toEqual(milestoneImageStems.map((stem) => `images/${stem}.png`));
  });

  it('has the same milestones in French, in the same order, with the same pictures, colours, media and credits', () => {
    // The fields that do not depend on the language. The colour is reduced to its number so that
    // plain values are compared.
    const shared = (m: Milestone) => [m.unlockedImageUrl, m.lockedImageUrl, m.backgroundColor.value, m.mediaUrl1, m.mediaUrl2, m.mediaTitle1, m.mediaTitle2];
    expect(all(fr).map(shared)).toEqual(all(en).map(shared));
    all(fr).forEach((m, i) => {
      // Rows are paired by position, which the comparison of the shared fields above has already
      // confirmed.
      const english = all(en)[i];
      // A French row left with its English text is caught by these inequalities.
      expect(m.title).not.toBe(english.title);
      expect(m.description).not.toBe(english.description);
      expect(m.whatToExpect).not.toBe(english.whatToExpect);
      expect(m.latestAgeMilestoneAchieved).not.toBe(english.latestAgeMilestoneAchieved);
    });
  });

  it('gives credits and colours as the table has them', () => {
    expect([row(en, 1).mediaTitle1, row(en, 1).mediaTitle2]).toEqual([
      'Wikimedia Commons - Moro reflex while sleeping',
      'Wikimedia Commons - Moro reflex in 4 day old infant',
    ]);
    expect([row(en, 4).mediaTitle1, row(en, 4).mediaTitle2]).toEqual(['Center for Disease Control and Prevention (CDC)', '']);
    expect([row(en, 9).mediaTitle1, row(en, 9).mediaTitle2]).toEqual(['Makes sounds back when you talk', '']);
    // Credits do not follow the links one to one: this row carries two credits although its second
    // link is "".
    expect([row(en, 21).mediaTitle1, row(en, 21).mediaTitle2]).toEqual([
      'Center for Disease Control and Prevention (CDC)',
      'Center for Disease Control and Prevention (CDC)',
    ]);
    // Eight hex digits, opaque alpha first. Color stores the value unsigned; as a signed 32-bit
    // number the first one would print as "-2103a".
    expect(all(en).map((m) => m.backgroundColor.value.toString(16))).toEqual([
      'fffdefc6',
      'ffafeefa',
      'ffdbccee',
      'ffc6e6be',
      'fffdd4c6',
      'fffdefc6',
      'ffdbccee',
      'ffafeefa',
      'fffdd4c6',
      'ffc6e6be',
      'fffdefc6',
      'ffafeefa',
      'fffdd4c6',
      'ffc6e6be',
      'ffdbccee',
      'ffc6e6be',
      'ffdbccee',
      'ffafeefa',
      'fffdd4c6',
      'fffdefc6',
      'ffafeefa',
    ]);
  });

  it('every picture link ends in ".png", every other link is a short video link, and rows without a second item have ""', () => {
    // Each row becomes two words. Row 3 has a stored picture ending in "&ext=.png" and no second
    // item, which gives "image -". A link that fits no kind stands as itself, so the failed
    // comparison shows it.
    const kinds = all(en).map((m) =>
      [m.mediaUrl1, m.mediaUrl2]
        .map((url) => (url === '' ? '-' : url.endsWith('.png') ? 'image' : /^https:\/\/youtu\.be\/[A-Za-z0-9_-]{11}$/.test(url) ? 'video' : url))
        .join(' '),
    );
    expect(kinds).toEqual([
      'video video',
      'video -',
      'image -',
      'video -',
      'image -',
      'video video',
      'image -',
      'video video',
      'video -',
      'image image',
      'image -',
      'video -',
      'video -',
      'image -',
      'image -',
      'video -',
      'video -',
      'video video',
      'image -',
      'image image',
      'image -',
    ]);
  });

  it('takes the media links it is given', () => {
    // Object.fromEntries loses the stem names from its type, hence the cast; mapping over the full
    // stem list is what really gives every stem an entry.
    const local = Object.fromEntries(
      milestoneImageStems.map((stem) => [stem, { mediaUrl1: `http://127.0.0.1:8787/media/${stem}.png`, mediaUrl2: '' }]),
    ) as unknown as MilestoneMediaSettings;
    expect(row(buildMilestonesMap(null, local), 3).mediaUrl1).toBe('http://127.0.0.1:8787/media/contagious_crying.png');
  });

  it('its band lists cannot be changed', () => {
    // The cast only gets push past the compiler; the refusal has to come at run time, because the
    // kept table hands the same lists to all its readers.
    expect(() => (en.get(MilestoneSegment.zeroToTwoMonths) as Milestone[]).push(row(en, 1))).toThrow(TypeError);
  });

  it('is built once, in the language of the app-wide context at its first read, and kept', () => {
    resetMilestonesMapForTests();
    withContext(new AppLocalizationsFr());
    // The first read with a context attached fixes the language.
    const first = milestonesMap();
    expect(row(first, 1).title).toBe('Réflexe Moro');
    withContext(new AppLocalizationsEn());
    // Identity, not equality: the switch to English must neither rebuild nor replace the kept
    // table.
    expect(milestonesMap()).toBe(first);

    resetMilestonesMapForTests();
    scaffoldKey.attach(null);
    // With no context to read, the table falls back to English.
    expect(row(milestonesMap(), 1).title).toBe('Moro Reflex');
  });

  it('a read before the app-wide context exists keeps nothing, so the French screen still reads French', () => {
    resetMilestonesMapForTests();
    scaffoldKey.attach(null);
    // Builds an English table without keeping it. No reset follows before the next read, so if
    // this one were kept, the title below would still be English.
    expect(row(milestonesMap(), 1).title).toBe('Moro Reflex');
    withContext(new AppLocalizationsFr());
    expect(row(milestonesMap(), 1).title).toBe('Réflexe Moro');
  });
});
