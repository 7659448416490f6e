/*
 * Checks the pure functions that turn a time on the screen's clock into ring fill, colour, texts
 * and widths. A look is built from the one before it, so the cases past 5 seconds either play the
 * clock through in small steps or chain two calls. The banner, the final text and the hint pieces
 * depend on a single input and are called directly. Nothing is rendered and no timer runs.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerWidthAt,
  completedVisuals,
  COMPLETED_BACKGROUND,
  finalTextScaleAt,
  FIRST_PHASE_BACKGROUND,
  hintPieces,
  INITIAL_VISUALS,
  lerpColour,
  START_BACKGROUND,
  visualsAt,
  withInitialTexts,
} from './recording_visuals';

/** The look after the clock went through `seconds`, frame by frame as the screen sees it. */
function playedTo(seconds: number, frameSeconds = 1 / 60) {
  let visuals = withInitialTexts(INITIAL_VISUALS);
  // Each look feeds the next because the second phase copies its background from the look before
  // it. Adding 1/60 repeatedly gathers rounding errors, so the closing call lands on exactly
  // `seconds`.
  for (let at = 0; at < seconds; at += frameSeconds) visuals = visualsAt(visuals, at);
  return visualsAt(visuals, seconds);
}

describe('the recording screen on its own clock', () => {
  it('starts with the listening texts and an almost empty ring', () => {
    expect(withInitialTexts(INITIAL_VISUALS)).toEqual({
      progress: 0.03,
      background: START_BACKGROUND,
      completed: false,
      hint: 'avoidNoise',
      banner: 'listening',
    });
  });

  it('at 2.5 seconds shows the ring at 0.515 and the colour halfway', () => {
    const visuals = playedTo(2.5);
    // 2.5 / 5 = 0.5, and 0.03 + 0.5 × 0.97 = 0.515.
    expect(visuals.progress).toBeCloseTo(0.515, 10);
    expect(visuals.background).toBe(lerpColour(START_BACKGROUND, FIRST_PHASE_BACKGROUND, 0.5));
    // 0x36→0x4C, 0x9D→0xC8, 0xD1→0xC6, each truncated.
    expect(visuals.background).toBe(0xff41b2cb);
    expect(visuals).toMatchObject({ hint: 'avoidNoise', banner: 'listening' });
  });

  it('fills the ring at 5 seconds, then drops back and changes the texts, keeping the colour', () => {
    const atFive = playedTo(5);
    expect(atFive.progress).toBeCloseTo(1, 10);
    expect(atFive.background).toBe(FIRST_PHASE_BACKGROUND);
    const after = visualsAt(atFive, 5.01);
    expect(after.progress).toBeCloseTo(0.03 + (0.01 / 15) * 0.97, 6);
    expect(after).toMatchObject({ hint: 'pressStop', banner: 'captured', background: FIRST_PHASE_BACKGROUND });
    // A frame that came just short of 5 seconds leaves its own blend, which stays.
    const early = visualsAt(visualsAt(INITIAL_VISUALS, 4.9), 5.5);
    // The blend factor is 0.98 here; the jump to 5.5 computes no blend of its own.
    expect(early.background).toBe(lerpColour(START_BACKGROUND, FIRST_PHASE_BACKGROUND, 4.9 / 5));
    expect(playedTo(20).progress).toBeCloseTo(1, 10);
  });

  it('completes with the green background and the last hint', () => {
    expect(completedVisuals(playedTo(20))).toMatchObject({ completed: true, background: COMPLETED_BACKGROUND, hint: 'pressStopAnytime' });
  });

  it.each([
    [0, 0],
    [1000, 1],
    [4999, 1],
    [5000, 0],
    [6000, 1],
  ])('opens the banner from the middle: at %i ms its width is %d', (ms, width) => {
    // At 5000 ms the time since opening restarts at 0, so a banner fully open at 4999 ms drops to
    // width 0.
    expect(bannerWidthAt(ms)).toBeCloseTo(width, 5);
  });

  it('scales the final text in over 700 ms after the 20 seconds', () => {
    // (20350 - 20000) / 700 = 0.5; the quotients below 0 and above 1 are clamped.
    expect([19_000, 20_000, 20_350, 20_700, 30_000].map(finalTextScaleAt)).toEqual([0, 0, 0.5, 1, 1]);
  });

  it.each([
    [
      'Press {bold}stop{endbold} to check for a result',
      [
        ['Press ', false],
        ['stop', true],
        [' to check for a result', false],
      ],
    ],
    ['Press stop anytime', [['Press stop anytime', false]]],
    [
      '{bold}a{endbold}b{bold}c{endbold}',
      [
        ['', false],
        ['a', true],
        ['b', false],
        ['c', true],
        ['', false],
      ],
    ],
  ])('splits the hint "%s" into plain and bold pieces', (text, pieces) => {
    // Splitting keeps empty pieces at the ends, so a text that starts with {bold} still has a
    // plain piece at index 0 and bold stays on the odd indexes.
    expect(hintPieces(text).map((piece) => [piece.text, piece.bold])).toEqual(pieces);
  });
});
