import { stateProvider } from '../../../core/state/app_store';

/**
 * The status of this installation's device record as last read ("completed" once the parent sent
 * the app-feedback questionnaire or opened the survey); null while the record carries none.
 */
export const deviceStatusProvider = stateProvider<string | null>(null, 'deviceStatusProvider');
