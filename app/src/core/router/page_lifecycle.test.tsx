/*
 * Renders a `RouterView` over a real `StackRouter` and follows what pages hear as they are pushed,
 * covered, popped, replaced or loaded late. Probe screens write each event into a shared log,
 * which a test empties between steps so that a check sees only the latest navigation. Transitions
 * and lazy code settle asynchronously, so the tests wait for a marker entry before they compare
 * the rest.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyBuild, lazyScreen } from './lazy_screen';
import { useIsTopPage, usePageEffect, usePageHidden, usePageShown } from './page_hooks';
import type { RouteDef } from './route_match';
import { RouterView } from './router_view';
import { StackRouter } from './stack_router';

type Log = string[];

/** A screen that writes every lifecycle event it hears, ours and Ionic's, into the log. */
function Probe({ name, log }: { name: string; log: Log }) {
  const top = useIsTopPage();
  usePageShown(() => void log.push(`${name}:shown`));
  usePageHidden(() => void log.push(`${name}:hidden`));
  // With empty dependencies, only a change of the top page or an unmount can stop or restart this
  // effect, so each start and stop in the log marks such a change.
  usePageEffect(() => {
    log.push(`${name}:effect-start`);
    return () => void log.push(`${name}:effect-stop`);
  }, []);
  // The `ion-` prefix keeps these apart from the app's own events, so `ours` can filter them out.
  useIonViewWillEnter(() => void log.push(`${name}:ion-will-enter`));
  useIonViewDidEnter(() => void log.push(`${name}:ion-did-enter`));
  useIonViewWillLeave(() => void log.push(`${name}:ion-will-leave`));
  useIonViewDidLeave(() => void log.push(`${name}:ion-did-leave`));
  return <h1 data-top={top}>{name}</h1>;
}

/**
 * A root page with two sibling children; `lazyChild` replaces only the builder of `b`, so a test
 * can put an on-demand screen there.
 */
function tree(log: Log, lazyChild?: RouteDef['build']): RouteDef {
  return {
    path: '/',
    name: 'root',
    page: 'full',
    build: () => <Probe name="root" log={log} />,
    routes: [
      { path: 'a', name: 'a', page: 'plain', build: () => <Probe name="a" log={log} /> },
      { path: 'b', name: 'b', page: 'plain', build: lazyChild ?? (() => <Probe name="b" log={log} />) },
    ],
  };
}

/**
 * `splice` empties the array in place and returns the old entries; the probes hold this same
 * array, so a new one would miss their later events.
 */
const take = (log: Log) => log.splice(0, log.length);
const ours = (entries: string[]) => entries.filter((entry) => !entry.includes(':ion-'));

afterEach(() => vi.useRealTimers());

