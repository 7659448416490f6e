/*
 * Runs the recording service against fake recorder, file, trace and clock objects, so a recording
 * is checked without a device. Most cases begin a recording, stop it, and compare the file handed
 * back with what the fakes saw. Failures are expected to end in null and a debug line, not in a
 * rejected promise. The last group reads the service through its provider and checks that the
 * recorder is opened once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTraces, performanceTracePort } from '../../../core/platform/performance_trace_port';
import { FakeRecorder, recorderPort } from '../../../core/platform/recorder_port';
import { FakeTemporaryFiles } from '../../../core/platform/temporary_files_port';
import { readProvider } from '../../../core/state/app_store';
import { readPcmWavHeader } from '../../../utils/wav_writer';
import { RecordService, recordServiceProvider } from './record_service';

let files: FakeTemporaryFiles;
let recorder: FakeRecorder;
let traces: FakeTraces;
let clock: number;
let sessionOpenings: number;
let debug: ReturnType<typeof vi.spyOn>;

/**
 * The dependencies are closures over the shared variables, so a test may move the clock after the
 * service is built and the next recording takes the new time.
 */
function makeService(): RecordService {
  return new RecordService(recorder, {
    files: () => files,
    traces: () => traces,
    now: () => clock,
    // Never settles: the recording must not wait for the audio session.
    openSession: () => {
      sessionOpenings += 1;
      return new Promise<void>(() => undefined);
    },
  });
}

