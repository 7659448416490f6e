/*
 * Sends named events to cloud analytics, app events and session recording, and writes one log line
 * for each event sent. Public tracking methods all end in `trackEvent`, which stamps the time and
 * chains the send onto a queue owned by the instance. `send` then adds the device id and account
 * e-mail, if a provider reader was given and an id is stored, and passes the properties on. A
 * click on one of the activation events sends extra events ahead of its own, and a flag in the
 * preferences limits the first-time one to a single send.
 */
import { provider, readProvider } from '../state/app_store';
import type { ProviderReader } from '../state/app_store';
import { localStorageProvider } from '../storage/local_storage';
import { PreferenceKeys } from '../storage/preference_keys';
import { SharedPreferencesManager } from '../storage/shared_preferences_manager';
import { cloudAnalyticsPort } from '../platform/cloud_analytics_port';
import type { CloudAnalyticsPort, EventProperties } from '../platform/cloud_analytics_port';
import { appEventsPort } from '../platform/app_events_port';
import type { AppEventsPort } from '../platform/app_events_port';
import { sessionRecordingPort } from '../platform/session_recording_port';
import type { SessionRecordingPort } from '../platform/session_recording_port';
import { isProductionBuild } from '../platform/runtime';

/**
 * These strings are the event names the services receive, so changing one starts a separate event
 * there.
 */
export const AnalyticsEvents = {
  screenView: 'screen_view',
  featureActivation: 'feature_activation',
  firstFeatureActivation: 'first_feature_activation',
  feedbackFormClickOnNotification: 'feedback_form_click_on_notification',
  milestoneAchievedTrueSuccess: 'milestone_achieved_true_success',
  resultSuccess: 'result_success',
  pzStartNewSuccess: 'pz_start_new_success',
  sendBotMessageSuccess: 'send_bot_message_success',
  routineAddedSuccess: 'routine_added_success',
} as const;

/** Using one of these marks a main feature as used. */
export const featureActivationEvents: ReadonlySet<string> = new Set([
  AnalyticsEvents.milestoneAchievedTrueSuccess,
  AnalyticsEvents.resultSuccess,
  AnalyticsEvents.pzStartNewSuccess,
  AnalyticsEvents.sendBotMessageSuccess,
  AnalyticsEvents.routineAddedSuccess,
]);

/**
 * Each value must equal its member name, because `analyticsPageText` builds "AnalyticsPage.home"
 * from the value.
 */
export enum AnalyticsPage {
  home = 'home',
  result = 'result',
  share = 'share',
  recording = 'recording',
  processing = 'processing',
  recent_cries = 'recent_cries',
  survey = 'survey',
  chat = 'chat',
  error = 'error',
  milestone = 'milestone',
}

/**
 * The Record type makes the compiler demand a name for each new page.
 */
const PAGE_NAMES: Record<AnalyticsPage, string> = {
  [AnalyticsPage.home]: 'home_page',
  [AnalyticsPage.result]: 'result_page',
  [AnalyticsPage.share]: 'share_page',
  [AnalyticsPage.recording]: 'recording_page',
  [AnalyticsPage.processing]: 'processing_page',
  [AnalyticsPage.recent_cries]: 'recent_cries_page',
  [AnalyticsPage.survey]: 'survey_page',
  [AnalyticsPage.chat]: 'chat_page',
  [AnalyticsPage.error]: 'error_page',
  [AnalyticsPage.milestone]: 'milestone_page',
};

export function pageEnumToString(page: AnalyticsPage): string {
  return PAGE_NAMES[page];
}

/** "AnalyticsPage.home" and so on. */
export function analyticsPageText(page: AnalyticsPage): string {
  return `AnalyticsPage.${page}`;
}

/**
 * Sent as `email` when a device id is stored but no account with a text e-mail is.
 */
export const EMAIL_NOT_SET = 'not set yet';

/**
 * Whatever is left out falls back to the registered port or the build's own setting; tests pass
 * fakes, a log collector and a fixed clock.
 */
export interface AnalyticsServiceOptions {
  cloud?: CloudAnalyticsPort;
  appEvents?: AppEventsPort;
  sessionRecording?: SessionRecordingPort;
  preferences?: SharedPreferencesManager;
  /** Release builds send to the services; debug builds only log. */
  sendToServices?: boolean;
  /** Production builds keep the e-mail out of the developer log. */
  productionLog?: boolean;
  log?: (line: string) => void;
  now?: () => Date;
}

/** The one door for button clicks, page views and custom events. */
export class AnalyticsService {
  readonly analytics: CloudAnalyticsPort;
  private readonly appEvents: AppEventsPort;
  private readonly sessionRecording: SessionRecordingPort;
  private readonly preferences: SharedPreferencesManager;
  private readonly sendToServices: boolean;
  private readonly productionLog: boolean;
  private readonly log: (line: string) => void;
  private readonly now: () => Date;
  // Sends of one instance go out in the order they were asked for.
  private queue: Promise<void> = Promise.resolve();

