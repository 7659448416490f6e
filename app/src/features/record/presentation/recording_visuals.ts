import { Curves } from '../../../theme/widget/curves';

/** The screen's own clock runs this long; the ring, the colours and the texts follow it. */
export const SCREEN_CLOCK_MS = 20_000;
/** The banner opens again once the ring starts its second fill. */
export const SECOND_PHASE_SECONDS = 5;
export const BANNER_OPEN_MS = 1000;
export const FINAL_TEXT_SCALE_MS = 700;

export const START_BACKGROUND = 0xff369dd1;
export const FIRST_PHASE_BACKGROUND = 0xff4cc8c6;
export const COMPLETED_BACKGROUND = 0xff61c587;

export type HintText = 'none' | 'avoidNoise' | 'pressStop' | 'pressStopAnytime';
export type BannerText = 'none' | 'listening' | 'captured';

export interface RecordingVisuals {
  /** The filled fraction of the stop button's ring. */
  readonly progress: number;
  /** 0xAARRGGBB. */
  readonly background: number;
  readonly completed: boolean;
  readonly hint: HintText;
  readonly banner: BannerText;
}

export const INITIAL_VISUALS: RecordingVisuals = { progress: 0.03, background: START_BACKGROUND, completed: false, hint: 'none', banner: 'none' };

/** The texts the screen starts with, once it has its texts. */
export function withInitialTexts(visuals: RecordingVisuals): RecordingVisuals {
  return visuals.hint === 'none' ? { ...visuals, hint: 'avoidNoise', banner: 'listening' } : visuals;
}

/** Channel by channel, truncated, as the platform blends two colours. */
export function lerpColour(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.trunc(from + (to - from) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The next look at `seconds` on the screen's clock: the ring fills once in the first 5 seconds
 * while the colour blends, drops back and fills again over the next 15 with the texts changed.
 */
export function visualsAt(previous: RecordingVisuals, seconds: number): RecordingVisuals {
  if (seconds <= SECOND_PHASE_SECONDS) {
    const t = Math.max(0, seconds) / SECOND_PHASE_SECONDS;
    return { ...previous, progress: 0.03 + t * 0.97, background: lerpColour(START_BACKGROUND, FIRST_PHASE_BACKGROUND, t) };
  }
  const t = Math.min(seconds - SECOND_PHASE_SECONDS, 15) / 15;
  // The background keeps the last colour blended in the first phase.
  return { ...previous, progress: 0.03 + t * 0.97, hint: 'pressStop', banner: 'captured' };
}

/** The clock ran out: the tick, the final texts and the green background. */
export function completedVisuals(previous: RecordingVisuals): RecordingVisuals {
  return { ...previous, hint: 'pressStopAnytime', background: COMPLETED_BACKGROUND, completed: true };
}

/** A hint with {bold}…{endbold} markers: the pieces alternate plain and bold, plain first. */
export function hintPieces(text: string): Array<{ text: string; bold: boolean }> {
  return text.split(/\{bold\}|\{endbold\}/).map((piece, index) => ({ text: piece, bold: index % 2 === 1 }));
}

/** The visible width of the banner: it opens from the middle at the start and again at 5 seconds. */
export function bannerWidthAt(elapsedMs: number): number {
  const since = elapsedMs < SECOND_PHASE_SECONDS * 1000 ? elapsedMs : elapsedMs - SECOND_PHASE_SECONDS * 1000;
  return Curves.easeOut(Math.min(1, Math.max(0, since / BANNER_OPEN_MS)));
}

/** The scale of "Ready to translate" after the clock ran out. */
export function finalTextScaleAt(elapsedMs: number): number {
  return Math.min(1, Math.max(0, (elapsedMs - SCREEN_CLOCK_MS) / FINAL_TEXT_SCALE_MS));
}
