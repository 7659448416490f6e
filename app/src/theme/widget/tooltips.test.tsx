/*
 * Covers the guided-tour tooltips from geometry to behaviour. The bubble outlines are checked as
 * plain coordinates, the card and the recording label through their rendered text, and the tooltip
 * wrapper by stepping a TourOverlay from start to finish. In that last test the overlay holds the
 * current step, and the wrappers register with it on mount and show their content when their index
 * comes up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bottomBubblePaths, bubbleTipX, topBubblePaths } from './custom_bubble_painter';
import { CustomToolTip } from './custom_tool_tip';
import { renderInApp } from './kit_test_harness';
import { RecordingIndicator } from './recording_indicator';
import { ToolTipCard } from './tool_tip_card';
import { TourOverlay } from './tour_overlay';

describe('bubble painters', () => {
  it.each([
    ['left', true, 36.666666666666664],
    ['left', false, 23.333333333333336],
    ['center', true, 100],
    ['center', false, 100],
  ] as const)('%s alignment, arrow on top %s: tip at x = %s', (alignment, onTop, x) => {
    // toBe compares exactly, so a reordered calculation that rounds differently in the last digit
    // fails here.
    expect(bubbleTipX(alignment, 200, onTop)).toBe(x);
  });

  it('puts the arrow above the body or below it', () => {
    // The tip comes first, then the two base corners: 10 to either side and 8 further in. The body
    // starts at y = 8, right where the arrow ends.
    expect(topBubblePaths('center', 200, 100).triangle).toEqual([
      [100, 0],
      [90, 8],
      [110, 8],
    ]);
    expect(topBubblePaths('center', 200, 100).body.startsWith('M 10 8')).toBe(true);
    // Upside down, the tip touches the full height of 100 and the base lies at 92. Its x is the
    // 'left' value for an arrow that is not on top.
    expect(bottomBubblePaths('left', 200, 100).triangle).toEqual([
      [23.333333333333336, 100],
      [13.333333333333336, 92],
      [33.333333333333336, 92],
    ]);
  });
});

describe('ToolTipCard and RecordingIndicator', () => {
  it('take their labels from the app-wide language', () => {
    const onTap = vi.fn();
    renderInApp(
      <>
        <ToolTipCard onTap={onTap} image={<span />} title="Jalons" description="Suivez" />
        <RecordingIndicator text="12s" />
      </>,
      'fr',
    );
    fireEvent.click(screen.getByText('Compris!'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // textContent joins label and text without a space between them.
    expect(screen.getByTestId('recording-indicator').textContent).toBe('Enregistrement12s');
  });

  it('fall back to English without the app-wide context', () => {
    // Uses the bare render instead of renderInApp, so no language is provided.
    render(<RecordingIndicator text="3s" />);
    expect(screen.getByTestId('recording-indicator').textContent).toBe('Recording3s');
  });
});

describe('CustomToolTip', () => {
  it('shows its card only while its step is the overlay’s current one', () => {
    // A fresh overlay instead of the shared tourOverlay keeps the steps and targets of this test
    // to itself.
    const overlay = new TourOverlay();
    const onDone = vi.fn();
    overlay.onDone = onDone;
    render(
      <>
        <CustomToolTip overlay={overlay} displayIndex={0} toolTipContent={<p>Card 0</p>} horizontalPosition="right" verticalPosition="above">
          <button type="button">Record</button>
        </CustomToolTip>
        <CustomToolTip overlay={overlay} displayIndex={1} toolTipContent={<p>Card 1</p>} horizontalPosition="center" verticalPosition="below">
          <div>Tracker</div>
        </CustomToolTip>
      </>,
    );
    // Both wrappers have registered on mount, yet no card shows until start sets a current step.
    expect(overlay.totalTargets).toBe(2);
    expect(screen.queryByText('Card 0')).toBeNull();

    // The overlay changes outside any React event, so act is needed to flush the re-render before
    // the assertions.
    act(() => overlay.start(0));
    expect(screen.getByText('Card 0')).toBeTruthy();
    // A card above its target has the arrow on its lower edge; step 1, placed below, gets the top
    // bubble.
    expect(screen.getByTestId('bubble-bottom')).toBeTruthy();
    expect(screen.queryByText('Card 1')).toBeNull();

    act(() => overlay.next());
    expect(screen.getByText('Card 1')).toBeTruthy();
    expect(screen.getByTestId('bubble-top')).toBeTruthy();

    // No registered index is greater than 1, so this call ends the tour: the current step is
    // cleared and onDone runs once.
    act(() => overlay.next());
    expect(screen.queryByText('Card 1')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
