import { newIdempotencyKey } from '../../../core/network/idempotency_key';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { babyTriggerStatusText } from '../../../utils/baby_trigger_status';
import type { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { CryNotesRequest } from '../domain/cry_notes_request';
import { resultControllerProvider } from './result_controller';
import { votingControllerProvider } from './voting_controller';

/**
 * What the result header keeps for the life of its screen: the reason typed in the hunger and
 * tiredness sheets, the notes field, the notes the backend has, and the replay button's look.
 */
export class ResultHeaderModel extends ChangeNotifier {
  readonly reasonController = new TextEditingController();
  readonly notesController: TextEditingController;
  private saved: string;
  private playingFlag = false;
  private reported = false;
  private gone = false;
  private sending: string | null = null;

  constructor(
    readonly jobToken: string,
    storedNotes: string,
    private readonly read: ProviderReader = readProvider,
  ) {
    super();
    this.saved = storedNotes;
    this.notesController = new TextEditingController(storedNotes);
  }

  /** The notes the backend holds for the cry; they decide the notes button's look. */
  get savedNotes(): string {
    return this.saved;
  }

  get playing(): boolean {
    return this.playingFlag;
  }

  /** The shown trigger goes to analytics once per screen. */
  reportOpening(status: BabyTriggerStatus): void {
    if (this.reported) return;
    this.reported = true;
    void this.read(analyticServiceProvider).trackCustomEvents('result', babyTriggerStatusText(status));
  }

  clearNotes(): void {
    this.notesController.clear();
    void this.read(analyticServiceProvider).trackButtonClicked('clear_notes_btn_click');
  }

  /** Play Cry: pauses when playing, else plays the cry; the look flips on every tap. */
  togglePlay(audioUrl: string): void {
    const results = this.read(resultControllerProvider);
    if (this.playingFlag) {
      void results.pauseAudioFromUrl().catch((error: unknown) => console.debug(`Could not pause: ${String(error)}`));
    } else {
      results.playAudioFromInsightsData(audioUrl).catch((error: unknown) => {
        console.debug(`Could not play the cry: ${String(error)}`);
        this.setPlaying(false);
      });
    }
    this.setPlaying(!this.playingFlag);
  }

  /** The replay stops with the screen (covered or left). */
  stopReplay(): void {
    if (!this.playingFlag) return;
    void this.read(resultControllerProvider)
      .pauseAudioFromUrl()
      .catch((error: unknown) => console.debug(`Could not pause: ${String(error)}`));
    this.setPlaying(false);
  }

  /**
   * Saves the trimmed notes. They count as saved only once the backend has them: a failed save is
   * shown and the field keeps its text for another try. The same text already on its way is not
   * sent twice.
   */
  async saveNotes(): Promise<void> {
    if (this.gone) return;
    this.stopReplay();
    const text = this.notesController.text.trim();
    void this.read(analyticServiceProvider).trackButtonClicked('save_notes_btn_click');
    if (this.sending === text) return;
    this.sending = text;
    let saved = false;
    try {
      saved = await this.read(votingControllerProvider).addCryNote(CryNotesRequest.of(text), this.jobToken, newIdempotencyKey());
    } catch (error) {
      console.debug(`The notes could not be saved: ${String(error)}`);
    } finally {
      if (this.sending === text) this.sending = null;
    }
    if (saved && !this.gone) {
      this.saved = text;
      this.notifyListeners();
    }
  }

  /** The header is gone: later saves do nothing. */
  close(): void {
    this.gone = true;
  }

  private setPlaying(value: boolean): void {
    if (this.playingFlag === value) return;
    this.playingFlag = value;
    this.notifyListeners();
  }
}
