import { hookProvider } from '../../../core/state/app_hook';

/**
 * What leaving the result does for the features above this one (the recorded seconds go back to
 * 0); the app layer fills it in.
 */
export const resultLeftProvider = hookProvider('resultLeftProvider');
