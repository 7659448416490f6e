/*
 * Shows the four feedback questions, gathers the answers and sends them with this device's record
 * id. Question 1 is answered in place; the other three open bottom sheets that write back through
 * setAnswer into one answers tuple. Submitting checks that tuple, gets the record id, sends, and
 * only after a success marks the device record completed, clears the banner state and leaves the
 * screen. A question's index is also its answer's index, so questions, answers and the request
 * must keep the same order.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { Failure } from '../../../core/errors/failure';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead, useSetState } from '../../../core/state/hooks';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../theme/assets';
import { getHeight, h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { BottomSheetPopUp } from '../../../theme/widget/bottom_sheet_pop_up';
import { CustomTextContainer } from '../../../theme/widget/custom_text_container';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { ReuseableTextField3 } from '../../../theme/widget/reuseable_text_field3';
import { showReuseableBottomSheet } from '../../../theme/widget/show_reuseable_bottom_sheet';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { deviceRegistrationProvider } from '../../device_info/presentation/device_registration_controller';
import { feedbackRequest } from '../domain/send_feedback_request';
import { CORAL, FEEDBACK_LIGHT_BACKGROUND } from './feedback_container';
import { feedbackBannerStateProvider, feedbackControllerProvider } from './feedback_screen_controller';
import { SheetChoices, SheetQuestion, shuffled, SwitchableContainer } from './feedback_widgets';

/**
 * Not passed through tr, so answer 2 is sent in the same English words in either language, while
 * the improvement choices for answer 3 are sent as displayed.
 */
const DISAPPOINTMENT_CHOICES = ['Very disappointed', 'Somewhat disappointed', 'Not disappointed'] as const;
const NONE_OF_THE_ABOVE = 'None of the above';

/**
 * The fixed length of four matches what feedbackRequest takes, one answer per question.
 */
type Answers = readonly [string, string, string, string];

