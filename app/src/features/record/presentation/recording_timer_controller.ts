import { provider } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';

/** A recording ends by itself after this many seconds. */
export const RECORDING_LIMIT_SECONDS = 20;
/** Between the recorder's stop at the limit and the recording controller's stop. */
export const LIMIT_HAND_OVER_MS = 3000;

/** What the timer ends at the limit: the recorder first, the recording controller after the hand-over. */
export interface RecordingLimitTargets {
  stopRecorder(): Promise<unknown>;
  stopRecord(): unknown;
}

/** A monotonic clock in milliseconds. */
export type Clock = () => number;

/**
 * Whole seconds of the recording in progress. They come from the clock, not from counting ticks:
 * a WebView in the background throttles or pauses timers, and counted ticks would then run slow
 * and let the recording go past its limit.
 */
export class RecordingTimerController extends ChangeNotifier {
  private currentSeconds = 0;
  private tick: ReturnType<typeof setTimeout> | null = null;
  private handOver: ReturnType<typeof setTimeout> | null = null;
  private run = 0;

  constructor(private readonly clock: Clock = () => performance.now()) {
    super();
  }

  get seconds(): number {
    return this.currentSeconds;
  }

  /** The recording controller, the record button and the result screen start each recording from 0. */
  set seconds(value: number) {
    if (value === this.currentSeconds) return;
    this.currentSeconds = value;
    this.notifyListeners();
  }

  /** Starts counting a new recording (a running count is dropped); resolves with the seconds as they were. */
  async incrementTimer(targets: RecordingLimitTargets): Promise<number> {
    this.disposeTimer();
    // A hand-over still pending belongs to the previous recording and must not stop this one.
    this.cancelHandOver();
    const run = ++this.run;
    const startedAt = this.clock();
    let counted = 0;
    const schedule = () => {
      const elapsed = this.clock() - startedAt;
      this.tick = setTimeout(onTick, Math.max(0, (counted + 1) * 1000 - elapsed));
    };
    const onTick = () => {
      const elapsedSeconds = Math.floor((this.clock() - startedAt) / 1000);
      // Woken a fraction early (timer and clock disagree): that second has not passed yet.
      if (elapsedSeconds <= counted) return schedule();
      counted = elapsedSeconds;
      if (elapsedSeconds < RECORDING_LIMIT_SECONDS) {
        this.currentSeconds = elapsedSeconds;
        schedule();
        this.notifyListeners();
        return;
      }
      // However late this tick came (a suspended app), the recording ends here and reads the limit.
      this.tick = null;
      this.currentSeconds = RECORDING_LIMIT_SECONDS;
      void this.reachLimit(run, targets);
    };
    schedule();
    return this.currentSeconds;
  }

  /** Cancels the count and forgets it; the seconds stay. */
  disposeTimer(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
  }

  private async reachLimit(run: number, targets: RecordingLimitTargets): Promise<void> {
    try {
      await targets.stopRecorder();
    } catch (error) {
      console.debug(`Error stopping the recorder at the limit: ${String(error)}`);
    }
    if (run === this.run) {
      this.handOver = setTimeout(() => {
        this.handOver = null;
        void Promise.resolve()
          .then(() => targets.stopRecord())
          .catch((error: unknown) => console.debug(`Error stopping the recording at the limit: ${String(error)}`));
      }, LIMIT_HAND_OVER_MS);
    }
    this.notifyListeners();
  }

  private cancelHandOver(): void {
    if (this.handOver !== null) clearTimeout(this.handOver);
    this.handOver = null;
  }
}

/** One timer for the whole app: every visit of the recording screen restarts it. */
export const recordingTimerControllerProvider = provider(() => new RecordingTimerController(), 'recordingTimerControllerProvider');
