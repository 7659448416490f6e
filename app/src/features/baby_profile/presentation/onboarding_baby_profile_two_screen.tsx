/*
 * Collects the birth date and sex, then saves the whole profile. The picked date stays as text in
 * dateField and the sex goes straight onto the controller's babyData, where the first form left
 * the name and avatar. Finish checks the connection, validates the date, converts it and sends one
 * request built from babyData and the stored profile id. The controller's watched state drives the
 * button's loading display while that request runs.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { convertDateTime, convertDateToISO8601 } from '../../../core/helpers/date_time_helpers';
import { connectivityPort } from '../../../core/platform/connectivity_port';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { showNoInternetDialog } from '../../../core/ui/app_dialogs';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { getHeight, useScreenUtil, w } from '../../../theme/screen_util';
import { selectDateOfBirth } from '../../../theme/widget/date_time_selection';
import { GenderSelector } from '../../../theme/widget/gender_selector';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { ReuseableTextField } from '../../../theme/widget/reuseable_text_field';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { convertFrenchDateToEnglish } from '../../../utils/french_english_converter';
import { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import { babyProfileControllerProvider } from './baby_profile_controller';
import { birthDatePickerStart, pickedDateHolder } from './birth_date';
import { ForwardArrow } from './forward_arrow';
import { FieldError, FORM_BACKGROUND, LoginLink, SectionTitle } from './onboarding_form_parts';
import { contentBackground } from './screen_styles';

/** 0 boy, 1 girl, 2 for anything else. */
export function genderIndexOf(gender: string): number {
  // The match is exact and lower-case: "male" gives 0, "female" gives 1, and "Male" gives 2 like
  // any other text. The result is the selector's starting position.
  return gender === 'male' ? 0 : gender === 'female' ? 1 : 2;
}

