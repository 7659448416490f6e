import { hookProvider } from './app_hook';

// The hooks of the app: each is work of a feature above the one that runs it, where an import would
// point the wrong way. The app layer fills them in at start-up.

/**
 * What other features do once a user has logged in or signed up (a pending report starts afresh);
 * run by the auth feature, which knows none of them.
 */
export const afterLoginProvider = hookProvider('afterLoginProvider');

/**
 * What the other features forget after a deletion (their app-lifetime state, the device's new
 * registration); run by the auth feature, which knows none of them.
 */
export const afterAccountDeletionProvider = hookProvider('afterAccountDeletionProvider');

/**
 * What leaving the result does for the recording feature, which uses the result (the recorded
 * seconds go back to 0).
 */
export const resultLeftProvider = hookProvider('resultLeftProvider');

/** Stops the cry the home list plays (its playing row cleared); the practice page runs it. */
export const stopHomePlaybackProvider = hookProvider('stopHomePlaybackProvider');
