/*
 * Puts the device's text store behind a port whose callers read everything through one listing of
 * pairs, with no single-key read. The real implementation builds that list from the plugin's keys
 * and a lookup per key, while the in-memory one keeps a map. The shared holder creates the real
 * one on first use, on every platform, unless another was set before.
 */
import { Preferences } from '@capacitor/preferences';
import { PortHolder } from './port_holder';

/** The platform's persistent key-value text store. */
export interface PreferencesPort {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: shared preferences on Android, localStorage in a browser. */
export class CapacitorPreferences implements PreferencesPort {
  async entries(): Promise<Array<[string, string]>> {
    const { keys } = await Preferences.keys();
    const result: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // The keys were listed before the values were read, so a key without a value by now is left
      // out.
      if (value !== null) result.push([key, value]);
    }
    return result;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  async entries(): Promise<Array<[string, string]>> {
    return [...this.data.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export const preferencesPort = new PortHolder<PreferencesPort>('preferences', () => new CapacitorPreferences());
