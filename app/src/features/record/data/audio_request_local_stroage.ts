/*
 * Keeps the pending report's progress and session id in local storage, under keys shared with the
 * rest of the app.
 */
import { provider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';

/** The pending report session: a progress mark and a session id. */
export class AudioRequestLocalStroage {
  private readonly storage = new LocalStorage();

  /**
   * Null means no mark was stored, which is not the same as progress 0.
   */
  getReportProgress(): Promise<number | null> {
    return this.storage.getIntValue(PreferenceKeys.audioProgress);
  }

  /**
   * Takes no value: it stores 0, which both creates the mark and resets it.
   */
  setReportProgress(): Promise<void> {
    return this.storage.setIntValue(PreferenceKeys.audioProgress, 0);
  }

  deleteSessionId(): Promise<void> {
    return this.storage.removeValue(PreferenceKeys.sessionId);
  }
}

export const audioRequestLocalStroageProvider = provider(() => new AudioRequestLocalStroage(), 'audioRequestLocalStroageProvider');
