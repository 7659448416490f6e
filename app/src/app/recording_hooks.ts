import { readProvider, writeState } from '../core/state/app_store';
import { afterLoginProvider } from '../features/auth/application/auth_service';
import { startRecordingProvider } from '../features/practice_zone/presentation/practice_zone_controller';
import { pendingReportServiceProvider } from '../features/record/application/pending_report_service';
import { recordingTimerControllerProvider } from '../features/record/presentation/recording_timer_controller';
import { startRecording } from '../features/record/presentation/start_recording';
import { resultLeftProvider } from '../features/result/presentation/result_screen_session';

/**
 * The hooks through which a feature reaches the recording feature above it: that feature uses
 * the others, so none of them imports it.
 */
export function setUpRecordingHooks(): void {
  writeState(afterLoginProvider, { run: () => readProvider(pendingReportServiceProvider).restartAfterLogin() });
  writeState(resultLeftProvider, {
    run: async () => {
      readProvider(recordingTimerControllerProvider).seconds = 0;
    },
  });
  writeState(startRecordingProvider, { run: () => startRecording() });
}
