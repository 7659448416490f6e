/*
 * Collects the baby's name and avatar into the controller's babyData, which the second form reads
 * again when it builds the request. The typed name lives in a local text controller until Next
 * validates it and copies it over; Skip moves on without copying it. Both buttons then push the
 * second form with the same query parameters.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { NavigationData } from '../../../core/router/navigation_data';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { getHeight, useScreenUtil, w } from '../../../theme/screen_util';
import { HorizontalImageScroll } from '../../../theme/widget/horizontal_image_scroll';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { ReuseableTextField } from '../../../theme/widget/reuseable_text_field';
import { TextEditingController, useControllerText } from '../../../theme/widget/text_editing_controller';
import { AvatarMapper } from '../../../utils/avatar_mapper';
import { BABY_NAME_MAX_LENGTH } from '../domain/baby_name';
import { babyProfileControllerProvider } from './baby_profile_controller';
import { ForwardArrow } from './forward_arrow';
import { FieldError, FORM_BACKGROUND, FORM_TEXT, LoginLink, SectionTitle } from './onboarding_form_parts';
import { contentBackground } from './screen_styles';

/**
 * The first argument to NavigationData when this form hands its text on to the second one.
 */
export const BABY_PROFILE_STATUS = 'BabyProfileStatus';

/** Onboarding form 1: the baby's name and avatar. */
export function OnboardingBabyProfileOneScreen({ text }: { text: string }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const analytics = useRead(analyticServiceProvider);
  const controller = useRead(babyProfileControllerProvider);
  const babyData = controller.babyData;
  // The initializer runs once per mount, so the field starts with the name already in babyData and
  // later renders do not overwrite what is being typed.
  const [name] = useState(() => new TextEditingController(babyData.name));
  // Also taken once: it is the avatar the picker starts on, not a live copy of the selection.
  const [avatarIndex] = useState(() => AvatarMapper.getIndexFromAvatarName(babyData.avatar));
  const [submitted, setSubmitted] = useState(false);
  // Either flag lets the validation message show. An untouched form stays quiet until the first
  // change to the name or the first press of Next.
  const [edited, setEdited] = useState(false);
  const nameText = useControllerText(name);
  const opened = useRef(false);

  useEffect(() => {
    // Holds the effect to one run per mount. If a dependency changed, a second run would put the
    // name in babyData back into nameController and send the page view again.
    if (opened.current) return;
    opened.current = true;
    controller.nameController.text = babyData.name;
    void analytics.trackPageView('new_baby_form1_page');
  }, [controller, babyData, analytics]);

  // The arrow returns what subscribe returns, which React then uses as the effect's cleanup.
  useEffect(() => name.subscribe(() => setEdited(true)), [name]);

  // Null means valid. The message under the field and the check in next both go through here, so
  // they cannot disagree.
  const validate = (value: string) => (value === '' ? tr("Enter your baby's name", 'Entrez le nom de votre bébé') : null);
  const toFormTwo = () => void router.pushNamed('onboardingBabyProfileTwo', { queryParameters: new NavigationData(BABY_PROFILE_STATUS, text).toMap() });

  const next = () => {
    // Set before the check, so that a refused press makes the message appear even if the field was
    // never edited.
    setSubmitted(true);
    if (validate(name.text) !== null) return;
    // Both copies are written before navigating, because the second form takes the name from
    // babyData when it builds its request.
    babyData.name = name.text;
    controller.nameController.text = name.text;
    toFormTwo();
  };

  // No validation and no write: text typed before Skip stays in the local field, and babyData
  // keeps the name it had.
  const skip = () => {
    void analytics.trackButtonClicked('new_baby_form1_next');
    toFormTwo();
  };

  // Spacers scale with the screen: at a height of 800 the top gap is 120, the gap under a title 24
  // and the one between sections 40. The flexible spacer before the buttons takes what is left, at
  // least 24, so they sit at the bottom on a tall screen and the page scrolls on a short one.
  const height = getHeight();
  return (
    <IonPage data-testid="onboarding-form-one">
      <IonContent style={contentBackground(FORM_BACKGROUND)}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `0 ${w(24)}px`, boxSizing: 'border-box' }}>
          <div style={{ height: 0.15 * height, flex: 'none' }} />
          <SectionTitle id="baby-name-title">{tr("Enter your baby's name", 'Entrez le nom de votre bébé')}</SectionTitle>
          <div style={{ height: 0.03 * height }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ReuseableTextField controller={name} hintText={tr('First name', 'Prénom')} maxLength={BABY_NAME_MAX_LENGTH} testId="baby-name" />
            <FieldError message={submitted || edited ? validate(nameText) : null} />
          </div>
          <div style={{ height: 0.05 * height }} />
          <SectionTitle>{tr("Pick your baby's avatar", "Choisissez l'avatar de votre bébé")}</SectionTitle>
          <div style={{ height: 0.03 * height }} />
          <HorizontalImageScroll
            selectedAvatarIndex={avatarIndex}
            target={babyData}
            label={tr("Pick your baby's avatar", "Choisissez l'avatar de votre bébé")}
          />
          <div style={{ flex: 1, minHeight: 24 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
            <LoginLink />
            <div style={{ height: 25 }} />
            <div style={{ display: 'flex', gap: 30, justifyContent: 'center' }}>
              <ReuseableFilledButton
                title={tr('Skip', 'Passer')}
                onPressed={skip}
                width={w(129)}
                height={53}
                color={FORM_BACKGROUND}
                textColor={FORM_TEXT}
                fontWeight={400}
              />
              <ReuseableFilledButton
                title={tr('Next', 'Suivant')}
                onPressed={next}
                width={w(129)}
                height={53}
                color={AppColors.white}
                textColor={AppColors.berry}
                trailing={<ForwardArrow color={AppColors.berry} />}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
