/*
 * Opens a session from the route's extra and draws its current round from the shared score model.
 * Taps go to the controller, which updates the model, and the screen then redraws itself to show
 * the result. A round moves from the guess panel to a right or wrong answer panel, and from there
 * to the next round or to game over. Without playable cries it draws no panel and returns to the
 * practice page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import type { CSSProperties } from 'react';
import { usePageHidden } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { h, useScreenUtil, w } from '../../../theme/screen_util';
import { AppBackButton } from '../../../theme/widget/app_back_button';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { isPlayableCry, rightAnswerOf } from '../domain/practice_session';
import { audioPlayerProvider } from './game_audio_player';
import { CorrectAnswerWidget, GamePlayWidget, WrongAnswerWidget } from './game_widgets';
import { PracticeAssets } from './practice_assets';
import { gameModelProvider, practiceZoneControllerProvider } from './practice_zone_controller';
import { font, PRACTICE_BACKGROUND, PracticeZoneHorizontalLinearProgress } from './practice_zone_widgets';

/**
 * The extra is typed unknown because a route can carry anything; openSession keeps only the
 * playable cries in it.
 */
export interface PracticeZoneGameScreenProps {
  /** The session's cries, as the route's extra. */
  extra: unknown;
}

/** One session of the practice game, round by round: hear a cry, guess its trigger, see the answer. */
export function PracticeZoneGameScreen({ extra }: PracticeZoneGameScreenProps) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const model = useRead(gameModelProvider);
  const controller = useRead(practiceZoneControllerProvider);
  const player = useRead(audioPlayerProvider);
  // The initialiser runs during the first render, so the model already has its size and first cry
  // when it is read below. Later renders do not reopen the session, which would disturb the score,
  // even if the extra changes.
  const [opened] = useState(() => controller.openSession(extra));
  // The model never notifies: each move redraws the screen itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A reload loses the route's cries: back to the practice page to draw new ones.
  useEffect(() => {
    // Navigation waits for the effect, since a render must not change the route. Until it happens,
    // the panel stays empty.
    if (!opened) router.goNamed('practiceZoneHome');
  }, [opened, router]);
  // Leaving the screen (back, or on to game over) or covering it ends the cry that plays.
  usePageHidden(() => void player.stop());

  // A screen opened directly by its location may have nothing beneath it to pop, so the practice
  // page is the fallback.
  const back = () => (router.canPop() ? router.pop() : router.goNamed('practiceZoneHome'));
  // Returns a handler for one status, so calling it while rendering guesses nothing. A second tap
  // in the same round is harmless: validateAnswer returns early once the round is answered.
  const guess = (status: BabyTriggerStatus) => () => {
    controller.validateAnswer(status);
    redraw();
  };
  // After the last cry the controller navigates and leaves the level as it is, so this redraw
  // shows the same answer panel until the route changes.
  const next = () => {
    controller.gotoNextCry();
    redraw();
  };

  const cry = model.currentCry;
  let panel = null;
  // Both checks are needed. The model outlives this screen and may still hold an earlier session's
  // cry when this one did not open, and isPlayableCry also narrows the type so that audioUrl can
  // be read.
  if (opened && isPlayableCry(cry)) {
    // The order of the cases matters: isCorrect describes an answer, so it is read only once the
    // round no longer awaits one. The level as key ties a panel to its round, so state from round
    // 1 cannot carry into round 2. Playing a wrong answer's cry again needs no redraw, as the
    // score does not change.
    panel = model.awaitingAnswer ? (
      <GamePlayWidget
        key={model.level}
        audioUrl={cry.audioUrl}
        onPain={guess(BabyTriggerStatus.PAIN)}
        onDiscomfort={guess(BabyTriggerStatus.DISCOMFORT)}
        onTiredness={guess(BabyTriggerStatus.TIREDNESS)}
        onHunger={guess(BabyTriggerStatus.HUNGER)}
      />
    ) : model.isCorrect ? (
      <CorrectAnswerWidget key={model.level} answer={rightAnswerOf(cry)} isLast={model.isLastLevel} onNext={next} />
    ) : (
      <WrongAnswerWidget
        key={model.level}
        answer={rightAnswerOf(cry)}
        isLast={model.isLastLevel}
        onNext={next}
        onPlayAgain={() => void controller.playAgain(cry.audioUrl)}
      />
    );
  }

  // The header reads the model on each render, so one redraw updates title, score and progress bar
  // together: in round 5 of 7 with 3 right and 1 wrong it shows "Try 5/7", 3 and 1. The score
  // shows bare numbers beside pictures, so the group's label spells them out for screen readers as
  // "3 right, 1 wrong".
  return (
    <IonPage data-testid="route-PracticeZoneGameScreen">
      <IonContent style={{ '--background': PRACTICE_BACKGROUND } as CSSProperties}>
        <div style={{ padding: `${h(16)}px ${w(20)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
          <AppBackButton
            onTap={back}
            svgPicture={PracticeAssets.back.svg({ width: 20, height: 20, colorFilter: '#ffffff' })}
            backgroundColor="rgba(0, 0, 0, 0.25)"
            testId="game-back"
          />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h1 data-testid="game-title" style={{ ...font(28, 700), margin: 0 }}>{`${tr('Try', 'Essayer')} ${model.level}/${model.totalLevels}`}</h1>
            <div
              role="group"
              data-testid="game-score"
              aria-label={tr(`${model.passed} right, ${model.failed} wrong`, `${model.passed} justes, ${model.failed} fausses`)}
              style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px', borderRadius: 20, background: 'rgba(0, 0, 0, 0.25)' }}
            >
              {PracticeAssets.cup.svg({ width: 22, height: 22 })}
              <span data-testid="score-passed" style={font(18, 800)}>
                {model.passed}
              </span>
              <span style={{ width: 6 }} />
              {PracticeAssets.dislike.svg({ width: 22, height: 22 })}
              <span data-testid="score-failed" style={font(18, 800)}>
                {model.failed}
              </span>
            </div>
          </div>
          <PracticeZoneHorizontalLinearProgress
            total={model.totalLevels}
            current={model.level}
            compact
            label={tr('Session progress', 'Progression de la session')}
          />
          {panel}
        </div>
      </IonContent>
    </IonPage>
  );
}
