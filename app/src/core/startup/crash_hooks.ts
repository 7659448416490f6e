import { Failure } from '../errors/failure';
import { isSocketError } from '../network/transport_error';
import { crashReporterPort } from '../platform/crash_reporter_port';

let uiHookInstalled = false;

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The errors of a lost connection, which are expected and not worth a report. */
export function isLostConnection(error: unknown): boolean {
  if (isSocketError(error)) return true;
  // fetch() rejects with a TypeError when no connection can be made.
  return error instanceof TypeError && /failed to fetch|network ?error|load failed/i.test(error.message);
}

/**
 * The name and message that the crash reporter gets. Never the object itself: an HTTP error carries
 * its request, bearer token included, and the console would print all of it.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The UI error hook: called by the React root for errors of rendering. */
export function reportUiError(error: unknown): void {
  if (!uiHookInstalled || error instanceof Failure) return;
  console.error(describeError(error));
  void crashReporterPort.get().recordError(error, stackOf(error), true);
}

function reportBackgroundError(error: unknown): boolean {
  if (error instanceof Failure || isLostConnection(error)) return true;
  void crashReporterPort.get().recordError(error, stackOf(error), false);
  return true;
}

/** Installs the three hooks; errors raised before this are not recorded. */
const hookedTargets = new WeakSet<Window>();

export function installCrashHooks(target: Window = window): void {
  uiHookInstalled = true;
  if (hookedTargets.has(target)) return;
  hookedTargets.add(target);
  target.addEventListener('unhandledrejection', (event) => {
    if (reportBackgroundError(event.reason)) event.preventDefault();
  });
  target.addEventListener('error', (event) => {
    reportBackgroundError(event.error ?? event.message);
  });
}

/** Turns crash reporting on and tags reports with the device; the hooks follow. */
export async function setUpFirebase(deviceId: string): Promise<void> {
  const reporter = crashReporterPort.get();
  await reporter.setCollectionEnabled(true);
  await reporter.setCustomKey('environment', 'prod');
  await reporter.setCustomKey('device_id', deviceId);
  await reporter.setUserIdentifier(deviceId);
  installCrashHooks();
}

export function resetCrashHooksForTests(): void {
  uiHookInstalled = false;
}
