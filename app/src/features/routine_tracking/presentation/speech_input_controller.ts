import { provider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { SpeechInputState } from './speech_input_state';

/**
 * Voice entry's state, and the last final transcript waiting for an entry to be created with it.
 * The transcript outlives the pre-filled screen: an entry created by hand later still carries it.
 */
export class SpeechInputController extends StateNotifier<SpeechInputState> {
  private lastTranscript = '';

  constructor() {
    super(SpeechInputState.initial);
  }

  /** The sentence of the last voice entry not yet saved; "" when there is none. */
  get transcript(): string {
    return this.lastTranscript;
  }

  /** Voice entry keeps each final transcript here until an entry is created with it. */
  keepTranscript(text: string): void {
    this.lastTranscript = text;
  }

  /** Called by an entry controller once it created an event with the transcript. */
  clearTranscript(): void {
    this.lastTranscript = '';
  }
}

export const speechInputControllerProvider = provider(() => new SpeechInputController(), 'speechInputControllerProvider');
