/*
 * Renders the feeding screen inside a real router and checks that a running side's time keeps
 * counting while another page covers it. The test starts the left side, pushes a second page over
 * it, moves the clock ten minutes on and pops back, then reads the side's timer and the total.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '../../../core/router/route_match';
import { RouterView } from '../../../core/router/router_view';
import { StackRouter } from '../../../core/router/stack_router';
import { FeedingTrackerScreen } from './feeding_tracker_screen';

// Runs after a failed test too, so the faked Date can't leak into a later one.
afterEach(() => vi.useRealTimers());

const tree: RouteDef = {
  path: '/',
  name: 'root',
  page: 'full',
  build: () => <h1>home</h1>,
  routes: [
    { path: 'feedingTrackerScreen', name: 'feedingTrackerScreen', page: 'full', build: () => <FeedingTrackerScreen extra={null} /> },
    { path: 'cover', name: 'cover', page: 'full', build: () => <h1>cover</h1> },
  ],
};

describe('FeedingTrackerScreen', () => {
  it('shows the time a side ran while the screen was covered and its timers held back', async () => {
    // Only the clock is faked: the intervals run, but ten minutes pass between two of their ticks.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 10, 0, 0) });
    const router = new StackRouter(tree, '/');
    render(<RouterView router={router} />);
    act(() => void router.pushNamed('feedingTrackerScreen'));
    const start = await screen.findByRole('button', { name: 'Start Left' });
    fireEvent.click(start);
    await screen.findByRole('button', { name: 'Stop Left' });

    act(() => void router.pushNamed('cover'));
    await waitFor(() => expect(screen.getByText('cover')).toBeTruthy());
    vi.setSystemTime(new Date(2024, 4, 1, 10, 10, 0));
    act(() => router.pop());

    // The pattern accepts 0h10:00 to 0h10:02, and the 3000 ms limit leaves room for the one-second
    // interval to tick in real time.
    await waitFor(() => expect(screen.getByTestId('left-timer').textContent).toMatch(/^0h10:0[0-2]$/), { timeout: 3000 });
    expect(screen.getByTestId('feeding-total').textContent).toBe('00h10m');
  });
});
