import { appSettings } from '../config/app_settings';
import { sessionRecordingPort } from '../platform/session_recording_port';
import type { SessionRecordingPort } from '../platform/session_recording_port';

/** What the session-recording start needs of the crash reporter. */
export interface CrashReportKeys {
  setCustomKey(key: string, value: string): Promise<void>;
}

export const SESSION_RECORDING_LINK_KEY = 'UXCam: Session Recording link';

/** Starts the session recording and, once it runs, files its link with the crash reports. */
export async function initializeUxCam(crashReporter: CrashReportKeys, options: { recorder?: SessionRecordingPort; appKey?: string } = {}): Promise<void> {
  const recorder = options.recorder ?? sessionRecordingPort.get();
  const started = await recorder.startWithConfiguration({
    appKey: options.appKey ?? appSettings().uxcamAppKey,
    enableAutomaticScreenNameTagging: false,
  });
  if (!started) return;
  const link = await recorder.urlForCurrentSession();
  if (link !== null) void crashReporter.setCustomKey(SESSION_RECORDING_LINK_KEY, link).catch(() => undefined);
}
