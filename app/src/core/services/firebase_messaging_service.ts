/*
 * Turns push messages into local notifications and navigation, and keeps the push token up to
 * date. A message's data goes through pushDestination, which picks a route or a link, and
 * navigateToSurveyPage acts on it after a fixed delay, through the router or the URL launcher. The
 * handlers are registered in initialize, and only when permission was not denied. The background
 * entry builds a second, short-lived service with no router, so the two share no instance state.
 * Ports, router and storage can be replaced through the options.
 */
import { createElement } from 'react';
import { appSettings } from '../config/app_settings';
import { launchURL } from '../helpers/link_launcher';
import { globalRouter } from '../router/global_router';
import { coreRoutes } from '../router/core_routes';
import type { RouteName } from '../router/route_names';
import type { RouterApi } from '../router/router_api';
import { NavigationData } from '../router/navigation_data';
import { LocalStorage } from '../storage/local_storage';
import { PreferenceKeys } from '../storage/preference_keys';
import type { ScaffoldMessengerState } from '../ui/scaffold_key';
import { pushMessagingPort } from '../platform/push_messaging_port';
import type { PushMessage, PushMessagingPort } from '../platform/push_messaging_port';
import { localNotificationsPort } from '../platform/local_notifications_port';
import type { LocalNotificationRequest, LocalNotificationsPort, NotificationChannel } from '../platform/local_notifications_port';
import { appSettingsPagePort } from '../platform/app_settings_page_port';
import type { AppSettingsPagePort } from '../platform/app_settings_page_port';
import { AnalyticsEvents, AnalyticsService } from './analytics_service';
import { initializeCloudPlatform } from './cloud_platform';
import { PermissionRequiredDialog } from './permission_required_dialog';

/** Sends a refreshed push token to the backend's device record. */
export interface DeviceInfoUpdater {
  updateDeviceInfoDetails(token: string): Promise<unknown>;
}

/** Opens a link with the platform; never throws. */
export interface UrlLauncher {
  launchURL(link: string): Promise<void>;
}

/** Where the permission dialog opens. */
export type DialogHost = Pick<ScaffoldMessengerState, 'showDialog'>;

/**
 * Goes along with each foreground notification request built by foregroundNotification.
 */
export const notificationChannel: NotificationChannel = {
  id: 'ChannelId',
  name: 'Davo Rad',
  description: null,
  importance: 'max',
  sound: true,
  vibration: true,
  showBadge: true,
};

/**
 * One fixed id for every foreground notification, so the id cannot tell two messages apart.
 */
export const FOREGROUND_NOTIFICATION_ID = 0;
/**
 * Milliseconds to wait before acting on a message or on a tapped local notification.
 */
export const NAVIGATION_DELAY_MS = 1000;

/**
 * The kind field decides how navigateToSurveyPage acts: a route needs a router, a link only the
 * launcher.
 */
export type PushDestination = { kind: 'route'; name: RouteName; queryParameters?: Record<string, string> } | { kind: 'link'; url: string };

/** Only web links from a message are opened; anything else gets the default booking page. */
export function bookingLinkFrom(candidate: string | undefined, defaultLink: string): string {
  // A message without link_url has undefined here, which would break the trim below.
  if (candidate === undefined) return defaultLink;
  try {
    const url = new URL(candidate.trim());
    // Parsing alone is not enough: "tel:555" is a valid URL but has another protocol, so it falls
    // through to the default. The result is the normalised href, not the raw text from the
    // message.
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '') return url.href;
  } catch {
    // Not a URL at all.
  }
  return defaultLink;
}

/**
 * Maps the message's type to a destination. An unknown or missing type ends at home, so a newer
 * type still opens a page. The default link is passed as a function and read only for book_a_call,
 * so other types do not depend on it.
 */
