/*
 * Shows the result of a finished practice session and reports it. The score comes from the shared
 * game model, while sending and navigation go through the practice controller. Two effects run
 * after the first render: one submits the score and logs the finishing event, the other starts
 * confetti for a win. Win or loss is read from the model once per render and decides the headline,
 * the outcome attribute and whether a confetti canvas exists at all.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { useRead, useWatchChangeNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { h, r, useScreenUtil } from '../../../theme/screen_util';
import { AppBackButton } from '../../../theme/widget/app_back_button';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { PracticeAssets } from './practice_assets';
import { burstConfetti } from './practice_confetti';
import { gameModelProvider, PracticeEvents, practiceZoneControllerProvider } from './practice_zone_controller';
import { font, PRACTICE_BACKGROUND, PRACTICE_BUTTON_DARK, PRACTICE_CIRCLE, PRACTICE_GREEN, StartNewButton } from './practice_zone_widgets';

const SCORE_RED = '#FD4C73';

/** The end of a session: its score is sent once, the outcome shown, and the same cries can be played again. */
export function GameOverScreen() {
  useScreenUtil();
  const tr = useTr();
  const model = useRead(gameModelProvider);
  const controller = useWatchChangeNotifier(practiceZoneControllerProvider);
  // A ref rather than state: it survives strict mode's simulated remount, and setting it causes no
  // render.
  const submitted = useRef(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const won = model.isWon;

  // No cleanup clears the timer below. In strict mode the first run's cleanup would cancel the
  // send, and the second run would return early at the ref, so nothing would be submitted.
  useEffect(() => {
    // Once per opening (a development double mount included), in the turn after the screen is set up.
    if (submitted.current) return;
    submitted.current = true;
    // Without a session played (a reload of this page) there is no score to send.
    if (model.totalLevels === 0) return;
    // The two calls are independent: neither is awaited, so the event is logged without waiting
    // for the score's request to finish.
    setTimeout(() => {
      void controller.submitGameSession(model);
      void readProvider(analyticServiceProvider).analytics.logEvent(PracticeEvents.finishedSession);
    }, 0);
  }, [controller, model]);

  // The canvas is rendered for a win only, so the ref is null after a loss. The 800 ms limit how
  // long new shots may start; particles already in the air fall on after that. Leaving the screen
  // stops the burst, which cancels the pending frame and clears the canvas.
  useEffect(() => {
    if (!won || !canvas.current) return undefined;
    const burst = burstConfetti(canvas.current, 800);
    return () => burst.stop();
  }, [won]);

  // Two parts shown on either side of a line break, so both branches must supply exactly two
  // strings.
  const headline = won
    ? [tr('Congratulations!', 'Félicitations !'), tr('You are a Cry Champion!', 'Vous êtes un champion des pleurs !')]
    : [
        tr('Better luck next time! ', 'Meilleure chance la prochaine fois ! '),
        tr("You're on the right track, keep trying!", 'Vous êtes sur la bonne voie, continuez à essayer !'),
      ];

  // Both the round back button and the lower "Back" call leaveGameOver, while "Start New" calls
  // replaySession. The confetti canvas is fixed over the whole page, and its pointerEvents of none
  // lets taps reach those buttons while particles fall.
  return (
    <IonPage data-testid="route-GameOverScreen">
      <IonContent style={{ '--background': PRACTICE_BACKGROUND } as CSSProperties}>
        <main
          data-testid="game-over"
          data-outcome={won ? 'won' : 'lost'}
          style={{ minHeight: '100%', boxSizing: 'border-box', padding: '24px 24px 0', display: 'flex', flexDirection: 'column' }}
        >
          <AppBackButton
            onTap={() => controller.leaveGameOver()}
            svgPicture={PracticeAssets.back.svg({ width: 20, height: 20, colorFilter: '#ffffff' })}
            backgroundColor="rgba(0, 0, 0, 0.25)"
            testId="game-over-back"
          />
          <h1 style={{ ...font(34, 700), margin: `${h(16)}px 0 0`, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {headline[0]}
            <br />
            {headline[1]}
          </h1>
          <div style={{ flex: 1, minHeight: h(24) }} />
          <section
            aria-labelledby="game-over-score"
            style={{ background: PRACTICE_CIRCLE, borderRadius: r(32), padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
          >
            <h2 id="game-over-score" style={{ ...font(22, 700), margin: 0 }}>
              {tr('Your score', 'Votre score')}
            </h2>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
              {PracticeAssets.cupThin.svg({ width: 48, height: 48, colorFilter: PRACTICE_GREEN })}
              <span data-testid="game-over-passed" aria-label={tr(`${model.passed} right`, `${model.passed} justes`)} style={font(28, 800)}>
                {model.passed}
              </span>
              <span style={{ width: 24 }} />
              {PracticeAssets.dislikeThin.svg({ width: 48, height: 48, colorFilter: SCORE_RED })}
              <span data-testid="game-over-failed" aria-label={tr(`${model.failed} wrong`, `${model.failed} fausses`)} style={font(28, 800)}>
                {model.failed}
              </span>
            </div>
            <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(255, 255, 255, 0.2)', margin: 0 }} />
          </section>
          <div style={{ flex: 1, minHeight: h(24) }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <StartNewButton onPressed={() => controller.replaySession()} testId="game-over-start-new" />
            <ReuseableFilledButton
              title={tr('Back', 'Retour')}
              onPressed={() => controller.leaveGameOver()}
              height={h(52)}
              color={PRACTICE_BUTTON_DARK}
              radius={100}
              fontSize={22}
              testId="game-over-home"
            />
          </div>
          <div style={{ height: `calc(${h(16)}px + env(safe-area-inset-bottom, 0px))` }} />
        </main>
        {won ? (
          <canvas
            ref={canvas}
            aria-hidden
            data-testid="game-over-confetti"
            style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
