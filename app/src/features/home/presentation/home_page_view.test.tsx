/*
 * Checks the pager through the markers it writes on its element: the current page and whether it
 * is at rest. The page screens are replaced by plain headings, and scrolling is simulated by
 * setting the offset and firing the event. The last case holds the history request open to see
 * when the side pages appear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, connectivityPort } from '../../../core/platform/connectivity_port';
import { BabyProfileController } from '../../baby_profile/presentation/baby_profile_controller';
import { ResultController } from '../../result/presentation/result_controller';
import { HomePageView } from './home_page_view';

// The pager's own behaviour: its pages stand in for the screens of three features.
vi.mock('./home_screen', () => ({ HomeScreen: () => <h1>Home page</h1> }));
vi.mock('./home_pager_slots', () => ({ RoutineHomeSlot: () => <h1>Routine page</h1>, PracticeZoneSlot: () => <h1>Practice page</h1> }));

const WIDTH = 390;

beforeEach(() => {
  // The test DOM does no layout and would report a width of 0, at which the pager ignores scroll
  // events and never counts as at rest.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => vi.restoreAllMocks());

describe('the home pager', () => {
  it('is at rest on the home page from its first frame, before any animation frame has run', () => {
    // Callbacks are accepted but never run, so the starting position can only come from the layout
    // effect.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    render(<HomePageView data="" />);
    const pager = screen.getByTestId('home-pager');
    expect(pager.scrollLeft).toBe(WIDTH);
    expect(pager.dataset.page).toBe('1');
    expect(pager.dataset.settled).toBe('true');
    expect(frames).toHaveBeenCalled();
  });

  // At 0.4 of the width the offset is 156 of 390: it rounds to page 0 but lies 156 pixels from it,
  // hence not settled.
  it.each([
    ['between two pages, as in a swipe', WIDTH * 0.4, 'false', '0'],
    ['on the practice zone', WIDTH * 2, 'true', '2'],
    ['back on the routine page', 0, 'true', '0'],
  ])('tells when it is %s', (_, left, settled, page) => {
    render(<HomePageView data="" />);
    const pager = screen.getByTestId('home-pager');
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
    expect(pager.dataset.settled).toBe(settled);
    expect(pager.dataset.page).toBe(page);
  });

  it('builds the pages beside the home one once the history has come, not while it is on its way', async () => {
    connectivityPort.set(new FakeConnectivity());
    vi.spyOn(BabyProfileController.prototype, 'getNewborn').mockResolvedValue(undefined);
    let answer: () => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the history arrives.
    const history = vi.spyOn(ResultController.prototype, 'getListOfInsights').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<HomePageView data="" />);
    await waitFor(() => expect(history).toHaveBeenCalled());
    expect(screen.queryByText('Routine page')).toBeNull();
    answer();
    expect(await screen.findByText('Routine page')).toBeTruthy();
    expect(screen.getByText('Practice page')).toBeTruthy();
  });
});
