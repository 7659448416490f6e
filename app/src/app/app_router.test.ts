/*
 * Drives `StackRouter` over the app's real route tree, `rootRoute`, and checks the page stack,
 * location, query values and push results that come out. Each case builds its own router from a
 * start location, so no stack carries over between cases. The payload cases send `CryInsightsData`
 * through a location and back, which ties its `toMap` and `fromQuery` to the router's query
 * handling. The last two groups check the table itself: which page kind each name opens, and that
 * names outside the table are refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { rootRoute } from './app_router';
import { lastQueryValue, routeOfName } from '../core/router/route_match';
import type { RouteDef } from '../core/router/route_match';
import { initialLocation } from './router_provider';
import { NavigationData } from '../core/router/navigation_data';
import { RouteNotFoundError, StackRouter } from '../core/router/stack_router';
import type { RouterApi } from '../core/router/router_api';
import type { RouteName } from '../core/router/route_names';
import { chatRoute } from '../features/chat/presentation/chat_routes';
import { CryInsightsData } from '../features/result/domain/cry_insights_data';

/**
 * Bottom page first, visible page last. A route without a name shows up as its path, so it still
 * counts in the comparison.
 */
const stackNames = (router: StackRouter) => router.entries.map((entry) => entry.route.name ?? entry.route.path);

describe('initial location', () => {
  // The first two rows differ only in the login flag: it changes nothing until onboarding is done.
  it.each([
    [false, false, '/', ['onBoarding']],
    [false, true, '/', ['onBoarding']],
    [true, true, '/homePageView', ['onBoarding', 'homePageView']],
    // "/signup" reaches the path "signUp" only because letter case is ignored; onboarding stays below.
    [true, false, '/signup', ['onBoarding', 'signup']],
  ])('onboarding %s, logged in %s opens %s', (onboarded, loggedIn, location, stack) => {
    expect(initialLocation(onboarded, loggedIn)).toBe(location);
    // The location is also opened on the real tree, since a correct string could still resolve to
    // the wrong pages.
    expect(stackNames(new StackRouter(rootRoute, location))).toEqual(stack);
  });
});

