/*
 * Runs Ionic-style navigation calls against a real `StackRouter` and compares the names left on
 * its page stack. A small route tree (root, list with a nested item, other) is enough to tell
 * push, replace, root and back apart by the resulting stack alone.
 */
import { describe, expect, it } from 'vitest';
import { goBack, navigate, resolveLocation } from './ionic_navigation';
import type { RouteDef } from './route_match';
import { StackRouter } from './stack_router';

const page = (path: string, name: string, routes?: RouteDef[]): RouteDef => ({ path, name, page: 'plain', build: () => null, routes });
const root = page('/', 'root', [page('list', 'list', [page('item', 'item')]), page('other', 'other')]);
const names = (router: StackRouter) => router.entries.map((entry) => entry.route.name);

describe("Ionic's navigation on the page stack", () => {
  // Columns are the title, start location, target, direction, action and the expected stack from
  // bottom to top.
  it.each([
    ['a routerLink pushes the location', '/list', '/other', undefined, undefined, ['root', 'list', 'other']],
    ['a relative link resolves against the top page', '/list', 'item', undefined, undefined, ['root', 'list', 'item']],
    ['root rebuilds the stack', '/list', '/other', 'root', undefined, ['root', 'other']],
    ['replace swaps the top page', '/list', '/other', 'forward', 'replace', ['root', 'other']],
    ['back pops', '/list/item', '/list', 'back', undefined, ['root', 'list']],
  ])('%s', (_what, start, target, direction, action, stack) => {
    const router = new StackRouter(root, start);
    navigate(router, target, direction, action);
    expect(names(router)).toEqual(stack);
  });

  it('the back button pops when it can, else goes to its default location', () => {
    const router = new StackRouter(root, '/list');
    goBack(router, '/other');
    expect(names(router)).toEqual(['root']);
    // Only root is left, so nothing can pop and the fallback is used: the stack becomes root,
    // other.
    goBack(router, '/other');
    expect(names(router)).toEqual(['root', 'other']);
    goBack(router);
    // The call before popped `other`; this one has neither a page below nor a fallback, so it
    // leaves root in place.
    goBack(router);
    expect(names(router)).toEqual(['root']);
  });

  it('a link to no route shows the not-found page instead of throwing', () => {
    const router = new StackRouter(root, '/list');
    navigate(router, '/nowhere');
    expect(router.unmatchedLocation).toBe('/nowhere');
    // The failed push is turned into a `go`, which records the unmatched location and leaves the
    // pages as they were.
    expect(names(router)).toEqual(['root', 'list']);
  });

  it('resolves relative locations from the root too', () => {
    expect(resolveLocation(new StackRouter(root, '/'), 'list')).toBe('/list');
    // The query is dropped before joining, so '/list?x=1' and 'item' do not give '/list?x=1/item'.
    expect(resolveLocation(new StackRouter(root, '/list?x=1'), 'item')).toBe('/list/item');
  });
});
