/*
 * Binds the steps that the session restore calls to the app's own services, and starts the session
 * recording apart from them. The two located services are looked up once, when the steps are made;
 * the providers, the scaffold state and the helper are reached only when their step runs.
 */
import { serviceLocator } from '../core/di/service_locator';
import { AuthManager } from '../features/auth/application/auth_manager';
import { HelperMethods } from './helper_methods';
import { crashReporterPort } from '../core/platform/crash_reporter_port';
import { FirebaseMessagingService } from '../core/services/firebase_messaging_service';
import { initializeUxCam } from '../core/services/initialize_ux_cam';
import { readProvider } from '../core/state/app_store';
import { hiveControllerProvider } from '../core/storage/hive_controller';
import { requireScaffoldState } from '../core/ui/scaffold_key';
import { getAccountProvider } from '../features/auth/presentation/get_account_controller';
import type { SessionRestoreSteps } from '../core/startup/session_restore';

/** The real steps of the session restore, over the app's services. */
export function createSessionRestoreSteps(): SessionRestoreSteps {
  // The locator throws for a class that is not registered, so both services must be registered
  // before this function is called.
  const auth = serviceLocator.get(AuthManager);
  const push = serviceLocator.get(FirebaseMessagingService);
  return {
    initializeUser: () => auth.initializeUser(),
    // Read at each call, so it gives the user held at that moment; no user or no token gives null.
    heldToken: () => auth.user?.token ?? null,
    refreshAccount: () => readProvider(getAccountProvider).getUserAccount(),
    openBoxStore: () => void readProvider(hiveControllerProvider),
    initializePush: () => push.initialize(requireScaffoldState()),
    getPushToken: () => push.getToken(),
    registerDevice: () => new HelperMethods().createDeviceInfo(),
  };
}

/**
 * A rejected start is logged and turned into a resolved promise, so a caller that awaits it
 * carries on without the recording.
 */
export function startSessionRecording(): Promise<void> {
  return initializeUxCam(crashReporterPort.get()).catch((error: unknown) => console.debug(`session recording: ${String(error)}`));
}