/** Onboarding form 2: the birth date and sex; "Finish" sends the whole profile. */
export function OnboardingBabyProfileTwoScreen(_props: { text: string }) {
  useScreenUtil();
  const tr = useTr();
  const english = (useAppLocalizations()?.localeName ?? 'en') === 'en';
  const analytics = useRead(analyticServiceProvider);
  const storage = useRead(localStorageProvider);
  const controller = useRead(babyProfileControllerProvider);
  // The controller above is for calling methods and reaching babyData; this subscription is what
  // re-renders the form when the save state changes.
  const state = useWatchNotifier(babyProfileControllerProvider);
  const babyData = controller.babyData;
  // Filled once per mount from the saved birth date. From then on this text, not babyData, is what
  // the form validates and converts.
  const [dateField] = useState(() => new TextEditingController(convertDateTime(babyData.dateOfBirth)));
  const [genderIndex] = useState(() => genderIndexOf(babyData.gender));
  const [submitted, setSubmitted] = useState(false);
  // Forces a render. A change to dateField is not React state here, so the date message below
  // would otherwise keep its old value after a pick.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false: in development React's strict
    // mode runs the effect, its cleanup and the effect again on the same component, and the ref
    // would otherwise stay false and block finish.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void analytics.trackPageView('new_baby_form2_page');
  });

  // Null means valid, both for the message under the field and for the check in finish.
  const validateDate = (value: string) => (value === '' ? tr("Add your baby's age", "Ajoutez l'âge de votre bébé") : null);

  const openPicker = async () => {
    // Worked out on each opening from babyData's birth date, which this form rewrites only in
    // finish.
    const start = birthDatePickerStart(babyData.dateOfBirth);
    await selectDateOfBirth(pickedDateHolder(), null, FORM_BACKGROUND, dateField, start);
    // The parent may have left the form while the picker was open, so the render is requested only
    // if it is still there. It also clears the message of an earlier Finish once the field has a
    // date.
    if (mounted.current) rebuild();
  };

  const finish = async () => {
    if (!mounted.current) return;
    // Tracked before the connection check, so presses made offline are counted as well.
    void analytics.trackButtonClicked('new_baby_form_finish');
    // Being offline ends here, before submitted is set: the dialog appears, but no validation
    // message, and babyData's date is left as it was.
    if (!(await connectivityPort.get().isInternetReachable())) {
      void showNoInternetDialog();
      return;
    }
    // Turns on the date message from now on. The check that follows reads dateField directly and
    // does not wait for the render this triggers.
    setSubmitted(true);
    if (validateDate(dateField.text) === null) {
      // The order matters: the field may hold a French date, so it is put into English first and
      // the ISO conversion works on that result.
      babyData.dateOfBirth = convertDateToISO8601(convertFrenchDateToEnglish(dateField.text));
      // Read at the moment of sending, not on mount, so the request carries the id that storage
      // holds now.
      const id = await storage.getIntValue(PreferenceKeys.babyProfileId);
      const request = CreateNewBornRequestModel.of({
        id,
        name: babyData.name,
        dateOfBirth: babyData.dateOfBirth,
        gender: babyData.gender,
        avatar: babyData.avatar,
      });
      // Marks onboarding done only once the profile is saved: a failure keeps the form and what was typed.
      await controller.upDateANewborn(request);
    }
  };

  const height = getHeight();
  // Recomputed on each render, and null until a Finish has passed the connection check, so opening
  // the form shows no error.
  const dateMessage = submitted ? validateDate(dateField.text) : null;
  // On a screen 800 high the gaps above and below the form are 80 each, with 24 under a title and
  // 40 between the sections.
  return (
    <IonPage data-testid="onboarding-form-two">
      <IonContent style={contentBackground(FORM_BACKGROUND)}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `0 ${w(24)}px`, boxSizing: 'border-box' }}>
          <div style={{ height: 0.1 * height, flex: 'none' }} />
          <SectionTitle id="baby-age-title">{tr("Add your baby's age", "Ajoutez l'âge de votre bébé")}</SectionTitle>
          <div style={{ height: 0.03 * height }} />
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            onKeyDown={(event) => {
              // The field is disabled and opens the picker by tap, so the wrapper handles the
              // keyboard: Enter or Space bubbling up from inside it opens the same picker.
              if (event.key === 'Enter' || event.key === ' ') {
                // Stops the browser's own response to the key, such as Space scrolling the page
                // behind the picker.
                event.preventDefault();
                void openPicker();
              }
            }}
          >
            <ReuseableTextField
              controller={dateField}
              hintText={tr('Tap to select', 'Appuyez pour sélectionner')}
              enabled={false}
              onTap={() => void openPicker()}
              testId="baby-birth-date"
            />
            <FieldError message={dateMessage} />
          </div>
          <div style={{ height: 0.05 * height }} />
          <SectionTitle>{tr("Select your baby's sex", 'Sélectionnez le sexe de votre bébé')}</SectionTitle>
          <div style={{ height: 0.03 * height }} />
          <GenderSelector
            initialIndex={genderIndex}
            onChanged={(key) => {
              // No state is set here: the selector is given only a starting index, and finish
              // reads the latest choice from babyData.
              babyData.gender = key;
            }}
            label={tr("Select your baby's sex", 'Sélectionnez le sexe de votre bébé')}
            // On plum: the kit's light sand panel leaves the white labels unreadable on coral.
            backgroundColor={AppColors.plum}
          />
          <div style={{ flex: 1, minHeight: 24 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <LoginLink />
            <div style={{ height: 25 }} />
            <ReuseableFilledButton
              title={tr('Finish', 'Terminer')}
              onPressed={() => void finish()}
              width={w(english ? 264 : 300)}
              height={53}
              color={AppColors.white}
              textColor={AppColors.berry}
              isLoading={state.babyProfileResponseModel.kind === 'loading'}
              trailing={<ForwardArrow color={AppColors.berry} />}
            />
          </div>
          <div style={{ height: 0.1 * height, flex: 'none' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
