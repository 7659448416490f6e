import { audioPlayerPort, HtmlAudioPlayer } from '../../../core/platform/audio_player_port';
import type { AudioPlayerPort, PlayerProcessingState, PlayerState } from '../../../core/platform/audio_player_port';
import { provider } from '../../../core/state/app_store';

/** A value that listeners follow: its current value, then every change. */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the player's side */
  add(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.listeners.clear();
  }
}

/** Where playback stands in the loaded audio, in whole milliseconds. */
export interface PlaybackProgress {
  readonly positionMs: number;
  /** Null while the length is not known. */
  readonly durationMs: number | null;
  onProgress(listener: () => void): () => void;
}

/** The progress of one media element, from its time and length events. */
export class MediaElementProgress implements PlaybackProgress {
  private element: HTMLMediaElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach<E extends HTMLMediaElement>(element: E): E {
    this.element = element;
    const changed = () => {
      for (const listener of [...this.listeners]) listener();
    };
    for (const type of ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'emptied', 'ended']) element.addEventListener(type, changed);
    return element;
  }

  get positionMs(): number {
    const time = this.element?.currentTime ?? 0;
    return Number.isFinite(time) ? Math.floor(time * 1000) : 0;
  }

  get durationMs(): number | null {
    const length = this.element?.duration;
    return length !== undefined && Number.isFinite(length) ? Math.floor(length * 1000) : null;
  }

  onProgress(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The address without its query or fragment: a storage download address carries its access token there. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * The practice game's player of remote cries: one source at a time, and four streams (processing
 * state, duration, position, playing). `playing` says whether playback was asked for and not paused,
 * stopped or ended, so it is true as soon as `play` is called.
 */
export class GameAudioPlayer {
  readonly processingState: ValueStream<PlayerProcessingState>;
  readonly duration = new ValueStream<number | null>(null);
  readonly position = new ValueStream<number>(0);
  readonly playing = new ValueStream<boolean>(false);
  private url = '';
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly port: AudioPlayerPort,
    private readonly progress: PlaybackProgress | null = null,
  ) {
    this.processingState = new ValueStream<PlayerProcessingState>(port.state.processingState);
    this.stops.push(port.onStateChanged((state) => this.onPortState(state)));
    if (progress) this.stops.push(progress.onProgress(() => this.readProgress()));
  }

  setUrl(url: string): void {
    this.url = url;
  }

  /** Starts or resumes the current address; a refused or unreachable source only ends in the log. */
  async play(): Promise<void> {
    this.playing.add(true);
    try {
      await this.port.play(this.url);
    } catch (error) {
      this.playing.add(false);
      console.debug(`Could not play the cry: ${error instanceof Error ? error.name : String(error)}`);
    }
  }

  async pause(): Promise<void> {
    this.playing.add(false);
    await this.port.pause();
  }

  async stop(): Promise<void> {
    this.playing.add(false);
    await this.port.stop();
    this.position.add(0);
  }

  dispose(): void {
    void this.stop().catch(() => undefined);
    for (const stop of this.stops.splice(0)) stop();
    for (const stream of [this.processingState, this.duration, this.position, this.playing]) stream.close();
  }

  private onPortState(state: PlayerState): void {
    this.processingState.add(state.processingState);
    if (state.processingState === 'completed') this.playing.add(false);
    this.readProgress();
  }

  private readProgress(): void {
    if (!this.progress) return;
    this.duration.add(this.progress.durationMs);
    this.position.add(this.progress.positionMs);
  }
}

/**
 * The game's own player. The web player does not report its position or length, so over it the
 * game plays through an element of its own whose time it reads; a fake set in a test is used as is.
 */
export function createGameAudioPlayer(port: AudioPlayerPort = audioPlayerPort.get()): GameAudioPlayer {
  if (port instanceof HtmlAudioPlayer) {
    const progress = new MediaElementProgress();
    return new GameAudioPlayer(new HtmlAudioPlayer(() => progress.attach(new Audio())), progress);
  }
  return new GameAudioPlayer(port);
}

export const audioPlayerProvider = provider(() => createGameAudioPlayer(), 'audioPlayerProvider');
