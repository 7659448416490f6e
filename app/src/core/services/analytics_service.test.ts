/*
 * Runs AnalyticsService against fake ports with a fixed clock and checks which events go out, in
 * what order and with which properties. Each test builds its service through `makeService`, may
 * first put a device id or account into LocalStorage, and then reads what the fakes recorded.
 * Button clicks resolve before their events are sent, so those tests also wait for `flush`. Page
 * views and custom events return the promise of the send itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences, preferencesPort } from '../platform/preferences_port';
import { PreferencesStore } from '../storage/preferences_store';
import { LocalStorage } from '../storage/local_storage';
import { readProvider, resetAppStore } from '../state/app_store';
import { FakeCloudAnalytics } from '../platform/cloud_analytics_port';
import { FakeAppEvents } from '../platform/app_events_port';
import { FakeSessionRecording } from '../platform/session_recording_port';
import { AnalyticsPage, AnalyticsService, analyticsPageText, localIsoTimestamp, pageEnumToString } from './analytics_service';
import type { AnalyticsServiceOptions } from './analytics_service';

/**
 * Months count from zero, so 2 is March. The date is built in local time and formatted in local
 * time, so the expected "2024-03-05T21:30:00.007" holds in whatever zone the tests run.
 */
const NOW = new Date(2024, 2, 5, 21, 30, 0, 7);

/**
 * `options` is spread last and so overrides the defaults. A `cloud` passed in replaces the fake
 * inside the service, but the returned `cloud` is still the one created here, so read events from
 * the fake you passed.
 */
