import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { getHeight, h, useScreenUtil, w } from '../../../theme/screen_util';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { canStartSession, drawSession } from '../domain/practice_session';
import { practiceZoneControllerProvider } from './practice_zone_controller';
import { PracticeAssets } from './practice_assets';
import { ActivePracticeZoneWidget, font, InActivePracticeZoneWidget, PRACTICE_BACKGROUND } from './practice_zone_widgets';

export interface PracticeZoneHomeScreenProps {
  /** True as the page of its own route; false as the home pager's third page. */
  asRoute?: boolean;
}

/** The entry to the practice game: "Start New" with 7 cries or more, else the record card. */
export function PracticeZoneHomeScreen({ asRoute = false }: PracticeZoneHomeScreenProps) {
  useScreenUtil();
  const tr = useTr();
  const history = useWatchNotifier(resultControllerProvider).getInsightsresponse;
  const controller = useRead(practiceZoneControllerProvider);
  const loaded = useRef(false);
  // The first showing of a run sends the scores earlier games could not.
  useEffect(() => void controller.resendKeptScores(), [controller]);
  useEffect(() => {
    if (!asRoute || loaded.current) return;
    loaded.current = true;
    void controller.refreshHistory();
  }, [asRoute, controller]);

  let content;
  if (history.kind === 'loading') {
    content = (
      <div
        role="progressbar"
        aria-label={tr('Loading', 'Chargement')}
        style={{ ...fill, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IonSpinner name="circular" style={{ color: '#ffffff' }} />
      </div>
    );
  } else if (history.kind === 'error') {
    // The history is what the game is made of: without it the page says so and offers another try.
    content = (
      <div
        role="alert"
        data-testid="practice-zone-error"
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(16),
          padding: `0 ${w(24)}px`,
          textAlign: 'center',
        }}
      >
        <h1 style={{ ...font(24, 700), margin: 0 }}>{tr('Practice Zone', "Zone d'entraînement")}</h1>
        <p style={{ ...font(17), margin: 0 }}>{tr('Your cries could not be loaded.', "Vos pleurs n'ont pas pu être chargés.")}</p>
        <p style={{ ...font(15), margin: 0 }}>{history.failure.message}</p>
        <button
          type="button"
          onClick={() => void controller.refreshHistory()}
          style={{
            ...font(16, 700, PRACTICE_BACKGROUND),
            border: 'none',
            borderRadius: 999,
            background: '#ffffff',
            padding: `${h(12)}px ${w(28)}px`,
            cursor: 'pointer',
          }}
        >
          {tr('Try again', 'Réessayer')}
        </button>
      </div>
    );
  } else {
    // A new draw at every build: "Start New" hands on the cries of the latest one.
    const selection = drawSession(history.value);
    content = (
      <div data-testid="practice-zone-page" data-cries={selection.length} style={{ ...fill, position: 'relative' }}>
        <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{PracticeAssets.gradient.svg({ width: '100%', height: '100%', fit: 'fill' })}</div>
          <div style={{ position: 'absolute', top: 0.02 * getHeight(), left: 0, right: 0 }}>{PracticeAssets.soundWaves.svg({ width: '100%' })}</div>
          <div style={{ position: 'absolute', top: 0.15 * getHeight() + pagerOffset(asRoute), height: 0.35 * getHeight(), left: 28, right: 22 }}>
            {PracticeAssets.cryBubbles.svg({ width: '100%', height: '100%' })}
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            minHeight: getHeight(),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            padding: `${titleTop(asRoute)}px ${w(20)}px 0`,
          }}
        >
          <h1 style={{ ...font(28, 700), margin: 0 }}>{tr('Practice Zone', "Zone d'entraînement")}</h1>
          <p style={{ ...font(17), margin: `${h(6)}px 0 0` }}>{tr('Welcome to the Practice Zone!', 'Bienvenue dans la Zone de Pratique !')}</p>
          <div style={{ flex: 1, minHeight: 0.36 * getHeight() }} />
          <p style={{ ...font(22), margin: `0 0 ${h(16)}px`, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {tr('Master the language of\n your baby !', 'Maîtrisez la langue de\n votre bébé !')}
          </p>
          {canStartSession(selection) ? (
            <ActivePracticeZoneWidget onStart={() => controller.startNewSession(selection)} />
          ) : (
            <InActivePracticeZoneWidget criesCount={selection.length} onRecord={() => void controller.recordCry()} />
          )}
          <div style={{ height: 0.05 * getHeight() }} />
        </div>
      </div>
    );
  }

  // As a pager page the pager gives the page; as a route it is a page of its own.
  return asRoute ? (
    <IonPage data-testid="route-PracticeZoneHomeScreen">
      <IonContent style={{ '--background': PRACTICE_BACKGROUND } as CSSProperties}>{content}</IonContent>
    </IonPage>
  ) : (
    <div data-testid="practice-zone-home" style={{ height: '100%', overflowY: 'auto', background: PRACTICE_BACKGROUND }}>
      {content}
    </div>
  );
}

// The pager lays its row of round buttons and dots over its pages at 8 % of the height; as its page
// the title (and the bubbles behind the texts, with it) starts below that row instead of under it.
const PAGER_ROW_HEIGHT = 42;
const pagerOffset = (asRoute: boolean) => (asRoute ? 0 : PAGER_ROW_HEIGHT + h(16));
const titleTop = (asRoute: boolean) => 0.08 * getHeight() + pagerOffset(asRoute);

const fill: CSSProperties = { minHeight: '100%', boxSizing: 'border-box', background: PRACTICE_BACKGROUND };
