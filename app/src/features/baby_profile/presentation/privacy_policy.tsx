/*
 * Shows the terms of use during onboarding and moves on when the parent agrees. The paragraphs
 * come from a constant table that is mapped to elements, with `tr` choosing between the English
 * and French text while rendering. After mounting, an effect starts the newborn request and the
 * page-view report without holding up the display. The agree button lies outside the scrolling
 * text, so the spacing constants have to keep the last paragraph reachable above it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { describeException } from '../../../core/errors/failure';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors, argb } from '../../../theme/app_colors';
import { h, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { babyProfileControllerProvider } from './baby_profile_controller';
import { ForwardArrow } from './forward_arrow';
import { contentBackground } from './screen_styles';

/**
 * `gap` is the space above the paragraph in design units and goes through `h` before it becomes
 * pixels, while `weight` is used as the CSS font weight unchanged. Without `centred` the paragraph
 * aligns to the start edge.
 */
interface TermsLine {
  gap: number;
  en: string;
  fr: string;
  weight: 400 | 700;
  centred?: boolean;
}

/**
 * Paragraphs appear in array order, but the numbers "1." to "5." are part of the texts, so
 * inserting or moving an item means renumbering both languages by hand. The English text also
 * serves as the React key and therefore has to be unique within the array.
 */
export const TERMS_LINES: readonly TermsLine[] = [
  {
    gap: 10,
    weight: 700,
    en: 'When using this app, you acknowledge the following:',
    fr: 'Lorsque vous utilisez cette application, vous reconnaissez ce qui suit :',
  },
  { gap: 30, weight: 400, en: '1. You are solely responsible for the health of your baby', fr: '1. Vous êtes seul responsable de la santé de votre bébé' },
  {
    gap: 15,
    weight: 400,
    en: "2. This app is intended for informational purposes only. It is not a substitute for professional medical advice. Always consult a healthcare professional for any concerns regarding your baby's health.",
    fr: "2. Cette application est destinée à des fins d'information seulement. Elle ne remplace pas un avis médical professionnel. Consultez toujours un professionnel de la santé pour toute préoccupation concernant la santé de votre bébé.",
  },
  {
    gap: 15,
    weight: 400,
    en: "3. By using the App, you agree to allow us to collect and analyze audio recordings of your baby's cries. This data will be used to train and improve our AI algorithms and provide you with insights about the likeliest reasons for crying.",
    fr: "3. En utilisant l'application, vous acceptez de nous permettre de collecter et d'analyser des enregistrements audio des pleurs de votre bébé. Ces données seront utilisées pour former et améliorer nos algorithmes d'intelligence artificielle et vous fournir des informations sur les raisons les plus probables des pleurs.",
  },
  {
    gap: 15,
    weight: 400,
    en: '4. The insights provided by the App are generated based on an experimental approach and as such may not always be accurate. They should be used as a general help, and not as a strict guideline. You know your baby best - use this app with common sense.',
    fr: "4. Les informations fournies par l'application sont générées sur la base d'une approche expérimentale et peuvent donc ne pas toujours être exactes. Elles doivent être utilisées comme une aide générale, et non comme des directives strictes. Vous connaissez mieux votre bébé - utilisez cette application avec bon sens.",
  },
  {
    gap: 15,
    weight: 400,
    en: '5. The App may collect diagnostics data, cookies and other tracking technologies to enhance your user experience. By using the App, you consent to the use of these technologies.',
    fr: "5. L'application peut collecter des données de diagnostic, des cookies et d'autres technologies de suivi pour améliorer votre expérience utilisateur. En utilisant l'application, vous consentez à l'utilisation de ces technologies.",
  },
  {
    gap: 25,
    weight: 700,
    centred: true,
    en: "Remember: your baby is your responsibility, and you know your baby best. If you have any concerns about your baby's health, consult a healthcare professional.",
    fr: 'Rappelez-vous : votre bébé est votre responsabilité, et vous connaissez mieux votre bébé. Si vous avez des inquiétudes concernant la santé de votre bébé, consultez un professionnel de la santé.',
  },
];

