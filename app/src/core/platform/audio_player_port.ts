import { PortHolder } from './port_holder';

/** Where the player is with its current source. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly processingState: PlayerProcessingState;
  /** Sound is coming out (or will as soon as the buffer allows). */
  readonly playing: boolean;
}

export type PlayerStateListener = (state: PlayerState) => void;

/** An audio player for remote addresses: one source at a time. */
export interface AudioPlayerPort {
  /** Loads `url` (unless it is the current source) and plays it; resolves once playback runs. */
  play(url: string): Promise<void>;
  /** Holds the position; `play` of the same address goes on from there. */
  pause(): Promise<void>;
  /** Ends playback and lets go of the source. */
  stop(): Promise<void>;
  readonly state: PlayerState;
  /** Every state change from now on, until the returned function is called. */
  onStateChanged(listener: PlayerStateListener): () => void;
}

const IDLE: PlayerState = { processingState: 'idle', playing: false };

class StateBroadcast {
  private current: PlayerState = IDLE;
  private readonly listeners = new Set<PlayerStateListener>();

  get state(): PlayerState {
    return this.current;
  }

  set(next: PlayerState): void {
    if (next.processingState === this.current.processingState && next.playing === this.current.playing) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: PlayerStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Browser and Android WebView: one HTML audio element. Its media events give the processing
 * state: loadstart loading, waiting buffering, canplay and playing ready, ended completed,
 * emptied and error idle.
 */
export class HtmlAudioPlayer implements AudioPlayerPort {
  private readonly broadcast = new StateBroadcast();
  private element: HTMLAudioElement | null = null;
  private source: string | null = null;

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  get state(): PlayerState {
    return this.broadcast.state;
  }

  onStateChanged(listener: PlayerStateListener): () => void {
    return this.broadcast.listen(listener);
  }

  async play(url: string): Promise<void> {
    const audio = this.audio();
    if (this.source !== url) {
      this.source = url;
      audio.src = url;
      audio.load();
    } else if (audio.ended) {
      audio.currentTime = 0;
    }
    await audio.play();
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    const audio = this.element;
    if (!audio) return;
    audio.pause();
    this.source = null;
    audio.removeAttribute('src');
    audio.load();
    this.broadcast.set(IDLE);
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const audio = this.createElement();
    audio.preload = 'auto';
    const set = (processingState: PlayerProcessingState) => this.broadcast.set({ processingState, playing: !audio.paused });
    audio.addEventListener('loadstart', () => set('loading'));
    audio.addEventListener('waiting', () => set('buffering'));
    audio.addEventListener('canplay', () => set('ready'));
    audio.addEventListener('playing', () => set('ready'));
    // A pause keeps the processing state; only `playing` changes.
    audio.addEventListener('pause', () => {
      if (!audio.ended) set(this.broadcast.state.processingState);
    });
    audio.addEventListener('ended', () => this.broadcast.set({ processingState: 'completed', playing: false }));
    audio.addEventListener('emptied', () => this.broadcast.set(IDLE));
    audio.addEventListener('error', () => this.broadcast.set(IDLE));
    this.element = audio;
    return audio;
  }
}

/** Tests and browser flows: records what was played, paused and stopped; states move on command. */
export class FakeAudioPlayer implements AudioPlayerPort {
  private readonly broadcast = new StateBroadcast();
  readonly played: string[] = [];
  pauses = 0;
  stops = 0;
  /** Thrown by the next `play`, as a refused or unloadable source would. */
  playError: unknown = null;
  /** Leaves a `play` in loading until `emit` or `resolvePlay` moves it on. */
  holdPlay = false;
  private pendingPlay: (() => void) | null = null;

  get state(): PlayerState {
    return this.broadcast.state;
  }

  get url(): string | null {
    return this.played.at(-1) ?? null;
  }

  onStateChanged(listener: PlayerStateListener): () => void {
    return this.broadcast.listen(listener);
  }

  async play(url: string): Promise<void> {
    this.played.push(url);
    this.broadcast.set({ processingState: 'loading', playing: true });
    if (this.playError !== null) {
      const error = this.playError;
      this.playError = null;
      this.broadcast.set(IDLE);
      throw error;
    }
    if (this.holdPlay) {
      await new Promise<void>((resolve) => {
        this.pendingPlay = resolve;
      });
    }
    this.broadcast.set({ processingState: 'ready', playing: true });
  }

  /** Lets a held `play` return. */
  resolvePlay(): void {
    const resolve = this.pendingPlay;
    this.pendingPlay = null;
    resolve?.();
  }

  async pause(): Promise<void> {
    this.pauses += 1;
    const { processingState } = this.broadcast.state;
    this.broadcast.set({ processingState, playing: false });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.broadcast.set(IDLE);
  }

  /** Moves the player to a state, as the platform would report it. */
  emit(state: PlayerState): void {
    this.broadcast.set(state);
  }

  /** The cry played to its end. */
  complete(): void {
    this.broadcast.set({ processingState: 'completed', playing: false });
  }
}

export const audioPlayerPort = new PortHolder<AudioPlayerPort>('audioPlayer', () => new HtmlAudioPlayer());
