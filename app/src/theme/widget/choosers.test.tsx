/*
 * Exercises the small widgets a user chooses with: the gender buttons, the select field, the
 * choice tile and the avatar pager. The tests tap or scroll and then check two sides, what reached
 * the caller and what the widget marks as chosen. Most callers get a callback, whereas the pager
 * writes its choice straight into an object the caller passes in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr } from '../../l10n/app_localizations';
import { LocalizationsContext } from '../../l10n/localizations_context';
import { BottomSheetPopUp } from './bottom_sheet_pop_up';
import { ContainerChoiceItem } from './container_choice_item';
import { GenderSelector } from './gender_selector';
import { HorizontalImageScroll } from './horizontal_image_scroll';
import { settle } from './kit_test_harness';

describe('GenderSelector', () => {
  it('reports the initial key once before any tap, then the tapped one alone is marked', () => {
    const onChanged = vi.fn();
    render(<GenderSelector initialIndex={1} onChanged={onChanged} />);
    // Comparing the whole call list proves both the key and that it was reported exactly once;
    // index 1 stands for female.
    expect(onChanged.mock.calls).toEqual([['female']]);
    expect(screen.getByTestId('gender-female').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByTestId('gender-no_disclose'));
    expect(onChanged).toHaveBeenLastCalledWith('no_disclose');
    const marked = ['male', 'female', 'no_disclose'].map((key) => screen.getByTestId(`gender-${key}`).getAttribute('aria-checked'));
    expect(marked).toEqual(['false', 'false', 'true']);
    // A flex value starting with 2 gives this button, which has the longest label, twice the
    // growth share.
    expect(screen.getByTestId('gender-no_disclose').style.flex).toMatch(/^2/);
  });

  it('labels the buttons in French', () => {
    render(
      <LocalizationsContext.Provider value={new AppLocalizationsFr()}>
        <GenderSelector initialIndex={0} onChanged={() => undefined} />
      </LocalizationsContext.Provider>,
    );
    // Mapping to booleans lets one assertion cover the three labels and shows by position which
    // one is absent.
    expect(['Garçon', 'Fille', 'Préfère ne pas dire'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
  });
});

describe('select field and choice tile', () => {
  it('shows "- Select -" for an empty title and runs its action on a tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<BottomSheetPopUp title="" onTap={onTap} testId="select" />);
    expect(screen.getByText('- Select -')).toBeTruthy();
    fireEvent.click(screen.getByTestId('select'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same field is given a new title, as a parent would do after a choice, and the
    // placeholder has to give way.
    rerender(<BottomSheetPopUp title="Rarely" onTap={onTap} testId="select" />);
    expect(screen.queryByText('- Select -')).toBeNull();
    expect(screen.getByText('Rarely')).toBeTruthy();
  });

  it('a choice tile hands its title to the callback', () => {
    const onTap = vi.fn();
    render(<ContainerChoiceItem title="Every day" onTap={onTap} />);
    fireEvent.click(screen.getByText('Every day'));
    expect(onTap).toHaveBeenCalledWith('Every day');
  });
});

describe('HorizontalImageScroll', () => {
  it('a tap on the last avatar stores acorn and marks it; swiping to the first stores pinecone', async () => {
    // The pager changes this object in place, so the test reads the result from it instead of from
    // a callback.
    const target = { avatar: 'tulip' as string | null };
    render(<HorizontalImageScroll selectedAvatarIndex={2} target={target} />);
    const pager = screen.getByTestId('avatar-pager');
    // The test page has no layout and would report a width of 0, so the width the pager computes
    // with is supplied here.
    Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });

    fireEvent.click(screen.getByTestId('avatar-4'));
    expect(target.avatar).toBe('acorn');
    expect(screen.getByTestId('avatar-4').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('avatar-4').querySelector('[data-testid="avatar-check"]')).not.toBeNull();
    // The scroll to the tapped avatar is animated and needs time to arrive.
    await settle(350);
    // One page is 0.4 of the width, 156 px at 390, so the fifth avatar rests at 4 × 156 = 624.
    expect(pager.scrollLeft).toBeCloseTo(4 * 0.4 * 390, 0);

    await act(async () => {
      // 10 px is a small fraction of a 156 px page, so the nearest avatar is the first.
      pager.scrollLeft = 10;
      fireEvent.scroll(pager);
    });
    expect(target.avatar).toBe('pinecone');
    expect(pager.dataset.selectedIndex).toBe('0');
  });

  it('a parent rebuild with another index starts over on it', () => {
    const target = { avatar: null as string | null };
    const { rerender } = render(<HorizontalImageScroll selectedAvatarIndex={0} target={target} />);
    // The tap moves the pager to index 3, so ending on 1 shows that the parent's new index
    // replaces the user's choice.
    fireEvent.click(screen.getByTestId('avatar-3'));
    rerender(<HorizontalImageScroll selectedAvatarIndex={1} target={target} />);
    expect(screen.getByTestId('avatar-pager').dataset.selectedIndex).toBe('1');
  });
});
