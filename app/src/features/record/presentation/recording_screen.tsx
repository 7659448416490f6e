/*
 * Shows the page for a running recording and starts that recording when it first mounts. Two
 * clocks run side by side: the timer controller supplies the seconds in the indicator and gets the
 * callbacks that end the recording at the limit, while the screen clock sends elapsed milliseconds
 * to a reducer that derives progress, colours and texts. The second clock is display only and
 * stops while the page is covered, so the two may drift apart. The stop button, the back gesture
 * and the timer all finish through the controller's stopRecord, which moves the road on.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { stop } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useBackHandler, useIsTopPage } from '../../../core/router/page_hooks';
import { AnalyticsPage, analyticServiceProvider, pageEnumToString } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { CustomRectClipper } from '../../../theme/widget/custom_rect_clipper';
import { CustomRoundedProgressButton } from '../../../theme/widget/custom_rounded_progress_button';
import { RecordingIndicator } from '../../../theme/widget/recording_indicator';
import { recordServiceProvider } from '../application/record_service';
import { recordingControllerProvider } from './recording_controller';
import { recordingTimerControllerProvider } from './recording_timer_controller';
import {
  bannerWidthAt,
  completedVisuals,
  finalTextScaleAt,
  FINAL_TEXT_SCALE_MS,
  hintPieces,
  INITIAL_VISUALS,
  SCREEN_CLOCK_MS,
  visualsAt,
  withInitialTexts,
} from './recording_visuals';
import type { BannerText, HintText, RecordingVisuals } from './recording_visuals';
import { TickCircleAnimation } from './tick_circle_animation';
import { useScreenClock } from './use_screen_clock';
import './recording_screen.css';

/**
 * The time is kept beside the visuals because the banner width and the final text scale are
 * computed from it directly, and the latter goes on changing after the visuals are final.
 */
interface ScreenClockState {
  readonly elapsedMs: number;
  readonly visuals: RecordingVisuals;
}

/**
 * Reducer for the ticks of the screen clock. Each step builds on the previous visuals. Once they
 * are completed they are kept as they are and only the time moves on, so a later tick cannot bring
 * back the stop button.
 */
function advance(state: ScreenClockState, elapsedMs: number): ScreenClockState {
  if (state.visuals.completed) return { ...state, elapsedMs };
  // Maps the screen clock onto the 20 seconds of a recording: half of SCREEN_CLOCK_MS gives 0.5 *
  // 20 = 10. The cap keeps a tick that arrives after the end at 20.
  const seconds = (Math.min(elapsedMs, SCREEN_CLOCK_MS) / SCREEN_CLOCK_MS) * 20;
  const visuals = visualsAt(state.visuals, seconds);
  // Tested with >= because ticks need not hit the end exactly; the first one at or past it
  // completes the display.
  return { elapsedMs, visuals: elapsedMs >= SCREEN_CLOCK_MS ? completedVisuals(visuals) : visuals };
}

const TEXT = argb(0xff3e2f43);
// Darker than the design's 0xFF3E2F43: 18-point text on the first blue needs 4.5:1 (WCAG AA).
const HINT_TEXT = argb(0xff201823);

