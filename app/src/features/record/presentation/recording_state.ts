export interface RecordingFlags {
  /** From the start of a recording until it is stopped or the road is cancelled. */
  readonly isRecording: boolean;
  /** While a stop moves to the processing screen; the upload and the analysis run after it. */
  readonly isProcessing: boolean;
  /** The road of the current cry was cancelled; cleared by the next start. */
  readonly isCanceled: boolean;
}

/** The flags of the recording road, all false at first. */
export class RecordingState implements RecordingFlags {
  readonly isRecording: boolean;
  readonly isProcessing: boolean;
  readonly isCanceled: boolean;

  constructor({ isRecording = false, isProcessing = false, isCanceled = false }: Partial<RecordingFlags> = {}) {
    this.isRecording = isRecording;
    this.isProcessing = isProcessing;
    this.isCanceled = isCanceled;
  }

  copyWith(changes: Partial<RecordingFlags>): RecordingState {
    return new RecordingState({ ...this.flags(), ...changes });
  }

  private flags(): RecordingFlags {
    return { isRecording: this.isRecording, isProcessing: this.isProcessing, isCanceled: this.isCanceled };
  }
}
