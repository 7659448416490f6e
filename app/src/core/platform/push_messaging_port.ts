// Loaded on first use: only the Android build calls it, and its web code needs a cloud SDK.
const messagingPlugin = () => import('@capacitor-firebase/messaging');

import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** The parts of a push message the app reads. */
export interface PushMessage {
  /** Absent for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';
export type PushMessageListener = (message: PushMessage) => void;
export type PushTokenListener = (token: string) => void;

/** The cloud platform's push messaging. */
export interface PushMessagingPort {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Promise<void>;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): Promise<void>;
  /** The message whose notification launched the app from a closed state. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: PushTokenListener): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Text values only: the platform hands data as strings, a browser flow may not. */
export function toPushMessage(raw: { title?: unknown; body?: unknown; data?: unknown; notification?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      if (value !== null && value !== undefined) data[key] = String(value);
    }
  }
  const part = (raw.notification && typeof raw.notification === 'object' ? raw.notification : raw) as {
    title?: unknown;
    body?: unknown;
  };
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const title = text(part.title);
  const body = text(part.body);
  const hasPart = raw.notification !== undefined ? raw.notification !== null : title !== null || body !== null;
  return { notification: hasPart ? { title, body } : null, data };
}

function fromPlugin(notification: PluginNotification): PushMessage {
  return toPushMessage({ title: notification.title, body: notification.body, data: notification.data });
}

export class CapacitorPushMessaging implements PushMessagingPort {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await messagingPlugin()).FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }
  async getToken(): Promise<string | null> {
    const { token } = await (await messagingPlugin()).FirebaseMessaging.getToken();
    return token || null;
  }
  async onMessage(listener: PushMessageListener): Promise<void> {
    await (await messagingPlugin()).FirebaseMessaging.addListener('notificationReceived', (event) => listener(fromPlugin(event.notification)));
  }
  async onMessageOpenedApp(listener: PushMessageListener): Promise<void> {
    await (await messagingPlugin()).FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(fromPlugin(event.notification)));
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin keeps the launching tap and hands it to the opened-message listener instead.
    return null;
  }
  async onTokenRefresh(listener: PushTokenListener): Promise<void> {
    await (await messagingPlugin()).FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }
  setBackgroundMessageHandler(): void {
    // No JavaScript runs for a message while the app is closed; taps arrive as opened messages.
  }
}

/** Push messaging a test or a browser flow drives by hand. */
export class FakePushMessaging implements PushMessagingPort {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  tokenError: unknown = null;
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  private readonly foreground: PushMessageListener[] = [];
  private readonly opened: PushMessageListener[] = [];
  private readonly refresh: PushTokenListener[] = [];
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenError !== null) throw this.tokenError;
    return this.token;
  }
  async onMessage(listener: PushMessageListener): Promise<void> {
    this.foreground.push(listener);
  }
  async onMessageOpenedApp(listener: PushMessageListener): Promise<void> {
    this.opened.push(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  async onTokenRefresh(listener: PushTokenListener): Promise<void> {
    this.refresh.push(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  get listening(): boolean {
    return this.foreground.length + this.opened.length + this.refresh.length > 0;
  }
  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }

  emitForegroundMessage(message: PushMessage | Parameters<typeof toPushMessage>[0]): void {
    const normal = normalise(message);
    for (const listener of this.foreground) listener(normal);
  }
  /** The user tapped the message's notification while the app was in the background. */
  emitTap(message: PushMessage | Parameters<typeof toPushMessage>[0]): void {
    const normal = normalise(message);
    for (const listener of this.opened) listener(normal);
  }
  emitTokenRefresh(token: string): void {
    for (const listener of this.refresh) listener(token);
  }
  async emitBackgroundMessage(message: PushMessage | Parameters<typeof toPushMessage>[0]): Promise<void> {
    await this.background?.(normalise(message));
  }
}

function normalise(message: PushMessage | Parameters<typeof toPushMessage>[0]): PushMessage {
  return toPushMessage(message as Parameters<typeof toPushMessage>[0]);
}

export const pushMessagingPort = new PortHolder<PushMessagingPort>('pushMessaging', () =>
  isNativePlatform() ? new CapacitorPushMessaging() : new FakePushMessaging(),
);
