import { appText } from '../../../core/ui/scaffold_key';
import { argb } from '../../../theme/app_colors';

/** The triggers as the history bars and the result's ranks show them. */
export enum GraphCase {
  Discomfort,
  Hunger,
  Pain,
  Tiredness,
}

const CASES: Record<GraphCase, { icon: string; en: string; fr: string; color: string }> = {
  [GraphCase.Discomfort]: { icon: 'images/union.svg', en: 'Discomfort', fr: 'Inconfort', color: argb(0xff7b6e7f) },
  [GraphCase.Hunger]: { icon: 'images/hunger_icon.svg', en: 'Hunger', fr: 'Faim', color: argb(0xffa097a3) },
  [GraphCase.Pain]: { icon: 'images/pain.svg', en: 'Pain', fr: 'Douleur', color: argb(0xfffd805d) },
  [GraphCase.Tiredness]: { icon: 'images/tiredness.svg', en: 'Tiredness', fr: 'La fatigue', color: argb(0xff59495e) },
};

export const graphCaseIcon = (graphCase: GraphCase) => CASES[graphCase].icon;
export const graphCaseColor = (graphCase: GraphCase) => CASES[graphCase].color;
/** The trigger's name in the language of the app-wide context. */
export const graphCaseName = (graphCase: GraphCase) => appText(CASES[graphCase].en, CASES[graphCase].fr);

const RANKS: ReadonlyArray<readonly [string, string]> = [
  ['Most Likely', 'Très probablement'],
  ['2nd', '2e'],
  ['3rd', '3e'],
  ['4th', '4e'],
  ['5th', '5e'],
  ['6th', '6e'],
];

/** "Most Likely", "2nd" … "6th"; "" for no rank or any other. */
export function rankLabel(position: number | null | undefined): string {
  const rank = position === null || position === undefined ? undefined : RANKS[position];
  return rank ? appText(rank[0], rank[1]) : '';
}

/** One ranked trigger of a cry. */
export interface GraphBar {
  readonly graphCase: GraphCase;
  readonly value: number;
  readonly highest: number;
  readonly position: number | null;
}

// The dominant-trigger rule's order of ties, so "Most Likely" names the trigger the header shows.
const TIE_ORDER: Record<GraphCase, number> = { [GraphCase.Hunger]: 0, [GraphCase.Pain]: 1, [GraphCase.Tiredness]: 2, [GraphCase.Discomfort]: 3 };

/** The bars of the result panel: Discomfort, Hunger and Pain always, Tiredness only when above 0, largest first (ties by the dominant-trigger rule). */
export function rankedBars(percentages: { hunger: number; pain: number; discomfort: number; tiredness: number }): GraphBar[] {
  const highest = Math.max(percentages.hunger, percentages.pain, percentages.tiredness, percentages.discomfort);
  const bars: GraphBar[] = [
    { graphCase: GraphCase.Discomfort, value: percentages.discomfort, highest, position: null },
    { graphCase: GraphCase.Hunger, value: percentages.hunger, highest, position: null },
    { graphCase: GraphCase.Pain, value: percentages.pain, highest, position: null },
  ];
  if (percentages.tiredness !== 0) bars.push({ graphCase: GraphCase.Tiredness, value: percentages.tiredness, highest, position: null });
  return bars.sort((a, b) => b.value - a.value || TIE_ORDER[a.graphCase] - TIE_ORDER[b.graphCase]).map((bar, position) => ({ ...bar, position }));
}

/** The height of a history bar: its share of 240, a sliver for none, and nothing when the list is empty. */
export function historyBarHeight(count: number, total: number): number {
  if (!(total > 0)) return 0;
  const height = (count / total) * 240;
  return height === 0 ? 0.3 : height;
}
