import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { ensureKitStyles } from './kit_styles';

export const ITEM_EXTENT = 80;
/** How long the wheel must be still before it counts as settled. */
export const SETTLE_MS = 120;
// The wheel has no ends: it is laid out over this many rows either side of its start.
const SPAN = 1000;
const VISIBLE_ROWS_EACH_SIDE = 3;

/** The non-negative remainder, so position −1 shows the last item. */
export function wrapIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

export interface SpinnerItemPickerProps<T> {
  initialIndex: number;
  items: readonly T[];
  selectedItemBuilder: (item: T) => ReactNode;
  unselectedItemBuilder: (item: T) => ReactNode;
  height: number;
  width: number;
  itemExtent?: number;
  onChanged: (item: T) => void;
  testId?: string;
  label?: string;
}

/** A looping wheel snapped to whole rows; the row of the last settled item is drawn highlighted. */
export function SpinnerItemPicker<T>(props: SpinnerItemPickerProps<T>) {
  ensureKitStyles();
  const extent = props.itemExtent ?? ITEM_EXTENT;
  const count = props.items.length;
  const [firstPosition] = useState(() => props.initialIndex - SPAN);
  const [selectedIndex, setSelectedIndex] = useState(props.initialIndex);
  // The settled row itself: a looping wheel shows the same item on several rows.
  const [selectedRow, setSelectedRow] = useState(props.initialIndex - firstPosition);
  const [scrollTop, setScrollTop] = useState((props.initialIndex - firstPosition) * extent);
  const wheel = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moved = useRef(false);
  // The start row is SPAN rows down, whatever the initial index.
  const startTop = SPAN * extent;
  const latest = useRef(props);
  latest.current = props;

  const pad = Math.max(0, (props.height - extent) / 2);

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = startTop;
    // Only the first layout places the wheel; afterwards it keeps the position the parent scrolled to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = useCallback(() => {
    settleTimer.current = null;
    const element = wheel.current;
    if (!element) return;
    const row = Math.round(element.scrollTop / extent);
    const snapped = row * extent;
    if (Math.abs(element.scrollTop - snapped) > 0.5) element.scrollTop = snapped;
    setScrollTop(snapped);
    const { items, onChanged } = latest.current;
    if (items.length === 0) return;
    const index = wrapIndex(firstPosition + row, items.length);
    setSelectedIndex(index);
    setSelectedRow(row);
    onChanged(items[index]);
  }, [extent, firstPosition]);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    // Placing the wheel on its start row scrolls it too; that is no pick and must not call back.
    if (!moved.current) {
      if (Math.abs(element.scrollTop - startTop) < 0.5) return;
      moved.current = true;
    }
    setScrollTop(element.scrollTop);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || !wheel.current) return;
    event.preventDefault();
    wheel.current.scrollTop = (Math.round(wheel.current.scrollTop / extent) + step) * extent;
    onScroll();
  };

  const centreRow = scrollTop / extent;
  // The rows are drawn on a cylinder as wide across as twice the wheel is high, closer together than
  // a scroll step, so the rows either side of the settled one show inside the wheel, upright enough to read.
  const radius = props.height;
  const drawnExtent = Math.min(extent, props.height / 3);
  const rows: ReactNode[] = [];
  const snapPoints: ReactNode[] = [];
  if (count > 0) {
    const from = Math.max(0, Math.floor(centreRow) - VISIBLE_ROWS_EACH_SIDE);
    const to = Math.min(2 * SPAN, Math.ceil(centreRow) + VISIBLE_ROWS_EACH_SIDE);
    for (let row = from; row <= to; row += 1) {
      snapPoints.push(
        <div key={row} aria-hidden style={{ position: 'absolute', top: pad + row * extent, left: 0, width: 1, height: extent, scrollSnapAlign: 'center' }} />,
      );
      const distance = row - centreRow;
      const angle = (distance * drawnExtent) / radius;
      if (Math.abs(angle) >= Math.PI / 2) continue;
      const index = wrapIndex(firstPosition + row, count);
      const item = props.items[index];
      const selected = row === selectedRow && index === selectedIndex;
      rows.push(
        <div
          key={row}
          role="option"
          aria-selected={selected}
          data-row={index}
          data-selected={selected ? 'true' : undefined}
          style={{
            position: 'absolute',
            top: props.height / 2 + radius * Math.sin(angle) - drawnExtent / 2,
            left: 0,
            right: 0,
            height: drawnExtent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // A light 3-D turn: rows lean back as they leave the centre; beyond the neighbours they fade out.
            transform: `perspective(${Math.round(1 / 0.003)}px) rotateX(${(-angle * 180) / Math.PI}deg)`,
            opacity: Math.max(0, Math.min(1, 2 - Math.abs(distance))),
          }}
        >
          {selected ? props.selectedItemBuilder(item) : props.unselectedItemBuilder(item)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={wheel}
      className="kit-wheel"
      role="listbox"
      aria-label={props.label}
      tabIndex={0}
      data-testid={props.testId}
      data-selected-index={selectedIndex}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height: props.height,
        width: props.width,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        outline: 'none',
      }}
    >
      <div style={{ position: 'relative', height: (2 * SPAN + 1) * extent + 2 * pad }}>
        {/* The drawn rows stay in the wheel's window while the content scrolls under them. */}
        <div style={{ position: 'sticky', top: 0, height: props.height, overflow: 'hidden' }}>{rows}</div>
        {snapPoints}
      </div>
    </div>
  );
}
