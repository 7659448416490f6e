/*
 * Checks that the closer given to entry screens pops only the screen it was made for. Each test
 * opens an entry page on a real stack router, renders the hook with that router and a page
 * lifecycle, then changes the stack before calling close. The remaining route names show whether
 * anything was popped.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageLifecycle } from '../../../core/router/page_lifecycle';
import { PageLifecycleContext } from '../../../core/router/page_hooks';
import { RouterContext } from '../../../core/router/router_context';
import { StackRouter } from '../../../core/router/stack_router';
import type { RouteDef } from '../../../core/router/route_match';
import { useEntryPageCloser } from './diaper_feeding_sleep_page_closer';

const leaf = (name: string): RouteDef => ({ path: name, name, page: 'full', build: () => null });
const root: RouteDef = { path: '/', name: 'home', page: 'full', build: () => null, routes: [leaf('diaperRoutineScreen'), leaf('milestones')] };

function openEntry() {
  const router = new StackRouter(root, '/');
  void router.pushNamed('diaperRoutineScreen');
  // Not connected to the router: a test has to call leave itself, which lets the two disagree on
  // purpose.
  const page = new PageLifecycle(true);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouterContext.Provider value={router}>
      <PageLifecycleContext.Provider value={page}>{children}</PageLifecycleContext.Provider>
    </RouterContext.Provider>
  );
  // Rendering must follow the push, because the hook's layout effect records the key of whichever
  // entry is on top at that moment.
  const { result } = renderHook(() => useEntryPageCloser(), { wrapper });
  return { router, page, close: () => act(() => result.current()) };
}

const names = (router: StackRouter) => router.entries.map((entry) => entry.route.name);

describe('useEntryPageCloser', () => {
  it('pops its own page once; a second close finds another page and does nothing', () => {
    const { router, close } = openEntry();
    close();
    close();
    expect(names(router)).toEqual(['home']);
  });

  it('does nothing once the parent left the page, even if another page is on top', () => {
    const { router, page, close } = openEntry();
    router.pop();
    page.leave();
    void router.pushNamed('milestones');
    close();
    expect(names(router)).toEqual(['home', 'milestones']);
  });

  it('does nothing while a page covers it, or after the stack changed before the page heard of it', () => {
    const { router, page, close } = openEntry();
    void router.pushNamed('milestones');
    close();
    expect(names(router)).toEqual(['home', 'diaperRoutineScreen', 'milestones']);
    router.pop();
    router.pop();
    void router.pushNamed('milestones');
    // The page was never told that it was popped and still counts as top. Only the entry's key,
    // which differs from the recorded one, keeps milestones open.
    expect(page.isTop()).toBe(true);
    close();
    expect(names(router)).toEqual(['home', 'milestones']);
  });

  it('does nothing outside the router', () => {
    // Rendered without the wrapper, so no provider supplies a router or a page.
    const { result } = renderHook(() => useEntryPageCloser());
    expect(() => result.current()).not.toThrow();
  });
});
