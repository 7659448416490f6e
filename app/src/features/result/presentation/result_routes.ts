import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef, RouteState } from '../../../core/router/route_match';
import { CryInsightsData } from '../domain/cry_insights_data';

const extra = (state: RouteState) => ({ extra: state.extra });

export const resultRoute: RouteDef = {
  path: 'result',
  name: 'result',
  page: 'full',
  build: placeholderBuild('ResultScreen', (state) => CryInsightsData.fromQuery(state.queryParameters)),
};
export const cryCharacteristicsRoute: RouteDef = { path: 'cryCharacteristics', name: 'cryCharacteristics', page: 'plain', build: placeholderBuild('CryCharacteristicsDetailsScreen', extra) };
