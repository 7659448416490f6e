/*
 * Defines the three routes of the practice game, each pairing a path and name with a screen loaded
 * through a dynamic import. What differs is the props each build hands its screen: a fixed flag,
 * the route state's extra, or nothing. The prefetch lists form a chain, from the home route to the
 * game and from the game to the game-over screen, where it ends.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const PracticeZoneHomeScreen = lazyScreen(() => import('./practice_zone_home_screen').then((m) => m.PracticeZoneHomeScreen));
const PracticeZoneGameScreen = lazyScreen(() => import('./practice_zone_game_screen').then((m) => m.PracticeZoneGameScreen));
const GameOverScreen = lazyScreen(() => import('./game_over_screen').then((m) => m.GameOverScreen));

// The game takes the route's extra as its cries, unchecked here; the screen keeps the playable ones.
const extra = (state: RouteState) => ({ extra: state.extra });

/**
 * The flag must be passed here: without it the screen draws its pager variant, with no IonPage
 * around it and the title pushed down, and skips its first history refresh.
 */
export const practiceZoneHomeRoute = {
  path: 'practiceZone',
  name: 'practiceZoneHome',
  page: 'full',
  build: lazyBuild(PracticeZoneHomeScreen, () => ({ asRoute: true })),
  prefetch: ['practiceZoneGame'],
} as const satisfies RouteDef;
export const practiceZoneGameRoute = {
  path: 'practiceZoneGame',
  name: 'practiceZoneGame',
  page: 'full',
  build: lazyBuild(PracticeZoneGameScreen, extra),
  prefetch: ['gameOverScreen'],
} as const satisfies RouteDef;
export const gameOverRoute = {
  path: 'gameOverScreen',
  name: 'gameOverScreen',
  page: 'full',
  build: lazyBuild(GameOverScreen, () => ({})),
} as const satisfies RouteDef;
