/*
 * Checks which tips the processing screen's controller accepts or draws again, with a scripted
 * source in place of `Math.random`.
 */
import { describe, expect, it } from 'vitest';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState } from '../../../core/ui/scaffold_key';
import { AppLocalizationsFr } from '../../../l10n/app_localizations';
import { CRY_TIPS, ProcessingScreenContoller } from './processing_screen_contoller';

/** A generator that picks these tip indexes in turn. */
const picks = (...indexes: number[]) => {
  // Counts the draws, rejected ones included; past the end the script starts over.
  let at = 0;
  // The added half aims at the middle of a tip's slot, away from rounding at its edges: index 4
  // gives 4.5 / 13, which the controller turns back into 4.
  return () => (indexes[at++ % indexes.length]! + 0.5) / CRY_TIPS.length;
};

describe('ProcessingScreenContoller', () => {
  it('accepts the first pick of the first visit, with no tip before it', () => {
    const tips = new ProcessingScreenContoller(picks(4));
    let notified = 0;
    tips.subscribe(() => (notified += 1));
    tips.randomizeCryTipSuggestions();
    expect(tips.currentTip).toBe(CRY_TIPS[4]!.en);
    expect(tips.previousTip).toBe('');
    expect(notified).toBe(1);
  });

  it('never gives the tip of the visit before last, but may repeat the current one', () => {
    const tips = new ProcessingScreenContoller(picks(2, 2, 2, 5, 2, 7));
    tips.randomizeCryTipSuggestions();
    tips.randomizeCryTipSuggestions();
    // The second visit repeats tip 2 (the pick is compared with the tip before the current one).
    expect([tips.previousTip, tips.currentTip]).toEqual([CRY_TIPS[2]!.en, CRY_TIPS[2]!.en]);
    // Draws 2 first, which equals the previous tip and is rejected, then takes 5.
    tips.randomizeCryTipSuggestions();
    expect(tips.currentTip).toBe(CRY_TIPS[5]!.en);
  });

  it('counts tips 0 and 11 as one in English, two in French', () => {
    // The third visit draws 11, whose English text equals tip 0 of two visits earlier, so 6 is
    // taken.
    const english = new ProcessingScreenContoller(picks(0, 3, 11, 6));
    english.randomizeCryTipSuggestions();
    english.randomizeCryTipSuggestions();
    english.randomizeCryTipSuggestions();
    expect(english.currentTip).toBe(CRY_TIPS[6]!.en);

    // Attached before the controller is built, because the language is fixed in its constructor.
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as unknown as ScaffoldMessengerState);
    const french = new ProcessingScreenContoller(picks(0, 3, 11));
    french.randomizeCryTipSuggestions();
    french.randomizeCryTipSuggestions();
    french.randomizeCryTipSuggestions();
    expect(french.currentTip).toBe(CRY_TIPS[11]!.fr);
    expect(french.tips).toHaveLength(13);
  });
});