describe('StackRouter', () => {
  it.each(['/signup', '/SIGNUP', '/SignUp', '/sIgNuP'])('matches %s without regard to case', (location) => {
    const router = new StackRouter(rootRoute, location);
    // The matched route keeps its own name, `signup`, however the location was spelled; `at(-1)`
    // is the page on top.
    expect(router.entries.at(-1)?.route.name).toBe('signup');
  });

  it('goNamed rebuilds the stack from the route and its ancestors', () => {
    const router = new StackRouter(rootRoute, '/homePageView');
    // Puts a third page on the stack, so the next move has to discard a pushed page as well as
    // `homePageView`.
    router.pushNamed('recording');
    router.goNamed('login');
    expect(stackNames(router)).toEqual(['onBoarding', 'loginWithSocials', 'login']);
    // The root's "/" adds no segment of its own: the location is the two nested paths joined.
    expect(router.location).toBe('/loginWithSocials/login');
  });

  it('pushNamed adds one page and pop hands its result back', async () => {
    const router = new StackRouter(rootRoute, '/homePageView');
    // Not awaited here, because the promise settles only when the page closes; waiting now would
    // hang the test before `pop` runs.
    const pushed = router.pushNamed<string>('cryCharacteristics', { extra: { pitch: 1 } });
    // The table nests this route under `result`, yet a push adds just the page asked for: `result`
    // does not appear below it.
    expect(stackNames(router)).toEqual(['onBoarding', 'homePageView', 'cryCharacteristics']);
    expect(router.entries.at(-1)?.state.extra).toEqual({ pitch: 1 });
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
    expect(stackNames(router)).toEqual(['onBoarding', 'homePageView']);
  });

  it('pop with one page left fails', () => {
    const router = new StackRouter(rootRoute, '/');
    // "/" opens onboarding alone, and the bottom page cannot be popped.
    expect(router.canPop()).toBe(false);
    expect(() => router.pop()).toThrow('There is nothing to pop');
  });

  it('pushReplacementNamed swaps the top page and resolves when the new page closes', async () => {
    const router = new StackRouter(rootRoute, '/homePageView');
    const processing = router.pushNamed('processing');
    const result = router.pushReplacementNamed('result', { queryParameters: { jobToken: 'j1' } });
    expect(stackNames(router)).toEqual(['onBoarding', 'homePageView', 'result']);
    expect(router.location).toBe('/homePageView/result?jobToken=j1');
    // The replaced page closes without a result, so whoever awaited its push gets `undefined`
    // instead of waiting for ever.
    await expect(processing).resolves.toBeUndefined();
    const closed = vi.fn();
    // A pending promise cannot be asserted directly, so a spy is attached and one microtask turn
    // is let pass. Had `result` already been resolved, the spy would have been called by the next
    // line's end.
    void result.then(closed);
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    router.pop('done');
    await expect(result).resolves.toBe('done');
  });

  // The second location holds a malformed percent escape, which `decodeURIComponent` throws on. It
  // has to end as an unmatched location like the first, not as an exception out of `go`.
  it.each(['/nowhere', '/homePageView/%zz'])('the unknown location %s shows the not-found page and keeps the stack', (location) => {
    const router = new StackRouter(rootRoute, '/homePageView');
    router.go(location);
    expect(router.unmatchedLocation).toBe(location);
    // The pages from before the failed move are still there, so the not-found page does not cost
    // the user their place.
    expect(stackNames(router)).toEqual(['onBoarding', 'homePageView']);
  });

  it('tells observers of pushes and pops', () => {
    const observer = { didPush: vi.fn(), didPop: vi.fn() };
    const router = new StackRouter(rootRoute, '/homePageView', [observer]);
    router.pushNamed('chat');
    router.pop();
    // The first recorded push is `chat`, so the two pages opened by the start location were not
    // reported as pushes.
    expect(observer.didPush.mock.calls[0]?.[0].name).toBe('chat');
    // The second argument of `didPop` is the page that becomes visible again, not the one that
    // closed.
    expect(observer.didPop.mock.calls[0]?.[1].name).toBe('homePageView');
  });

  it('a NavigationData query hands its value over as the last query parameter', () => {
    const router = new StackRouter(rootRoute, '/');
    router.goNamed('homePageView', { queryParameters: new NavigationData('drawer_open', 'true').toMap() });
    const state = router.entries.at(-1)!.state;
    expect(router.location).toBe('/homePageView?key=drawer_open&value=true');
    // `lastQueryValue` goes by position, not by name: it works here because `toMap` puts `value`
    // after `key`. Adding a parameter behind it would change what the page receives.
    expect(lastQueryValue(state)).toBe('true');
  });

  it('walks several query parameters and keeps the last value', () => {
    // Four parameters, of which only the final one counts: the answer is "last", not "1", "2" or
    // "x".
    const router = new StackRouter(rootRoute, '/onboardingBabyProfileOne?a=1&b=2&key=x&value=last');
    expect(lastQueryValue(router.entries.at(-1)!.state)).toBe('last');
    // Without a query the answer is an empty string, so callers need no null check.
    expect(lastQueryValue(new StackRouter(rootRoute, '/homePageView').entries.at(-1)!.state)).toBe('');
  });
});

