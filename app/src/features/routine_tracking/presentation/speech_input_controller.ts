import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import { pcmStreamPort } from '../../../core/platform/pcm_stream_port';
import type { PcmCapture, PcmStreamPort } from '../../../core/platform/pcm_stream_port';
import { CAPTURE_SAMPLE_RATE } from '../../../core/platform/recorder_port';
import { openAudioSession } from '../../../core/services/audio_session';
import { provider, readProvider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import type { StreamSubscription } from '../../../utils/stream';
import { AuthManager } from '../../auth/application/auth_manager';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { eventTextParserProvider } from '../../parsers/application/gpt_parser';
import { speechRecognizerProvider } from '../../parsers/application/speech_recognition_service';
import { EventData } from '../../parsers/domain/event_data';
import { streamingRecognitionConfig } from '../../parsers/domain/speech_recognition';
import type { RecognitionCall, SpeechRecognizer, StreamingRecognitionConfig, StreamingRecognizeResponse } from '../../parsers/domain/speech_recognition';
import { SpeechInputState, SpeechInputStatus } from './speech_input_state';

export const SPEECH_TIMEOUT_MS = 30_000;
/** How long the failure notice stays when the parent does nothing else. */
export const ERROR_NOTICE_MS = 8_000;

/**
 * What a voice attempt does beyond its own state: the feeding screen's shared bottle values and
 * the pre-filled entry screen. The voice button hands it over with each tap.
 */
export interface VoiceEntryHandOff {
  /** The bottle amount back to 5.0 oz, at the start of every attempt. */
  resetBottleAmount(): void;
  /** Opens the pre-filled screen of the record's category (none for an unknown one); throws when a time needed does not parse. */
  open(data: EventData): void;
}

export interface EventExtractor {
  extract(sentence: string): Promise<EventData>;
}

export interface SpeechInputOptions {
  capture?: () => PcmStreamPort;
  recognizer?: () => SpeechRecognizer;
  parser?: () => EventExtractor;
  /** The signed-in user's token, or null. */
  bearerToken?: () => string | null;
  openAudioSession?: () => Promise<void>;
  timeoutMs?: number;
  errorNoticeMs?: number;
}

/** One tap-to-result run. Everything it opened is kept here, so ending it never touches a later one. */
interface Attempt {
  /** Ended by a tap, a later attempt, the time-out or a failure: it does nothing more. */
  abandoned: boolean;
  /** Microphone, call and time-out are closed (also after the final result, while extracting). */
  released: boolean;
  finalSeen: boolean;
  timeout: ReturnType<typeof setTimeout> | null;
  capture: PcmCapture | null;
  call: RecognitionCall | null;
  subscription: StreamSubscription | null;
  /** Audio captured before the call exists. */
  pending: Uint8Array[];
}

const newAttempt = (): Attempt => ({
  abandoned: false,
  released: false,
  finalSeen: false,
  timeout: null,
  capture: null,
  call: null,
  subscription: null,
  pending: [],
});

/**
 * Voice entry: one sentence from the microphone to the speech relay, the first final transcript to
 * the extraction, and the extracted record to its pre-filled entry screen. Also keeps the last
 * final transcript until an entry is created with it; it outlives the pre-filled screen, so an
 * entry created by hand later still carries it.
 */
export class SpeechInputController extends StateNotifier<SpeechInputState> {
  private lastTranscript = '';
  private lastEventData = new EventData();
  private runningAttempt: Attempt | null = null;
  private parserInstance: EventExtractor | null = null;
  private readonly capture: () => PcmStreamPort;
  private readonly recognizer: () => SpeechRecognizer;
  private readonly createParser: () => EventExtractor;
  private readonly bearerToken: () => string | null;
  private readonly audioSession: () => Promise<void>;
  private readonly timeoutMs: number;
  private readonly errorNoticeMs: number;
  private errorNotice: ReturnType<typeof setTimeout> | null = null;

  constructor(options: SpeechInputOptions = {}) {
    super(SpeechInputState.initial);
    this.capture = options.capture ?? (() => pcmStreamPort.get());
    this.recognizer = options.recognizer ?? (() => readProvider(speechRecognizerProvider));
    this.createParser = options.parser ?? (() => readProvider(eventTextParserProvider));
    this.bearerToken = options.bearerToken ?? (() => serviceLocator.get(AuthManager).user?.token ?? null);
    this.audioSession = options.openAudioSession ?? (() => openAudioSession());
    this.timeoutMs = options.timeoutMs ?? SPEECH_TIMEOUT_MS;
    this.errorNoticeMs = options.errorNoticeMs ?? ERROR_NOTICE_MS;
    void this.initializeRecorder();
  }

  /** The sentence of the last voice entry not yet saved; "" when there is none. */
  get transcript(): string {
    return this.lastTranscript;
  }

  /** The record of the last extraction. */
  get eventData(): EventData {
    return this.lastEventData;
  }

  /** Voice entry keeps each final transcript here until an entry is created with it. */
  keepTranscript(text: string): void {
    this.lastTranscript = text;
  }

  /** Called by an entry controller once it created an event with the transcript. */
  clearTranscript(): void {
    this.lastTranscript = '';
  }

  async initializeRecorder(): Promise<void> {
    try {
      await this.capture().open();
    } catch (error) {
      console.debug(`Recorder initialization failed: ${describeException(error)}`);
    }
  }

  /**
   * The failure notice goes: the parent did something else (another screen opened over the routine
   * page), or its time is up. A notice left standing would seem to speak of later entries.
   */
  dismissError(): void {
    this.stopErrorNotice();
    if (this.state.status === SpeechInputStatus.error) this.state = this.state.copyWith(SpeechInputStatus.tapToListen);
  }

  /** The tap: start from idle or error, mark "processing" while listening, abandon from "processing". */
  handleSpeechButton(handOff: VoiceEntryHandOff): void {
    switch (this.state.status) {
      case SpeechInputStatus.tapToListen:
      case SpeechInputStatus.error:
        this.stopErrorNotice();
        this.state = this.state.copyWith(SpeechInputStatus.listening);
        void this.startListening(handOff);
        break;
      case SpeechInputStatus.listening:
        // Recognition goes on; the final result still opens the entry.
        this.state = this.state.copyWith(SpeechInputStatus.processing);
        break;
      case SpeechInputStatus.processing:
        this.state = this.state.copyWith(SpeechInputStatus.tapToListen);
        void this.stopListening();
        break;
    }
  }

  async startListening(handOff: VoiceEntryHandOff): Promise<void> {
    handOff.resetBottleAmount();
    void this.stopListening();
    const attempt = newAttempt();
    this.runningAttempt = attempt;
    try {
      const capture = this.capture();
      const permission = await capture.requestMicrophonePermission();
      if (attempt.abandoned) return;
      if (permission !== 'granted') {
        attempt.abandoned = true;
        this.state = this.state.copyWith(SpeechInputStatus.tapToListen);
        return;
      }
      await this.initializeRecorder();
      await this.audioSession();
      if (attempt.abandoned) return;
      const running = await capture.startStream({ codec: 'pcm16', sampleRate: CAPTURE_SAMPLE_RATE, numChannels: 1 }, (chunk) => this.onChunk(attempt, chunk));
      attempt.capture = running;
      if (attempt.released) {
        await running.stop();
        return;
      }
      attempt.timeout = setTimeout(() => this.onTimeout(attempt), this.timeoutMs);
      const token = this.bearerToken();
      if (!token) throw new MissingTokenError();
      const call = this.recognizer().streamingRecognize(this.getConfig(), token);
      attempt.call = call;
      for (const chunk of attempt.pending.splice(0)) call.sendAudio(chunk);
      attempt.subscription = call.listen({
        onData: (response) => this.onResponse(attempt, response, handOff),
        onError: (error) => this.fail(attempt, `Speech recognition failed: ${describeException(error)}`),
      });
    } catch (error) {
      this.fail(attempt, `Speech input failed: ${describeException(error)}`);
    }
  }

  /** Abandons the running attempt: microphone, call and time-out closed; the status is left as it is. */
  async stopListening(): Promise<void> {
    const attempt = this.runningAttempt;
    if (!attempt) return;
    attempt.abandoned = true;
    await this.release(attempt);
  }

  /** Opens the record's pre-filled screen; a record without a category is an error. */
  navigateToPage(data: EventData, handOff: VoiceEntryHandOff): void {
    if (data.category === null) {
      this.showError();
      return;
    }
    handOff.open(data);
  }

  override dispose(): void {
    this.stopErrorNotice();
    void this.stopListening();
    super.dispose();
  }

  private getConfig(): StreamingRecognitionConfig {
    return streamingRecognitionConfig();
  }

  private parser(): EventExtractor {
    this.parserInstance ??= this.createParser();
    return this.parserInstance;
  }

  private onChunk(attempt: Attempt, chunk: Uint8Array): void {
    if (attempt.released) return;
    if (attempt.call) attempt.call.sendAudio(chunk);
    else attempt.pending.push(chunk);
  }

  private onResponse(attempt: Attempt, response: StreamingRecognizeResponse, handOff: VoiceEntryHandOff): void {
    if (attempt.released || attempt.finalSeen || !response.isFinal) return;
    attempt.finalSeen = true;
    const transcript = response.transcript;
    this.keepTranscript(transcript);
    void this.release(attempt);
    console.debug(transcript);
    void this.handOver(attempt, transcript, handOff);
  }

  private async handOver(attempt: Attempt, transcript: string, handOff: VoiceEntryHandOff): Promise<void> {
    try {
      const data = await this.parser().extract(transcript);
      // An abandon tap while the extraction ran: no screen opens.
      if (attempt.abandoned) return;
      this.lastEventData = data;
      console.debug(data.toString());
      this.navigateToPage(data, handOff);
      if (data.category !== null) this.state = this.state.copyWith(SpeechInputStatus.tapToListen, transcript);
    } catch (error) {
      if (attempt.abandoned) return;
      console.debug(`Error parsing JSON: ${describeException(error)}`);
      attempt.abandoned = true;
      this.showError();
    }
  }

  private onTimeout(attempt: Attempt): void {
    attempt.timeout = null;
    if (attempt.released || attempt !== this.runningAttempt) return;
    const status = this.state.status;
    if (status !== SpeechInputStatus.listening && status !== SpeechInputStatus.processing) return;
    this.fail(attempt, 'Speech input timed out');
  }

  /** Ends the attempt at once with the error notice (a known failure is no crash). */
  private fail(attempt: Attempt, line: string): void {
    // After the final result the extraction decides; an abandoned attempt reports nothing.
    if (attempt.abandoned || attempt.finalSeen) return;
    console.debug(line);
    attempt.abandoned = true;
    void this.release(attempt);
    this.showError();
  }

  private showError(): void {
    this.state = this.state.copyWith(SpeechInputStatus.error);
    this.stopErrorNotice();
    this.errorNotice = setTimeout(() => this.dismissError(), this.errorNoticeMs);
  }

  private stopErrorNotice(): void {
    if (this.errorNotice !== null) clearTimeout(this.errorNotice);
    this.errorNotice = null;
  }

  private async release(attempt: Attempt): Promise<void> {
    if (attempt.released) return;
    attempt.released = true;
    if (attempt.timeout !== null) clearTimeout(attempt.timeout);
    attempt.timeout = null;
    attempt.pending = [];
    attempt.subscription?.cancel();
    attempt.call?.endAudio();
    attempt.call?.cancel();
    try {
      await attempt.capture?.stop();
    } catch (error) {
      console.debug(`Stopping the microphone failed: ${describeException(error)}`);
    }
  }
}

export const speechInputControllerProvider = provider(() => new SpeechInputController(), 'speechInputControllerProvider');
