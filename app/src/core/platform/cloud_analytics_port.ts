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

const CLOUD_NAME_LIMIT = 40;

/** A short, stable hash of a text (FNV-1a), as 8 hex digits. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The name the cloud accepts for an event: letters, digits and underscores, starting with a letter,
 * 40 characters at most. The cloud drops an event whose name breaks these rules, so a name is made
 * to fit instead; a long one keeps its start and a hash of the whole, so two long names stay apart.
 */
export function cloudEventName(name: string): string {
  let fitted = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(fitted)) fitted = `e_${fitted}`;
  if (fitted.length <= CLOUD_NAME_LIMIT) return fitted;
  return `${fitted.slice(0, CLOUD_NAME_LIMIT - 9)}_${shortHash(name)}`;
}

export class CapacitorCloudAnalytics implements CloudAnalyticsPort {
  async setUserId(id: string | null): Promise<void> {
    await (await analyticsPlugin()).FirebaseAnalytics.setUserId({ userId: id });
  }
  async logEvent(name: string, properties?: EventProperties): Promise<void> {
    await (await analyticsPlugin()).FirebaseAnalytics.logEvent({ name: cloudEventName(name), params: properties });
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
