import { readProvider, writeState } from '../core/state/app_store';
import { afterLoginProvider, resultLeftProvider } from '../core/state/app_hooks';

/**
 * The hooks through which a feature the recording feature uses reaches it (a login, leaving the
 * result): an import would close a loop between the two. The recording feature's code is loaded
 * when a hook first runs, not at start-up.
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
}
