/*
 * Checks which cards the manager lists at a given age, in which order and language, and how a card
 * is stored and read back. The clock is fixed at `NOW` and birth dates are counted back from it,
 * so the ages are exact whatever day the tests run. Titles are compared as shown to the parent, so
 * rewording the table means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFr } from '../../../l10n/app_localizations';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState } from '../../../core/ui/scaffold_key';
import { CardState, RecommendationSegment } from '../../../utils/recommendation_segment';
import { Recommendation } from './recommendation';
import { RecommendationManager } from './recommendation_manager';

/**
 * Months count from 0, so this is 1 July 2024, at noon local time.
 */
const NOW = new Date(2024, 6, 1, 12, 0, 0);

/** A birth date `days` calendar days before NOW, as the profile keeps it. */
function born(days: number): string {
  const date = new Date(NOW);
  // A day of zero or below rolls back into earlier months: `born(190)` gives "2023-12-24". A
  // negative count gives a date in the future.
  date.setDate(date.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const titles = (dateOfBirth: string, segment: RecommendationSegment) =>
  new RecommendationManager(dateOfBirth, () => NOW)
    .getRecommendations()
    .get(segment)
    ?.map((card) => card.title);

describe('RecommendationManager', () => {
  // Each bound is tried on both of its sides, such as 190 and 191, or 151 and 152, so a gate that
  // is off by one day fails.
  it.each([
    [190, RecommendationSegment.discomfort, 'Burping', true],
    [191, RecommendationSegment.discomfort, 'Burping', false],
    [151, RecommendationSegment.pain, 'Teething pain', false],
    [152, RecommendationSegment.pain, 'Teething pain', true],
    [192, RecommendationSegment.pain, 'Teething pain', true],
    [193, RecommendationSegment.pain, 'Teething pain', false],
    [180, RecommendationSegment.hunger, 'Latching Check', true],
    [181, RecommendationSegment.hunger, 'Latching Check', false],
    [365, RecommendationSegment.pain, 'Bicycle Legs', true],
    [366, RecommendationSegment.pain, 'Bicycle Legs', false],
    [730, RecommendationSegment.hunger, 'Position', true],
    [731, RecommendationSegment.hunger, 'Position', false],
  ])('at %i days lists %s "%s": %s (gates include both bounds)', (days, segment, title, listed) => {
    // For an unknown segment the result is undefined, which matches neither true nor false, so a
    // missing group cannot pass as "not listed".
    expect(titles(born(days), segment)?.includes(title)).toBe(listed);
  });

  it('keeps the table order of the cards that suit the age, the first open and none answered', () => {
    // At 200 days the teething card (152 to 192) is gone, while "Bicycle Legs" (up to 365)
    // remains.
    const pain = new RecommendationManager(born(200), () => NOW).getRecommendations().get(RecommendationSegment.pain) ?? [];
    expect(pain.map((card) => [card.title, card.isOpen, card.cardState])).toEqual([
      ['Warm towel', true, CardState.defaultState],
      ['Possible rash', false, CardState.defaultState],
      ['Bicycle Legs', false, CardState.defaultState],
      ['Warm bath', false, CardState.defaultState],
    ]);
    // At 800 days both gated hunger cards, ending at 180 and 730, have dropped out.
    expect(titles(born(800), RecommendationSegment.hunger)).toEqual(['Feeding', 'Milk Flow', 'Calm environment']);
    expect(titles(born(10), RecommendationSegment.stress)).toEqual(['Calm environment', 'Sing a Lullaby', 'Comfort Item', 'Playtime', 'Position']);
  });

  // "Burping" is the one gated card of this group. It is missing in all three cases, while the
  // cards without an age range are still listed.
  it.each([[''], ['March 5, 2024'], [born(-3)]])('closes every gate for the birth date "%s"', (dateOfBirth) => {
    expect(titles(dateOfBirth, RecommendationSegment.discomfort)).toEqual(['Dirty Diaper', 'Temperature Check', 'Position', 'Diaper Size']);
  });

  it('builds the table in French when the app is in French', () => {
    // Only the localizations are supplied, hence the cast. The cases above expect English and run
    // before this one attaches French.
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as unknown as ScaffoldMessengerState);
    const stress = new RecommendationManager(born(10), () => NOW).getRecommendations().get(RecommendationSegment.stress) ?? [];
    expect(stress.map((card) => card.title)).toEqual(['Environnement calme', 'Chantez une berceuse', 'Objet réconfortant', 'Temps de jeu', 'Position']);
    expect(stress[1]?.description).toBe('Chanter une berceuse en tenant votre bébé');
  });
});

describe('Recommendation', () => {
  it('writes its keys in order with the state by name, and reads them back', () => {
    const card = new Recommendation({ title: 'Feeding', isOpen: true, description: 'Offer another feeding to baby', cardState: CardState.negative });
    expect(JSON.stringify(card.toJson())).toBe('{"title":"Feeding","isOpen":true,"description":"Offer another feeding to baby","cardState":"negative"}');
    expect(Recommendation.fromJson(card.toJson())).toEqual(card);
  });

  // Even the number 2 is not taken as a state, since only names are looked up.
  it.each([[undefined], [null], ['liked'], [2]])('reads a stored state %s as positive', (cardState) => {
    expect(Recommendation.fromJson({ title: 'T', isOpen: false, description: 'D', cardState }).cardState).toBe(CardState.positive);
  });

  // A text such as "yes" is not converted to a flag, and a null description counts as missing.
  it.each([
    [{ isOpen: false, description: 'D' }],
    [{ title: 'T', description: 'D' }],
    [{ title: 'T', isOpen: 'yes', description: 'D' }],
    [{ title: 'T', isOpen: true, description: null }],
  ])('refuses a stored card without its texts or open flag: %j', (json) => {
    expect(() => Recommendation.fromJson(json)).toThrow();
  });
});