  /** `providers` is the provider access; push handling makes one without it. */
  constructor(
    private readonly providers: ProviderReader | null,
    options: AnalyticsServiceOptions = {},
  ) {
    // Ports are looked up once, here, so a port replaced later doesn't reach an existing instance.
    this.analytics = options.cloud ?? cloudAnalyticsPort.get();
    this.appEvents = options.appEvents ?? appEventsPort.get();
    this.sessionRecording = options.sessionRecording ?? sessionRecordingPort.get();
    this.preferences = options.preferences ?? new SharedPreferencesManager();
    // `??` rather than `||`, so an explicit false from the caller is kept.
    this.sendToServices = options.sendToServices ?? import.meta.env.PROD;
    this.productionLog = options.productionLog ?? isProductionBuild();
    this.log = options.log ?? ((line) => console.debug(line));
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Resolves once the events are queued, not when they are sent. For a first "result_success" the
   * queue receives feature_activation, first_feature_activation and result_success, in that order.
   */
  async trackButtonClicked(eventName: string): Promise<void> {
    if (featureActivationEvents.has(eventName)) {
      void this.trackFeatureActivationEvent();
      // The check reads and sets the flag in one call, so call it only when the answer is acted
      // on. A second call would report the feature as already activated.
      if (!(await this.hasItBeenActivatedBefore())) void this.trackFirstFeatureActivationEvent();
    }
    void this.trackEvent(eventName);
  }

  /**
   * Unlike a button click, the returned promise covers the send, including the wait for events
   * queued earlier.
   */
  trackPageView(pageName: string): Promise<void> {
    return this.trackEvent(AnalyticsEvents.screenView, { screen_name: pageName });
  }

  trackCustomEvents(eventName: string, value: unknown): Promise<void> {
    return this.trackEvent(eventName, { custom: value });
  }

  trackFeatureActivationEvent(): Promise<void> {
    return this.trackEvent(AnalyticsEvents.featureActivation);
  }

  trackFirstFeatureActivationEvent(): Promise<void> {
    return this.trackEvent(AnalyticsEvents.firstFeatureActivation);
  }

  /** Also marks the installation as activated. */
  hasItBeenActivatedBefore(): Promise<boolean> {
    return this.preferences.hasFeatureBeenActivatedBefore();
  }

  private trackEvent(name: string, extra: EventProperties = {}): Promise<void> {
    // Taken before queueing, so the event carries the time it happened even if earlier sends hold
    // it up.
    const timeStamp = localIsoTimestamp(this.now());
    const next = this.queue.then(() => this.send(name, timeStamp, extra));
    // The queue continues from a version that can't reject, so one failed send doesn't block the
    // later ones. The caller still gets `next` and sees the failure.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async send(name: string, timeStamp: string, extra: EventProperties): Promise<void> {
    // Without a reader there is no storage, and the event goes out with just its time stamp and
    // `extra`.
    const storage = this.providers ? this.providers(localStorageProvider) : null;
    const deviceId = storage ? await storage.getStringValue(PreferenceKeys.deviceId) : null;
    const properties: EventProperties = { time_stamp: timeStamp, ...extra };
    if (deviceId !== null && storage) {
      properties.user_email = deviceId;
      const account = await storage.getJsonData(PreferenceKeys.userCredentials);
      // The stored JSON can have any shape, so the e-mail is used only when it is a string on an
      // object; anything else gives EMAIL_NOT_SET.
      const email = account && typeof account === 'object' ? (account as Record<string, unknown>).email : null;
      properties.email = typeof email === 'string' ? email : EMAIL_NOT_SET;
      // Awaited ahead of `logEvent`, so the user id is in place when the event is logged.
      await this.analytics.setUserId(deviceId);
    }
    if (this.sendToServices) {
      // The only delivery that is awaited: if it fails, the calls below and the log line are
      // skipped and the promise rejects. The other services run on their own, and their errors are
      // dropped.
      await this.analytics.logEvent(name, properties);
      void this.appEvents.setAdvertiserTracking(true, true).catch(() => undefined);
      void this.appEvents.logEvent(name, withoutEmptyValues(properties)).catch(() => undefined);
      void this.sessionRecording.logEvent(name, properties).catch(() => undefined);
    }
    this.log(`Event: ${name}, Props: ${describe(this.productionLog ? redacted(properties) : properties)}`);
  }
}

/** Local time, ISO 8601 without a zone, as "2024-03-05T21:30:00.000". */
export function localIsoTimestamp(date: Date): string {
  // Pads with zeros on the left: 5 becomes "05", and 7 with size 3 becomes "007".
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function withoutEmptyValues(properties: EventProperties): EventProperties {
  // Removes null, undefined and empty strings only; 0 and false stay.
  return Object.fromEntries(Object.entries(properties).filter(([, value]) => value !== null && value !== undefined && value !== ''));
}

function redacted(properties: EventProperties): EventProperties {
  // Works on a copy, because the services were handed the original object and may still be using
  // it. `user_email` is left as it is.
  return 'email' in properties ? { ...properties, email: '<hidden>' } : properties;
}

function describe(properties: EventProperties): string {
  // Nested objects are written as JSON, because String() would give "[object Object]". Plain
  // strings appear without quotes, as in "{screen_name: home_page}".
  return `{${Object.entries(properties)
    .map(([key, value]) => `${key}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`)
    .join(', ')}}`;
}

/**
 * Built with the provider reader, so events from this instance can carry the device id and e-mail.
 */
export const analyticServiceProvider = provider(() => new AnalyticsService(readProvider), 'analyticServiceProvider');