describe('page lifecycle', () => {
  it('a covered page stops its effect and hears "hidden"; on return it hears "shown" and starts again', async () => {
    const log: Log = [];
    const router = new StackRouter(tree(log), '/');
    render(<RouterView router={router} />);
    await waitFor(() => expect(log).toContain('root:shown'));
    // The order is exact here: the effect starts as the probe mounts, and "shown" follows once the
    // page is marked as shown. Were the page already marked at mount, `usePageShown` would log
    // first, because its hook comes earlier in the probe.
    expect(ours(take(log))).toEqual(['root:effect-start', 'root:shown']);

    act(() => void router.pushNamed('a'));
    await waitFor(() => expect(log).toContain('a:shown'));
    // Sorting leaves the order between the two pages open; what counts is that each of the four
    // events comes exactly once.
    expect(ours(take(log)).sort()).toEqual(['a:effect-start', 'a:shown', 'root:effect-stop', 'root:hidden']);
    // The covered page stays in the document and renders again with `top` false, so it is paused
    // rather than unmounted.
    expect(screen.getByText('root').dataset.top).toBe('false');

    act(() => router.pop());
    await waitFor(() => expect(log).toContain('root:shown'));
    expect(ours(take(log)).sort()).toEqual(['a:effect-stop', 'a:hidden', 'root:effect-start', 'root:shown']);
    // The popped page stays for its exit transition, then leaves the tree.
    await waitFor(() => expect(screen.queryByText('a')).toBeNull());
  });

  it("fires Ionic's view events from the same changes, did-events once the transition is over", async () => {
    const log: Log = [];
    const router = new StackRouter(tree(log), '/');
    render(<RouterView router={router} />);
    await waitFor(() => expect(log).toContain('root:ion-did-enter'));
    take(log);
    act(() => void router.pushNamed('a'));
    await waitFor(() => expect(log).toContain('root:ion-did-leave'));
    // The leaving and the entering page are awaited separately, as nothing here fixes which "did"
    // event comes first.
    await waitFor(() => expect(log).toContain('a:ion-did-enter'));
    const ionic = take(log).filter((entry) => entry.includes(':ion-'));
    expect(ionic.indexOf('root:ion-will-leave')).toBeLessThan(ionic.indexOf('root:ion-did-leave'));
    expect(ionic.indexOf('a:ion-will-enter')).toBeLessThan(ionic.indexOf('a:ion-did-enter'));
    // Four entries mean no event fired twice. The count also backs the order checks above, where a
    // missing "will" event would give index -1 and still pass as smaller.
    expect(ionic).toHaveLength(4);
  });

  it('a screen loaded on demand hears its first "shown" when its code arrives', async () => {
    const log: Log = [];
    // The loader runs only when `b` first renders, and that call swaps in the real resolver; until
    // then this does nothing.
    let arrive: () => void = () => undefined;
    const Lazy = lazyScreen<{ name: string; log: Log }>(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve(Probe);
        }),
    );
    const router = new StackRouter(
      tree(
        log,
        lazyBuild(Lazy, () => ({ name: 'b', log })),
      ),
      '/',
    );
    const { container } = render(<RouterView router={router} />);
    await waitFor(() => expect(log).toContain('root:shown'));
    act(() => void router.pushNamed('b'));
    expect(container.querySelector('.route-page--top .route-loading')).not.toBeNull();
    // The fallback is on screen but the probe is not mounted, so nobody has subscribed to the
    // page's events yet.
    expect(log).not.toContain('b:shown');
    await act(async () => arrive());
    await waitFor(() => expect(log).toContain('b:shown'));
    // The late probe may hear "shown" from its subscription or from the `isShown` check at mount,
    // but must not hear it from both.
    expect(log.filter((entry) => entry === 'b:shown')).toHaveLength(1);
  });

  it('a page put below by go is built only when it is first revealed', async () => {
    const log: Log = [];
    // Starting at '/a' puts root below `a` on the stack, although root has never been on screen.
    const router = new StackRouter(tree(log), '/a');
    render(<RouterView router={router} />);
    await waitFor(() => expect(log).toContain('a:shown'));
    // Root is in the stack but not rendered, so its effects and requests would not start until the
    // pop reveals it.
    expect(screen.queryByText('root')).toBeNull();
    act(() => router.pop());
    await waitFor(() => expect(log).toContain('root:shown'));
  });

  it('outside the router a component counts as on top and hears "shown" once', () => {
    const log: Log = [];
    function Bare() {
      const top = useIsTopPage();
      usePageShown(() => void log.push('shown'));
      usePageEffect(() => {
        log.push('effect');
      }, []);
      const [text] = useState(() => 'bare');
      return <p data-top={top}>{text}</p>;
    }
    render(<Bare />);
    expect(screen.getByText('bare').dataset.top).toBe('true');
    // Without a page in the context, the callback runs straight from the mount effect; the full
    // comparison also shows that neither entry repeats.
    expect(log.sort()).toEqual(['effect', 'shown']);
  });
});

describe('pages removed at once', () => {
  it('a page removed by go hears "hidden" before its effect stops, and leaves no copy behind', async () => {
    const log: Log = [];
    const router = new StackRouter(tree(log), '/a');
    render(<RouterView router={router} />);
    await waitFor(() => expect(log).toContain('a:shown'));
    take(log);
    act(() => router.go('/b'));
    await waitFor(() => expect(log).toContain('b:shown'));
    const events = ours(take(log));
    // `indexOf` gives -1 for a missing entry, which would satisfy the next check, so the presence
    // of "hidden" is tested first.
    expect(events.indexOf('a:hidden')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('a:hidden')).toBeLessThan(events.indexOf('a:effect-stop'));
    // There is no wait here, unlike after a pop: the page must already be gone once `b` is shown,
    // with no exit transition holding it.
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('screens loaded on demand', () => {
  it('a preloaded screen renders without the fallback and keeps its state across navigations', async () => {
    const log: Log = [];
    function Counter() {
      // `push` returns the new length, so the first mount in an empty log yields 1. The
      // initializer runs once per mount, so a remount would add a second 'mount' entry.
      const [mountedAt] = useState(() => log.push('mount'));
      return <h1>counter {mountedAt}</h1>;
    }
    const Lazy = lazyScreen(() => Promise.resolve(Counter));
    // Waiting for the preload stores the component, so the lazy read settles at once and the first
    // render needs no fallback.
    await Lazy.preload();
    const router = new StackRouter(
      tree(
        log,
        lazyBuild(Lazy, () => ({})),
      ),
      '/b',
    );
    const { container } = render(<RouterView router={router} />);
    expect(container.querySelector('.route-loading')).toBeNull();
    // This also shows that root, below `b`, has not been built: a probe entry logged earlier would
    // make the number higher.
    expect(screen.getByText('counter 1')).toBeTruthy();
    act(() => void router.pushNamed('a'));
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByText('a')).toBeNull());
    // Covering and revealing the page kept the same instance; had `b` been unmounted under `a`,
    // its state would have started afresh.
    expect(log.filter((entry) => entry === 'mount')).toHaveLength(1);
  });
});
