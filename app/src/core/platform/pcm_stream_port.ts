import { floatToPcm16 } from '../../utils/wav_writer';
// Its own file, never a data: URL, so a content policy that allows only our own scripts still loads it.
import pcmCaptureWorkletUrl from './pcm_capture_worklet.js?url&no-inline';
import { PortHolder } from './port_holder';
import { CAPTURE_SAMPLE_RATE } from './recorder_port';
import type { PermissionAnswer } from './recorder_port';

export interface PcmStreamOptions {
  readonly codec: 'pcm16';
  readonly sampleRate: number;
  readonly numChannels: number;
}

/** A running capture; stopping it twice, or after it failed, does nothing. */
export interface PcmCapture {
  stop(): Promise<void>;
}

/** The microphone as a stream of 16-bit little-endian PCM chunks of about 100 ms. */
export interface PcmStreamPort {
  open(): Promise<void>;
  /** "denied" when the parent (or the platform) refused; another failure (no microphone) throws. */
  requestMicrophonePermission(): Promise<PermissionAnswer>;
  /** Resolves once samples flow to `onChunk`; each call is a capture of its own. */
  startStream(options: PcmStreamOptions, onChunk: (chunk: Uint8Array) => void): Promise<PcmCapture>;
}

export const PCM_CHUNK_SAMPLES = CAPTURE_SAMPLE_RATE / 10;

/** Little-endian whatever the platform's byte order. */
export function pcm16LittleEndian(samples: Float32Array): Uint8Array {
  const pcm = floatToPcm16([samples]);
  const bytes = new Uint8Array(pcm.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < pcm.length; i += 1) view.setInt16(i * 2, pcm[i]!, true);
  return bytes;
}

function checkOptions(options: PcmStreamOptions): void {
  if (options.codec !== 'pcm16' || options.sampleRate !== CAPTURE_SAMPLE_RATE || options.numChannels !== 1) {
    throw new Error(`Codec not supported: ${options.codec} ${options.sampleRate} Hz ${options.numChannels} channel(s)`);
  }
}

// The raw microphone: no call-style processing, which would change what the recogniser hears.
const RAW_MICROPHONE: MediaTrackConstraints = { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false };

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/**
 * Browser and Android WebView: getUserMedia into an AudioContext at 16 kHz (the browser resamples
 * and the graph mixes down to mono), and the capture worklet posting 100 ms batches.
 */
export class WebPcmStream implements PcmStreamPort {
  async open(): Promise<void> {}

  async requestMicrophonePermission(): Promise<PermissionAnswer> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No microphone access in this browser');
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'denied';
    } catch {
      // Not queryable here (older WebViews): ask by opening the device.
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: RAW_MICROPHONE });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (isRefusal(error)) return 'denied';
      throw error;
    }
  }

  async startStream(options: PcmStreamOptions, onChunk: (chunk: Uint8Array) => void): Promise<PcmCapture> {
    checkOptions(options);
    const stream = await navigator.mediaDevices.getUserMedia({ audio: RAW_MICROPHONE });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext({ sampleRate: CAPTURE_SAMPLE_RATE });
      if (context.sampleRate !== CAPTURE_SAMPLE_RATE) throw new Error(`Codec not supported: capture runs at ${context.sampleRate} Hz`);
      await context.audioWorklet.addModule(pcmCaptureWorkletUrl);
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, 'pcm-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
        processorOptions: { batchSamples: PCM_CHUNK_SAMPLES },
      });
      let stopped = false;
      node.port.onmessage = (event: MessageEvent<{ type: string; samples?: Float32Array }>) => {
        if (!stopped && event.data.type === 'samples' && event.data.samples) onChunk(pcm16LittleEndian(event.data.samples));
      };
      source.connect(node);
      if (context.state !== 'running') await context.resume();
      const running = context;
      let stopping: Promise<void> | null = null;
      return {
        stop: () =>
          (stopping ??= (async () => {
            stopped = true;
            source.disconnect();
            node.disconnect();
            node.port.onmessage = null;
            for (const track of stream.getTracks()) track.stop();
            await running.close().catch(() => undefined);
          })()),
      };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context?.close().catch(() => undefined);
      throw error;
    }
  }
}

/** In memory: a test pushes chunks into the running captures with `emit`. */
export class FakePcmStream implements PcmStreamPort {
  opened = false;
  permission: PermissionAnswer = 'granted';
  permissionError: unknown = null;
  openError: unknown = null;
  startError: unknown = null;
  permissionRequests = 0;
  readonly starts: PcmStreamOptions[] = [];
  private readonly running = new Set<(chunk: Uint8Array) => void>();
  stops = 0;

  get capturing(): number {
    return this.running.size;
  }

  async open(): Promise<void> {
    if (this.openError !== null) throw this.openError;
    this.opened = true;
  }

  async requestMicrophonePermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    if (this.permissionError !== null) throw this.permissionError;
    return this.permission;
  }

  async startStream(options: PcmStreamOptions, onChunk: (chunk: Uint8Array) => void): Promise<PcmCapture> {
    checkOptions(options);
    if (!this.opened) throw new Error('Recorder is not open');
    if (this.startError !== null) throw this.startError;
    this.starts.push(options);
    this.running.add(onChunk);
    let stopped = false;
    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        this.stops += 1;
        this.running.delete(onChunk);
      },
    };
  }

  emit(chunk: Uint8Array): void {
    for (const onChunk of [...this.running]) onChunk(chunk);
  }
}

export const pcmStreamPort = new PortHolder<PcmStreamPort>('pcmStream', () => new WebPcmStream());
