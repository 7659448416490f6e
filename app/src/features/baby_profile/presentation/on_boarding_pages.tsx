import { useEffect } from 'react';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { ReuseableOnBoarding } from '../../../theme/widget/reuseable_on_boarding';

export interface OnBoardingPageProps {
  /** The page in view: its page view is sent while it shows. */
  active: boolean;
}

export interface OnBoardingPage {
  readonly name: string;
  readonly image: { readonly en: string; readonly fr: string };
  readonly background: string;
  readonly pageView: string;
}

const page = (n: number, background: number, pageView: string, frImage = true): OnBoardingPage => ({
  name: `OnBoardingScreen${n}`,
  image: { en: `images/onboarding/onboarding${n}.png`, fr: `images/onboarding/onboarding${n}${frImage ? '_fr' : ''}.png` },
  background: argb(background),
  pageView,
});

// The page-view names repeat on pages 4 to 6 on purpose: the dashboards count them that way.
export const ON_BOARDING_PAGES: readonly OnBoardingPage[] = [
  page(1, 0xfff6f4f6, 'onboarding1_page'),
  page(2, 0xff41cde9, 'onboarding2_page'),
  page(3, 0xfffd805d, 'onboarding3_page'),
  page(4, 0xff61c587, 'onboarding3_page', false),
  page(5, 0xff3e2f43, 'onboarding1_page'),
  page(6, 0xfffdcb7b, 'onboarding1_page'),
];

/** One page of the long onboarding: its picture in the app's language over its colour. */
export function OnBoardingScreen({ page: shown, active }: OnBoardingPageProps & { page: OnBoardingPage }) {
  const analytics = useRead(analyticServiceProvider);
  const localizations = useAppLocalizations();
  const english = (localizations?.localeName ?? 'en') === 'en';
  useEffect(() => {
    if (active) void analytics.trackPageView(shown.pageView);
  });
  return <ReuseableOnBoarding imagePath={english ? shown.image.en : shown.image.fr} backgroundColor={shown.background} />;
}