beforeEach(async () => {
  files = new FakeTemporaryFiles('/tmp/cache');
  // The recorder gets the same temporary files as the service: what it writes on stop is what the
  // service's existence check looks for.
  recorder = new FakeRecorder(() => files);
  await recorder.open();
  traces = new FakeTraces();
  // The fraction shows that the time is cut, not rounded: 1718000000123.75 gives
  // 1718000000123.wav, while rounding would give 1718000000124.wav.
  clock = 1_718_000_000_123.75;
  sessionOpenings = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('RecordService', () => {
  it('records a 16 kHz mono 16-bit WAV named by the start time in milliseconds, in the temporary directory', async () => {
    const service = makeService();
    await service.beginRecording();
    expect(recorder.starts).toEqual([
      { path: '/tmp/cache/1718000000123.wav', codec: 'pcm16WAV', sampleRate: 16000, numChannels: 1, bitRate: 16000, audioSource: 'microphone' },
    ]);
    expect(sessionOpenings).toBe(1);

    const file = await service.stopRecorder();
    expect(file).toEqual({ path: '/tmp/cache/1718000000123.wav', name: '1718000000123.wav' });
    const header = readPcmWavHeader((await files.read(file!.path))!);
    // 32000 data bytes are one second of sound: 16000 samples of 2 bytes on one channel.
    expect(header).toMatchObject({ audioFormat: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16, dataBytes: 32000 });
    expect(traces.events).toEqual([
      { name: 'record', event: 'start' },
      { name: 'record', event: 'stop' },
      { name: 'stop_record', event: 'start' },
      { name: 'stop_record', event: 'stop' },
    ]);
  });

  it('asks for the microphone before every recording', async () => {
    const service = makeService();
    for (const at of [1000, 2000]) {
      clock = at;
      await service.beginRecording();
      expect(await service.stopRecorder()).toMatchObject({ name: `${at}.wav` });
    }
    expect(recorder.permissionRequests).toBe(2);
    expect(sessionOpenings).toBe(2);
  });

  // A missing microphone entry counts as a refusal, because the service starts the recorder on
  // exactly 'granted' and on nothing else.
  it.each([
    ['refused', { microphone: 'denied' as const }],
    ['answered without a microphone entry', {}],
  ])('records nothing when the microphone is %s, and the stop yields absent', async (_case, answer) => {
    recorder.permission = answer;
    const service = makeService();
    await service.beginRecording();
    expect(recorder.starts).toEqual([]);
    expect(sessionOpenings).toBe(0);
    // The trace is stopped after the permission branch, so a refusal still closes it.
    expect(traces.stopped()).toEqual(['record']);
    expect(await service.stopRecorder()).toBeNull();
    expect(files.files.size).toBe(0);
  });

  // The second begin replaces the path with 2000.wav before it asks for permission. No such file
  // is written, so the stop finds nothing and cannot fall back to 1000.wav.
  it('a refused recording does not hand back the file of the one before', async () => {
    const service = makeService();
    clock = 1000;
    await service.beginRecording();
    await service.stopRecorder();
    recorder.permission = { microphone: 'denied' };
    clock = 2000;
    await service.beginRecording();
    expect(await service.stopRecorder()).toBeNull();
  });

  // A completed stop leaves the path in place, so a second stop finds the same file again; it also
  // opens a second stop_record trace.
  it('gives the same file to a second stop after a completed one', async () => {
    const service = makeService();
    await service.beginRecording();
    const first = await service.stopRecorder();
    const second = await service.stopRecorder();
    expect(first).not.toBeNull();
    expect(second).toEqual(first);
    expect(traces.started()).toEqual(['record', 'stop_record', 'stop_record']);
  });

  it('yields absent for a stop before any recording, without failing', async () => {
    await expect(makeService().stopRecorder()).resolves.toBeNull();
  });

  // The clock has moved to 5000, so a begin that got past the guard would have changed the path to
  // 5000.wav and lost the running file.
  it('keeps the running recording and its file when asked to begin again', async () => {
    const service = makeService();
    clock = 1000;
    await service.beginRecording();
    clock = 5000;
    await service.beginRecording();
    expect(recorder.starts.map((start) => start.path)).toEqual(['/tmp/cache/1000.wav']);
    expect(await service.stopRecorder()).toMatchObject({ name: '1000.wav' });
  });

  it('a stop while the permission answer is awaited ends that recording instead of leaving it running', async () => {
    let answer: (value: { microphone: 'granted' }) => void = () => undefined;
    // Holds the permission answer back and keeps its resolver, which leaves the first begin
    // pending for as long as the test needs.
    recorder.requestMicrophonePermission = () => new Promise((resolve) => (answer = resolve));
    const service = makeService();
    const begun = service.beginRecording();
    // Not awaited here: the stop waits for the pending begin, which cannot finish until the answer
    // is given below.
    const stopped = service.stopRecorder();
    // A begin meanwhile is refused: the first one is still under way.
    await service.beginRecording();
    // The await above has let the first begin get past the directory lookup and ask, so answer is
    // now the promise's resolver and no longer the initial no-op.
    answer({ microphone: 'granted' });
    await begun;
    expect(await stopped).toMatchObject({ name: '1718000000123.wav' });
    expect(recorder.state).toBe('stopped');
    expect(recorder.starts).toHaveLength(1);
  });

  // In both cases the path is already set when the start fails, so the stop yields null because no
  // file was finished, not because the path is missing.
  it.each([
    ['the recorder is not open', (fake: FakeRecorder) => (fake.opened = false), 'Recorder is not open'],
    ['the recorder refuses the codec', (fake: FakeRecorder) => (fake.startError = new Error('Codec not supported')), 'Codec not supported'],
  ])('swallows a start error when %s: nothing recorded, the stop yields absent', async (_case, breakIt, message) => {
    breakIt(recorder);
    const service = makeService();
    await expect(service.beginRecording()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(message));
    expect(await service.stopRecorder()).toBeNull();
  });

  it('yields absent when the recorder fails to stop or the file cannot be written', async () => {
    const service = makeService();
    await service.beginRecording();
    recorder.stopError = new Error('stop failed');
    expect(await service.stopRecorder()).toBeNull();

    // The fake writes the WAV while stopping, so a failing write surfaces in the stop. The path
    // survived the first failed stop, which lets the same recording be stopped again.
    recorder.stopError = null;
    files.write = () => Promise.reject(new Error('disk full'));
    expect(await service.stopRecorder()).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  // Without a directory the path stays null and the begin returns before it asks for permission.
  // The later stop then throws inside its own try block and answers null.
  it('yields absent when the temporary directory cannot be found', async () => {
    files.directory = () => Promise.reject(new Error('no cache directory'));
    const service = makeService();
    await expect(service.beginRecording()).resolves.toBeUndefined();
    expect(recorder.starts).toEqual([]);
    expect(await service.stopRecorder()).toBeNull();
  });
});

describe('recordServiceProvider', () => {
  it('opens the platform recorder once, at the first read, and keeps one service', async () => {
    const platform = new FakeRecorder(() => files);
    const open = vi.spyOn(platform, 'open');
    recorderPort.set(platform);
    performanceTracePort.set(traces);
    const service = readProvider(recordServiceProvider);
    expect(readProvider(recordServiceProvider)).toBe(service);
    expect(open).toHaveBeenCalledTimes(1);
    // The provider does not wait for open, so the test yields one turn before it looks at the
    // flag.
    await Promise.resolve();
    expect(platform.opened).toBe(true);
  });
});
