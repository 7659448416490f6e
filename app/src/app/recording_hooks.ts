import { readProvider, writeState } from '../core/state/app_store';
import { afterLoginProvider } from '../features/auth/application/auth_service';
import { startRecordingProvider } from '../features/practice_zone/presentation/start_recording_hook';
import { resultLeftProvider } from '../features/result/presentation/result_left_hook';

/**
 * The hooks through which a feature reaches the recording feature above it: that feature uses
 * the others, so none of them imports it. The recording feature's code is loaded when a hook first
 * runs, not at start-up.
 */
export function setUpRecordingHooks(): void {
  writeState(afterLoginProvider, {
    run: async () => {
      const { pendingReportServiceProvider } = await import('../features/record/application/pending_report_service');
      await readProvider(pendingReportServiceProvider).restartAfterLogin();
    },
  });
  writeState(resultLeftProvider, {
    run: async () => {
      const { recordingTimerControllerProvider } = await import('../features/record/presentation/recording_timer_controller');
      readProvider(recordingTimerControllerProvider).seconds = 0;
    },
  });
  writeState(startRecordingProvider, {
    run: async () => {
      const { startRecording } = await import('../features/record/presentation/start_recording');
      await startRecording();
    },
  });
}
