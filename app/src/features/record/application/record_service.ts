import { performanceTracePort } from '../../../core/platform/performance_trace_port';
import type { PerformanceTracePort } from '../../../core/platform/performance_trace_port';
import { CAPTURE_SAMPLE_RATE, recorderPort } from '../../../core/platform/recorder_port';
import type { RecorderPort } from '../../../core/platform/recorder_port';
import { joinPath, temporaryFile, temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import type { TemporaryFile, TemporaryFilesPort } from '../../../core/platform/temporary_files_port';
import { openAudioSession } from '../../../core/services/audio_session';
import { provider } from '../../../core/state/app_store';

export interface RecordServiceDeps {
  readonly files?: () => TemporaryFilesPort;
  readonly traces?: () => PerformanceTracePort;
  readonly openSession?: () => Promise<void>;
  /** Milliseconds since 1970; names the recording. */
  readonly now?: () => number;
}

/** The one owner of the cry recorder: one recording at a time, into a WAV in the temporary directory. */
export class RecordService {
  private path: string | null = null;
  private beginning: Promise<void> | null = null;
  private readonly files: () => TemporaryFilesPort;
  private readonly traces: () => PerformanceTracePort;
  private readonly openSession: () => Promise<void>;
  private readonly now: () => number;

  constructor(
    private readonly recorder: RecorderPort,
    deps: RecordServiceDeps = {},
  ) {
    this.files = deps.files ?? (() => temporaryFilesPort.get());
    this.traces = deps.traces ?? (() => performanceTracePort.get());
    this.openSession = deps.openSession ?? (() => openAudioSession());
    this.now = deps.now ?? (() => Date.now());
  }

  async beginRecording(): Promise<void> {
    // A second start must not take the running recording's path: its stop would then find no file.
    if (this.beginning !== null || this.recorder.state === 'recording') {
      console.debug('Recorder is already recording; the running recording goes on');
      return;
    }
    this.beginning = this.startRecording().finally(() => {
      this.beginning = null;
    });
    await this.beginning;
  }

  async stopRecorder(): Promise<TemporaryFile | null> {
    // A stop while the start still waits (for the permission answer) ends that recording, not nothing.
    if (this.beginning !== null) await this.beginning;
    try {
      const trace = this.traces().startTrace('stop_record');
      await this.recorder.stop();
      const path = this.path;
      if (path === null) throw new Error('No recording was started');
      const found = this.recorder.state === 'stopped' && (await this.files().exists(path));
      await trace.stop();
      return found ? temporaryFile(path) : null;
    } catch (error) {
      console.debug(`Error stopping the recorder: ${String(error)}`);
      return null;
    }
  }

  private async startRecording(): Promise<void> {
    try {
      // Replaced before anything else, so a recording that does not start leaves no older file behind.
      this.path = null;
      this.path = joinPath(await this.files().directory(), `${Math.trunc(this.now())}.wav`);
    } catch (error) {
      console.debug(`Error finding the temporary directory: ${String(error)}`);
      return;
    }
    try {
      const trace = this.traces().startTrace('record');
      const answer = await this.recorder.requestMicrophonePermission();
      if (answer.microphone === 'granted') {
        void this.openSession();
        await this.recorder.start({
          path: this.path,
          codec: 'pcm16WAV',
          sampleRate: CAPTURE_SAMPLE_RATE,
          numChannels: 1,
          bitRate: 16000,
          audioSource: 'microphone',
        });
      }
      await trace.stop();
    } catch (error) {
      console.debug(`Error starting the recorder: ${String(error)}`);
    }
  }
}

/** Opened once, when first read, and kept for the app's life: every recording uses the same recorder. */
export const recordServiceProvider = provider(() => {
  const recorder = recorderPort.get();
  recorder.open().catch((error: unknown) => console.debug(`Error opening the recorder: ${String(error)}`));
  return new RecordService(recorder);
}, 'recordServiceProvider');
