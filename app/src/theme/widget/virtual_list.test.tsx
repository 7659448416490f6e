/*
 * Renders a list through a real scrolling box and checks which rows reach the page. The
 * component's virtualizer works from element sizes, so getters on the HTMLElement prototype are
 * replaced before each test and restored after it. With those sizes in place, a long list must
 * draw only its start, and a short one all its rows.
 */
import { render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

function Rows({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      <VirtualList
        scrollRef={scroller}
        label="Cries"
        count={count}
        itemKey={(index) => `cry-${index}`}
        estimateSize={() => 100}
        gap={8}
        renderItem={(index) => <button type="button">{`Cry ${index + 1}`}</button>}
      />
    </div>
  );
}

// The test page lays nothing out: the scrolling box says it is a phone's screen high.
beforeEach(() => {
  // Returns a plain function, not an arrow, because the getter needs the element being read as its
  // `this`.
  const size = (real: PropertyDescriptor | undefined, value: number) =>
    function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? value : ((real?.get?.call(this) as number | undefined) ?? 0);
    };
  // The fallback getter comes from Element.prototype while the spy sits on HTMLElement.prototype,
  // so other elements reach the real getter instead of calling the spy again.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(size(Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'), 844));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(size(Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth'), 390));
  // Each row, once drawn, measures 100 high.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // VirtualList puts data-index on its rows, which tells them from other elements.
    return this.dataset.index === undefined ? 0 : 100;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('draws a screenful of a long list, each row telling its place in the whole', () => {
    render(<Rows count={2000} />);
    const items = within(screen.getByRole('list', { name: 'Cries' })).getAllByRole('listitem');
    // A row takes 108 pixels with its gap, so 844 pixels show 8 rows, and the default overscan
    // adds 6 below: about 14. The loose bounds leave room for changes in overscan.
    expect(items.length).toBeGreaterThan(5);
    expect(items.length).toBeLessThan(30);
    expect(items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]).slice(0, 2)).toEqual([
      ['1', '2000'],
      ['2', '2000'],
    ]);
    expect(screen.getByRole('button', { name: 'Cry 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cry 2000' })).toBeNull();
  });

  it('draws every row of a short list', () => {
    // Four rows and three gaps take 424 pixels, less than the 844 of the box.
    render(<Rows count={4} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Cry 1', 'Cry 2', 'Cry 3', 'Cry 4']);
  });
});
