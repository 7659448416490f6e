/*
 * Shows the waiting page of a cry: rotating words, a spinner and, after a short delay, a tip card.
 * On the first run of its effect it records the page view and asks the tips notifier to pick a
 * tip; a separate page effect runs the timer that reveals the card. Being the top page or not
 * decides whether the words and the spinner move. The recording controller is used for one thing
 * here, cancelling the operation when the user goes back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useBackHandler, useIsTopPage, usePageEffect } from '../../../core/router/page_hooks';
import { AnalyticsPage, AnalyticsService, pageEnumToString } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifier } from '../../../core/state/hooks';
import { useAppWideText } from '../../../theme/widget/app_wide_text';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { AssetGenImage } from '../../../theme/assets';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { AnimatedTextKit } from '../../../theme/widget/animated_text_kit';
import { RotateAnimatedText } from '../../../theme/widget/rotate_animated_text';
import { processingScreenContollerProvider } from './processing_screen_contoller';
import { recordingControllerProvider } from './recording_controller';
import './processing_screen.css';

export const TIP_DELAY_MS = 1000;
const NURSE = new AssetGenImage('images/nurse.png');
// The design writes these texts white; on its light cyan that is under 2:1. The app's plum keeps
// the cyan page and meets the 4.5:1 of WCAG AA.
const TEXT = argb(0xff452b4f);

/**
 * Each pair is handed to the translator in this order, English first, and the words rotate in the
 * order of the list.
 */
const WORDS: ReadonlyArray<readonly [en: string, fr: string]> = [
  ['Segment lengths', 'Longueurs des segments'],
  ['Pauses', 'Pauses'],
  ['Pitch', 'Ton'],
  ['Shrill Pitch', 'Hauteur (son) stridente'],
  ['Turbulence', 'Turbulence'],
];

/** The tip card under the spinner. */
export function ProcessingScreenCrySuggestions({ tip }: { tip: string }) {
  const tr = useAppWideText();
  return (
    <section
      className="processing-tip-card"
      aria-labelledby="processing-tip-title"
      style={{
        width: w(342),
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: 'rgba(54, 157, 209, 0.33)',
        borderRadius: r(15),
        padding: r(10),
        overflowY: 'auto',
      }}
    >
      <h2 id="processing-tip-title" style={{ margin: 0, color: TEXT, fontSize: sp(16), fontWeight: 800 }}>
        {tr('Cry tips', 'Conseils pour les pleurs')}
      </h2>
      <div style={{ height: r(10) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: r(10) }}>
        <div style={{ flex: 'none' }}>{NURSE.image({ width: r(100), height: r(100) })}</div>
        <p data-testid="processing-tip" style={{ margin: 0, flex: 1, color: TEXT, fontSize: sp(17), fontWeight: 500, lineHeight: 1.5, textAlign: 'left' }}>
          {tip}
        </p>
      </div>
    </section>
  );
}

/** Shown while the cry is uploaded and analysed; it starts nothing itself. */
export function ProcessingScreen() {
  useScreenUtil();
  // The texts follow the app-wide language, as the tips do.
  const tr = useAppWideText();
  // Watched rather than read once, because the tip is picked in an effect, after the first render,
  // and the card has to show the picked one.
  const tips = useWatchChangeNotifier(processingScreenContollerProvider);
  const recording = useRead(recordingControllerProvider);
  // Gates two things below: the word animation is removed altogether while the page is covered and
  // mounted anew afterwards, whereas the spinner stays in place and only gets its paused class.
  const top = useIsTopPage();
  const [showTip, setShowTip] = useState(false);
  // A ref and not state: changing it causes no render, and it keeps its value when the effect runs
  // again.
  const started = useRef(false);

  useEffect(() => {
    // Once per visit: the page view and the visit's tip.
    if (started.current) return;
    started.current = true;
    void new AnalyticsService(null).trackPageView(pageEnumToString(AnalyticsPage.processing));
    // Picked at once although the card comes later, so the text is settled before the card appears
    // and does not change in front of the reader.
    tips.randomizeCryTipSuggestions();
  }, [tips]);

  usePageEffect(() => {
    // showTip only ever goes from false to true. The change runs this effect once more, and this
    // exit keeps it from setting another timer.
    if (showTip) return undefined;
    const timer = setTimeout(() => setShowTip(true), TIP_DELAY_MS);
    // Clearing drops the time already waited: if the cleanup comes after 400 ms, the card has not
    // been shown, and the next run waits the full 1000 ms again.
    return () => clearTimeout(timer);
  }, [showTip]);

  // Going back leaves the cry: whatever its upload or analysis brings later must not navigate.
  useBackHandler(() => {
    // Not awaited: the handler gives its answer straight away, whether or not the cancellation has
    // finished.
    void recording.cancelOperation();
    return false;
  });

  // The base for the heading and the waiting line; each spreads it and adds its own font size.
  const text: CSSProperties = { margin: 0, color: TEXT, fontWeight: 500, textAlign: 'center' };
  // Used both as the visible line and as the spinner's accessible name, so the two cannot drift
  // apart.
  const pleaseWait = tr('Please wait', 'Veuillez patienter');

  // The spinner's moving arc is a dashed circle. With radius 100 the circumference is about 628,
  // and the dash pattern 160 + 468 adds up to the same 628, so exactly one arc of about a quarter
  // turn is drawn. Changing the radius means changing both dash numbers, or a second arc or a
  // wrong gap appears. The stroke of 20 reaches 10 beyond the radius, to 110, which just fills the
  // 220 view box.
  return (
    <IonPage data-testid="route-ProcessingScreen">
      <IonContent style={{ '--background': argb(0xff41cde9) } as CSSProperties}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontFamily: APP_FONT_FAMILY,
            background: argb(0xff41cde9),
          }}
        >
          <div style={{ flex: 3 }} />
          <h1 style={{ ...text, fontSize: sp(22) }}>{tr('Checking for', 'Vérification en cours')}</h1>
          <div style={{ height: h(20) }} />
          <div data-testid="processing-words" style={{ width: '100%', height: h(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {/* Only while shown: a covered page does not animate. */}
            {top ? (
              <div style={{ width: '100%' }}>
                <AnimatedTextKit
                  animatedTexts={WORDS.map(
                    ([en, fr]) => new RotateAnimatedText(tr(en, fr), { color: TEXT, fontWeight: 700, fontSize: sp(34), fontFamily: APP_FONT_FAMILY }, h(100)),
                  )}
                  pauseMs={500}
                  repeatForever
                />
              </div>
            ) : null}
          </div>
          <div style={{ height: h(20) }} />
          <p style={{ ...text, fontSize: sp(20) }}>{pleaseWait}</p>
          <div style={{ height: h(94) }} />
          <div
            role="progressbar"
            aria-label={pleaseWait}
            className={`processing-spinner${top ? '' : ' processing-spinner--paused'}`}
            style={{ width: r(220), height: r(220) }}
          >
            <svg viewBox="0 0 220 220" width="100%" height="100%" aria-hidden="true">
              <circle cx="110" cy="110" r="100" fill="none" stroke={argb(0xff3fc6e3)} strokeWidth="20" />
              <circle cx="110" cy="110" r="100" fill="none" stroke={argb(0xff39b7d2)} strokeWidth="20" strokeLinecap="round" strokeDasharray="160 468" />
            </svg>
          </div>
          <div style={{ height: h(50) }} />
          {showTip ? <ProcessingScreenCrySuggestions tip={tips.currentTip} /> : null}
          <div style={{ flex: 3 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
