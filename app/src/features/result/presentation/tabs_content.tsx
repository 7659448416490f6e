/*
 * Draws the percentages as ranked bars inside a bubble whose height animates between a folded and
 * an unfolded size. The expanded flag lives in a shared provider, and the button flips it there.
 * From the flag come the number of bars and the target height, which the drawn height follows one
 * animation frame later.
 */
import { useEffect, useState } from 'react';
import { useWatchState } from '../../../core/state/hooks';
import { prefersReducedMotion } from '../../../core/ui/motion';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { getHeight, r, sp, useScreenUtil } from '../../../theme/screen_util';
import { CustomBubblePainter } from '../../../theme/widget/custom_bubble_painter';
import { expandableStateProvider } from './expandable_state';
import { rankedBars } from './graph_case';
import { GraphBarV2 } from './history_widgets';
import { ResultColors } from './result_styles';
import type { TriggerPercentages } from '../../../core/helpers/trigger_helpers';

const FOLDED = 1.0;
const UNFOLDED = 2.2;
const PANEL_SHARE = 0.16;

/** The cry's triggers ranked in a speech bubble: folded, the most likely only; unfolded, all with their rank. */
export function TabsContent({ percentages }: { percentages: TriggerPercentages }) {
  useScreenUtil();
  const [expanded, setExpanded] = useWatchState(expandableStateProvider);
  const target = expanded ? UNFOLDED : FOLDED;
  // Each change (and the first show) moves from the other state's height to this one's.
  const [factor, setFactor] = useState(expanded ? FOLDED : UNFOLDED);
  // Waiting for a frame lets the old height be rendered first, giving the CSS transition a
  // starting point. The cleanup drops a pending frame when the flag flips again or the panel
  // unmounts.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFactor(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  const bars = rankedBars(percentages);
  const shown = expanded ? bars : bars.slice(0, 1);
  // With a screen height of 800 the panel is 1.0 × 0.16 × 800 = 128 folded and 2.2 × 0.16 × 800 =
  // 281.6 unfolded.
  const height = factor * PANEL_SHARE * getHeight();
  // Stays 0 until the element has been measured, and the bubble is not painted before then.
  const [width, setWidth] = useState(0);
  return (
    <div
      ref={(element) => {
        // This inline ref runs again after each render, so the comparison is what stops an endless
        // loop of measuring and rendering.
        if (element && element.clientWidth !== width) setWidth(element.clientWidth);
      }}
      data-testid="trigger-panel"
      data-expanded={expanded}
      style={{ position: 'relative', height, transition: prefersReducedMotion() ? 'none' : 'height 300ms ease', marginTop: r(10) }}
    >
      {width > 0 ? <CustomBubblePainter alignment="center" color={ResultColors.offWhite} width={width} height={height} /> : null}
      <div style={{ position: 'absolute', inset: `${r(14)}px ${r(10)}px ${r(40)}px`, overflowY: 'auto' }}>
        {shown.map((bar) => (
          <GraphBarV2 key={bar.graphCase} {...bar} />
        ))}
      </div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{
          position: 'absolute',
          right: r(10),
          bottom: r(8),
          padding: `${r(4)}px ${r(10)}px`,
          border: 'none',
          borderRadius: 999,
          background: ResultColors.white,
          color: ResultColors.plum,
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(12),
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {expanded ? 'Show less' : 'Show more'}
      </button>
    </div>
  );
}