describe('result route payload', () => {
  // Goes through a real location, so the values arrive as the router parsed them and not as a
  // hand-built list.
  const resultState = (query: string) => new StackRouter(rootRoute, `/homePageView/result?${query}`).entries.at(-1)!.state;

  // Only the word "true" counts, in any of these letter cases. Other text, "1" included, gives
  // false and not null.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    ['yes', false],
    ['1', false],
  ])('pitchAnomaly=%s reads as %s', (value, expected) => {
    expect(CryInsightsData.fromQuery(resultState(`pitchAnomaly=${value}`).queryParameters).pitchAnomaly).toBe(expected);
  });

  it('leaves absent fields empty and ignores unknown parameters', () => {
    const data = CryInsightsData.fromQuery(resultState('jobToken=abc&other=1').queryParameters);
    // An absent flag stays null, which keeps "not given" apart from a false that was sent.
    expect(data).toMatchObject({ jobToken: 'abc', pitchAnomaly: null, durationAnomaly: null, anomalous: null, audioUrl: null });
  });

  it('round-trips a download URL that carries its own query; null fields come back as "" and false', () => {
    const sent = new CryInsightsData();
    // This value has its own `?`, `&`, `=` and an escaped slash. Unless it is encoded as one
    // parameter, `&token=` and `&x=` would split off as parameters of the page.
    sent.audioUrl = 'http://127.0.0.1:9199/v0/b/bucket/o/cries%2F1.wav?alt=media&token=a-b&x=1';
    sent.jobToken = 'job 1';
    sent.anomalous = true;
    const router = new StackRouter(rootRoute, '/homePageView');
    router.pushNamed('result', { queryParameters: sent.toMap() });
    const { location, queryParameters } = router.entries.at(-1)!.state;
    // Exactly the seven fields, in this order: no `token` or `x` leaked out of the download URL.
    expect(queryParameters.map(([name]) => name)).toEqual(['key', 'jobToken', 'notes', 'pitchAnomaly', 'durationAnomaly', 'audioUrl', 'anomalous']);
    // A null flag travels as the text "null". That is not "true", so it reads back as false, as
    // the comparison below expects.
    expect(location).toContain('pitchAnomaly=null');
    expect({ ...CryInsightsData.fromQuery(queryParameters) }).toEqual({
      key: '',
      jobToken: 'job 1',
      audioUrl: sent.audioUrl,
      notes: '',
      pitchAnomaly: false,
      durationAnomaly: false,
      anomalous: true,
    });
  });
});

describe('the route table', () => {
  const pageKinds = new Map<string, string>();
  const walk = (route: RouteDef) => {
    if (route.name) pageKinds.set(route.name, route.page);
    route.routes?.forEach(walk);
  };
  // Runs while the tests are being collected, so the map is full before the first case below
  // starts.
  walk(rootRoute);

  it.each([
    ...[
      'onBoarding',
      'forgotPassword',
      'resetPassword',
      'cancelSubscription',
      'signup',
      'feedback',
      'loginWithSocials',
      'login',
      'privacypolicy',
      'homePageView',
      'practiceZoneHome',
      'practiceZoneGame',
      'gameOverScreen',
      'recentCries',
      'babyProfile',
      'recording',
      'milestones',
      'result',
      'error',
      'shortError',
      'chat',
      'survey',
      'routineHome',
      'sleepRoutineScreen',
      'diaperRoutineScreen',
      'feedingTrackerScreen',
      'routineHistoryScreen',
    ].map((name) => [name, 'full']),
    ...['onboardingBabyProfileOne', 'onboardingBabyProfileTwo', 'processing', 'cryCharacteristics', 'share'].map((name) => [name, 'plain']),
  ])('opens %s as a %s page', (name, page) => {
    // A name missing from the table gives undefined here, so a removed or renamed route fails its
    // own case.
    expect(pageKinds.get(name)).toBe(page);
  });
});

describe('route names', () => {
  // The @ts-expect-error lines are the check: the type-check fails if a name outside the table compiles.
  it('a name outside the table does not compile, and the router refuses it when a cast slips one through', () => {
    const router = new StackRouter(rootRoute, '/homePageView');
    // The same router seen through the interface that features use, so the names are checked on
    // that type as well as on the class.
    const api: RouterApi = router;
    // @ts-expect-error "chta" names no route
    expect(() => router.pushNamed('chta')).toThrow(RouteNotFoundError);
    // @ts-expect-error "Login" is not "login": names keep their letter case
    expect(() => api.goNamed('Login')).toThrow(RouteNotFoundError);
    // @ts-expect-error "resultt" names no route
    expect(() => api.pushReplacementNamed('resultt')).toThrow(RouteNotFoundError);
    // Each refused move threw before it touched the stack.
    expect(stackNames(router)).toEqual(['onBoarding', 'homePageView']);
  });

  it('a prefetch naming no route does not compile', () => {
    // @ts-expect-error "chta" names no route
    const route: RouteDef<RouteName> = { ...chatRoute, prefetch: ['chta'] };
    // At run time an unknown name gives null instead of throwing, so for a prefetch the compile
    // error is what brings a typo to light.
    expect(routeOfName(rootRoute, route.prefetch?.[0] ?? '')).toBeNull();
  });
});
