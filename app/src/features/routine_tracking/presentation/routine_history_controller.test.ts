/*
 * Drives a real history controller, read from its provider, against a backend fake that records
 * the requested paths in order and can be told to fail. Every test gets a new kit, backend and
 * controller, acts through the controller's public methods, and then checks slot kinds, request
 * order, queued snack bars or router pushes. Most loads run on after the awaited promise resolves,
 * so assertions about them come after `settle()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { readProvider } from '../../../core/state/app_store';
import { settle, setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { TrackableType } from '../../../utils/trackable_type';
import { DailySummary, RoutineData as DailyRoutineData } from '../domain/daily_summary_response';
import { TrackerEventsPeriod } from '../domain/routine_enums';
import { TrackerEvent } from '../domain/track_event_response';
import { AsyncSlot } from './get_tracker_events_state';
import type { AsyncSlot as Slot } from './get_tracker_events_state';
import { routineHistoryControllerProvider } from './routine_history_controller';
import type { RoutineHistoryController } from './routine_history_controller';
import { RoutineBackendFake } from './routine_history_test_kit';

let kit: AccountTestKit;
let backend: RoutineBackendFake;
let controller: RoutineHistoryController;
beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
  backend = new RoutineBackendFake();
  controller = readProvider(routineHistoryControllerProvider);
  // Silences the log and turns it into a spy, which the navigation test later inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reads the state at the moment of the call, in a fixed order: list, daily, weekly range, monthly,
 * weekly summary. The weekly summary is last because it is the one that waits for a good list.
 */
const kinds = () => {
  const s = controller.state;
  return [s.getTrackerEvents, s.getDailySummary, s.getWeeklySummaryRange, s.getMonthlySummary, s.getWeeklySummary].map((slot: Slot<unknown>) => slot.kind);
};
/**
 * The bar's content is a React element with the message as its only child, so the text can be read
 * from its props without rendering.
 */
const snackTexts = () => kit.snackBars.map((bar) => `${(bar.content as { props: { children: string } }).props.children} / ${bar.action?.label}`);

describe('getTrackerEvents', () => {
  it('starts the three summaries, waits for the list, then asks for the weekly summary', async () => {
    // Slots already start as loading, so this kind alone does not prove that a request is running.
    expect(kinds()).toEqual(['loading', 'loading', 'loading', 'loading', 'loading']);
    const load = controller.getTrackerEvents();
    await load;
    // The awaited promise covers the list only. The summaries are started without being awaited,
    // so their slots need this extra wait.
    await settle();
    // Each summary reaches its request synchronously, before the list is requested, which puts the
    // three ahead of it. The weekly summary is started from the list's success branch and so comes
    // last.
    expect(backend.order).toEqual([
      'tracked_events/daily_summary',
      'tracked_events/weekly',
      'tracked_events/monthly',
      'tracked_events',
      'tracked_events/weekly_summary',
    ]);
    expect(kinds()).toEqual(['data', 'data', 'data', 'data', 'data']);
    expect(AsyncSlot.valueOf(controller.state.getTrackerEvents)?.[0]).toBeInstanceOf(TrackerEvent);
    expect(kit.snackBars).toEqual([]);
  });

  it('drops the old list to loading on every reload', async () => {
    await controller.getTrackerEvents();
    await settle();
    const watched: string[] = [];
    // Changes to the summary slots go through the same state, so the list's kind may be recorded
    // several times. Only the first and last entries are therefore pinned down.
    controller.subscribe(() => watched.push(controller.state.getTrackerEvents.kind));
    const reload = controller.getTrackerEvents();
    // Checked before awaiting: the slot is set to loading synchronously, ahead of the first await.
    expect(controller.state.getTrackerEvents.kind).toBe('loading');
    await reload;
    expect(watched[0]).toBe('loading');
    expect(watched.at(-1)).toBe('data');
  });

  it.each([
    ['en', 'Error - Poor internet / Refresh'],
    ['fr', 'Erreur - Mauvaise connexion internet / Rafraîchir'],
  ] as const)('with no connection queues four red snack bars and never asks for the weekly summary (%s)', async (language, text) => {
    kit.useLanguage(language);
    backend.always({ socket: true });
    await controller.getTrackerEvents();
    await settle();
    expect(backend.order).not.toContain('tracked_events/weekly_summary');
    // The fifth slot still has its initial kind, because a failed list never starts the weekly
    // summary. Four failures therefore give four snack bars.
    expect(kinds()).toEqual(['error', 'error', 'error', 'error', 'loading']);
    expect(snackTexts()).toEqual([text, text, text, text]);
    expect(kit.snackBars.map((bar) => [bar.duration, bar.backgroundColor])).toEqual(Array(4).fill([5000, '#D32F2F']));
    // Only a successful summary copies a slot into the summary list, so with every load failing it
    // keeps its initial value.
    expect(controller.state.getSummaryList.kind).toBe('loading');
    const failed = controller.state.getTrackerEvents;
    expect(failed.kind === 'error' && failed.stackTrace).toContain('Error');
  });

  it('"Refresh" on the list reruns everything, on a summary only that summary', async () => {
    // Each of these replies serves one request; the refreshes below succeed without further setup.
    backend.byPath.tracked_events.reply({ socket: true });
    backend.byPath['tracked_events/monthly'].reply({ status: 500 });
    await controller.getTrackerEvents();
    await settle();
    // The monthly request goes out before the list request and its failure is shown first, which
    // the destructuring below relies on.
    expect(snackTexts()).toEqual(['Something went wrong / Refresh', 'Error - Poor internet / Refresh']);
    const [monthlyBar, listBar] = kit.snackBars;

    // Emptied in place, so that the next check sees only the requests caused by pressing the
    // action.
    backend.order.length = 0;
    monthlyBar!.action!.onPressed();
    await settle();
    expect(backend.order).toEqual(['tracked_events/monthly']);
    expect(controller.state.getMonthlySummary.kind).toBe('data');

    backend.order.length = 0;
    listBar!.action!.onPressed();
    await settle();
    expect(backend.order).toEqual([
      'tracked_events/daily_summary',
      'tracked_events/weekly',
      'tracked_events/monthly',
      'tracked_events',
      'tracked_events/weekly_summary',
    ]);
    expect(kinds()).toEqual(['data', 'data', 'data', 'data', 'data']);
  });

  // One request follows the successful list and the other is the direct call. Loads are not
  // merged, so both reach the backend.
  it('the home screen start sends two weekly summary requests', async () => {
    void controller.getTrackerEvents();
    void controller.getWeeklySummary();
    await settle();
    expect(backend.order.filter((path) => path === 'tracked_events/weekly_summary')).toHaveLength(2);
  });
});

