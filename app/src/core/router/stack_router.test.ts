/*
 * Checks that StackRouter gives each entry its own location: an ancestor gets the path up to its
 * own segments, and the query belongs to the top entry alone. Stacks are built from a location, by
 * name or by a push, then popped to see what the page below reports.
 */
import { describe, expect, it } from 'vitest';
import { navigate, resolveLocation } from './ionic_navigation';
import type { RouteDef } from './route_match';
import { StackRouter } from './stack_router';

const page = (path: string, name: string, routes?: RouteDef[]): RouteDef => ({ path, name, page: 'plain', build: () => null, routes });
/**
 * "my/babies" is one route of two segments, so "/My/Babies/photo" makes three entries, not four.
 */
const root = page('/', 'root', [
  page('home', 'home', [page('result', 'result', [page('details', 'details')])]),
  page('my/babies', 'babies', [page('photo', 'photo')]),
]);
/**
 * Locations run root first, so the last one is the top page's.
 */
const locations = (router: StackRouter) => router.entries.map((entry) => entry.state.location);

describe('each page of the stack keeps its own location', () => {
  it.each([
    ['a go to a nested location', '/home/result?jobToken=j1', ['/', '/home', '/home/result?jobToken=j1']],
    ['a route of two segments, in the letter case written', '/My/Babies/photo?x=1', ['/', '/My/Babies', '/My/Babies/photo?x=1']],
    ['the root alone', '/?from=push', ['/?from=push']],
  ])('%s', (_what, location, expected) => {
    const router = new StackRouter(root, location);
    expect(locations(router)).toEqual(expected);
    expect(router.location).toBe(expected.at(-1));
    // The query is the top page's: the pages below read none.
    expect(router.entries.slice(0, -1).map((entry) => entry.state.queryParameters)).toEqual(expected.slice(0, -1).map(() => []));
  });

  it('after a go by name and a pop, the page below reads its own location', () => {
    const router = new StackRouter(root, '/home');
    router.goNamed('result', { queryParameters: { jobToken: 'j1' } });
    router.pop();
    expect(router.location).toBe('/home');
    // A relative Ionic link on that page resolves from it, not from the page that was closed.
    expect(resolveLocation(router, 'result')).toBe('/home/result');
    // Following the relative link rebuilds the stack with the ancestors of "/home/result", and the
    // earlier jobToken does not come back.
    navigate(router, 'result');
    expect(locations(router)).toEqual(['/', '/home', '/home/result']);
  });

  it('a pushed page closes onto the location the page below had, query and all', () => {
    const router = new StackRouter(root, '/home/result?jobToken=j1');
    void router.pushNamed('details');
    // The pushed page's location has no query; jobToken stays with the entry below and shows again
    // after the pop.
    expect(router.location).toBe('/home/result/details');
    router.pop();
    expect(router.location).toBe('/home/result?jobToken=j1');
    // These two pops close "result" and then "home", leaving the root as the only entry.
    router.pop();
    router.pop();
    expect(router.location).toBe('/');
  });
});