/**
 * These three sizes are plain pixels, not scaled by `h` or `w`, because the spacer after the last
 * paragraph calculates with them. The button's top edge lies 53 + 30 = 83 px above the bottom of
 * the content, and the column's padding already covers 20 px of that, which leaves 63 px of
 * overlap. The spacer is therefore at least 63 px high and grows beyond that only when `h(45)` is
 * larger.
 */
const PAGE_PADDING = 20;
const BUTTON_HEIGHT = 53;
const BUTTON_INSET = 30;

/** The terms of use both onboarding variants lead to; accepting stores nothing. */
export function PrivacyPolicy() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const analytics = useRead(analyticServiceProvider);
  const babyProfile = useRead(babyProfileControllerProvider);
  // Affects only the button width, 145 units for English and 135 otherwise, since the two titles
  // differ in length. Missing localizations count as English.
  const english = (useAppLocalizations()?.localeName ?? 'en') === 'en';
  // A ref rather than state: it keeps its value across renders, and setting it causes no new
  // render.
  const opened = useRef(false);

  // The effect runs again if either dependency changes identity, and React's Strict Mode runs it
  // twice in development. The early return keeps the request and the page view to one per mounted
  // page in both cases.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void babyProfile.getNewborn();
    void analytics.trackPageView('terms_of_use_page');
  }, [babyProfile, analytics]);

  // Navigation comes first, so if it throws, no agreement click is reported. The error is then
  // only logged and the button stays enabled for another press.
  const agree = () => {
    try {
      router.pushReplacementNamed('onboardingBabyProfileOne');
      void analytics.trackButtonClicked('agree_to_terms_of_use');
    } catch (error) {
      console.log(describeException(error));
    }
  };

  // The column takes the full height, with its padding counted in through `border-box`. The text
  // region gets what the title leaves; `minHeight: 0` lets it shrink below its content, without
  // which it would grow past the page instead of scrolling. `tabIndex` makes that region
  // focusable, so it can be scrolled from the keyboard.
  return (
    <IonPage data-testid="privacy-policy">
      {/* Only the texts scroll, below the title; the page itself stays put. */}
      <IonContent scrollY={false} style={contentBackground(argb(0xffe4e1e5))}>
        <div
          style={{
            padding: PAGE_PADDING,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            fontFamily: APP_FONT_FAMILY,
            color: AppColors.black,
          }}
        >
          <div style={{ height: h(50), flex: 'none' }} />
          <h1 style={{ margin: 0, flex: 'none', fontSize: sp(28), fontWeight: 700 }}>{tr('Terms of Use', "Conditions d'utilisation")}</h1>
          <div
            tabIndex={0}
            role="region"
            data-testid="terms-text"
            aria-label={tr('Terms of Use', "Conditions d'utilisation")}
            style={{ overflowY: 'auto', flex: 1, minHeight: 0, paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(15)}px)` }}
          >
            {TERMS_LINES.map((line) => (
              <p
                key={line.en}
                style={{ margin: `${h(line.gap)}px 0 0`, fontSize: sp(17), fontWeight: line.weight, textAlign: line.centred ? 'center' : 'start' }}
              >
                {tr(line.en, line.fr)}
              </p>
            ))}
            {/* The last gap lets the last paragraph scroll clear of the floating button above the column's end. */}
            <div style={{ height: Math.max(h(45), BUTTON_HEIGHT + BUTTON_INSET - PAGE_PADDING) }} />
          </div>
        </div>
        <div style={{ position: 'absolute', left: BUTTON_INSET, right: BUTTON_INSET, bottom: BUTTON_INSET, display: 'flex', justifyContent: 'center' }}>
          <ReuseableFilledButton
            title={tr('I agree', "J'accepte")}
            onPressed={agree}
            width={w(english ? 145 : 135)}
            height={BUTTON_HEIGHT}
            radius={99}
            color={AppColors.white}
            textColor={AppColors.berry}
            trailing={<ForwardArrow color={AppColors.berry} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
