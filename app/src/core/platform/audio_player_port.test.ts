/*
 * Checks how the HTML player turns media events into states, and that the fake player reports
 * comparable ones. A scripted element is injected through the player's constructor and fires its
 * events synchronously, so each test can compare the exact list of states. No sound or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer, HtmlAudioPlayer } from './audio_player_port';
import type { PlayerState } from './audio_player_port';

/** An audio element that plays nothing: the test fires its media events. */
class ScriptedAudio extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  ended = false;
  currentTime = 0;
  loads = 0;
  playError: unknown = null;
  load() {
    // The count shows whether the player reloaded its source; loadstart fires before play is
    // called, as the player's order of calls expects.
    this.loads += 1;
    this.fire('loadstart');
  }
  async play() {
    // Thrown before paused changes, so a refused play leaves the element paused and fires nothing.
    if (this.playError !== null) throw this.playError;
    this.paused = false;
    this.ended = false;
    this.fire('playing');
  }
  pause() {
    // Pausing twice fires one event only.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  finish() {
    // Both flags are set before the events fire, because the player ignores a pause on an ended
    // element; otherwise an extra "ready" would come before "completed".
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
}

function htmlPlayer() {
  const audio = new ScriptedAudio();
  const player = new HtmlAudioPlayer(() => audio as unknown as HTMLAudioElement);
  const states: PlayerState[] = [];
  player.onStateChanged((state) => states.push(state));
  return { audio, player, states };
}

/**
 * Shortens a state to text, for example ready with playing true to "ready playing", and ready with
 * playing false to "ready".
 */
const names = (states: PlayerState[]) => states.map((s) => `${s.processingState}${s.playing ? ' playing' : ''}`);

describe('HtmlAudioPlayer', () => {
  it('reports loading, ready and playing, buffering, completed from the media events', async () => {
    const { audio, player, states } = htmlPlayer();
    await player.play('http://x/a.wav');
    expect(audio.src).toBe('http://x/a.wav');
    audio.fire('waiting');
    audio.fire('playing');
    audio.finish();
    // The first "loading" has no "playing" because loadstart fires while the element is still
    // paused. The final pause adds no entry, since the element has already ended.
    expect(names(states)).toEqual(['loading', 'ready playing', 'buffering playing', 'ready playing', 'completed']);
  });

  it('keeps the source for a second play of the same address and pauses in place', async () => {
    const { audio, player, states } = htmlPlayer();
    await player.play('http://x/a.wav');
    await player.pause();
    expect(player.state).toEqual({ processingState: 'ready', playing: false });
    await player.play('http://x/a.wav');
    // Still one load: the address matches the current source, so playback resumes without losing
    // its position.
    expect(audio.loads).toBe(1);
    await player.play('http://x/b.wav');
    expect(audio.loads).toBe(2);
    expect(names(states).at(-1)).toBe('ready playing');
  });

  it('lets go of the source on stop and reports idle', async () => {
    const { audio, player } = htmlPlayer();
    await player.play('http://x/a.wav');
    await player.stop();
    expect(audio.src).toBe('');
    // Loading the emptied element fires loadstart, which reports loading; the player sets idle
    // after that, so idle is the last state.
    expect(player.state).toEqual({ processingState: 'idle', playing: false });
  });

  it('passes a refused play to the caller and reports idle on a media error', async () => {
    const { audio, player } = htmlPlayer();
    audio.playError = new Error('NotAllowedError');
    await expect(player.play('http://x/a.wav')).rejects.toThrow('NotAllowedError');
    // The refusal alone leaves the state at loading; the error event is what brings it back to
    // idle.
    audio.fire('error');
    expect(player.state.processingState).toBe('idle');
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const audio = new ScriptedAudio();
    const player = new HtmlAudioPlayer(() => audio as unknown as HTMLAudioElement);
    const states: PlayerState[] = [];
    const unsubscribe = player.onStateChanged((state) => states.push(state));
    unsubscribe();
    await player.play('http://x/a.wav');
    expect(states).toEqual([]);
  });
});

describe('FakeAudioPlayer', () => {
  it('records what was played, paused and stopped', async () => {
    const player = new FakeAudioPlayer();
    const states: PlayerState[] = [];
    player.onStateChanged((state) => states.push(state));
    await player.play('http://x/a.wav');
    await player.pause();
    player.complete();
    await player.stop();
    expect(player).toMatchObject({ played: ['http://x/a.wav'], pauses: 1, stops: 1, url: 'http://x/a.wav' });
    // Unlike the HTML player, the fake reports playing already while loading.
    expect(names(states)).toEqual(['loading playing', 'ready playing', 'ready', 'completed', 'idle']);
  });

  it('holds a play in loading until released', async () => {
    const player = new FakeAudioPlayer();
    player.holdPlay = true;
    let returned = false;
    const playing = player.play('http://x/a.wav').then(() => (returned = true));
    // One microtask turn is enough for an unheld play to set the flag, so false here shows that
    // the hold works.
    await Promise.resolve();
    expect([returned, player.state.processingState]).toEqual([false, 'loading']);
    player.resolvePlay();
    await playing;
    expect(player.state.processingState).toBe('ready');
  });
});
