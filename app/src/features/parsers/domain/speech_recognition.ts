import type { StreamListener, StreamSubscription } from '../../../utils/stream';

/** Sentences the recogniser is told to expect. */
export const SPEECH_PHRASE_HINTS: readonly string[] = [
  'Full diaper yesterday at 12AM',
  'Very wet diaper',
  'My baby slept from 5 to 7 today',
  'Pooped like an adult',
  'Solid poo this morning at 7',
  'Pebbles shaped poo',
  'Mucousy shaped feces. A lot actually',
  'My little one has a diarrhea for sure',
  'Feeding 5 minutes left breast then 3 minutes right',
  'Diaper full of poo and pee. Kind of mix.',
  'I nursed my baby for 30 minutes.',
  'I breastfed my baby for 30 minutes.',
  'Jane slept 4 hrs around noon',
];

/** The streaming recognition configuration: 16 kHz mono LINEAR16, American English, interim results on. */
export function streamingRecognitionConfig() {
  return {
    config: {
      encoding: 'LINEAR16',
      sampleRateHertz: 16000,
      audioChannelCount: 1,
      enableSeparateRecognitionPerChannel: false,
      languageCode: 'en-US',
      maxAlternatives: 1,
      profanityFilter: false,
      speechContexts: [{ phrases: [...SPEECH_PHRASE_HINTS] }],
      enableWordTimeOffsets: false,
      enableAutomaticPunctuation: true,
      diarizationConfig: {},
      metadata: {},
      model: 'latest_short',
      useEnhanced: false,
    },
    singleUtterance: false,
    interimResults: true,
  };
}

export type StreamingRecognitionConfig = ReturnType<typeof streamingRecognitionConfig>;

export interface RecognitionResult {
  readonly transcript: string;
  readonly isFinal: boolean;
}

/** One response of the recognition stream: its results in order. */
export class StreamingRecognizeResponse {
  constructor(readonly results: readonly RecognitionResult[]) {}

  /** The first alternative of every result, joined with one blank. */
  get transcript(): string {
    return this.results.map((result) => result.transcript).join(' ');
  }

  /** Only a response whose first result is final ends an attempt. */
  get isFinal(): boolean {
    return this.results.length > 0 && this.results[0]!.isFinal;
  }

  /** `{"results":[{"alternatives":[{"transcript"}],"isFinal"}]}`; null for anything else. */
  static read(value: unknown): StreamingRecognizeResponse | null {
    if (typeof value !== 'object' || value === null || !Array.isArray((value as { results?: unknown }).results)) return null;
    const results: RecognitionResult[] = [];
    for (const entry of (value as { results: unknown[] }).results) {
      if (typeof entry !== 'object' || entry === null) return null;
      const { alternatives, isFinal } = entry as { alternatives?: unknown; isFinal?: unknown };
      const first = Array.isArray(alternatives) ? (alternatives[0] as { transcript?: unknown } | undefined) : undefined;
      const transcript = first?.transcript ?? '';
      if (typeof transcript !== 'string' || (isFinal !== undefined && typeof isFinal !== 'boolean')) return null;
      results.push({ transcript, isFinal: isFinal === true });
    }
    return new StreamingRecognizeResponse(results);
  }
}

/** One streaming recognition call: audio in, responses out. */
export interface RecognitionCall {
  /** Audio is kept until the call is connected, so the start of a sentence is never lost. */
  sendAudio(chunk: Uint8Array): void;
  /** No more audio; the responses still come until the recogniser ends the call. */
  endAudio(): void;
  /** Responses until the call ends; an error ends it. One listener per call. */
  listen(listener: StreamListener<StreamingRecognizeResponse>): StreamSubscription;
  /** Ends the call at once; nothing is delivered afterwards. */
  cancel(): void;
}

export interface SpeechRecognizer {
  /** Opens a call authenticated with the user's bearer token. */
  streamingRecognize(config: StreamingRecognitionConfig, bearerToken: string): RecognitionCall;
}
