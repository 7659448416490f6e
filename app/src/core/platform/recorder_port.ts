import { encodePcm16Wav, floatToPcm16 } from '../../utils/wav_writer';
// Its own file, never a data: URL, so a content policy that allows only our own scripts still loads it.
import pcmCaptureWorkletUrl from './pcm_capture_worklet.js?url&no-inline';
import { PortHolder } from './port_holder';
import { temporaryFilesPort } from './temporary_files_port';
import type { TemporaryFilesPort } from './temporary_files_port';

export type RecorderCodec = 'pcm16WAV';
export type RecorderAudioSource = 'microphone';
export type RecorderState = 'recording' | 'stopped';
export type PermissionAnswer = 'granted' | 'denied';
/** The platform's answer to a permission request, by permission; a missing entry was not granted. */
export type PermissionAnswers = Partial<Record<'microphone', PermissionAnswer>>;

export interface RecorderStartOptions {
  /** The file the finished recording is written to, in the temporary directory. */
  readonly path: string;
  readonly codec: RecorderCodec;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
  readonly audioSource: RecorderAudioSource;
}

/** The platform audio recorder: one recording at a time, written to its target file on stop. */
export interface RecorderPort {
  open(): Promise<void>;
  /** Resolves once capture runs; throws when not open, already recording or the format is unsupported. */
  start(options: RecorderStartOptions): Promise<void>;
  /** Ends the recording and writes its file; a stop with nothing recording does nothing. */
  stop(): Promise<void>;
  readonly state: RecorderState;
  requestMicrophonePermission(): Promise<PermissionAnswers>;
  /**
   * The parent has just asked to record, with the microphone granted: the device may be opened now,
   * so the start that follows finds it open. Closed again when no start takes it soon.
   */
  openMicrophoneAhead(): void;
}

export const CAPTURE_SAMPLE_RATE = 16000;

function checkStart(opened: boolean, busy: boolean, options: RecorderStartOptions): void {
  if (!opened) throw new Error('Recorder is not open');
  if (busy) throw new Error('Recorder is already recording');
  if (options.codec !== 'pcm16WAV' || options.sampleRate !== CAPTURE_SAMPLE_RATE || options.numChannels !== 1) {
    throw new Error(`Codec not supported: ${options.codec} ${options.sampleRate} Hz ${options.numChannels} channel(s)`);
  }
  if (options.audioSource !== 'microphone') throw new Error(`Audio source not supported: ${String(options.audioSource)}`);
}

interface CaptureSession {
  readonly path: string;
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly source: MediaStreamAudioSourceNode;
  readonly node: AudioWorkletNode;
  readonly frames: Float32Array[];
}

// How long a stop waits for the audio thread to hand over its last batch (a suspended context may never answer).
const FLUSH_WAIT_MS = 1000;
// How long a microphone opened ahead waits for the start that takes it.
const AHEAD_WAIT_MS = 3000;
// The raw microphone, as a recorder's microphone source gives it: no call-style processing.
const RAW_MICROPHONE: MediaTrackConstraints = { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false };

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Browser and Android WebView: the microphone through getUserMedia into an AudioContext running
 * at 16 kHz, so the browser resamples and the graph mixes down to one channel; an AudioWorklet
 * copies the samples out and the WAV is written on stop. The WebView asks for RECORD_AUDIO itself.
 */
export class WebAudioRecorder implements RecorderPort {
  private opened = false;
  private session: CaptureSession | null = null;
  private starting: Promise<void> | null = null;
  private stopping: Promise<void> | null = null;
  // The next capture's context with its module loaded, made ahead so that a start only opens the microphone.
  private prepared: Promise<AudioContext | null> | null = null;
  // The microphone opened at the tap on record, while the recording screen comes up.
  private ahead: { stream: Promise<MediaStream | null>; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly files: () => TemporaryFilesPort = () => temporaryFilesPort.get()) {}

  get state(): RecorderState {
    return this.session ? 'recording' : 'stopped';
  }

  async open(): Promise<void> {
    this.opened = true;
    this.prepare();
  }

  /** Builds the capture graph's context and loads its module; nothing here needs the microphone. */
  private prepare(): void {
    if (this.prepared !== null || typeof AudioContext === 'undefined') return;
    // A context that cannot be made now is made again by the capture, which then reports why.
    this.prepared = captureContext().catch(() => null);
  }

  private async takeContext(): Promise<AudioContext> {
    const prepared = this.prepared === null ? null : await this.prepared;
    this.prepared = null;
    return prepared !== null && prepared.state !== 'closed' ? prepared : captureContext();
  }

  async requestMicrophonePermission(): Promise<PermissionAnswers> {
    if (!navigator.mediaDevices?.getUserMedia) return {};
    try {
      // Only a grant is taken from the query: opening the device is the answer that counts.
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return { microphone: 'granted' };
    } catch {
      // Not queryable here (older WebViews): ask by opening the device.
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return { microphone: 'granted' };
    } catch (error) {
      console.debug(`Microphone not available: ${String(error)}`);
      return { microphone: 'denied' };
    }
  }

