/*
 * Pins what the filled button shows and tells assistive technology as its props change: loading on
 * and off, with and without side elements, and with no action. The checks read the attributes and
 * inline styles set on the Ionic host element and its content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReuseableFilledButton } from './reuseable_filled_button';

describe('ReuseableFilledButton', () => {
  it('while loading shows the spinner instead of the title and still runs its action', () => {
    const onPressed = vi.fn();
    render(<ReuseableFilledButton testId="save" title="Save" height={48} color="#452B4F" isLoading onPressed={onPressed} />);
    // This looks at drawn text only, so it finds nothing even though the title is still the
    // button's aria-label.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('filled-button-spinner')).toBeTruthy();
    // Loading alone does not disable the button, so a click still reaches the action; only a
    // missing onPressed disables it.
    fireEvent.click(screen.getByTestId('save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The spinner has no text: the button keeps its title as its name and says it is busy.
    expect(screen.getByTestId('save').getAttribute('aria-label')).toBe('Save');
    expect(screen.getByTestId('save').getAttribute('aria-busy')).toBe('true');
  });

  it('says it is no longer busy once loading ends', () => {
    const { rerender } = render(<ReuseableFilledButton testId="save" title="Save" height={48} color="#452B4F" isLoading onPressed={() => undefined} />);
    // Rendering again into the same tree updates the existing host element, so this covers the
    // attribute going from true to false, which a fresh render would miss.
    rerender(<ReuseableFilledButton testId="save" title="Save" height={48} color="#452B4F" isLoading={false} onPressed={() => undefined} />);
    expect(screen.getByTestId('save').getAttribute('aria-busy')).toBe('false');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('without leading and trailing elements shows the title alone, with no gaps', () => {
    const { container } = render(<ReuseableFilledButton title="Next" height={48} color="#452B4F" onPressed={() => undefined} />);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(container.querySelector('[data-gap]')).toBeNull();
  });

  it('puts 8 after the leading element and the given spacing before the trailing one', () => {
    const { container } = render(
      <ReuseableFilledButton title="Go" height={48} color="#000" spacing={12} leading={<i>L</i>} trailing={<i>T</i>} onPressed={() => undefined} />,
    );
    // Each spacer becomes a pair of its name and inline width, in document order. React adds the
    // px to plain numbers, so a spacing of 12 reads back as 12px.
    const gaps = [...container.querySelectorAll<HTMLElement>('[data-gap]')].map((gap) => [gap.dataset.gap, gap.style.width]);
    expect(gaps).toEqual([
      ['leading', '8px'],
      ['trailing', '12px'],
    ]);
  });

  it('is disabled without an action and takes the full width without a width', () => {
    render(<ReuseableFilledButton testId="off" title="Off" height={48} color="#000" />);
    const host = screen.getByTestId('off');
    // The flag is read as a property of the custom element, and the cast is needed because
    // HTMLElement has no such member in its type.
    expect((host as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(host.style.width).toBe('100%');
  });
});
