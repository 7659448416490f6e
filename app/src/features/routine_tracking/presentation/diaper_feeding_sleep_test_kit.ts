import { vi } from 'vitest';
import { FakeToast, toastPort } from '../../../core/platform/toast_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import type { SnackBarOptions } from '../../../core/ui/scaffold_key';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { routineHistoryControllerProvider } from './routine_history_controller';
import { speechInputControllerProvider } from './speech_input_controller';

/** The page stack as the entry controllers see it through the app-wide router. */
export class FakeEntryRouter {
  readonly stack: string[];
  pops = 0;

  constructor(
    locations: string[],
    private readonly timeline: string[],
    private readonly routes: string[],
  ) {
    this.stack = [...locations];
  }

  goNamed(name: string): void {
    this.routes.push(name);
    this.timeline.push(`route ${name}`);
  }

  get location(): string {
    return this.stack.at(-1) ?? '/';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): void {
    if (!this.canPop()) throw new Error('There is nothing to pop');
    this.pops += 1;
    this.timeline.push(`pop ${this.stack.pop()}`);
  }

  push(location: string): void {
    this.stack.push(location);
  }
}

export interface EntryTestKit extends AccountTestKit {
  router: FakeEntryRouter;
  toasts: FakeToast;
  /** The texts of the snack bars shown, in order. */
  snackTexts(): string[];
  /** The JSON body of the request at `index` (the last one by default). */
  sentBody(index?: number): unknown;
  /** The requests to the tracked-events API, as "METHOD path". */
  calls(): string[];
  speak(transcript: string): void;
  transcript(): string;
}

export const EVENTS_URL = 'http://backend.test/api/v1/tracked_events';

/**
 * Signed in, baby profile 7 stored, the entry screen of `route` on top of the routine home, and the
 * history reload and the analytics clicks recorded in the timeline instead of being sent.
 */
export async function setUpEntryTest(route: string): Promise<EntryTestKit> {
  const kit = setUpAccountTest();
  kit.holdUser();
  await new LocalStorage().setIntValue('babyProfileId', 7);
  const router = new FakeEntryRouter(['/homePageView', `/homePageView/${route}`], kit.timeline, kit.routes);
  globalRouter.set(router as unknown as RouterApi);
  const toasts = new FakeToast();
  toastPort.set(toasts);
  vi.spyOn(readProvider(routineHistoryControllerProvider), 'getTrackerEvents').mockImplementation(async () => {
    kit.timeline.push('history reload');
  });
  vi.spyOn(readProvider(analyticServiceProvider), 'trackButtonClicked').mockImplementation(async (name: string) => {
    kit.timeline.push(`click ${name}`);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const voice = readProvider(speechInputControllerProvider);
  return {
    ...kit,
    router,
    toasts,
    snackTexts: () => kit.snackBars.map(snackText),
    sentBody: (index = -1) => JSON.parse(kit.network.requests.at(index)?.body ?? 'null') as unknown,
    calls: () => kit.network.requests.map((request) => `${request.method} ${request.url.replace('http://backend.test/', '')}`),
    speak: (transcript) => voice.keepTranscript(transcript),
    transcript: () => voice.transcript,
  };
}

export function snackText(options: SnackBarOptions): string {
  const content = options.content as { props?: { children?: unknown } } | string;
  return typeof content === 'string' ? content : String(content.props?.children);
}

/** A reply event of the backend. */
export function eventReply(fields: Record<string, unknown> = {}): { status: number; body: object } {
  return { status: 200, body: { id: 41, event_time: '2024-05-01T08:00:00.000Z', trackable_type: 'Diaper', notes: null, trackable: null, ...fields } };
}

/** The sixteen attributes, all null, with the given values. */
export function attributes(values: Record<string, string | null>): Record<string, string | null> {
  const keys = [
    'feedingMeasure',
    'color',
    'start_time',
    'shape',
    'end_time',
    'notes',
    'pee_size',
    'poop_size',
    'category',
    'source',
    'size',
    'image',
    'left_start',
    'left_end',
    'right_start',
    'right_end',
  ];
  for (const key of Object.keys(values)) if (!keys.includes(key)) throw new Error(`No attribute ${key}`);
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}
