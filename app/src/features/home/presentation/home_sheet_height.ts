import { stateProvider } from '../../../core/state/app_store';

/** The home sheet's height as a share of the screen height. */
export const SHEET_COLLAPSED = 0.23;
export const SHEET_EXPANDED = 0.85;

/** Written by the home screen, its sheet and the feature tour; read by the home screen and the sheet. */
export const bottomSheetHeightStateProvider = stateProvider<number>(SHEET_COLLAPSED, 'bottomSheetHeightStateProvider');

/** The page the home pager shows: 0 routine, 1 home, 2 practice zone. */
export const HOME_PAGE = 1;
export const homeIndexProvider = stateProvider(HOME_PAGE, 'homeIndexProvider');
