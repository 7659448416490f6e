import { hookProvider } from '../../../core/state/app_hook';

/**
 * The home's record button road (network, microphone, the recording screen); the app layer fills
 * it in, since the home's feature uses this one and not the other way.
 */
export const startRecordingProvider = hookProvider('startRecordingProvider');
