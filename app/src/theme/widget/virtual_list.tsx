import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import './virtual_list.css';

/**
 * The classes of the element that scrolls a page holding a long list, inside an ion-content set
 * not to scroll itself (Ionic's pull-to-refresh and its other parts find it by the first).
 */
export const SCROLL_HOST_CLASS = 'ion-content-scroll-host virtual-list-scroll-host';

// Before the first layout (and where nothing is laid out, as in component tests) the list draws
// as if it filled a phone's screen.
const FIRST_RECT = { width: 390, height: 844 };

export interface VirtualListProps {
  /** The element that scrolls the list, the list itself or a page around it. */
  scrollRef: RefObject<HTMLElement | null>;
  count: number;
  itemKey: (index: number) => string | number;
  /** A row's height before it is measured, in pixels. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** Space between two rows, in pixels. */
  gap?: number;
  /** Rows drawn beyond each end of the visible ones. */
  overscan?: number;
  label: string;
  testId?: string;
  style?: CSSProperties;
  itemProps?: (index: number) => Record<string, string | number | boolean | undefined>;
  /** Changes whenever what stands above the list in the scrolling element changes its height. */
  layoutKey?: string | number;
}

/**
 * A list that draws only the rows on screen (and a few beyond), each measured once drawn, so a
 * history of thousands costs what its screenful does. The rows stay a list to assistive
 * technology, each telling its place in the whole.
 */
export function VirtualList({
  scrollRef,
  count,
  itemKey,
  estimateSize,
  renderItem,
  gap = 0,
  overscan = 6,
  label,
  testId,
  style,
  itemProps,
  layoutKey,
}: VirtualListProps) {
  const list = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: itemKey,
    gap,
    overscan,
    scrollMargin: margin,
    initialRect: FIRST_RECT,
  });

  // Where the list starts inside what scrolls: read at each change of what the list shows and
  // whenever what scrolls changes its size (what stands above the list grew or shrank).
  const measureMargin = useCallback(() => {
    const scroller = scrollRef.current;
    const element = list.current;
    if (!scroller || !element) return;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((current) => (Math.abs(offset - current) >= 1 ? offset : current));
  }, [scrollRef]);
  useLayoutEffect(measureMargin, [measureMargin, count, layoutKey]);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measureMargin);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollRef, measureMargin]);

  const items = virtualizer.getVirtualItems();
  return (
    <ul
      data-testid={testId}
      aria-label={label}
      style={{ listStyle: 'none', margin: 0, padding: 0, ...style, position: 'relative', height: virtualizer.getTotalSize(), boxSizing: 'content-box' }}
      ref={list}
    >
      {items.map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          aria-setsize={count}
          aria-posinset={item.index + 1}
          {...itemProps?.(item.index)}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)` }}
        >
          {renderItem(item.index)}
        </li>
      ))}
    </ul>
  );
}
