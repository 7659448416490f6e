/** What the voice button is doing; the index is the member's position. */
export enum SpeechInputStatus {
  tapToListen,
  listening,
  processing,
  error,
}

/** The voice button's status and the text recognised so far (no screen shows the text). */
export class SpeechInputState {
  static readonly initial = new SpeechInputState(SpeechInputStatus.tapToListen, '');

  constructor(
    readonly status: SpeechInputStatus,
    readonly transcription: string,
  ) {}

  /** Without a transcription the current one is kept. */
  copyWith(status: SpeechInputStatus, transcription?: string | null): SpeechInputState {
    return new SpeechInputState(status, transcription ?? this.transcription);
  }
}
