import { appSettings } from '../config/app_settings';

/** The cloud project's options from the deployment settings. */
export function firebaseOptions() {
  const { firebase } = appSettings();
  return {
    apiKey: firebase.apiKey,
    appId: firebase.appId,
    messagingSenderId: firebase.messagingSenderId,
    projectId: firebase.projectId,
    storageBucket: firebase.storageBucket,
  };
}

/**
 * Initialises the cloud platform once in this execution context: the background push entry runs in
 * its own context, where start-up never ran.
 */
export async function initializeCloudPlatform(): Promise<void> {
  const sdk = await import('firebase/app');
  if (sdk.getApps().length === 0) sdk.initializeApp(firebaseOptions());
}