function makeService(options: AnalyticsServiceOptions & { withProviders?: boolean } = {}) {
  const cloud = new FakeCloudAnalytics();
  const appEvents = new FakeAppEvents();
  const sessionRecording = new FakeSessionRecording();
  const lines: string[] = [];
  const service = new AnalyticsService(options.withProviders === false ? null : readProvider, {
    cloud,
    appEvents,
    sessionRecording,
    sendToServices: true,
    productionLog: false,
    log: (line) => lines.push(line),
    now: () => NOW,
    ...options,
  });
  return { service, cloud, appEvents, sessionRecording, lines };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the queued sends
 * time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests write the same storage keys, and some of them expect no device id or no activation
// flag, so nothing may carry over from one test to the next.
beforeEach(() => {
  preferencesPort.set(new FakePreferences());
  PreferencesStore.resetForTests();
  resetAppStore();
});

describe('feature activation', () => {
  // The first click sends three events. The flag it leaves in storage cuts the second click down
  // to two.
  it('the first activation event sends feature_activation, first_feature_activation, then the event; later ones two', async () => {
    const { service, cloud } = makeService();
    await service.trackButtonClicked('result_success');
    await flush();
    expect(cloud.events.map((e) => e.name)).toEqual(['feature_activation', 'first_feature_activation', 'result_success']);
    expect(await new LocalStorage().getBoolValue('first_time_activation_key')).toBe(true);

    // Empties the recorded list in place, so the next expectation sees the second click alone.
    cloud.events.length = 0;
    await service.trackButtonClicked('routine_added_success');
    await flush();
    expect(cloud.events.map((e) => e.name)).toEqual(['feature_activation', 'routine_added_success']);
  });

  it('activation events started together send first_feature_activation once', async () => {
    const { service, cloud } = makeService();
    // A second instance without provider access that reports into the same `cloud`. The flag has
    // to be shared through the stored preferences, because the two instances have no state in
    // common.
    const pushHandling = makeService({ withProviders: false, cloud });
    await Promise.all([
      service.trackButtonClicked('result_success'),
      service.trackButtonClicked('routine_added_success'),
      pushHandling.service.trackButtonClicked('milestone_achieved_true_success'),
    ]);
    await flush();
    // Three activation clicks give three feature_activation events, but only one of them may find
    // the flag unset.
    expect(cloud.events.filter((e) => e.name === 'first_feature_activation')).toHaveLength(1);
    expect(cloud.events.filter((e) => e.name === 'feature_activation')).toHaveLength(3);
  });

  it('any other click sends only itself and leaves the activation flag alone', async () => {
    const { service, cloud } = makeService();
    await service.trackButtonClicked('record_button_click');
    await flush();
    expect(cloud.events.map((e) => e.name)).toEqual(['record_button_click']);
    // Asking whether the feature was activated also sets the flag, so null proves that an ordinary
    // click doesn't even ask.
    expect(await new LocalStorage().getBoolValue('first_time_activation_key')).toBeNull();
  });
});

describe('event properties', () => {
  it('a fresh install carries only the time stamp and sets no user id', async () => {
    const { service, cloud } = makeService();
    // No flush needed: the returned promise settles after the cloud call.
    await service.trackPageView(pageEnumToString(AnalyticsPage.home));
    // toEqual compares the whole object, so a stray `user_email` or `email` would fail here.
    expect(cloud.events).toEqual([{ name: 'screen_view', properties: { time_stamp: '2024-03-05T21:30:00.007', screen_name: 'home_page' } }]);
    expect(cloud.userId).toBeNull();
  });

  it('a device id without a stored account gives "not set yet"', async () => {
    await new LocalStorage().setStringValue('deviceID', 'device-42');
    const { service, cloud } = makeService();
    await service.trackButtonClicked('x');
    await flush();
    // `user_email` carries the device id, and the address of the account goes into `email`.
    expect(cloud.events[0].properties).toMatchObject({ user_email: 'device-42', email: 'not set yet' });
    expect(cloud.userId).toBe('device-42');
  });

  it('a custom event with a stored account carries exactly four properties', async () => {
    const storage = new LocalStorage();
    await storage.setStringValue('deviceID', 'device-42');
    // `first_name` is stored to show that it isn't copied into the event.
    await storage.saveJsonData('user_credentials', { email: 'parent@example.com', first_name: 'Ana' });
    const { service, cloud, sessionRecording } = makeService();
    await service.trackCustomEvents('share_click', 'whatsapp');
    expect(cloud.events[0].properties).toEqual({
      time_stamp: '2024-03-05T21:30:00.007',
      custom: 'whatsapp',
      user_email: 'device-42',
      email: 'parent@example.com',
    });
    expect(sessionRecording.events[0].properties).toEqual(cloud.events[0].properties);
  });

  // A null reader means storage is never opened, so the stored id can't show up in the properties
  // or as the user id.
  it('without provider access no device id is read even when one is stored', async () => {
    await new LocalStorage().setStringValue('deviceID', 'device-42');
    const { service, cloud } = makeService({ withProviders: false });
    await service.trackPageView('chat_page');
    expect(Object.keys(cloud.events[0].properties)).toEqual(['time_stamp', 'screen_name']);
    expect(cloud.userId).toBeNull();
  });

  it('app events leave out empty values and turn on advertiser tracking', async () => {
    const { service, appEvents } = makeService();
    await service.trackCustomEvents('note', '');
    await flush();
    // The empty `custom` value is dropped for app events only; the other services receive the
    // properties unfiltered.
    expect(appEvents.events[0]).toEqual({ name: 'note', properties: { time_stamp: '2024-03-05T21:30:00.007' } });
    expect(appEvents.advertiserTracking).toEqual({ enabled: true, collectId: true });
  });

  it('the time stamp is local time without a zone', () => {
    // Single digits check the padding: January as 01, and 60 milliseconds as 060.
    expect(localIsoTimestamp(new Date(2024, 0, 9, 3, 4, 5, 60))).toBe('2024-01-09T03:04:05.060');
  });
});

describe('builds', () => {
  it('a debug build sends nothing to the services and only writes the log line', async () => {
    const { service, cloud, appEvents, sessionRecording, lines } = makeService({ sendToServices: false });
    await service.trackPageView('home_page');
    expect([cloud.events, appEvents.events, sessionRecording.events]).toEqual([[], [], []]);
    // The log line is written whether or not the services are used, with the properties in the
    // order they were added.
    expect(lines).toEqual(['Event: screen_view, Props: {time_stamp: 2024-03-05T21:30:00.007, screen_name: home_page}']);
  });

  it('a production build never prints the e-mail', async () => {
    const storage = new LocalStorage();
    await storage.setStringValue('deviceID', 'device-42');
    await storage.saveJsonData('user_credentials', { email: 'parent@example.com' });
    const { service, cloud, lines } = makeService({ productionLog: true });
    await service.trackButtonClicked('x');
    await flush();
    // Hiding applies to the log line alone: the cloud event still carries the real address.
    expect(cloud.events[0].properties.email).toBe('parent@example.com');
    expect(lines.join('\n')).not.toContain('parent@example.com');
  });
});

describe('page names', () => {
  // Covers both texts of a page: the name sent as `screen_name` and the enum-style text.
  // recent_cries shows that the underscore survives in both.
  it.each([
    [AnalyticsPage.home, 'home_page', 'AnalyticsPage.home'],
    [AnalyticsPage.recent_cries, 'recent_cries_page', 'AnalyticsPage.recent_cries'],
    [AnalyticsPage.chat, 'chat_page', 'AnalyticsPage.chat'],
    [AnalyticsPage.milestone, 'milestone_page', 'AnalyticsPage.milestone'],
  ])('%s is "%s"', (page, name, text) => {
    expect(pageEnumToString(page)).toBe(name);
    expect(analyticsPageText(page)).toBe(text);
  });
});