describe('the summary list', () => {
  it('follows the selected period whenever a daily, weekly-range or monthly load succeeds', async () => {
    controller.updateCurrentPeriod(TrackerEventsPeriod.this_week);
    backend.byPath['tracked_events/weekly'].reply({ status: 500 });
    await controller.getWeeklySummaryRange();
    // The weekly range is the selected period, yet its failure does not refresh the list, which
    // stays at its initial loading.
    expect(controller.state.getSummaryList.kind).toBe('loading');

    // The daily load refreshes the list, which then holds the weekly-range slot: its failure.
    await controller.getDailySummary();
    expect(controller.state.getSummaryList).toBe(controller.state.getWeeklySummaryRange);
    expect(controller.state.getSummaryList.kind).toBe('error');

    controller.updateCurrentPeriod(TrackerEventsPeriod.this_month);
    // Changing the period leaves the list alone, so it still shows the weekly-range failure until
    // a load or `getSummaryList` copies another slot.
    expect(controller.state.getSummaryList.kind).toBe('error');
    await controller.getMonthlySummary();
    // Compared by value, not identity: the load writes its own slot once more after copying it
    // into the list.
    expect(controller.state.getSummaryList).toEqual(controller.state.getMonthlySummary);
    expect(controller.state.getSummaryList.kind).toBe('data');

    controller.updateCurrentPeriod(TrackerEventsPeriod.today);
    expect(controller.getSummaryList()).toBe(controller.state.getDailySummary);
    expect(controller.state.getSummaryList.kind).toBe('data');
  });

  it('is left as it was by a failed summary and by the weekly summary', async () => {
    await controller.getDailySummary();
    const shown = controller.state.getSummaryList;
    backend.byPath['tracked_events/daily_summary'].reply({ status: 503 });
    await controller.getDailySummary();
    await controller.getWeeklySummary();
    expect(controller.state.getDailySummary.kind).toBe('error');
    // Identity shows that neither call replaced the slot: the first failed, and the weekly summary
    // never refreshes the list.
    expect(controller.state.getSummaryList).toBe(shown);
  });

  it('takes summaries set from outside as data', () => {
    const summary = new DailySummary({ daysData: [] });
    controller.updateDailySummaryState(summary);
    expect(controller.state.getDailySummary).toEqual({ kind: 'data', value: summary });
    // Passing null to `copyWith` keeps the present value, so a slot cannot be cleared that way.
    expect(controller.state.copyWith({ currentPeriod: null, getDailySummary: null }).getDailySummary).toEqual({ kind: 'data', value: summary });
  });
});

describe('navigateToRoutine', () => {
  it('pushes the entry route of the record kind with that very record, and nothing for no kind', () => {
    const pushes: [string, unknown][] = [];
    // Only `pushNamed` is used by the navigation, so the stub has nothing else and needs the cast.
    globalRouter.set({
      pushNamed: (name: string, options?: { extra?: unknown }) => (pushes.push([name, options?.extra]), Promise.resolve(undefined)),
    } as unknown as RouterApi);
    const feeding = new TrackerEvent({ trackableType: TrackableType.Feeding });
    const diaper = new DailyRoutineData({ id: 4, trackableType: TrackableType.Diaper });
    const sleep = new TrackerEvent({ trackableType: TrackableType.Sleep });
    controller.navigateToRoutine(feeding);
    controller.navigateToRoutine(diaper);
    controller.navigateToRoutine(sleep);
    // A record without a kind and a null record both end in the default branch, which pushes
    // nothing.
    controller.navigateToRoutine(new TrackerEvent());
    controller.navigateToRoutine(null);
    expect(pushes).toEqual([
      ['feedingTrackerScreen', feeding],
      ['diaperRoutineScreen', diaper],
      ['sleepRoutineScreen', sleep],
    ]);
    // `toEqual` above would accept a copy; this checks that the same object is handed on.
    expect(pushes[0]![1]).toBe(feeding);
    // The diaper branch alone logs its record, as the class name followed by the record's JSON.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('RoutineData({"id":4,'));
  });

  it('is skipped while the router is not set', () => {
    globalRouter.set(null);
    expect(() => controller.navigateToRoutine(new TrackerEvent({ trackableType: TrackableType.Sleep }))).not.toThrow();
  });
});
