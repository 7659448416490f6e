/*
 * Supplies the shared parts of a page that ends the recording flow without a result: a centred
 * layout, a title, a button back to the home page and a hook that reports the visit. A page puts
 * its own content inside the layout and calls the hook once with its event name and report. The
 * button resets the recorder and the timer before it navigates.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRouter } from '../../../core/router/router_context';
import { AnalyticsPage, analyticServiceProvider, pageEnumToString } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { isFrench } from '../../../l10n/app_localizations';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { h, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { recordServiceProvider } from '../application/record_service';
import { recordingTimerControllerProvider } from './recording_timer_controller';

export const DEAD_END_TEXT = argb(0xff6a5c6f);

/** Design units: the French title needs the wider button. */
export function tryAgainButtonWidth(french: boolean): number {
  // The button caps this at 390 units, so the French 420 is drawn as w(390) while 282 is used as
  // it stands.
  return french ? 420 : 282;
}

/** Stops the recorder (harmless when stopped) and the timer, so the next visit starts clean. */
function useResetRecordingState(): () => void {
  // Both objects are read while rendering, because hooks cannot be called from a click handler;
  // the returned function only uses what was read.
  const records = useRead(recordServiceProvider);
  const timer = useRead(recordingTimerControllerProvider);
  return () => {
    // Not awaited, so the page change does not wait for the recorder. The file it may resolve to
    // is dropped, and a stop that fails resolves to null instead of rejecting.
    void records.stopRecorder();
    timer.disposeTimer();
  };
}

/** The button event, the report (when there is one) and the page view, once per visit. */
export function useVisitReport(buttonEvent: string, report: () => void): void {
  const analytics = useRead(analyticServiceProvider);
  const done = useRef(false);
  // Keeps the callback of the first render, which is the one the single run calls. That way a
  // caller may pass a new inline function at each render without it becoming a dependency of the
  // effect.
  const latest = useRef(report);
  useEffect(() => {
    if (done.current) return;
    // Set before anything is sent, so a second run of the effect, after a changed dependency or
    // React's strict-mode double run, sends nothing twice.
    done.current = true;
    void analytics.trackButtonClicked(buttonEvent);
    // Runs synchronously between the two analytics calls: a report that throws would lose the page
    // view, so slow or failing work belongs in a promise that handles its own errors.
    latest.current();
    void analytics.trackPageView(pageEnumToString(AnalyticsPage.error));
  }, [analytics, buttonEvent]);
}

export function TryAgainButton() {
  const tr = useTr();
  const router = useRouter();
  const reset = useResetRecordingState();
  const french = isFrench(useAppLocalizations());
  const units = tryAgainButtonWidth(french);
  return (
    <div data-testid="try-again" data-design-width={units} style={{ display: 'flex', justifyContent: 'center', maxWidth: '100%' }}>
      <ReuseableFilledButton
        title={tr('Try again', 'Essayez de nouveau')}
        // As wide as the screen lets it be.
        width={Math.min(w(units), w(390))}
        height={h(53)}
        color="#ffffff"
        textColor={argb(0xff981e62)}
        fontSize={22}
        radius={99}
        onPressed={() => {
          reset();
          router.goNamed('homePageView');
        }}
      />
    </div>
  );
}

export function DeadEndPage({ testId, children }: { testId: string; children: ReactNode }) {
  useScreenUtil();
  const background = argb(0xfff6f4f6);
  return (
    <IonPage data-testid={testId}>
      <IonContent style={{ '--background': background } as CSSProperties}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: APP_FONT_FAMILY,
            background,
            padding: `0 ${w(20)}px ${h(40)}px`,
            boxSizing: 'border-box',
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The title of a dead end. */
export function DeadEndTitle({ children }: { children: ReactNode }) {
  return <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(28), fontWeight: 700, color: DEAD_END_TEXT }}>{children}</h1>;
}
