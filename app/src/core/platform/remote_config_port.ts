// Loaded on first use: only the Android build calls it, and its web code needs a cloud SDK.
const remoteConfigPlugin = () => import('@capacitor-firebase/remote-config');

import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

export type RemoteConfigDefaults = ReadonlyArray<readonly [string, string | number | boolean]>;

/** The cloud platform's remote configuration. Reads are synchronous: they see the values in force. */
export interface RemoteConfigPort {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  fetch(): Promise<void>;
  fetchAndActivate(): Promise<void>;
  activate(): Promise<void>;
  /** Called on each server update announcement. */
  onConfigUpdated(listener: () => void): Promise<void>;
  /** The active value as text, or null when the key has none (not even a default). */
  getValue(key: string): string | null;
}

export class CapacitorRemoteConfig implements RemoteConfigPort {
  private readonly defaults = new Map<string, string>();
  private readonly remote = new Map<string, string>();

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await (
      await remoteConfigPlugin()
    ).FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }
  // The plugin has no in-app defaults call; they are kept here and read under the server values.
  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    for (const [key, value] of defaults) this.defaults.set(key, String(value));
  }
  async fetch(): Promise<void> {
    await (await remoteConfigPlugin()).FirebaseRemoteConfig.fetchConfig();
  }
  async fetchAndActivate(): Promise<void> {
    await (await remoteConfigPlugin()).FirebaseRemoteConfig.fetchAndActivate();
    await this.refresh();
  }
  async activate(): Promise<void> {
    await (await remoteConfigPlugin()).FirebaseRemoteConfig.activate();
    await this.refresh();
  }
  async onConfigUpdated(listener: () => void): Promise<void> {
    await (
      await remoteConfigPlugin()
    ).FirebaseRemoteConfig.addConfigUpdateListener((event) => {
      if (event) listener();
    });
  }
  getValue(key: string): string | null {
    return this.remote.get(key) ?? this.defaults.get(key) ?? null;
  }

  private async refresh(): Promise<void> {
    for (const key of this.defaults.keys()) {
      const { value, source } = await (await remoteConfigPlugin()).FirebaseRemoteConfig.getString({ key });
      if (source === (await remoteConfigPlugin()).GetValueSource.Remote) this.remote.set(key, value);
      else this.remote.delete(key);
    }
  }
}

/**
 * Browser stand-in: no server is reached; a test sets `serverValues`, turns `offline` on, and
 * announces updates. A fetch within the minimum interval of the last good one is served from cache.
 */
export class FakeRemoteConfig implements RemoteConfigPort {
  readonly serverValues = new Map<string, string>();
  offline = false;
  serverFetches = 0;
  settings: RemoteConfigSettings | null = null;
  now: () => number = () => Date.now();

  private readonly defaults = new Map<string, string>();
  private fetched: Map<string, string> | null = null;
  private active = new Map<string, string>();
  private lastFetchAt: number | null = null;
  private readonly listeners: Array<() => void> = [];

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    for (const [key, value] of defaults) this.defaults.set(key, String(value));
  }
  async fetch(): Promise<void> {
    const interval = (this.settings?.minimumFetchIntervalSeconds ?? 0) * 1000;
    if (this.fetched && this.lastFetchAt !== null && this.now() - this.lastFetchAt < interval) return;
    if (this.offline) throw new Error('Remote config fetch failed: offline');
    this.serverFetches += 1;
    this.fetched = new Map(this.serverValues);
    this.lastFetchAt = this.now();
  }
  async fetchAndActivate(): Promise<void> {
    await this.fetch();
    await this.activate();
  }
  async activate(): Promise<void> {
    if (this.fetched) this.active = new Map(this.fetched);
  }
  async onConfigUpdated(listener: () => void): Promise<void> {
    this.listeners.push(listener);
  }
  getValue(key: string): string | null {
    return this.active.get(key) ?? this.defaults.get(key) ?? null;
  }

  get updateListeners(): number {
    return this.listeners.length;
  }

  /** The server announces new values: they are fetched at once, then each listener activates them. */
  announceUpdate(values?: Record<string, string>): void {
    if (values) for (const [key, value] of Object.entries(values)) this.serverValues.set(key, value);
    this.fetched = new Map(this.serverValues);
    for (const listener of this.listeners) listener();
  }
}

export const remoteConfigPort = new PortHolder<RemoteConfigPort>('remoteConfig', () =>
  isNativePlatform() ? new CapacitorRemoteConfig() : new FakeRemoteConfig(),
);
