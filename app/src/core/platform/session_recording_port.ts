/*
 * Defines what the app asks of a session recorder, with one implementation that records nothing
 * and one that keeps its input in memory for inspection. The holder at the end builds the one that
 * records nothing. Its start resolves false and its session address is null, so callers have to
 * cope with both answers.
 */
import { PortHolder } from './port_holder';
import type { EventProperties } from './cloud_analytics_port';

export interface SessionRecordingConfiguration {
  appKey: string;
  enableAutomaticScreenNameTagging: boolean;
}

/** The session-recording service (UXCam). */
export interface SessionRecordingPort {
  /** Resolves true when the recording started. */
  startWithConfiguration(configuration: SessionRecordingConfiguration): Promise<boolean>;
  urlForCurrentSession(): Promise<string | null>;
  logEvent(name: string, properties: EventProperties): Promise<void>;
  /** Tags the recording with the screen now shown. */
  tagScreenName(name: string): Promise<void>;
}

/** No Capacitor plugin for the recorder is installed; nothing is recorded for now. */
export class NoOpSessionRecording implements SessionRecordingPort {
  async tagScreenName(): Promise<void> {}
  async startWithConfiguration(): Promise<boolean> {
    // Resolves false instead of rejecting, so an absent recorder is an ordinary outcome and not an
    // error.
    return false;
  }
  async urlForCurrentSession(): Promise<string | null> {
    return null;
  }
  async logEvent(): Promise<void> {}
}

export class FakeSessionRecording implements SessionRecordingPort {
  readonly events: Array<{ name: string; properties: EventProperties }> = [];
  readonly screens: string[] = [];
  async tagScreenName(name: string): Promise<void> {
    this.screens.push(name);
  }
  configuration: SessionRecordingConfiguration | null = null;
  /**
   * Set to false to script a refused start; the configuration is still kept, as it is stored
   * before the answer is given.
   */
  startSucceeds = true;
  sessionUrl: string | null = 'https://recordings.invalid/session/1';
  async startWithConfiguration(configuration: SessionRecordingConfiguration): Promise<boolean> {
    this.configuration = configuration;
    return this.startSucceeds;
  }
  async urlForCurrentSession(): Promise<string | null> {
    return this.sessionUrl;
  }
  async logEvent(name: string, properties: EventProperties): Promise<void> {
    // Copies the properties, so a caller that changes its object afterwards does not alter the
    // recorded event. The copy is shallow: nested objects stay shared.
    this.events.push({ name, properties: { ...properties } });
  }
}

export const sessionRecordingPort = new PortHolder<SessionRecordingPort>('sessionRecording', () => new NoOpSessionRecording());
