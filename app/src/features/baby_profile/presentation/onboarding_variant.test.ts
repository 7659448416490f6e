/*
 * Checks the polling rule at both sides of its limit, and the choice of screen for a variant
 * regardless of letter case.
 */
import { describe, expect, it } from 'vitest';
import { MAX_EMPTY_POLLS, onboardingViewOf, pollOnboardingVariant } from './onboarding_variant';

describe('choosing the onboarding variant', () => {
  it.each([
    ['YES', 3, { kind: 'found', variant: 'YES' }],
    ['no', 0, { kind: 'found', variant: 'no' }],
    ['', 0, { kind: 'wait', attempts: 1 }],
    ['maybe', 34, { kind: 'wait', attempts: 35 }],
    ['maybe', MAX_EMPTY_POLLS, { kind: 'gaveUp', variant: 'yes' }],
    ['', MAX_EMPTY_POLLS, { kind: 'gaveUp', variant: 'yes' }],
  ])('a value %j after %i empty polls', (value, attempts, step) => {
    expect(pollOnboardingVariant(value, attempts)).toEqual(step);
  });

  it('gives up on the 36th tick, 3.6 s after opening', () => {
    let attempts = 0;
    let ticks = 0;
    // Feeds each returned count into the next poll, as a timer would. Ticks 1 to 35 return counts
    // 1 to 35; tick 36 starts with 35 and gives up, and 36 × 100 ms is 3.6 s.
    for (;;) {
      ticks += 1;
      const step = pollOnboardingVariant('', attempts);
      if (step.kind !== 'wait') break;
      attempts = step.attempts;
    }
    expect(ticks).toBe(36);
  });

  it.each([
    ['Yes', 'single'],
    ['NO', 'multiple'],
    ['', 'loading'],
  ])('shows %j as the %s screen', (variant, view) => {
    expect(onboardingViewOf(variant)).toBe(view);
  });
});
