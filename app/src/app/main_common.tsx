import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider as StoreProvider } from 'jotai';
import { StrictMode } from 'react';
import { appStore, readProvider } from '../core/state/app_store';
import { serviceLocator } from '../core/di/service_locator';
import { AuthManager, loggedInFlag } from '../features/auth/application/auth_manager';
import { hasStoredLogin } from '../features/auth/data/auth_local_storage';
import { ConfigReader } from '../core/config/config_reader';
import { deviceRegistrationProvider } from '../features/device_info/presentation/device_registration_controller';
import { orientationPort } from '../core/platform/orientation_port';
import { devicePort } from '../core/platform/device_port';
import { connectivityPort, setReachabilityProbe } from '../core/platform/connectivity_port';
import { LocalStorage } from '../core/storage/local_storage';
import { PreferenceKeys } from '../core/storage/preference_keys';
import { SharedPreferencesManager } from '../core/storage/shared_preferences_manager';
import { OuterShell } from '../core/ui/outer_shell';
import { appValues } from '../core/startup/app_values';
import { reportUiError, setUpFirebase } from '../core/startup/crash_hooks';
import { firebaseOptions } from '../core/services/cloud_platform';
import { setupDependencyInjection } from './dependency_injection';
import { MyApp } from './my_app';
import { showSnackbar } from '../core/startup/startup_toast';
import { initialLocation } from './router_provider';
import { prefetchCryHistory } from './history_prefetch';
import { rootRoute } from './app_router';
import { nameCoreRoutes } from './core_route_names';
import { matchLocation, splitLocation } from '../core/router/route_match';

// The first route's screen is fetched while the start-up steps run, so its first frame has it (a
// first frame that waits on code shows a blank page, then the screen, later).
function preloadRoute(location: string): Promise<void> {
  const chain = matchLocation(rootRoute, splitLocation(location).path);
  return (
    chain
      ?.at(-1)
      ?.build.preload?.()
      .catch(() => undefined) ?? Promise.resolve()
  );
}

// The steps decide the first route only after the stored login is restored; the stored flags, read
// at once, name it in all but the rare start whose login is then found unreadable.
async function likelyFirstLocation(): Promise<string> {
  const [onboardingCompleted, storedLogin] = await Promise.all([new SharedPreferencesManager().isOnboardingCompleted(), hasStoredLogin()]);
  return initialLocation(onboardingCompleted, storedLogin);
}

/** Reads the platform's stable device id and stores it; any error gives nothing, silently. */
export async function generateDeviceId(): Promise<string | null> {
  try {
    const id = await devicePort.get().getId();
    void new LocalStorage().setStringValue(PreferenceKeys.deviceId, id);
    return id;
  } catch {
    return null;
  }
}

/** The cloud platform's options: deployment settings, never source constants. */

/** Start-up, from the entry point to the root widget's first frame. */
export async function mainCommon(container: HTMLElement): Promise<Root> {
  nameCoreRoutes();
  // The cloud SDK's code is fetched while the first steps wait on the platform; step 5 still awaits it.
  const cloudSdk = import('firebase/app');
  // Without a handler here, a failed fetch would be reported as unhandled before step 5 awaits it.
  cloudSdk.catch(() => undefined);
  void likelyFirstLocation().then(preloadRoute, () => undefined);
  // The network plugin's code, which the first screens' reachability checks wait on, is loaded while
  // the steps wait on the platform, not while the first screen builds.
  void connectivityPort
    .get()
    .current()
    .catch(() => undefined);
  try {
    await orientationPort.get().lockPortraitUp();
  } catch (error) {
    console.debug(`orientation lock: ${String(error)}`);
  }
  const storedDeviceId = (await new LocalStorage().getStringValue(PreferenceKeys.deviceId)) ?? '';
  await ConfigReader.initialize();
  (await cloudSdk).initializeApp(firebaseOptions());
  appValues.baseUrl = ConfigReader.getProdBaseUrl();
  appValues.storageRoute = ConfigReader.getFirebaseStorageProductionRoute();
  // The backend's root: any answer says it is there.
  const probeUrl = appValues.baseUrl.endsWith('/') ? appValues.baseUrl : `${appValues.baseUrl}/`;
  setReachabilityProbe(() => ({ url: probeUrl }));

  // A failed registration stops the start-up here, with its reason, instead of surfacing later as "not registered".
  await setupDependencyInjection();
  try {
    // HelperMethods.createDeviceInfo, reached directly: the facade would pull the pickers and dialogs into start-up.
    await readProvider(deviceRegistrationProvider).createDeviceInfo();
  } catch (error) {
    // No screen exists yet, so a failed registration cannot show its snack bar: toast instead.
    void showSnackbar();
    console.debug(String(error));
  }

  appValues.onboardingCompletedAtStart = await new SharedPreferencesManager().isOnboardingCompleted();
  await serviceLocator.get(AuthManager).initializeUser();
  appValues.loggedInAtStart = loggedInFlag();
  console.debug(`LoggedIn: ${appValues.loggedInAtStart}`);
  // Loaded already unless the guess was wrong.
  const firstLocation = initialLocation(appValues.onboardingCompletedAtStart, appValues.loggedInAtStart);
  const firstRoute = preloadRoute(firstLocation);
  const deviceId = (await generateDeviceId()) ?? (storedDeviceId || null);
  const historyAsked = firstLocation === '/homePageView' && deviceId !== null ? prefetchCryHistory(deviceId) : null;
  void setUpFirebase(storedDeviceId).catch((error: unknown) => console.debug(String(error)));

  await firstRoute;
  // Its code came with the first route's: the request leaves before the first build starts.
  await historyAsked;
  const root = createRoot(container, {
    onUncaughtError: (error) => reportUiError(error),
    onCaughtError: (error) => reportUiError(error),
  });
  root.render(
    <StrictMode>
      <StoreProvider store={appStore()}>
        <OuterShell>
          <MyApp />
        </OuterShell>
      </StoreProvider>
    </StrictMode>,
  );
  return root;
}
