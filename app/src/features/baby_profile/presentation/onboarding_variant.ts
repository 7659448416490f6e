/** The polls that may find no usable value before the short variant is taken without one. */
export const MAX_EMPTY_POLLS = 35;
export const POLL_INTERVAL_MS = 100;

export type PollStep =
  | { readonly kind: 'found'; readonly variant: string }
  | { readonly kind: 'gaveUp'; readonly variant: 'yes' }
  | { readonly kind: 'wait'; readonly attempts: number };

/** One tick of the wait for "short_onboarding_flow": "yes" or "no" in any case, else count it. */
export function pollOnboardingVariant(value: string, attempts: number): PollStep {
  const lower = value.toLowerCase();
  if (lower === 'yes' || lower === 'no') return { kind: 'found', variant: value };
  if (attempts === MAX_EMPTY_POLLS) return { kind: 'gaveUp', variant: 'yes' };
  return { kind: 'wait', attempts: attempts + 1 };
}

export type OnboardingVariantView = 'single' | 'multiple' | 'loading';

export function onboardingViewOf(variant: string): OnboardingVariantView {
  const lower = variant.toLowerCase();
  if (lower === 'yes') return 'single';
  if (lower === 'no') return 'multiple';
  return 'loading';
}
