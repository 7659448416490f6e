/*
 * Drives RouterView through pushes, pops and a replacement and reads data-settled to see when a
 * page's entrance is over. Which pages animate is decided by a mocked getAnimations, and the tests
 * fire the ending events by hand, so no stylesheet or real timing is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from './route_match';
import { RouterView } from './router_view';
import { StackRouter } from './stack_router';

const tree: RouteDef = {
  path: '/',
  name: 'root',
  page: 'full',
  build: () => <h1>Start</h1>,
  routes: [
    { path: 'entry', name: 'entry', page: 'full', build: () => <button type="button">Save</button> },
    { path: 'other', name: 'other', page: 'plain', build: () => <h1>Other</h1> },
  ],
};

/**
 * Finds pages of the stack only: a leaving page carries data-leaving-route instead. The assertion
 * hides a null when the route is not rendered.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
const settled = (route: string) => pageOf(route).dataset.settled === 'true';

/** The stack's CSS as the browser applies it: a page with an entrance in an animated stack runs one. */
function runEntrancesAsTheStylesheetDoes() {
  vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(function (this: HTMLElement) {
    // Both classes count, since the stack gets its animated class only after the first page has
    // been shown.
    const runs = this.classList.contains('route-page--entering') && this.closest('.route-stack--animated') !== null;
    // usePageEntrance looks only for an animationName property; with an empty list it ends the
    // entrance at once.
    return runs ? [{ animationName: 'route-rise' } as unknown as CSSAnimation] : [];
  });
}

async function started() {
  const router = new StackRouter(tree, '/');
  render(<RouterView router={router} />);
  await screen.findByText('Start');
  return router;
}

beforeEach(runEntrancesAsTheStylesheetDoes);
afterEach(() => vi.restoreAllMocks());

describe('a page tells when its transition is over', () => {
  it('the first page of a start is in place at once: nothing animates it', async () => {
    await started();
    expect(settled('root')).toBe(true);
    expect(pageOf('root').classList.contains('route-page--entering')).toBe(false);
  });

  it('a pushed page is settled only when its own entrance ends, not when a control of it animates', async () => {
    const router = await started();
    act(() => void router.pushNamed('entry'));
    await screen.findByRole('button', { name: 'Save' });
    expect(settled('entry')).toBe(false);
    expect(pageOf('root').dataset.settled).toBeUndefined();

    // The event bubbles to the page's listener, but its target is the button, so the entrance goes
    // on.
    fireEvent.animationEnd(screen.getByRole('button', { name: 'Save' }));
    expect(settled('entry')).toBe(false);

    fireEvent.animationEnd(pageOf('entry'));
    expect(settled('entry')).toBe(true);
  });

  it('a page uncovered by a pop is already in place: no entrance, settled while the popped page leaves', async () => {
    const router = await started();
    act(() => void router.pushNamed('entry'));
    fireEvent.animationEnd(pageOf('entry'));
    act(() => router.pop());
    // The popped page stays rendered until its exit timer calls onExited, so it is still found
    // right after the pop.
    expect(document.querySelector('[data-leaving-route="entry"]')).not.toBeNull();
    expect(pageOf('root').classList.contains('route-page--entering')).toBe(false);
    expect(settled('root')).toBe(true);
  });

  it('a page covered while still coming in drops its entrance; a replacement comes in again', async () => {
    const router = await started();
    act(() => void router.pushNamed('entry'));
    act(() => void router.pushNamed('other'));
    // Losing the top clears the entering state, which is why the later pop finds this page settled
    // without any animation event.
    expect(pageOf('entry').classList.contains('route-page--entering')).toBe(false);
    act(() => router.pop());
    expect(settled('entry')).toBe(true);

    // The popped "other" page may still be leaving under data-leaving-route, so pageOf matches
    // only the replacement.
    act(() => void router.pushReplacementNamed('other'));
    expect(settled('other')).toBe(false);
    // A cancelled animation fires no animationend, so without its own listener the page would stay
    // unsettled.
    fireEvent(pageOf('other'), new Event('animationcancel'));
    expect(settled('other')).toBe(true);
  });
});
