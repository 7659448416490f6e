import { stateProvider } from '../state/app_store';

/**
 * Stops the cry the home list plays (its playing row cleared). The home belongs to the recording
 * feature, which other features do not import; the app layer fills this in.
 */
// Held in an object: a function given to a state provider would be taken for a derived value.
export const stopHomePlaybackProvider = stateProvider<{ readonly run: () => void }>({ run: () => undefined }, 'stopHomePlaybackProvider');
