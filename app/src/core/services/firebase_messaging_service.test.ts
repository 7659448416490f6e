/*
 * Checks how FirebaseMessagingService reacts to push messages, permissions and tokens, using fake
 * ports and a fake clock. `setup` wires a service to recording fakes, a test then emits a message
 * or sets a permission, moves the clock and reads what was pushed, shown or launched. Routing
 * waits one second, so tests start the call, advance the timers and only then await the result.
 * The background handler is tested both directly and through the handler that `initialize`
 * registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { FakePreferences, preferencesPort } from '../platform/preferences_port';
import { PreferencesStore } from '../storage/preferences_store';
import { LocalStorage } from '../storage/local_storage';
import { FakePushMessaging } from '../platform/push_messaging_port';
import type { PushMessage } from '../platform/push_messaging_port';
import { FakeLocalNotifications } from '../platform/local_notifications_port';
import { FakeAppSettingsPage } from '../platform/app_settings_page_port';
import { FakeCloudAnalytics } from '../platform/cloud_analytics_port';
import type { RouterApi } from '../router/router_api';
import { AnalyticsService } from './analytics_service';
import { FirebaseMessagingService, bookingLinkFrom, firebaseMessagingBackgroundHandler } from './firebase_messaging_service';
import type { DialogHost } from './firebase_messaging_service';

const DEFAULT_BOOKING = 'https://booking.example/tuvik';

/**
 * Leaving `router` out gives a router whose `pushNamed` is recorded, while null stands for an app
 * that has no router yet. That is why the check compares with undefined instead of using `??`.
 */
function setup(options: { router?: RouterApi | null; updater?: (token: string) => Promise<unknown> } = {}) {
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  const settingsPage = new FakeAppSettingsPage();
  const cloud = new FakeCloudAnalytics();
  const launched: string[] = [];
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const router = options.router === undefined ? ({ pushNamed } as unknown as RouterApi) : options.router;
  const updater = vi.fn(options.updater ?? (() => Promise.resolve()));
  const service = new FirebaseMessagingService({
    deviceInfoUpdater: { updateDeviceInfoDetails: updater },
    urlLauncher: { launchURL: async (link) => void launched.push(link) },
    messaging,
    localNotifications: notifications,
    settingsPage,
    // Analytics without provider access, so its events carry no device id or e-mail.
    analytics: () => new AnalyticsService(null, { cloud, sendToServices: true, log: () => undefined }),
    router: () => router,
    defaultBookingLink: () => DEFAULT_BOOKING,
  });
  const dialogs: Array<{ element: ReactElement<{ onCancel: () => void; onOpenSettings: () => void }>; close: ReturnType<typeof vi.fn> }> = [];
  const host: DialogHost = {
    // Renders the dialog at once and keeps the element, so tests can call its buttons through
    // props. The returned promise never settles, so `initialize` would hang if it waited for the
    // dialog to close.
    showDialog: (render) => {
      const close = vi.fn();
      dialogs.push({ element: render(close) as ReactElement<{ onCancel: () => void; onOpenSettings: () => void }>, close });
      return new Promise(() => undefined);
    },
  };
  return { service, messaging, notifications, settingsPage, cloud, launched, pushNamed, updater, host, dialogs };
}

/**
 * Passing undefined as the notification still gives the default one, so a data-only message has to
 * be written out as an object.
 */
function message(data: Record<string, string>, notification: PushMessage['notification'] = { title: 'Hello', body: 'World' }): PushMessage {
  return { notification, data };
}

// Fake timers let the tests step through the one-second wait. New preferences keep a stored token
// from reaching the next test.
beforeEach(() => {
  preferencesPort.set(new FakePreferences());
  PreferencesStore.resetForTests();
  vi.useFakeTimers();
});

// Puts the real clock back, so code running after a test doesn't wait on timers nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('routing a push by its type', () => {
  // Columns are the message type, the route name and the navigation options. Only drawer_open
  // passes options, and an unknown type such as something_new lands on the home page.
  it.each([
    ['home', 'homePageView', undefined],
    ['survey', 'feedback', undefined],
    ['ai_chat_onboarding', 'aiAssistantStarter', undefined],
    ['all_milestones_page', 'milestones', undefined],
    ['drawer_open', 'homePageView', { queryParameters: { key: 'drawer_open', value: 'true' } }],
    ['something_new', 'homePageView', undefined],
  ])('a tapped "%s" message pushes %s one second later', async (type, route, options) => {
    const { service, messaging, pushNamed, host } = setup();
    await service.initialize(host);
    messaging.emitTap(message({ type }));

    // Stops one millisecond short of the wait, so the pair of checks pins the delay at exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith(route, options);
  });

  it('a message without a type opens the home pager', async () => {
    const { service, pushNamed } = setup();
    // Not awaited yet: under the fake clock the call can't finish until the timers are advanced on
    // the next line.
    const done = service.navigateToSurveyPage(message({}));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(pushNamed).toHaveBeenCalledWith('homePageView', undefined);
  });

  it('logs the notification click before waiting, without device id or e-mail', async () => {
    const { service, cloud } = setup();
    void service.navigateToSurveyPage(message({ type: 'home' }));
    // Advancing by zero runs the pending promise callbacks but leaves the one-second wait in
    // place, so the event must have been logged before it.
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.events.map((event) => event.name)).toEqual(['feedback_form_click_on_notification']);
    expect(Object.keys(cloud.events[0].properties)).toEqual(['time_stamp']);
    expect(cloud.userId).toBeNull();
  });

  // The call has to resolve quietly, because a tap can arrive before a router exists.
  it('does nothing while there is no router', async () => {
    const { service, launched } = setup({ router: null });
    const done = service.navigateToSurveyPage(message({ type: 'survey' }));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(launched).toEqual([]);
  });
});

