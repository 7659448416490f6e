/*
 * Declares the two routes of the result feature and loads their screens on demand. The result is
 * built from the query of its address, so a reload can rebuild it, while the characteristics route
 * checks the object passed along and hands on no properties.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef, RouteState } from '../../../core/router/route_match';
import { CryCharacteristics } from '../domain/cry_characteristics';
import { CryInsightsData } from '../domain/cry_insights_data';

const ResultScreen = lazyScreen(() => import('./result_screen').then((m) => m.ResultScreen));
const CryCharacteristicsDetailsScreen = lazyScreen(() => import('./cry_characteristics_details_screen').then((m) => m.CryCharacteristicsDetailsScreen));

/** The route may carry a `CryCharacteristics` or nothing; the screen reads neither. */
function checkCharacteristicsExtra(state: RouteState): Record<string, never> {
  const extra = state.extra;
  // Null and undefined both count as nothing. Any other value must be a real CryCharacteristics
  // instance; a plain object with the same fields is refused.
  if (extra !== null && extra !== undefined && !(extra instanceof CryCharacteristics)) {
    throw new TypeError('The cryCharacteristics route takes a CryCharacteristics or nothing');
  }
  return {};
}

export const resultRoute = {
  path: 'result',
  name: 'result',
  page: 'full',
  build: lazyBuild(ResultScreen, (state) => ({ data: CryInsightsData.fromQuery(state.queryParameters) })),
} as const satisfies RouteDef;
export const cryCharacteristicsRoute = {
  path: 'cryCharacteristics',
  name: 'cryCharacteristics',
  page: 'plain',
  build: lazyBuild(CryCharacteristicsDetailsScreen, checkCharacteristicsExtra),
} as const satisfies RouteDef;
