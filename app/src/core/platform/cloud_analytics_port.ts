// Loaded on first use: only the Android build calls it, and its web code needs a cloud SDK.
const analyticsPlugin = () => import('@capacitor-firebase/analytics');

import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export type EventProperties = Record<string, unknown>;

/** The cloud platform's analytics. */
export interface CloudAnalyticsPort {
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, properties?: EventProperties): Promise<void>;
}

export class CapacitorCloudAnalytics implements CloudAnalyticsPort {
  async setUserId(id: string | null): Promise<void> {
    await (await analyticsPlugin()).FirebaseAnalytics.setUserId({ userId: id });
  }
  async logEvent(name: string, properties?: EventProperties): Promise<void> {
    await (await analyticsPlugin()).FirebaseAnalytics.logEvent({ name, params: properties });
  }
}

/** Browser builds send nothing to the cloud; the developer log shows each event already. */
export class NoOpCloudAnalytics implements CloudAnalyticsPort {
  async setUserId(): Promise<void> {}
  async logEvent(): Promise<void> {}
}

export class FakeCloudAnalytics implements CloudAnalyticsPort {
  readonly events: Array<{ name: string; properties: EventProperties }> = [];
  userId: string | null = null;
  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
  async logEvent(name: string, properties: EventProperties = {}): Promise<void> {
    this.events.push({ name, properties: { ...properties } });
  }
}

export const cloudAnalyticsPort = new PortHolder<CloudAnalyticsPort>('cloudAnalytics', () =>
  isNativePlatform() ? new CapacitorCloudAnalytics() : new NoOpCloudAnalytics(),
);