/** What the parent sees while a cry is recorded; the stop button, the back gesture and the limit end it. */
export function RecordingScreen() {
  useScreenUtil();
  const tr = useTr();
  const controller = useRead(recordingControllerProvider);
  const records = useRead(recordServiceProvider);
  const analytics = useRead(analyticServiceProvider);
  const timer = useWatchChangeNotifier(recordingTimerControllerProvider);
  const top = useIsTopPage();
  // The first render happens before any tick, so the opening texts are put in here. tick is the
  // dispatch function, whose identity React keeps stable between renders.
  const [{ elapsedMs, visuals }, tick] = useReducer(advance, { elapsedMs: 0, visuals: withInitialTexts(INITIAL_VISUALS) });
  const started = useRef(false);

  useEffect(() => {
    // Once per visit, also when a development render mounts the screen twice.
    if (started.current) return;
    // Set before the calls below, so a repeated run of the effect, also one caused by a changed
    // dependency, returns at the guard and cannot start a second recording or timer. The effect
    // has no cleanup: unmounting alone does not end the recording.
    started.current = true;
    void analytics.trackPageView(pageEnumToString(AnalyticsPage.recording));
    void controller.startRecording();
    // Does not wait for startRecording to finish. The two callbacks are separate because the limit
    // first stops the recorder and only later, after the tick has been shown, hands over to
    // processing.
    void timer.incrementTimer({ stopRecorder: () => records.stopRecorder(), stopRecord: () => controller.stopRecord() });
  }, [analytics, controller, records, timer]);

  // The display pauses while the page is covered; the recording and its timer go on.
  useScreenClock(top, SCREEN_CLOCK_MS + FINAL_TEXT_SCALE_MS, tick);

  useBackHandler(() => {
    // The page closes as usual; going back then ends the recording and analyses it.
    queueMicrotask(() => {
      // Runs after the handler has returned false and the current synchronous code is done, so
      // stopRecord does not open the next page while the back press is still being handled.
      void analytics.trackButtonClicked('recording_back_click');
      void controller.stopRecord();
    });
    return false;
  });

  // Leaving out 'none' makes the compiler ask for a text for each other hint, so a new HintText
  // value cannot go untranslated. The {bold} and {endbold} markers stay in the string until
  // hintPieces splits it, and a translation has to keep both.
  const hints: Record<Exclude<HintText, 'none'>, string> = {
    avoidNoise: tr('Try to avoid background noise', "Essayez d'éviter le bruit de fond"),
    pressStop: tr('Press {bold}stop{endbold} to check for a result', 'Appuyez sur {bold}stop{endbold} pour vérifier le résultat'),
    pressStopAnytime: tr('Press stop anytime', 'Appuyez sur arrêt à tout moment'),
  };
  const banners: Record<Exclude<BannerText, 'none'>, string> = {
    listening: tr('Listening...', 'Écoute...'),
    captured: tr('Cry captured?', 'Pleurs capturés?'),
  };
  // 'none' has no entry in the table and becomes an empty string; the paragraph itself stays in
  // the layout.
  const hint = visuals.hint === 'none' ? '' : hints[visuals.hint];
  const banner = visuals.banner === 'none' ? '' : banners[visuals.banner];
  // One value for three places: Ionic's --background variable, the inner div, and the data
  // attribute that tests compare, for example with rgb(97, 197, 135) at the limit.
  const background = argb(visuals.background);

  return (
    <IonPage data-testid="route-RecordingScreen">
      <IonContent style={{ '--background': background } as CSSProperties}>
        <div
          data-testid="recording-screen"
          data-progress={visuals.progress.toFixed(3)}
          data-background={background}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background,
            fontFamily: APP_FONT_FAMILY,
          }}
        >
          <RecordingIndicator text={`${timer.seconds}s`} />
          <div style={{ height: h(135) }} />
          {visuals.completed ? (
            <TickCircleAnimation size={r(240)} />
          ) : (
            <button
              type="button"
              className={`recording-stop-button${top ? '' : ' recording-stop-button--paused'}`}
              aria-label={tr('Stop recording', "Arrêter l'enregistrement")}
              onClick={() => {
                // Not awaited, so a slow analytics call does not delay the stop.
                void analytics.trackButtonClicked('recording_stop_click');
                void controller.stopRecord();
              }}
            >
              <CustomRoundedProgressButton
                diameter={w(180)}
                progress={visuals.progress}
                strokeWidth={23}
                fillColor="rgba(0, 0, 0, 0.25)"
                progressColor="rgba(0, 0, 0, 0.25)"
                trackColor="rgba(32, 24, 35, 0.33)"
                child={<IonIcon icon={stop} aria-hidden="true" style={{ color: '#ffffff', fontSize: r(85) }} />}
              />
            </button>
          )}
          <div style={{ height: h(40) }} />
          {visuals.completed ? (
            <h1 style={{ margin: 0, fontSize: sp(26), fontWeight: 700, color: TEXT, transform: `scale(${finalTextScaleAt(elapsedMs)})` }}>
              {tr('Ready to translate', 'Prêt à traduire')}
            </h1>
          ) : (
            <CustomRectClipper widthFraction={bannerWidthAt(elapsedMs)}>
              <h1
                style={{
                  margin: 0,
                  background: argb(0xff452b4f),
                  borderRadius: r(99),
                  padding: `${h(5)}px ${w(30)}px`,
                  color: '#ffffff',
                  fontWeight: 700,
                  fontSize: sp(23),
                }}
              >
                {banner}
              </h1>
            </CustomRectClipper>
          )}
          <div style={{ height: h(20) }} />
          <p data-testid="recording-hint" style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 500, color: HINT_TEXT }}>
            {hintPieces(hint).map((piece, index) =>
              piece.bold ? (
                <strong key={index} style={{ fontWeight: 700 }}>
                  {piece.text}
                </strong>
              ) : (
                <span key={index}>{piece.text}</span>
              ),
            )}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
