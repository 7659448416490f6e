import { connectivityPort } from '../../../core/platform/connectivity_port';
import { recorderPort } from '../../../core/platform/recorder_port';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { showNoInternetDialog } from '../../../core/ui/app_dialogs';
import { recordingTimerControllerProvider } from './recording_timer_controller';

/**
 * A record button (the home screen's, the practice page's): offline, the no-internet dialog and
 * nothing else; online, with the microphone granted, the recording screen with its seconds at 0.
 * Online, granted or not, the tap counts as "translate_click".
 */
export async function startRecording(read: ProviderReader = readProvider): Promise<void> {
  if (
    !(await connectivityPort
      .get()
      .isInternetReachable()
      .catch(() => false))
  ) {
    await showNoInternetDialog();
    return;
  }
  try {
    const answer = await recorderPort.get().requestMicrophonePermission();
    const router = globalRouter.current;
    if (answer.microphone === 'granted' && router) {
      // The device takes a moment to open: it opens while the recording screen comes up.
      recorderPort.get().openMicrophoneAhead();
      // Before the screen's first frame, so it never shows the last recording's seconds.
      read(recordingTimerControllerProvider).seconds = 0;
      void router.pushNamed('recording');
    }
  } catch (error) {
    console.debug(`Microphone permission request failed: ${String(error)}`);
  } finally {
    void read(analyticServiceProvider)
      .trackButtonClicked('translate_click')
      .catch(() => undefined);
  }
}
