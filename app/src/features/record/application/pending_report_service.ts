import { provider } from '../../../core/state/app_store';
import type { AudioRequestLocalStroage } from '../data/audio_request_local_stroage';
import { audioRequestLocalStroageProvider } from '../data/audio_request_local_stroage';

/** What other features may do with the pending report session. */
export class PendingReportService {
  constructor(private readonly reports: AudioRequestLocalStroage) {}

  /** A new login starts a pending report afresh: its session id goes, its progress goes back to 0. */
  async restartAfterLogin(): Promise<void> {
    if ((await this.reports.getReportProgress()) === null) return;
    await this.reports.deleteSessionId();
    await this.reports.setReportProgress();
  }
}

export const pendingReportServiceProvider = provider(
  (read) => new PendingReportService(read(audioRequestLocalStroageProvider)),
  'pendingReportServiceProvider',
);
