import { stateProvider } from '../../../core/state/app_store';

/** The result's trigger panel is unfolded; kept for the whole run, so the next result opens the same way. */
export const expandableStateProvider = stateProvider(false, 'expandableStateProvider');
