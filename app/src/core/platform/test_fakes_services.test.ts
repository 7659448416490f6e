/*
 * Checks that the fakes put on a target object are the very instances the app's port holders
 * return, so a flow that drives one through the target changes what the app sees. It also checks
 * how the push fake shapes a raw foreground message before a listener gets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exposeServiceFakes } from './test_fakes_services';
import { FakePushMessaging, pushMessagingPort } from './push_messaging_port';
import { FakeRemoteConfig, remoteConfigPort } from './remote_config_port';
import { inAppReviewPort } from './in_app_review_port';
import { cloudAnalyticsPort } from './cloud_analytics_port';

// The holders are module-level and shared by the tests, so each one is reset to keep installed
// fakes out of the next test.
afterEach(() => {
  for (const holder of [pushMessagingPort, remoteConfigPort, inAppReviewPort, cloudAnalyticsPort]) holder.reset();
});

describe('exposeServiceFakes', () => {
  it('installs the fakes it exposes, so what a flow drives is what the app uses', () => {
    const target: Record<string, unknown> = {};
    exposeServiceFakes(target);
    expect(target.push).toBeInstanceOf(FakePushMessaging);
    expect(pushMessagingPort.get()).toBe(target.push);
    expect(remoteConfigPort.get()).toBeInstanceOf(FakeRemoteConfig);
    expect(remoteConfigPort.get()).toBe(target.remoteConfig);
    expect(inAppReviewPort.get()).toBe(target.inAppReview);
    expect(cloudAnalyticsPort.get()).toBe(target.analytics);
    // Sorting both lists makes the order of exposure irrelevant, while an added, renamed or
    // dropped key still fails.
    expect(Object.keys(target).sort()).toEqual(
      [
        'analytics',
        'appEvents',
        'audioPlayer',
        'appSettingsPage',
        'audioSession',
        'inAppReview',
        'localNotifications',
        'push',
        'remoteConfig',
        'sessionRecording',
        'share',
        'socialSignIn',
      ].sort(),
    );
  });

  it('a flow can emit a raw message whose data is not all text', async () => {
    const push = new FakePushMessaging();
    const seen: unknown[] = [];
    await push.onMessage((message) => seen.push(message));
    push.emitForegroundMessage({ title: 'Hi', body: 'There', data: { type: 'home', count: 2 } });
    // Title and body move under `notification`, and the number 2 reaches the listener as the text
    // '2'.
    expect(seen).toEqual([{ notification: { title: 'Hi', body: 'There' }, data: { type: 'home', count: '2' } }]);
  });
});
