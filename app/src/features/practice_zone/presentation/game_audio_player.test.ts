/*
 * Checks the game's audio player against a fake port and a scripted media element, without real
 * sound. The first tests drive play, pause, stop and completion and compare the changes that the
 * playing stream emits. The others cover how element times become whole milliseconds, which port
 * the factory picks, and how an address is shortened before it is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, HtmlAudioPlayer } from '../../../core/platform/audio_player_port';
import { addressForLog, createGameAudioPlayer, GameAudioPlayer, MediaElementProgress } from './game_audio_player';
import { playbackProgress } from './game_widgets';

/**
 * Starts with a NaN duration, as a media element has before its metadata loads. Both fields are
 * set before the event goes out, because the listener reads them at once.
 */
class ScriptedMedia extends EventTarget {
  currentTime = 0;
  duration = Number.NaN;
  at(seconds: number, length = this.duration) {
    this.currentTime = seconds;
    this.duration = length;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

describe('the game player', () => {
  it('says playing as soon as play is asked, and not after a pause, a stop or the end', async () => {
    const port = new FakeAudioPlayer();
    const player = new GameAudioPlayer(port);
    const seen: boolean[] = [];
    player.playing.listen((value) => seen.push(value));
    player.setUrl('https://x/a.wav');
    // Not awaited yet, so the next check proves that playing turns true before the port's promise
    // settles.
    const playing = player.play();
    expect(player.playing.value).toBe(true);
    await playing;
    await player.pause();
    await player.play();
    port.complete();
    expect(player.processingState.value).toBe('completed');
    await player.play();
    await player.stop();
    // Three plays, each ended another way: by pause, by completion and by stop.
    expect(seen).toEqual([true, false, true, false, true, false]);
    expect(port.played).toEqual(['https://x/a.wav', 'https://x/a.wav', 'https://x/a.wav']);
  });

  it('a refused source ends playing and is logged without its address', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const port = new FakeAudioPlayer();
    port.playError = new DOMException('denied', 'NotAllowedError');
    const player = new GameAudioPlayer(port);
    player.setUrl('https://x/a.wav?token=secret');
    await player.play();
    expect(player.playing.value).toBe(false);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret');
    debug.mockRestore();
  });

  it('follows the element: length unknown until loaded, then position and length in whole milliseconds', () => {
    const media = new ScriptedMedia();
    const progress = new MediaElementProgress();
    progress.attach(media as unknown as HTMLMediaElement);
    const player = new GameAudioPlayer(new FakeAudioPlayer(), progress);
    media.at(0);
    expect(player.duration.value).toBeNull();
    // 1.2345 s is 1234.5 ms and 7.0009 s is 7000.9 ms; both are floored, giving 1234 and 7000.
    media.at(1.2345, 7.0009);
    expect([player.position.value, player.duration.value]).toEqual([1234, 7000]);
    expect(playbackProgress(player.position.value, player.duration.value ?? 0)).toBeCloseTo(1234 / 7000);
    // A length of 0.5 ms floors to 0, so the result is 0 and no division by zero takes place.
    expect(playbackProgress(500, 0.5)).toBe(0);
  });

  it('over the web player plays through an element of its own; over a fake, through the fake', () => {
    const fake = new FakeAudioPlayer();
    createGameAudioPlayer(fake).setUrl('x');
    const web = new HtmlAudioPlayer();
    const own = createGameAudioPlayer(web);
    expect(own).toBeInstanceOf(GameAudioPlayer);
    // The port is private, so the cast is what lets the test compare identities.
    expect((own as unknown as { port: unknown }).port).not.toBe(web);
    expect((createGameAudioPlayer(fake) as unknown as { port: unknown }).port).toBe(fake);
  });

  it.each([
    ['https://storage.test/o/cries%2F1.wav?alt=media&token=abc', 'https://storage.test/o/cries%2F1.wav'],
    ['https://x/a.wav#t=3', 'https://x/a.wav'],
    ['https://x/a.wav', 'https://x/a.wav'],
    ['', ''],
  ])('logs %s as %s', (url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });
});
