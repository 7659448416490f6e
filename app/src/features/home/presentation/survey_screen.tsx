import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { webPagePort } from '../../../core/platform/web_page_port';
import { useRouter } from '../../../core/router/router_context';
import { AnalyticsPage, analyticServiceProvider, pageEnumToString } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { r, useScreenUtil } from '../../../theme/screen_util';
import { deviceRegistrationProvider } from '../../device_info/presentation/device_registration_controller';
import { SURVEY_URL } from './home_links';

// The form runs its scripts and posts itself, but gets neither the app's origin nor the right to
// navigate the app: a link out (a video site, say) cannot take the app's page over.
const FRAME_SANDBOX = 'allow-scripts allow-forms';

function CloseIcon() {
  return (
    <svg aria-hidden width={r(30)} height={r(30)} viewBox="0 0 24 24" fill="none" stroke="#000000" strokeWidth="2.2" strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/**
 * The outside survey form. It opens in the system browser tab on Android and in a sandboxed frame
 * in a browser, never in the app's own web view. Opening it marks the device record completed.
 */
export function SurveyScreen({ url = SURVEY_URL }: { url?: string }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const analytics = useRead(analyticServiceProvider);
  const [page] = useState(() => webPagePort.get());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void analytics.trackPageView(pageEnumToString(AnalyticsPage.survey)).catch(() => undefined);
    void readProvider(deviceRegistrationProvider)
      .updateDeviceInfoStatusToCompleted()
      .catch((error: unknown) => console.debug(`Could not mark the device record: ${String(error)}`));
    void analytics.trackButtonClicked('feedback_view').catch(() => undefined);
    if (page.opensOutside) void page.open(url).catch((error: unknown) => console.debug(`Could not open the survey: ${String(error)}`));
  }, [analytics, page, url]);

  // Closing the browser tab brings the parent back past this page.
  useEffect(() => (page.opensOutside ? page.onClosed(() => router.canPop() && router.pop()) : undefined), [page, router]);

  return (
    <IonPage data-testid="route-SurveyScreen">
      <div style={{ display: 'flex', alignItems: 'center', padding: r(8), background: 'transparent' }}>
        <button
          type="button"
          aria-label={tr('Close', 'Fermer')}
          onClick={() => (router.canPop() ? router.pop() : router.goNamed('homePageView'))}
          style={{ border: 'none', background: 'none', padding: 6, cursor: 'pointer' }}
        >
          <CloseIcon />
        </button>
      </div>
      <IonContent>
        {page.opensOutside ? (
          <p style={{ padding: r(20), fontFamily: APP_FONT_FAMILY }}>
            {tr('The survey opens in your browser.', "Le questionnaire s'ouvre dans votre navigateur.")}
          </p>
        ) : (
          <iframe
            title={tr('Survey', 'Questionnaire')}
            src={url}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            data-testid="survey-frame"
            style={{ border: 'none', width: '100%', height: '100%', background: 'transparent' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