export function pushDestination(data: Record<string, string>, defaultBookingLink: () => string): PushDestination {
  // Handled before coreRoutes() is called, because a link needs no route table.
  if (data.type === 'book_a_call') return { kind: 'link', url: bookingLinkFrom(data.link_url, defaultBookingLink()) };
  const routes = coreRoutes();
  switch (data.type) {
    case 'survey':
      return { kind: 'route', name: routes.feedback };
    case 'ai_chat_onboarding':
      return { kind: 'route', name: routes.aiAssistantStarter };
    case 'all_milestones_page':
      return { kind: 'route', name: routes.milestones };
    case 'drawer_open':
      // The query parameters go to the home page with the route; the other routes carry none.
      return { kind: 'route', name: routes.home, queryParameters: new NavigationData('drawer_open', 'true').toMap() };
    default:
      return { kind: 'route', name: routes.home };
  }
}

export interface FirebaseMessagingServiceOptions {
  /** Null where no device record is updated (the background entry). */
  deviceInfoUpdater: DeviceInfoUpdater | null;
  urlLauncher?: UrlLauncher;
  messaging?: PushMessagingPort;
  localNotifications?: LocalNotificationsPort;
  settingsPage?: AppSettingsPagePort;
  analytics?: () => AnalyticsService;
  router?: () => RouterApi | null;
  defaultBookingLink?: () => string;
  storage?: LocalStorage;
  /** The background entry's first step. */
  initializeCloud?: () => Promise<void>;
}

/** Push messaging: permission, foreground notifications, routing by the message's "type", the token. */
export class FirebaseMessagingService {
  private readonly messaging: PushMessagingPort;
  private readonly localNotifications: LocalNotificationsPort;
  private readonly settingsPage: AppSettingsPagePort;
  private readonly deviceInfoUpdater: DeviceInfoUpdater | null;
  private readonly urlLauncher: UrlLauncher;
  private readonly analytics: () => AnalyticsService;
  private readonly router: () => RouterApi | null;
  private readonly defaultBookingLink: () => string;
  private readonly storage: LocalStorage;
  private readonly initializeCloud: () => Promise<void>;

  /**
   * Fills each omitted option with its default. The ports are fetched right here, so a replacement
   * port must be set before the service is constructed. Router, analytics and booking link stay
   * functions and are read at each use, so a router set later is still found.
   */
  constructor(options: FirebaseMessagingServiceOptions) {
    this.messaging = options.messaging ?? pushMessagingPort.get();
    this.localNotifications = options.localNotifications ?? localNotificationsPort.get();
    this.settingsPage = options.settingsPage ?? appSettingsPagePort.get();
    this.deviceInfoUpdater = options.deviceInfoUpdater;
    this.urlLauncher = options.urlLauncher ?? { launchURL };
    // Push handling has no provider access, so its events carry no device id or e-mail.
    this.analytics = options.analytics ?? (() => new AnalyticsService(null));
    this.router = options.router ?? (() => globalRouter.current);
    this.defaultBookingLink = options.defaultBookingLink ?? (() => appSettings().bookingLink);
    this.storage = options.storage ?? new LocalStorage();
    this.initializeCloud = options.initializeCloud ?? initializeCloudPlatform;
  }

