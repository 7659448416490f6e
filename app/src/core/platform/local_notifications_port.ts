/*
 * Shows local notifications through Capacitor on a device and records them in memory elsewhere. A
 * request carries its own channel, so callers never register one first: the native class creates
 * the channel on first use and then hands the notification to the plugin. The holder at the end
 * chooses between the two.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  sound: boolean;
  vibration: boolean;
  showBadge: boolean;
}

export interface LocalNotificationRequest {
  /** A new notification with the same id replaces the shown one. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** An Android resource, as "@drawable/ic_stat_bottle". */
  smallIcon: string;
  priority: 'high' | 'default' | 'low';
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotificationSettings {
  androidDefaultIcon: string;
}

/** The platform's local notifications. */
export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/**
 * Android's numeric importance levels, which the plugin expects: "high" is sent as 4.
 */
const IMPORTANCE = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

function resourceName(resource: string): string {
  return resource.replace(/^@[a-z]+\//, '');
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /**
   * Ids of channels this instance has created. The set starts empty on each launch; creating an
   * existing channel again is harmless on Android.
   */
  private readonly channels = new Set<string>();

  async initialize(): Promise<void> {
    // The default icon is fixed in the native configuration; nothing to set from here.
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Checked by id alone, so a later request with the same id but another importance does not
    // reach `createChannel`.
    if (!this.channels.has(request.channel.id)) {
      await LocalNotifications.createChannel({
        id: request.channel.id,
        name: request.channel.name,
        description: request.channel.description ?? undefined,
        importance: IMPORTANCE[request.channel.importance],
        vibration: request.channel.vibration,
      });
      // Added only after creation succeeds, so a failed attempt is repeated by the next `show`.
      this.channels.add(request.channel.id);
    }
    // With no schedule given, the plugin shows the notification right away.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          smallIcon: resourceName(request.smallIcon),
          autoCancel: request.autoCancel,
        },
      ],
    });
  }
}

/** Records what would be shown; `active` keeps one entry per id, as the platform does. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotificationRequest[] = [];
  readonly active = new Map<number, LocalNotificationRequest>();
  settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    // Two requests with id 7 leave two entries in `shown` but only the second one here.
    this.active.set(request.id, request);
  }
}

export const localNotificationsPort = new PortHolder<LocalNotificationsPort>('localNotifications', () =>
  isNativePlatform() ? new CapacitorLocalNotifications() : new FakeLocalNotifications(),
);