function CheckMark({ color, size }: { color: string; size: number }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

/** The four-question app feedback; the answers live here until they are sent. */
export function FeedbackScreen() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const analytics = useRead(analyticServiceProvider);
  const controller = useRead(feedbackControllerProvider);
  const deviceRegistration = useRead(deviceRegistrationProvider);
  const setBanner = useSetState(feedbackBannerStateProvider);
  // Answer 1 starts as 'Yes', so a parent who never touches the switch sends 'Yes'. The other
  // three start empty and block the send until they are filled.
  const [answers, setAnswers] = useState<Answers>(['Yes', '', '', '']);
  const [sending, setSending] = useState(false);
  // Created once by the state initialiser, so the ideas field gets the same controller each time
  // its sheet opens and across re-renders.
  const [freeText] = useState(() => new TextEditingController());
  const ids = useId();
  // Works from the current tuple, not the one captured at render, because a sheet may call it
  // after later renders. With ['Yes', '', '', ''], setAnswer(1, 'Not disappointed') gives ['Yes',
  // 'Not disappointed', '', '']. The cast is needed because map returns a plain array type.
  const setAnswer = (index: number, value: string) =>
    setAnswers((current) => current.map((answer, at) => (at === index ? value : answer)) as unknown as Answers);

  // Keeps the page view to one per mounted screen even if the effect runs again, as it does under
  // React's strict mode in development. The flag is set before the call, so a failed log is not
  // tried again.
  const viewLogged = useRef(false);
  useEffect(() => {
    if (viewLogged.current) return;
    viewLogged.current = true;
    void analytics.trackPageView('feedback_page').catch(() => undefined);
  }, [analytics]);

  // These texts are for display, labels and React keys. The request is keyed by
  // FEEDBACK_QUESTION_KEYS, so showing French here does not change the keys sent.
  const questions = [
    tr('Are you a first-time parent?', 'Êtes-vous parent pour la première fois ?'),
    tr('How would you feel if you could no longer use Tuvik AI?', 'Comment vous sentiriez-vous si vous ne pouviez plus utiliser Tuvik AI ?'),
    tr('How could we improve the app for you?', "Comment pourrions-nous améliorer l'application pour vous ?"),
    tr('Any other ideas or suggestions?', "D'autres idées ou suggestions ?"),
  ] as const;
  const improvements = [
    tr('Educational baby and health related content', 'Contenu éducatif lié à la santé et au bébé'),
    tr('Detailed reports for sharing with healthcare professionals', 'Rapports détaillés à partager avec les professionnels de santé'),
    tr('More soothing recommendations for each cry translation', 'Plus de recommandations apaisantes pour chaque traduction de pleurs'),
    tr('More developmental milestones', "Plus d'étapes de développement"),
  ];

  const openDisappointment = () =>
    void showReuseableBottomSheet({
      context: null,
      child: (
        <SheetQuestion question={questions[1]}>
          <SheetChoices choices={DISAPPOINTMENT_CHOICES} onChosen={(choice) => setAnswer(1, choice)} />
        </SheetQuestion>
      ),
      height: getHeight() * 0.5,
      backgroundColor: FEEDBACK_LIGHT_BACKGROUND,
      label: questions[1],
    });
  // The shuffle happens in the handler, so the order is drawn when the sheet opens and not on
  // every render. 'None of the above' is added after shuffling and therefore stays last.
  const openImprovement = () =>
    void showReuseableBottomSheet({
      context: null,
      child: (
        <SheetQuestion question={questions[2]}>
          <SheetChoices choices={[...shuffled(improvements), NONE_OF_THE_ABOVE]} onChosen={(choice) => setAnswer(2, choice)} />
        </SheetQuestion>
      ),
      height: getHeight() * 0.6,
      backgroundColor: FEEDBACK_LIGHT_BACKGROUND,
      label: questions[2],
    });
  const openIdeas = () =>
    void showReuseableBottomSheet({
      context: null,
      child: (
        <SheetQuestion question={questions[3]}>
          <ReuseableTextField3 controller={freeText} hintText={questions[2]} label={questions[3]} testId="feedback-ideas" />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label={tr('Done', 'Terminé')}
              data-testid="feedback-ideas-done"
              onClick={() => {
                // Only this button copies the typed text into the answers; closing the sheet
                // another way leaves answer 4 as it was. Pressing it with an empty field stores
                // '', which blocks the send again.
                setAnswer(3, freeText.text);
                requireScaffoldState().pop();
              }}
              style={{
                width: r(48),
                height: r(48),
                borderRadius: '50%',
                border: 'none',
                background: CORAL,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <CheckMark color={AppColors.plum} size={r(24)} />
            </button>
          </div>
        </SheetQuestion>
      ),
      height: getHeight() * 0.7,
      backgroundColor: FEEDBACK_LIGHT_BACKGROUND,
      label: questions[3],
    });

  // Each step can end the send early: an empty answer, no device record id, or a failed send. None
  // of these exits changes the answers or leaves the screen.
  const sendRequest = async () => {
    if (answers.some((answer) => answer === '')) {
      showFailureSnackBar(new Failure(tr(failureTexts.answerAllQuestions.en, failureTexts.answerAllQuestions.fr), { kind: 'refused' }));
      return;
    }
    // Awaited before the spinner starts, so a null id returns without anything to reset.
    const deviceInfoId = await controller.deviceInfoIdForSend();
    if (deviceInfoId === null) return;
    // While this is true the submit button has no press handler, so a second press cannot start
    // another send.
    setSending(true);
    // The spinner ends however the send ends, so the answers can be sent again.
    const sent = await controller.sendFeedback(feedbackRequest(deviceInfoId, answers)).finally(() => setSending(false));
    // A failed send keeps the screen and the answers, so the parent can send again.
    if (!sent) return;
    // Not awaited, because the feedback has already been accepted and leaving the screen should
    // not wait for a status update. A failed update shows its own snack bar in the controller; the
    // catch only takes a rejection, such as when that snack bar cannot be shown.
    void deviceRegistration.updateDeviceInfoStatusToCompleted().catch(() => undefined);
    setBanner(false);
    void analytics.trackButtonClicked('feedback_submitted').catch(() => undefined);
    // With nothing to go back to, for instance when the app was opened directly on this route, the
    // parent is taken to the home page instead.
    if (router.canPop()) router.pop();
    else router.goNamed('homePageView');
  };

  // Holds openers for questions 2 to 4 only, hence the index - 1 below: the question at index 1
  // uses selectors[0], the one at index 3 uses selectors[2].
  const selectors = [openDisappointment, openImprovement, openIdeas];
  // Each sheet question shows its current answer as the selector's title, empty until one is
  // chosen. Test ids count from one, so the selectors are feedback-select-2 to feedback-select-4.
  // The back button goes to the home page by name and does not pop, unlike the exit after a
  // successful send.
  return (
    <IonPage data-testid="route-FeedbackScreen">
      <IonContent style={{ '--background': AppColors.white } as CSSProperties}>
        <div style={{ padding: `${h(12)}px ${w(20)}px ${h(30)}px`, fontFamily: APP_FONT_FAMILY, color: AppColors.plum }}>
          <button
            type="button"
            data-testid="feedback-back"
            onClick={() => router.goNamed('homePageView')}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              border: 'none',
              background: 'none',
              padding: `${h(8)}px 0`,
              color: AppColors.plum,
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(16),
              cursor: 'pointer',
            }}
          >
            <svg
              aria-hidden
              width={r(20)}
              height={r(20)}
              viewBox="0 0 24 24"
              fill="none"
              stroke={AppColors.plum}
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeLinejoin="round"
            >
              <path d="M15 5l-7 7 7 7" />
            </svg>
            {tr('Back', 'Retour')}
          </button>
          <header style={{ display: 'flex', alignItems: 'center', gap: w(14), margin: `${h(10)}px 0 ${h(16)}px` }}>
            <div style={{ width: 130, height: 130, flex: 'none' }}>{Assets.images.feedbackDoc.image({ width: 130, height: 130 })}</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
              <h1 style={{ margin: 0 }}>
                <CustomTextContainer title={tr('We listen.', 'Nous écoutons.')} width={w(170)} height={h(40)} />
              </h1>
              <p style={{ margin: 0, fontSize: sp(14) }}>
                {tr(
                  'Thank you for using Tuvik AI. Your feedback will help improve the app for all parents.',
                  "Merci d'utiliser Tuvik AI. Vos commentaires nous aideront à améliorer l'application pour tous les parents.",
                )}
              </p>
            </div>
          </header>
          {questions.map((question, index) => (
            <section
              key={question}
              role="group"
              aria-labelledby={`${ids}-q${index}`}
              style={{ borderTop: `1px solid ${argb(0xffe4e1e5)}`, padding: `${h(14)}px 0` }}
            >
              <h2 id={`${ids}-q${index}`} style={{ margin: `0 0 ${h(10)}px`, fontSize: sp(16), fontWeight: 700 }}>
                {question}
              </h2>
              {index === 0 ? (
                <SwitchableContainer labelledBy={`${ids}-q${index}`} onChanged={(value) => setAnswer(0, value)} />
              ) : (
                <BottomSheetPopUp title={answers[index] ?? ''} onTap={selectors[index - 1] ?? (() => undefined)} testId={`feedback-select-${index + 1}`} />
              )}
            </section>
          ))}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(10) }}>
            <ReuseableFilledButton
              title={tr('Submit', 'Soumettre')}
              onPressed={sending ? undefined : () => void sendRequest()}
              isLoading={sending}
              width={w(150)}
              height={h(48)}
              color={CORAL}
              textColor={AppColors.plum}
              radius={10}
              trailing={<CheckMark color={AppColors.plum} size={r(18)} />}
              testId="feedback-submit"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
