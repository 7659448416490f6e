/*
 * Checks where focus lands after a push in RouterView: on the new page's heading, or on a field of
 * that page that already took focus. Both cases start at the root, because RouterView moves no
 * focus for the first page shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteDef } from './route_match';
import { RouterView } from './router_view';
import { StackRouter } from './stack_router';

const tree: RouteDef = {
  path: '/',
  name: 'root',
  page: 'full',
  build: () => <h1>Start</h1>,
  routes: [
    { path: 'plain', name: 'plain', page: 'plain', build: () => <h1>Plain page</h1> },
    {
      path: 'form',
      name: 'form',
      page: 'plain',
      build: () => (
        <>
          <h1>Form page</h1>
          {/* Stands for a field the parent tapped while the page slid in. */}
          <input aria-label="Name" autoFocus />
        </>
      ),
    },
  ],
};

describe('focus on a new page', () => {
  it.each([
    ['goes to the heading of a page where nothing has focus', 'plain', () => screen.getByRole('heading', { name: 'Plain page' })],
    ['stays on a field of the new page that already has it', 'form', () => screen.getByRole('textbox', { name: 'Name' })],
  ])('%s', async (_, name, focused) => {
    const router = new StackRouter(tree, '/');
    render(<RouterView router={router} />);
    await screen.findByText('Start');
    // The promise waits for the page's pop, so it is dropped; returning it would make act
    // asynchronous.
    act(() => void router.pushNamed(name));
    await waitFor(() => expect(document.activeElement).toBe(focused()));
    // Still there once the page has settled: nothing takes it away afterwards.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The 400 ms wait outlasts the 300 ms page transition, after which Ionic's did-enter and
    // did-leave have fired.
    expect(document.activeElement).toBe(focused());
  });
});
