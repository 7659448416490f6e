import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef, RouteState } from '../../../core/router/route_match';

const extra = (state: RouteState) => ({ extra: state.extra });

export const practiceZoneHomeRoute: RouteDef = { path: 'practiceZone', name: 'practiceZoneHome', page: 'full', build: placeholderBuild('PracticeZoneHomeScreen') };
export const practiceZoneGameRoute: RouteDef = { path: 'practiceZoneGame', name: 'practiceZoneGame', page: 'full', build: placeholderBuild('PracticeZoneGameScreen', extra) };
export const gameOverRoute: RouteDef = { path: 'gameOverScreen', name: 'gameOverScreen', page: 'full', build: placeholderBuild('GameOverScreen') };
