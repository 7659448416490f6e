/*
 * Declares three full-page routes whose screens come in through dynamic imports, so loading this
 * table does not load the screen modules. The prefetch lists form a chain: the home route points
 * to the game, and the game points to the game-over screen. Those entries repeat the target's name
 * and path, which are equal there, so a rename must reach both places.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const PracticeZoneHomeScreen = lazyScreen(() => import('./practice_zone_home_screen').then((m) => m.PracticeZoneHomeScreen));
const PracticeZoneGameScreen = lazyScreen(() => import('./practice_zone_game_screen').then((m) => m.PracticeZoneGameScreen));
const GameOverScreen = lazyScreen(() => import('./game_over_screen').then((m) => m.GameOverScreen));

// The game takes the route's extra as its cries, unchecked here; the screen keeps the playable ones.
const extra = (state: RouteState) => ({ extra: state.extra });

export const practiceZoneHomeRoute: RouteDef = {
  path: 'practiceZone',
  name: 'practiceZoneHome',
  page: 'full',
  build: lazyBuild(PracticeZoneHomeScreen, () => ({ asRoute: true })),
  prefetch: ['practiceZoneGame'],
};
export const practiceZoneGameRoute: RouteDef = {
  path: 'practiceZoneGame',
  name: 'practiceZoneGame',
  page: 'full',
  build: lazyBuild(PracticeZoneGameScreen, extra),
  prefetch: ['gameOverScreen'],
};
export const gameOverRoute: RouteDef = { path: 'gameOverScreen', name: 'gameOverScreen', page: 'full', build: lazyBuild(GameOverScreen, () => ({})) };
