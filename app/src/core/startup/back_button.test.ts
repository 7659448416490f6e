// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecyclePort, BrowserAppLifecycle } from '../platform/app_lifecycle_port';
import { globalRouter } from '../router/global_router';
import { addBackHandler, backChainLength } from '../router/back_chain';
import type { RouteDef } from '../router/route_match';
import { StackRouter } from '../router/stack_router';
import { handleBackButton, handleEscapeKey } from './back_button';

const page = (path: string, name: string, routes?: RouteDef[]): RouteDef => ({ path, name, page: 'plain', build: () => null, routes });
/**
 * Starting at '/a' puts root and a on the stack, so exactly one pop is possible before the last
 * page.
 */
const root = page('/', 'root', [page('a', 'a')]);

describe('the back chain', () => {
  let lifecycle: BrowserAppLifecycle;
  let router: StackRouter;
  const stops: Array<() => void> = [];
  beforeEach(() => {
    lifecycle = new BrowserAppLifecycle();
    appLifecyclePort.set(lifecycle);
    router = new StackRouter(root, '/a');
    globalRouter.set(router);
  });
  // The back chain and the global router outlive a test, so a handler left behind would take the
  // next test's press. splice(0) empties the list while handing over its functions, so each is
  // called from here only once.
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    globalRouter.set(null);
    appLifecyclePort.reset();
  });

  it('asks the newest link first, passes on when it declines, then pops, then leaves the app', () => {
    const heard: string[] = [];
    // Each handler notes its name, then returns true to take the press or false to pass it on.
    stops.push(addBackHandler(() => (heard.push('screen'), true)));
    const stopSheet = addBackHandler(() => (heard.push('sheet'), true));
    stops.push(addBackHandler(() => (heard.push('declines'), false)));

    expect(handleBackButton()).toBe(true);
    expect(heard).toEqual(['declines', 'sheet']);
    stopSheet();
    // Stopping twice must be harmless: the 'screen' handler still hears the next press.
    stopSheet();
    handleBackButton();
    expect(heard).toEqual(['declines', 'sheet', 'declines', 'screen']);
    // Both presses were taken by handlers, so the page stack is untouched.
    expect(router.entries).toHaveLength(2);

    stops.splice(0).forEach((stop) => stop());
    expect(backChainLength()).toBe(0);
    handleBackButton();
    expect(router.entries).toHaveLength(1);
    expect(lifecycle.exited).toBe(false);
    // With one page left nothing can pop, so the app exits and the result is false, as nothing
    // took the press.
    expect(handleBackButton()).toBe(false);
    expect(lifecycle.exited).toBe(true);
  });

  // The last two columns are the stack depth afterwards, starting from 2, and whether the
  // browser's default was prevented.
  it.each([
    ['Escape pops like back', 'Escape', {}, 1, true],
    ['another key does nothing', 'Enter', {}, 2, false],
    ['a repeated Escape does nothing', 'Escape', { repeat: true }, 2, false],
  ])('%s', (_what, key, init, depth, prevented) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
    handleEscapeKey(event);
    expect(router.entries).toHaveLength(depth);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('Escape on the last page never leaves the app', () => {
    // Leaves only the root page, where system back would exit; Escape passes mayExit as false and
    // leaves the event alone.
    router.pop();
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handleEscapeKey(event);
    expect(lifecycle.exited).toBe(false);
    expect(event.defaultPrevented).toBe(false);
  });
});
