import { exposeServiceFakes } from '../core/platform/test_fakes_services';
import { audioPlayerPort } from '../core/platform/audio_player_port';
import { crashReporterPort } from '../core/platform/crash_reporter_port';
import { toastPort } from '../core/platform/toast_port';
import { appLifecyclePort } from '../core/platform/app_lifecycle_port';
import { FakeTraces, performanceTracePort } from '../core/platform/performance_trace_port';
import { isProductionBuild } from '../core/platform/runtime';
import { FakeUrlLauncher, urlLauncherPort } from '../core/platform/url_launcher_port';
import { recorderPort } from '../core/platform/recorder_port';
import { readProvider } from '../core/state/app_store';
import { routerProvider } from './router_provider';
import type { RouteName } from '../core/router/route_names';
import { AuthLocalStorage } from '../features/auth/data/auth_local_storage';
import { UserResponse } from '../features/auth/domain/user_response';
import { httpClientProvider, shortenSharedTimeoutForTests } from '../core/network/http_client';
import { UsualMappingProbe } from '../core/network/usual_mapping_probe';
import { authServiceProvider } from '../features/auth/application/auth_service';
import { addTestRoutes } from './router_provider';
import { probeRoutes } from './probes/probe_routes';

declare global {
  interface Window {
    __fakes?: Record<string, unknown>;
    __testHooks?: Record<string, unknown>;
  }
}

/**
 * Test builds only: puts the platform fakes and a few controls on `window` for the browser flows.
 * Runs before start-up reads any port.
 */
export async function installTestHooks(_container: HTMLElement): Promise<void> {
  if (isProductionBuild()) throw new Error('Test hooks are never installed in a production build');
  const fakes: Record<string, unknown> = {};
  exposeServiceFakes(fakes);
  // "?realAudio" keeps the browser's player, for flows that check that a cry really plays.
  if (new URLSearchParams(window.location.search).has('realAudio')) audioPlayerPort.reset();
  const traces = new FakeTraces();
  performanceTracePort.set(traces);
  fakes.traces = traces;
  const urlLauncher = new FakeUrlLauncher();
  urlLauncherPort.set(urlLauncher);
  fakes.urlLauncher = urlLauncher;
  fakes.crashReporter = crashReporterPort.get();
  fakes.toast = toastPort.get();
  fakes.lifecycle = appLifecyclePort.get();
  window.__fakes = fakes;
  // "__httpTimeoutMs" in the tab's session storage: a flow sees a hung call fail without waiting 30 seconds.
  const timeout = Number(sessionStorage.getItem('__httpTimeoutMs'));
  if (Number.isInteger(timeout) && timeout > 0) shortenSharedTimeoutForTests(timeout);
  addTestRoutes(probeRoutes);
  // Counts the app's starts in this tab: a navigation that reloaded the page would start it again.
  const starts = Number(sessionStorage.getItem('__appStarts') ?? '0') + 1;
  sessionStorage.setItem('__appStarts', String(starts));
  window.__testHooks = {
    /** Stores a login as the app itself would, in the encrypted storage. */
    storeLogin: (json: Record<string, unknown>) => new AuthLocalStorage().saveUser(UserResponse.fromJson(json)),
    location: () => readProvider(routerProvider).location,
    startCount: () => starts,
    // A flow's name is only known at run time; the router refuses one that names no route.
    goNamed: (name: string, options?: Record<string, unknown>) => readProvider(routerProvider).goNamed(name as RouteName, options),
    /** The account fetch as a controller sees it: the failure's message, or "" on success. */
    fetchAccount: async () => (await readProvider(authServiceProvider).getUserAccount()).when({ success: () => '', error: (failure) => failure.message }),
    probeUsualMapping: (path: string, authorization: string | null) => new UsualMappingProbe(readProvider(httpClientProvider)).call(path, authorization),
    /** Whether the cry recorder captures now (the bench times the record tap with it). */
    recorderState: () => recorderPort.get().state,
  };
}
