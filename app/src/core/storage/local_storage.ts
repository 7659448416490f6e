/*
 * Reads and writes preferences by key through the one shared PreferencesStore. Reads wait for its
 * first load and then check the value's runtime type, so a value saved as another type comes back
 * as null. Writes change the in-memory copy first and settle when the platform write does.
 */
import { provider } from '../state/app_store';
import { PreferenceKeys } from './preference_keys';
import { PreferencesStore } from './preferences_store';

/** Typed access to the persistent preferences by key. */
export class LocalStorage {
  async getStringValue(key: string): Promise<string | null> {
    const value = (await PreferencesStore.instance()).get(key);
    return typeof value === 'string' ? value : null;
  }

  async setStringValue(key: string, value: string): Promise<void> {
    await (await PreferencesStore.instance()).set(key, value);
  }

  /** The decoded JSON under the key; nothing when absent or not valid JSON. */
  async getJsonData(key: string): Promise<unknown> {
    const text = await this.getStringValue(key);
    if (text === null) return null;
    try {
      // A stored JSON `null` also returns null, so callers can't tell it from an absent key.
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  async saveJsonData(key: string, value: unknown): Promise<void> {
    // Kept as ordinary text, so `getStringValue` on the same key returns the raw JSON.
    await this.setStringValue(key, JSON.stringify(value));
  }

  async getBoolValue(key: string): Promise<boolean | null> {
    const value = (await PreferencesStore.instance()).get(key);
    // A stored false stays false; null means absent or of another type.
    return typeof value === 'boolean' ? value : null;
  }

  async setboolValue(key: string, value: boolean): Promise<void> {
    await (await PreferencesStore.instance()).set(key, value);
  }

  async setIntValue(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero: 7.9 is stored as 7 and -7.9 as -7.
    await (await PreferencesStore.instance()).set(key, Math.trunc(value));
  }

  async getIntValue(key: string = PreferenceKeys.babyProfileId): Promise<number | null> {
    const value = (await PreferencesStore.instance()).get(key);
    return typeof value === 'number' ? value : null;
  }

  async removeValue(key: string): Promise<void> {
    await (await PreferencesStore.instance()).remove(key);
  }

  /** Removes every preference (account deletion). */
  async clearPreference(): Promise<void> {
    await (await PreferencesStore.instance()).clear();
  }
}

export const localStorageProvider = provider(() => new LocalStorage(), 'localStorageProvider');
