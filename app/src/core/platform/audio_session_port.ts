import { PortHolder } from './port_holder';

export interface AudioSessionConfiguration {
  apple: {
    category: 'playAndRecord';
    /** Allow Bluetooth (4) and default to speaker (8). */
    categoryOptions: number;
    mode: 'spokenAudio';
    routeSharingPolicy: 'default';
    setActiveOptions: number;
  };
  android: {
    contentType: 'speech';
    flags: number;
    /** Voice communication. */
    usage: 2;
    /** Gain. */
    focusGainType: 1;
    willPauseWhenDucked: boolean;
  };
}

/** The platform's shared audio session, configured before the microphone opens. */
export interface AudioSessionPort {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  setActive(active: boolean): Promise<void>;
}

/** Neither the browser nor the installed Android plugins expose the session; recording uses the current one. */
export class NoOpAudioSession implements AudioSessionPort {
  async configure(): Promise<void> {}
  async setActive(): Promise<void> {}
}

export class FakeAudioSession implements AudioSessionPort {
  readonly calls: Array<{ kind: 'configure'; configuration: AudioSessionConfiguration } | { kind: 'setActive'; active: boolean }> = [];
  configureError: unknown = null;
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (this.configureError !== null) throw this.configureError;
    this.calls.push({ kind: 'configure', configuration });
  }
  async setActive(active: boolean): Promise<void> {
    this.calls.push({ kind: 'setActive', active });
  }
}

export const audioSessionPort = new PortHolder<AudioSessionPort>('audioSession', () => new NoOpAudioSession());