  async initialize(context: DialogHost): Promise<void> {
    const permission = await this.messaging.requestPermission();
    // Only 'denied' stops the set-up; any other answer goes on. After a denial no handler is
    // registered, so messages reach this service only after a later initialize call that is not
    // denied.
    if (permission === 'denied') {
      // Not awaited, so initialize returns while the dialog is still open.
      void context.showDialog<void>(
        (close) =>
          createElement(PermissionRequiredDialog, {
            onCancel: () => close(),
            onOpenSettings: () => void this.settingsPage.open(),
          }),
        { label: 'Permission Required', testId: 'push-permission' },
      );
      return;
    }
    // Awaited before any message handler is registered, because handleMessage shows notifications
    // through this port.
    await this.localNotifications.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' });
    // The handler passes on only the launcher, cloud start and booking link, as the background
    // entry builds its own service.
    this.messaging.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, {
        urlLauncher: this.urlLauncher,
        initializeCloud: this.initializeCloud,
        defaultBookingLink: this.defaultBookingLink,
      }),
    );
    await this.messaging.onMessage((message) => void this.handleMessage(message));
    await this.messaging.onMessageOpenedApp((message) => void this.handleMessage(message));
    const initial = await this.messaging.getInitialMessage();
    // Goes straight to navigation without showing a notification. Not awaited, so the navigation
    // delay does not hold back the token listener below.
    if (initial) void this.navigateToSurveyPage(initial);
    await this.messaging.onTokenRefresh((token) => void this.onTokenRefresh(token));
  }

  /**
   * Fetches the token and stores it when it is not empty. A failure of either the fetch or the
   * write gives null, and a token stored earlier is not cleared.
   */
  async getToken(): Promise<string | null> {
    try {
      const token = await this.messaging.getToken();
      if (token) await this.storage.setStringValue(PreferenceKeys.firebaseToken, token);
      return token;
    } catch (error) {
      console.debug(`Error getting token: ${String(error)}`);
      return null;
    }
  }

  /**
   * Acts on any message type, not just surveys: tracks the event, waits, then opens the link or
   * pushes the route.
   */
  async navigateToSurveyPage(message: PushMessage): Promise<void> {
    // Not awaited and its rejection is dropped, so slow or failing analytics cannot hold up
    // navigation.
    void this.analytics()
      .trackButtonClicked(AnalyticsEvents.feedbackFormClickOnNotification)
      .catch(() => undefined);
    await new Promise<void>((resolve) => setTimeout(resolve, NAVIGATION_DELAY_MS));
    const destination = pushDestination(message.data, this.defaultBookingLink);
    if (destination.kind === 'link') {
      await this.urlLauncher.launchURL(destination.url);
      return;
    }
    // Looked up after the wait, so a router that appears during that second is used. With none,
    // the message is dropped silently.
    const router = this.router();
    if (!router) return;
    const options = destination.queryParameters ? { queryParameters: destination.queryParameters } : undefined;
    router.pushNamed(destination.name, options).catch(() => undefined);
  }

  /** Apple platforms only: a tapped local notification opens the app feedback. */
  async onDidReceiveLocalNotification(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, NAVIGATION_DELAY_MS));
    const router = this.router();
    router?.pushNamed(coreRoutes().feedback).catch(() => undefined);
  }

  private async handleMessage(message: PushMessage): Promise<void> {
    // A data-only message has nothing to show, but its "type" still routes.
    const part = message.notification;
    // An empty title and an empty body count as nothing to show, just like null.
    if (part && (part.title || part.body)) {
      // The rejection is caught here so that a notification that cannot be shown does not stop the
      // routing below.
      await this.localNotifications.show(foregroundNotification(part)).catch((error: unknown) => {
        console.debug(`Error showing notification: ${String(error)}`);
      });
    }
    void this.navigateToSurveyPage(message);
  }

  private async onTokenRefresh(token: string): Promise<void> {
    // Not awaited and its rejection is dropped, so the token is stored locally even when the
    // backend update fails.
    if (this.deviceInfoUpdater) void this.deviceInfoUpdater.updateDeviceInfoDetails(token).catch(() => undefined);
    await this.storage.setStringValue(PreferenceKeys.firebaseToken, token);
  }
}

/**
 * Replaces a null title or body with an empty string; handleMessage has already made sure that at
 * least one has text.
 */
function foregroundNotification(part: { title: string | null; body: string | null }): LocalNotificationRequest {
  return {
    id: FOREGROUND_NOTIFICATION_ID,
    title: part.title ?? '',
    body: part.body ?? '',
    channel: notificationChannel,
    smallIcon: '@drawable/ic_stat_bottle',
    priority: 'high',
    autoCancel: true,
    showWhen: true,
  };
}

/**
 * The entry for a message received while the app is not in the foreground. It shares nothing with
 * the UI and has no router, so only a booking link has an effect there.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  options: { urlLauncher?: UrlLauncher; initializeCloud?: () => Promise<void>; defaultBookingLink?: () => string } = {},
): Promise<void> {
  // Runs before the service is built, so the cloud platform is ready before anything else happens
  // in this context.
  await options.initializeCloud?.();
  const service = new FirebaseMessagingService({
    deviceInfoUpdater: null,
    urlLauncher: options.urlLauncher,
    // A null router makes navigateToSurveyPage return early for route destinations, while links
    // still reach the launcher.
    router: () => null,
    defaultBookingLink: options.defaultBookingLink,
  });
  // Awaited, so the returned promise covers the delay and the link launch, and a caller can wait
  // for the work to end.
  await service.navigateToSurveyPage(message);
}
