/*
 * Offers a button that runs the checks before a recording and then opens the recording screen, and
 * puts functions on the window through which a flow reads the recording's state. Controllers are
 * read from the app store rather than subscribed to, so their changes do not render this page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { connectivityPort } from '../../core/platform/connectivity_port';
import { recorderPort } from '../../core/platform/recorder_port';
import { globalRouter } from '../../core/router/global_router';
import { analyticServiceProvider } from '../../core/services/analytics_service';
import { readProvider } from '../../core/state/app_store';
import { recordingControllerProvider } from '../../features/record/presentation/recording_controller';
import { recordingTimerControllerProvider } from '../../features/record/presentation/recording_timer_controller';

/**
 * Optional because it is absent until the page's effect has run.
 */
declare global {
  interface Window {
    __recordingProbe?: Record<string, unknown>;
  }
}

/**
 * Test builds only: the home screen's record button until the home screen exists. "uploadTimeoutMs"
 * in the query shortens the recording controller's upload time-out for a flow.
 */
export function ProbeRecordScreen({ query }: { query: ReadonlyArray<readonly [string, string]> }) {
  const [note, setNote] = useState('');

  useEffect(() => {
    const controller = readProvider(recordingControllerProvider);
    // A missing key gives NaN and an empty value gives 0; both fail the test below and leave the
    // controller's own time-out. "1500" sets 1500.
    const timeOut = Number(query.find(([key]) => key === 'uploadTimeoutMs')?.[1]);
    if (Number.isFinite(timeOut) && timeOut > 0) controller.uploadTimeoutMs = timeOut;
    // Functions, not values, so each call reads the state of that moment. They stay on the window
    // after this page is left, while the recording screen is open.
    window.__recordingProbe = {
      jobToken: () => controller.jobToken,
      percentages: () => ({ hunger: controller.hunger, pain: controller.pain, discomfort: controller.discomfort, tiredness: controller.tiredness }),
      recorderState: () => recorderPort.get().state,
    };
  }, [query]);

  // As the home record button: connection first, then the microphone, then the recording screen.
  const recordCry = async () => {
    const online = (await connectivityPort.get().current()) !== 'none';
    if (!online) {
      setNote('No internet connection');
      return;
    }
    // Asked only after the connection check, so an offline tap brings up no permission prompt.
    const answer = await recorderPort.get().requestMicrophonePermission();
    if (answer.microphone === 'granted') {
      void globalRouter.current?.pushNamed('recording');
      // The push is not awaited, so the timer returns to 0 as soon as the navigation has been
      // started.
      readProvider(recordingTimerControllerProvider).seconds = 0;
    } else {
      setNote('Microphone not granted');
    }
    // Reached whether the microphone was granted or refused; an offline tap has returned earlier
    // and is not tracked.
    void readProvider(analyticServiceProvider).trackButtonClicked('translate_click');
  };

  return (
    <IonPage data-testid="route-probeRecord">
      <IonContent className="ion-padding">
        <h1>Probe record</h1>
        <button type="button" onClick={() => void recordCry()}>
          Record a cry
        </button>
        <p role="status">{note}</p>
      </IonContent>
    </IonPage>
  );
}