describe('foreground messages', () => {
  it('show a notification at once and navigate a second later; a second one replaces the first', async () => {
    const { service, messaging, notifications, pushNamed, host } = setup();
    await service.initialize(host);

    messaging.emitForegroundMessage(message({ type: 'drawer_open' }, { title: 'One', body: 'First' }));
    // The notification has to appear without any time passing; only the navigation waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      id: 0,
      title: 'One',
      body: 'First',
      smallIcon: '@drawable/ic_stat_bottle',
      channel: { id: 'ChannelId', name: 'Davo Rad', importance: 'max' },
    });
    expect(pushNamed).not.toHaveBeenCalled();

    // Sent while the first message is still waiting. The clock hasn't moved between the two, so
    // advancing 1000 ms completes both navigations.
    messaging.emitForegroundMessage(message({}, { title: 'Two', body: 'Second' }));
    await vi.advanceTimersByTimeAsync(1000);
    // Notifications share id 0, so the second takes the place of the first in `active`. Both
    // pushes still happen.
    expect([...notifications.active.values()].map((n) => n.title)).toEqual(['Two']);
    expect(pushNamed).toHaveBeenNthCalledWith(1, 'homePageView', { queryParameters: { key: 'drawer_open', value: 'true' } });
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  // Showing and routing are separate: a missing `notification` part stops the first but not the
  // second.
  it('a data-only message shows no notification but still routes by its type', async () => {
    const { service, messaging, notifications, pushNamed, host } = setup();
    await service.initialize(host);

    messaging.emitForegroundMessage({ data: { type: 'all_milestones_page' } });
    await vi.advanceTimersByTimeAsync(1000);

    expect(notifications.shown).toEqual([]);
    expect(pushNamed).toHaveBeenCalledWith('milestones', undefined);
  });

  it('the message that launched the app routes without a notification', async () => {
    const { service, messaging, notifications, pushNamed, host } = setup();
    // Set before `initialize`, which is where the launch message is picked up.
    messaging.initialMessage = message({ type: 'survey' });
    await service.initialize(host);
    await vi.advanceTimersByTimeAsync(1000);

    expect(notifications.shown).toEqual([]);
    expect(pushNamed).toHaveBeenCalledWith('feedback', undefined);
  });
});

