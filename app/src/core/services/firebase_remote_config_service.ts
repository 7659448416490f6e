/*
 * Serves configuration values that the server can change while the app runs. Construction starts
 * the set-up at once: settings, defaults, fetch, then a listener that activates later updates.
 * Readers go straight to the port at each call, so a newly activated value shows without any
 * refresh here.
 */
import { provider } from '../state/app_store';
import { remoteConfigPort } from '../platform/remote_config_port';
import type { RemoteConfigDefaults, RemoteConfigPort } from '../platform/remote_config_port';

export const RemoteConfigKeys = {
  loopingDuration: 'looping_duration',
  defaultCreatedAt: 'default_created_at',
  showFacebookButton: 'show_facebook_button',
  jsonDefinition: 'json_definition',
  openaiChatText: 'openai_chat_text',
  shortOnboardingFlow: 'short_onboarding_flow',
} as const;

export const remoteConfigDefaults: RemoteConfigDefaults = [
  [RemoteConfigKeys.loopingDuration, 400],
  [RemoteConfigKeys.defaultCreatedAt, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"],
  [RemoteConfigKeys.showFacebookButton, false],
  [RemoteConfigKeys.jsonDefinition, '{}'],
  [RemoteConfigKeys.openaiChatText, ''],
  [RemoteConfigKeys.shortOnboardingFlow, ''],
];

export const REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS = 15;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS = 600;

/** Server-steered values; until the first activation (or offline) the in-app defaults are in force. */
export class FirebaseRemoteConfigService {
  /** Settles when the start-up fetch has finished or failed. */
  readonly ready: Promise<void>;

  constructor(private readonly remoteConfig: RemoteConfigPort = remoteConfigPort.get()) {
    this.ready = this.initialize();
  }

  /**
   * The order matters: the time-out and interval have to be set before the fetch they govern, and
   * the defaults before it so that a failed fetch still leaves values to read.
   */
  async initialize(): Promise<void> {
    await this.remoteConfig.setSettings({
      fetchTimeoutSeconds: REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS,
      minimumFetchIntervalSeconds: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS,
    });
    await this.remoteConfig.setDefaults(remoteConfigDefaults);
    await this.fetchAndActivate();
  }

  /**
   * A failure is logged and not passed on, so being offline does not reject the ready promise. It
   * also skips the last step, leaving no update listener installed.
   */
  async fetchAndActivate(): Promise<void> {
    try {
      await this.remoteConfig.fetch();
      await this.remoteConfig.fetchAndActivate();
      await this.activateUpdateChanges();
    } catch (error) {
      console.debug(`Error fetching remote config: ${String(error)}`);
    }
  }

  async activateUpdateChanges(): Promise<void> {
    await this.remoteConfig.onConfigUpdated(() => {
      this.remoteConfig.activate().catch((error: unknown) => console.debug(`Error fetching remote config: ${String(error)}`));
    });
  }

  getString(key: string): string {
    return this.remoteConfig.getValue(key) ?? '';
  }

  /**
   * Case is ignored: "TRUE" becomes "true" and passes, as does "1". Any other text, such as "yes",
   * and a missing value give false.
   */
  getBool(key: string): boolean {
    const value = this.remoteConfig.getValue(key);
    if (value === null) return false;
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
}

export const remoteConfigProvider = provider(() => new FirebaseRemoteConfigService(), 'remoteConfigProvider');
