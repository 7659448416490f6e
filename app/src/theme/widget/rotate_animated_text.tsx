/*
 * Computes and draws a text that slides up through a clipped band while it fades in and out,
 * purely as a function of progress. A caller passes t to frame, which takes alignment and opacity
 * from position and turns them into CSS. No timer runs here, so whatever drives the animation must
 * read durationMs and advance t itself.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Curves, interval } from './curves';

export interface AnimatedTextOptions {
  textStyle?: CSSProperties;
  durationMs: number;
  textAlign?: CSSProperties['textAlign'];
}

/** One text the kit animates. */
export abstract class AnimatedText {
  readonly textStyle: CSSProperties | undefined;
  readonly durationMs: number;
  readonly textAlign: CSSProperties['textAlign'];

  constructor(
    readonly text: string,
    { textStyle, durationMs, textAlign = 'start' }: AnimatedTextOptions,
  ) {
    this.textStyle = textStyle;
    this.durationMs = durationMs;
    this.textAlign = textAlign;
  }

  /** The text at progress t (0 to 1) of its animation. */
  abstract frame(t: number): ReactElement;
}

export interface RotateFrame {
  /** Vertical alignment in the band: 1 bottom, 0 centre, −1 top. */
  readonly alignY: number;
  readonly opacity: number;
}

/**
 * Entry takes the first 40% of the progress and exit the last 30%; over 1000 ms the text rests
 * from 400 to 700 ms.
 */
const SLIDE_IN = interval(0, 0.4, Curves.linear);
const FADE_IN = interval(0, 0.4, Curves.easeOut);
const SLIDE_OUT = interval(0.7, 1, Curves.linear);
const FADE_OUT = interval(0.7, 1, Curves.easeIn);

/** A text that rises into the middle of its band, rests, and rises out through the top. */
export class RotateAnimatedText extends AnimatedText {
  constructor(
    text: string,
    textStyle?: CSSProperties,
    readonly transitionHeight: number = 40,
  ) {
    super(text, { textStyle, durationMs: 1000 });
  }

  /**
   * Entry values win until they finish, then the exit values take over. At t = 0.2 the slide in is
   * half done and alignY is 0.5; at t = 0.85 it is −0.5.
   */
  static position(t: number): RotateFrame {
    const slideIn = 1 - SLIDE_IN(t);
    const fadeIn = FADE_IN(t);
    const slideOut = -SLIDE_OUT(t);
    const fadeOut = 1 - FADE_OUT(t);
    return {
      alignY: slideIn > 0 ? slideIn : slideOut,
      opacity: fadeIn < 1 ? fadeIn : fadeOut,
    };
  }

  frame(t: number): ReactElement {
    const { alignY, opacity } = RotateAnimatedText.position(t);
    // Maps 1, 0 and −1 to 100, 50 and 0 percent. In CSS, top is measured against the band and
    // translateY against the text's own height, so using one percentage for both lines up matching
    // edges: at 100 the two bottoms meet.
    const fraction = ((1 + alignY) / 2) * 100;
    return (
      <div style={{ position: 'relative', height: this.transitionHeight, width: '100%', overflow: 'hidden' }}>
        <div
          data-testid="rotate-text"
          data-align-y={alignY.toFixed(3)}
          data-opacity={opacity.toFixed(3)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${fraction}%`,
            transform: `translateY(-${fraction}%)`,
            display: 'flex',
            justifyContent: 'center',
            opacity,
          }}
        >
          <span style={{ ...this.textStyle, textAlign: this.textAlign }}>{this.text}</span>
        </div>
      </div>
    );
  }
}
