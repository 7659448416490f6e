// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_SAMPLE_RATE, WebAudioRecorder } from './recorder_port';
import type { RecorderStartOptions } from './recorder_port';
import type { TemporaryFilesPort } from './temporary_files_port';

// Just enough of the audio graph for a capture to start: the microphone is what these cases watch.
class FakeAudioContext {
  /**
   * Echoes the requested rate, because the recorder refuses a context that runs at any other.
   */
  readonly sampleRate: number;
  /**
   * Starting as 'running' lets the capture skip its resume() step.
   */
  state = 'running';
  readonly audioWorklet = { addModule: async () => undefined };
  constructor(options: { sampleRate: number }) {
    this.sampleRate = options.sampleRate;
  }
  createMediaStreamSource() {
    return { connect: () => undefined, disconnect: () => undefined };
  }
  async resume() {}
  async close() {
    this.state = 'closed';
  }
}
class FakeWorkletNode {
  private readonly listeners: Array<(event: { data: { type: string } }) => void> = [];
  readonly port = {
    onmessage: null,
    // The recorder's flush registers here before it posts, so the queued 'flushed' reply finds its
    // listener; without that reply a stop would wait out its one-second limit.
    addEventListener: (_type: string, listener: (event: { data: { type: string } }) => void) => void this.listeners.push(listener),
    // The audio thread hands over its last batch at once.
    postMessage: () => queueMicrotask(() => this.listeners.forEach((listener) => listener({ data: { type: 'flushed' } }))),
  };
  disconnect() {}
}

interface FakeStream {
  readonly id: number;
  readonly track: { readyState: 'live' | 'ended'; stop: () => void };
  getTracks(): FakeStream['track'][];
}

/**
 * Streams handed out in the current case, in order of opening.
 */
let opened: FakeStream[];

function microphone(): FakeStream {
  // Stopping flips readyState to 'ended', which the recorder checks before it takes a stream
  // opened ahead.
  const track = { readyState: 'live' as 'live' | 'ended', stop: vi.fn(() => void (track.readyState = 'ended')) };
  // Ids count from 1, so a reused stream can be told from a second opening.
  const stream = { id: opened.length + 1, track, getTracks: () => [track] };
  opened.push(stream);
  return stream;
}

const options: RecorderStartOptions = {
  path: 'cry.wav',
  codec: 'pcm16WAV',
  sampleRate: CAPTURE_SAMPLE_RATE,
  numChannels: 1,
  bitRate: 256000,
  audioSource: 'microphone',
};
const files = () => ({ write: async () => undefined }) as unknown as TemporaryFilesPort;

beforeEach(() => {
  opened = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
  // Configurable, so that afterEach can delete the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => microphone()) }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the microphone opened at the tap on record', () => {
  it('is the one the recording then captures from', async () => {
    const recorder = new WebAudioRecorder(files);
    await recorder.open();
    recorder.openMicrophoneAhead();
    // The second call finds a microphone already waiting and returns, so the list below holds one
    // stream, not two.
    recorder.openMicrophoneAhead();
    await recorder.start(options);
    expect(recorder.state).toBe('recording');
    expect(opened.map((stream) => [stream.id, stream.track.readyState])).toEqual([[1, 'live']]);
    await recorder.stop();
    expect(opened[0]!.track.stop).toHaveBeenCalled();
  });

  it('is closed again when no recording takes it, and a later recording opens its own', async () => {
    vi.useFakeTimers();
    const recorder = new WebAudioRecorder(files);
    await recorder.open();
    recorder.openMicrophoneAhead();
    // Matches the recorder's 3000 ms wait, so its timer fires; the async form also lets the
    // promise step that stops the tracks run.
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened.map((stream) => stream.track.readyState)).toEqual(['ended']);
    await recorder.start(options);
    // With nothing left waiting, start opens a second microphone, and the first stays ended.
    expect(opened.map((stream) => stream.track.readyState)).toEqual(['ended', 'live']);
  });
});
