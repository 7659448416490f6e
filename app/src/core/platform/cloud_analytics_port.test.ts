/*
 * Checks that event names are rewritten to letters, digits and underscores with a leading letter,
 * and that names over the length limit are cut without colliding.
 */
import { describe, expect, it } from 'vitest';
import { cloudEventName } from './cloud_analytics_port';

describe('cloudEventName', () => {
  it.each([
    ['already fit', 'record_button_click', 'record_button_click'],
    ['blanks and punctuation become underscores', 'Milestone achieved: Moro Reflex', 'Milestone_achieved__Moro_Reflex'],
    ['accents are dropped, not the letters', 'étape_réussie', 'etape_reussie'],
    ['a name must start with a letter', '3_month_check', 'e_3_month_check'],
  ])('%s', (_, name, expected) => {
    expect(cloudEventName(name)).toBe(expected);
  });

  it('cuts a long name to 40 characters and keeps two long names apart', () => {
    // The two names differ only past the cut: 31 kept characters, an underscore and 8 hash digits
    // make 40, so the hash alone separates them.
    const a = cloudEventName('milestone_achieved_true_success_Looks_for_caregiver_true');
    const b = cloudEventName('milestone_achieved_true_success_Looks_for_caregiver_false');
    for (const fitted of [a, b]) {
      expect(fitted.length).toBeLessThanOrEqual(40);
      expect(fitted).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
    }
    expect(a).not.toBe(b);
  });
});
