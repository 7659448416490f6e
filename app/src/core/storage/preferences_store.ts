import { preferencesPort } from '../platform/preferences_port';

export type PreferenceValue = string | number | boolean;

/**
 * The preferences with an in-memory copy loaded once: a write updates the copy at once and the
 * platform store afterwards, in the order the writes were started.
 */
export class PreferencesStore {
  private static loading: Promise<PreferencesStore> | null = null;

  private readonly values = new Map<string, PreferenceValue>();
  private persisting: Promise<void> = Promise.resolve();

  static instance(): Promise<PreferencesStore> {
    if (!PreferencesStore.loading) {
      PreferencesStore.loading = (async () => {
        const store = new PreferencesStore();
        for (const [key, stored] of await preferencesPort.get().entries()) {
          const value = decode(stored);
          if (value !== undefined) store.values.set(key, value);
        }
        return store;
      })();
      // A failed load must not stick: the next caller tries again.
      PreferencesStore.loading.catch(() => {
        PreferencesStore.loading = null;
      });
    }
    return PreferencesStore.loading;
  }

  /** Tests: forget the loaded copy so the next read loads the port again. */
  static resetForTests(): void {
    PreferencesStore.loading = null;
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => preferencesPort.get().set(key, encode(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => preferencesPort.get().remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => preferencesPort.get().clear());
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.persisting.then(write);
    this.persisting = next.catch(() => undefined);
    return next;
  }
}

// Values are stored with their type so a text "true" never reads back as a flag.
function encode(value: PreferenceValue): string {
  if (typeof value === 'string') return JSON.stringify({ s: value });
  if (typeof value === 'boolean') return JSON.stringify({ b: value });
  return JSON.stringify({ i: value });
}

function decode(stored: string): PreferenceValue | undefined {
  try {
    const parsed = JSON.parse(stored) as Record<string, unknown>;
    if (typeof parsed.s === 'string') return parsed.s;
    if (typeof parsed.b === 'boolean') return parsed.b;
    if (typeof parsed.i === 'number') return parsed.i;
  } catch {
    // Written by something else: keep it as text.
  }
  return stored;
}
