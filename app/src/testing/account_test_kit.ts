/*
 * Builds a fresh environment for account tests: app-wide state is reset, fakes go into the ports,
 * and a router and a snack-bar host that only record are attached. The returned kit hands out
 * those same fakes and arrays, so a test reads what the code under test did from the objects that
 * received it. Routes, snack bars and sign-outs also share one timeline, which shows their
 * relative order. Calling the setup again replaces the environment, so an earlier kit should not
 * be used afterwards.
 */
import { AuthManager, resetLoggedInFlagForTests } from '../features/auth/application/auth_manager';
import { serviceLocator } from '../core/di/service_locator';
import { FakeHttpAdapter } from '../core/network/fake_http_adapter';
import { httpClientProvider } from '../core/network/http_client';
import { FakeCloudSignOut, cloudSignOutPort } from '../core/platform/cloud_sign_out_port';
import { FakeDevice, devicePort } from '../core/platform/device_port';
import { FakeTraces, performanceTracePort } from '../core/platform/performance_trace_port';
import { FakePreferences, preferencesPort } from '../core/platform/preferences_port';
import { FakeSecureStorage, secureStoragePort } from '../core/platform/secure_storage_port';
import { globalRouter } from '../core/router/global_router';
import type { RouterApi } from '../core/router/router_api';
import { appValues } from '../core/startup/app_values';
import { readProvider, resetAppStore } from '../core/state/app_store';
import { PreferencesStore } from '../core/storage/preferences_store';
import { scaffoldKey } from '../core/ui/scaffold_key';
import type { ScaffoldMessengerState, SnackBarOptions } from '../core/ui/scaffold_key';
import { AppLocalizationsEn, AppLocalizationsFr } from '../l10n/app_localizations';
import type { AppLocalizations } from '../l10n/app_localizations';
import { UserResponse } from '../features/auth/domain/user_response';
import { AuthLocalStorage } from '../features/auth/data/auth_local_storage';

export const TEST_BASE_URL = 'http://backend.test/';

/** Everything an account or device-record test fakes, fresh for each case. */
export interface AccountTestKit {
  network: FakeHttpAdapter;
  preferences: FakePreferences;
  secure: FakeSecureStorage;
  traces: FakeTraces;
  device: FakeDevice;
  cloud: FakeCloudSignOut;
  authManager: AuthManager;
  /**
   * This and the two lists below are live arrays that grow as the code under test runs; they are
   * not snapshots.
   */
  snackBars: SnackBarOptions[];
  routes: string[];
  /** What happened, in order: routes, snack bars and sign-outs, for ordering checks. */
  timeline: string[];
  useLanguage(language: 'en' | 'fr'): void;
  /** Start-up: no app-wide context exists yet. */
  removeUi(): void;
  holdUser(user?: Partial<UserResponse>): void;
}

export function setUpAccountTest(): AccountTestKit {
  // The resets come first, because the registrations, the base URL and the attached handles set
  // further down have to outlast them.
  resetAppStore();
  PreferencesStore.resetForTests();
  resetLoggedInFlagForTests();
  serviceLocator.reset();
  appValues.baseUrl = TEST_BASE_URL;

  const preferences = new FakePreferences();
  const secure = new FakeSecureStorage();
  const traces = new FakeTraces();
  const device = new FakeDevice();
  const cloud = new FakeCloudSignOut();
  preferencesPort.set(preferences);
  secureStoragePort.set(secure);
  performanceTracePort.set(traces);
  devicePort.set(device);

  // Created once the ports hold their fakes, so whatever it reads from them already comes from
  // this kit.
  const authManager = new AuthManager();
  serviceLocator.registerSingleton(AuthManager, authManager);
  serviceLocator.registerSingleton(AuthLocalStorage, new AuthLocalStorage());

  const snackBars: SnackBarOptions[] = [];
  const routes: string[] = [];
  const timeline: string[] = [];
  cloudSignOutPort.set({
    signOut: async () => {
      // Noted before the fake is awaited, so the timeline marks the start of the sign-out and
      // keeps the entry even if the fake rejects.
      timeline.push('cloud sign-out');
      await cloud.signOut();
    },
  });
  globalRouter.set({
    // The one router method provided; the cast hides that from the compiler, so code calling
    // another method fails at run time.
    goNamed: (name: string) => {
      routes.push(name);
      timeline.push(`route ${name}`);
    },
  } as unknown as RouterApi);

  // Each call attaches a new host but pushes to the same arrays, so switching language in mid-test
  // loses no recorded snack bar.
  const attachUi = (localizations: AppLocalizations) =>
    scaffoldKey.attach({
      localizations,
      showSnackBar: (options: SnackBarOptions) => {
        snackBars.push(options);
        timeline.push(`snack bar ${options.testId ?? ''}`);
        // The closed promise is already resolved, so code waiting for the snack bar to go away
        // continues without a timer.
        return { close: () => undefined, closed: Promise.resolve() };
      },
    } as unknown as ScaffoldMessengerState);
  attachUi(new AppLocalizationsEn());

  return {
    network: FakeHttpAdapter.on(readProvider(httpClientProvider)),
    preferences,
    secure,
    traces,
    device,
    cloud,
    authManager,
    snackBars,
    routes,
    timeline,
    // Also attaches a UI again after removeUi.
    useLanguage: (language) => attachUi(language === 'fr' ? new AppLocalizationsFr() : new AppLocalizationsEn()),
    removeUi: () => scaffoldKey.attach(null),
    // The default applies as a whole, only when no argument is given: holdUser({ userId: 5 })
    // passes no token.
    holdUser: (user = { token: 'secret-token', userId: 12 }) => authManager.authenticateUser(new UserResponse(user)),
  };
}

/** Lets started-but-not-awaited work finish. */
export async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, letting queued promise callbacks run in between.
  // Twenty rounds cover chains of short hops, not work waiting on a real delay.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