  openMicrophoneAhead(): void {
    if (this.ahead !== null || this.session !== null || this.starting !== null || !navigator.mediaDevices?.getUserMedia) return;
    const stream = navigator.mediaDevices.getUserMedia({ audio: RAW_MICROPHONE }).catch(() => null);
    const timer = setTimeout(() => {
      if (this.ahead?.stream !== stream) return;
      this.ahead = null;
      void stream.then(stopTracks);
    }, AHEAD_WAIT_MS);
    this.ahead = { stream, timer };
  }

  /** The microphone opened ahead, when it is still live; otherwise it is opened now. */
  private async openMicrophone(): Promise<MediaStream> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead !== null) {
      clearTimeout(ahead.timer);
      const stream = await ahead.stream;
      if (stream !== null && stream.getTracks().some((track) => track.readyState === 'live')) return stream;
      stopTracks(stream);
    }
    return navigator.mediaDevices.getUserMedia({ audio: RAW_MICROPHONE });
  }

  start(options: RecorderStartOptions): Promise<void> {
    checkStart(this.opened, this.session !== null || this.starting !== null || this.stopping !== null, options);
    const starting = this.capture(options.path).finally(() => {
      this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  stop(): Promise<void> {
    this.stopping ??= this.finish().finally(() => {
      this.stopping = null;
    });
    return this.stopping;
  }

  private async capture(path: string): Promise<void> {
    const stream = await this.openMicrophone();
    let context: AudioContext | null = null;
    try {
      context = await this.takeContext();
      const source = context.createMediaStreamSource(stream);
      // One explicit input channel: the graph mixes a stereo microphone down to mono before the worklet.
      const node = new AudioWorkletNode(context, 'pcm-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      const frames: Float32Array[] = [];
      node.port.onmessage = (event: MessageEvent<{ type: string; samples?: Float32Array }>) => {
        if (event.data.type === 'samples' && event.data.samples) frames.push(event.data.samples);
      };
      source.connect(node);
      if (context.state !== 'running') await context.resume();
      this.session = { path, stream, context, source, node, frames };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context?.close().catch(() => undefined);
      this.prepare();
      throw error;
    }
  }

  private async finish(): Promise<void> {
    if (this.starting) await this.starting.catch(() => undefined);
    const session = this.session;
    if (!session) return;
    try {
      await this.flush(session.node);
    } finally {
      session.source.disconnect();
      session.node.disconnect();
      for (const track of session.stream.getTracks()) track.stop();
      await session.context.close().catch(() => undefined);
      this.session = null;
      this.prepare();
    }
    const wav = encodePcm16Wav(floatToPcm16(session.frames), { sampleRate: CAPTURE_SAMPLE_RATE, channels: 1 });
    await this.files().write(session.path, wav);
  }

  private flush(node: AudioWorkletNode): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, FLUSH_WAIT_MS);
      node.port.addEventListener('message', (event: MessageEvent<{ type: string }>) => {
        if (event.data.type !== 'flushed') return;
        clearTimeout(timer);
        resolve();
      });
      node.port.postMessage('flush');
    });
  }
}

/** A context at the capture rate with the capture module loaded; closed again when either fails. */
async function captureContext(): Promise<AudioContext> {
  const context = new AudioContext({ sampleRate: CAPTURE_SAMPLE_RATE });
  try {
    if (context.sampleRate !== CAPTURE_SAMPLE_RATE) throw new Error(`Codec not supported: capture runs at ${context.sampleRate} Hz`);
    await context.audioWorklet.addModule(pcmCaptureWorkletUrl);
    return context;
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}

/**
 * In memory: a stop writes a WAV of `recordedSeconds` of a quiet tone to the target file.
 * It refuses what the real recorder refuses (not open, already recording, another format).
 */
export class FakeRecorder implements RecorderPort {
  opened = false;
  state: RecorderState = 'stopped';
  permission: PermissionAnswers = { microphone: 'granted' };
  recordedSeconds = 1;
  startError: unknown = null;
  stopError: unknown = null;
  readonly starts: RecorderStartOptions[] = [];
  permissionRequests = 0;
  stops = 0;

  constructor(private readonly files: () => TemporaryFilesPort = () => temporaryFilesPort.get()) {}

  async open(): Promise<void> {
    this.opened = true;
  }

  async requestMicrophonePermission(): Promise<PermissionAnswers> {
    this.permissionRequests += 1;
    return this.permission;
  }

  openedAhead = 0;
  openMicrophoneAhead(): void {
    this.openedAhead += 1;
  }

  async start(options: RecorderStartOptions): Promise<void> {
    checkStart(this.opened, this.state === 'recording', options);
    if (this.startError !== null) throw this.startError;
    this.starts.push(options);
    this.state = 'recording';
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.stopError !== null) throw this.stopError;
    if (this.state !== 'recording') return;
    this.state = 'stopped';
    const path = this.starts[this.starts.length - 1].path;
    const samples = new Float32Array(CAPTURE_SAMPLE_RATE * this.recordedSeconds).map((_, i) => 0.25 * Math.sin((2 * Math.PI * 440 * i) / CAPTURE_SAMPLE_RATE));
    await this.files().write(path, encodePcm16Wav(floatToPcm16([samples]), { sampleRate: CAPTURE_SAMPLE_RATE, channels: 1 }));
  }
}

export const recorderPort = new PortHolder<RecorderPort>('recorder', () => new WebAudioRecorder());