describe('book a call', () => {
  // Links with http or https come back unchanged, query included. A missing link, another scheme
  // or text that isn't a link gives the default booking address.
  it.each([
    ['https://calendly.example/slot?x=1', 'https://calendly.example/slot?x=1'],
    ['http://meet.example/a', 'http://meet.example/a'],
    [undefined, DEFAULT_BOOKING],
    ['', DEFAULT_BOOKING],
    ['javascript:alert(1)', DEFAULT_BOOKING],
    ['intent://scan/#Intent;scheme=zxing;end', DEFAULT_BOOKING],
    ['file:///data/data/app/secret', DEFAULT_BOOKING],
    ['market://details?id=x', DEFAULT_BOOKING],
    ['not a link', DEFAULT_BOOKING],
  ])('link %s opens %s', (candidate, opened) => {
    expect(bookingLinkFrom(candidate, DEFAULT_BOOKING)).toBe(opened);
  });

  it('opens the link instead of navigating', async () => {
    const { service, launched, pushNamed } = setup();
    // The type decides that a link is opened, and `link_url` only says which one. This one isn't a
    // web address, so the default opens.
    const done = service.navigateToSurveyPage(message({ type: 'book_a_call', link_url: 'file:///etc/passwd' }));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(launched).toEqual([DEFAULT_BOOKING]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('is the only type with an effect in the background entry', async () => {
    const launched: string[] = [];
    const urlLauncher = { launchURL: async (link: string) => void launched.push(link) };
    const initializeCloud = vi.fn(async () => undefined);

    // Calls the handler directly, the way a separate background context would, with no service
    // instance around it.
    const run = (data: Record<string, string>) =>
      firebaseMessagingBackgroundHandler(message(data), { urlLauncher, initializeCloud, defaultBookingLink: () => DEFAULT_BOOKING });
    // Both runs start before the clock moves, so a single advance of 1000 ms finishes them.
    const both = Promise.all([run({ type: 'survey' }), run({ type: 'book_a_call', link_url: 'https://cal.example/x' })]);
    await vi.advanceTimersByTimeAsync(1000);
    await both;

    // Each message initialises the cloud platform, even the survey one that then opens nothing.
    expect(initializeCloud).toHaveBeenCalledTimes(2);
    expect(launched).toEqual(['https://cal.example/x']);
  });
});

describe('the background entry', () => {
  it('initialises the cloud platform before it handles a message', async () => {
    // Shared by the cloud initialiser and the launcher, so the order of their entries shows which
    // ran first.
    const steps: string[] = [];
    const messaging = new FakePushMessaging();
    const service = new FirebaseMessagingService({
      deviceInfoUpdater: null,
      messaging,
      localNotifications: new FakeLocalNotifications(),
      settingsPage: new FakeAppSettingsPage(),
      analytics: () => new AnalyticsService(null, { cloud: new FakeCloudAnalytics(), sendToServices: true, log: () => undefined }),
      urlLauncher: { launchURL: async (link) => void steps.push(`open ${link}`) },
      initializeCloud: async () => void steps.push('cloud'),
      defaultBookingLink: () => DEFAULT_BOOKING,
    });
    await service.initialize({ showDialog: () => new Promise(() => undefined) });
    // Registering the handler is part of `initialize`; without it the message emitted below would
    // have no one to handle it.
    expect(messaging.hasBackgroundHandler).toBe(true);

    // Keeps the promise of the handler so the test can wait for the whole run after moving the
    // clock.
    const handled = messaging.emitBackgroundMessage(message({ type: 'book_a_call' }));
    await vi.advanceTimersByTimeAsync(1000);
    await handled;
    expect(steps).toEqual(['cloud', `open ${DEFAULT_BOOKING}`]);
  });
});

describe('permission and token', () => {
  // A refusal ends the set-up early: no notification settings, no listeners and no background
  // handler.
  it('when refused, shows the dialog and sets nothing else up', async () => {
    const { service, messaging, notifications, settingsPage, host, dialogs } = setup();
    messaging.permission = 'denied';
    await service.initialize(host);

    expect(dialogs).toHaveLength(1);
    expect(notifications.settings).toBeNull();
    expect(messaging.listening).toBe(false);
    expect(messaging.hasBackgroundHandler).toBe(false);

    dialogs[0].element.props.onOpenSettings();
    expect(settingsPage.opened).toBe(1);
    // Opening the settings page leaves the dialog up; only cancelling closes it.
    expect(dialogs[0].close).not.toHaveBeenCalled();
    dialogs[0].element.props.onCancel();
    expect(dialogs[0].close).toHaveBeenCalled();
  });

  // Only "denied" stops the set-up. An undecided or provisional permission is treated like a
  // granted one.
  it.each(['granted', 'provisional', 'notDetermined'] as const)('when %s, listens and initialises notifications', async (permission) => {
    const { service, messaging, notifications, host, dialogs } = setup();
    messaging.permission = permission;
    await service.initialize(host);
    expect(dialogs).toEqual([]);
    expect(notifications.settings).toEqual({ androidDefaultIcon: '@mipmap/ic_launcher' });
    expect(messaging.listening).toBe(true);
    expect(messaging.hasBackgroundHandler).toBe(true);
  });

  // The device record and local storage are updated independently, so being offline must not lose
  // the new token.
  it('a refreshed token updates the device record and is stored even when that update fails', async () => {
    const { service, messaging, updater, host } = setup({ updater: () => Promise.reject(new Error('offline')) });
    await service.initialize(host);

    messaging.emitTokenRefresh('token-2');
    // Enough to run the promise callbacks of the refresh, since nothing here waits on a timer.
    await vi.advanceTimersByTimeAsync(0);

    expect(updater).toHaveBeenCalledWith('token-2');
    expect(await new LocalStorage().getStringValue('firebaseToken')).toBe('token-2');
  });

  it('getToken stores the token; a failure keeps the previous one', async () => {
    const { service, messaging } = setup();
    messaging.token = 'token-1';
    await expect(service.getToken()).resolves.toBe('token-1');
    expect(await new LocalStorage().getStringValue('firebaseToken')).toBe('token-1');

    // `token` still holds token-1, but asking for it now fails. The result is null, and the value
    // stored by the first call must survive.
    messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    // Keeps the expected message out of the test output and lets the next lines check its text.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(service.getToken()).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('Error getting token: Error: SERVICE_NOT_AVAILABLE');
    expect(await new LocalStorage().getStringValue('firebaseToken')).toBe('token-1');
    debug.mockRestore();
  });
});
