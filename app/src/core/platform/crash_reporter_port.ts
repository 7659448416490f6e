// Loaded on first use: only the Android build calls it, and its web code needs a cloud SDK.
const crashlyticsPlugin = () => import('@capacitor-firebase/crashlytics');

import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export interface RecordedError {
  message: string;
  stack: string | null;
  fatal: boolean;
}

/** The cloud crash reporter. */
export interface CrashReporterPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  recordError(error: unknown, stack: string | null, fatal: boolean): Promise<void>;
}

/**
 * Accepts any thrown value: a TypeError with message "x" gives "TypeError: x", while a thrown
 * string "x" stays "x" and null becomes "null".
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class CapacitorCrashReporter implements CrashReporterPort {
  /**
   * The plugin is imported inside the call, so a failed import rejects this promise just as a
   * failed plugin call does; the other methods work the same way.
   */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await crashlyticsPlugin()).FirebaseCrashlytics.setEnabled({ enabled });
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    await (await crashlyticsPlugin()).FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }
  async setUserIdentifier(id: string): Promise<void> {
    await (await crashlyticsPlugin()).FirebaseCrashlytics.setUserId({ userId: id });
  }
  async recordError(error: unknown, stack: string | null, fatal: boolean): Promise<void> {
    // The plugin call gets no separate fatal flag, so the text carries it: a fatal TypeError "x"
    // is sent as "[fatal] TypeError: x", a non-fatal one without the prefix.
    const message = `${fatal ? '[fatal] ' : ''}${messageOf(error)}`;
    await (await crashlyticsPlugin()).FirebaseCrashlytics.recordException({ message, stacktrace: undefined });
    void stack;
  }
}

/** In-memory crash reporter: the browser build and tests read what would have been sent. */
export class FakeCrashReporter implements CrashReporterPort {
  /**
   * Only records the last choice; errors are stored whether or not collection is enabled.
   */
  enabled = false;
  readonly customKeys: Record<string, string> = {};
  userIdentifier: string | null = null;
  readonly errors: RecordedError[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    // A repeated key replaces the earlier value, so this holds the latest value per key and not a
    // history.
    this.customKeys[key] = value;
  }
  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
  async recordError(error: unknown, stack: string | null, fatal: boolean): Promise<void> {
    // The message has no fatal prefix here, because the flag and the stack are kept in their own
    // fields. Entries stay in call order and are not removed by this class.
    this.errors.push({ message: messageOf(error), stack, fatal });
  }
}

/**
 * The choice is made when the holder runs this factory; outside a native platform, reports stay in
 * memory.
 */
export const crashReporterPort = new PortHolder<CrashReporterPort>('crashReporter', () =>
  isNativePlatform() ? new CapacitorCrashReporter() : new FakeCrashReporter(),
);
