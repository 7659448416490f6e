/*
 * Replaces the app-wide service implementations with fakes and hands the same objects to a
 * caller-supplied target, so a browser flow can drive and inspect what the app itself calls. Each
 * fake goes through one small helper that sets it in its port holder and returns it for the
 * target. The holders are shared by the whole app, which is why the order matters: code that took
 * an implementation earlier would keep using that one.
 */
import { FakePushMessaging, pushMessagingPort } from './push_messaging_port';
import { FakeLocalNotifications, localNotificationsPort } from './local_notifications_port';
import { FakeAppSettingsPage, appSettingsPagePort } from './app_settings_page_port';
import { FakeCloudAnalytics, cloudAnalyticsPort } from './cloud_analytics_port';
import { FakeAppEvents, appEventsPort } from './app_events_port';
import { FakeSessionRecording, sessionRecordingPort } from './session_recording_port';
import { FakeRemoteConfig, remoteConfigPort } from './remote_config_port';
import { FakeInAppReview, inAppReviewPort } from './in_app_review_port';
import { FakeAudioSession, audioSessionPort } from './audio_session_port';
import { FakeSocialSignIn, socialSignInPort } from './social_sign_in_port';
import { FakeAudioPlayer, audioPlayerPort } from './audio_player_port';
import { FakeShare, sharePort } from './share_port';
import { isProductionBuild } from './runtime';

/**
 * Test builds: installs the fakes of the app-wide services and puts them on `target` for the
 * browser flows. Call it before anything reads these ports.
 */
export function exposeServiceFakes(target: Record<string, unknown>): void {
  // Checked before the first install, so a refused call leaves both the ports and the target
  // untouched.
  if (isProductionBuild()) throw new Error('Service fakes are never exposed in a production build');
  // Returns the very instance it set; building a second fake for the target would leave the flow
  // driving an object the app does not use.
  const install = <T>(holder: { set(impl: T): void }, fake: T): T => {
    holder.set(fake);
    return fake;
  };
  target.push = install(pushMessagingPort, new FakePushMessaging());
  target.localNotifications = install(localNotificationsPort, new FakeLocalNotifications());
  target.appSettingsPage = install(appSettingsPagePort, new FakeAppSettingsPage());
  target.analytics = install(cloudAnalyticsPort, new FakeCloudAnalytics());
  target.appEvents = install(appEventsPort, new FakeAppEvents());
  target.sessionRecording = install(sessionRecordingPort, new FakeSessionRecording());
  target.remoteConfig = install(remoteConfigPort, new FakeRemoteConfig());
  target.inAppReview = install(inAppReviewPort, new FakeInAppReview());
  target.audioSession = install(audioSessionPort, new FakeAudioSession());
  target.socialSignIn = install(socialSignInPort, new FakeSocialSignIn());
  target.audioPlayer = install(audioPlayerPort, new FakeAudioPlayer());
  target.share = install(sharePort, new FakeShare());
}
