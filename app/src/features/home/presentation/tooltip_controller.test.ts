// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences, preferencesPort } from '../../../core/platform/preferences_port';
import { readProvider } from '../../../core/state/app_store';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { TourOverlay } from '../../../theme/widget/tour_overlay';
import { bottomSheetHeightStateProvider } from './home_sheet_height';
import { TooltipControllerNotifier } from './tooltip_controller';

/**
 * Each controller builds a manager of its own, so the flags set here reach it only through the
 * preferences port both share.
 */
const prefs = new SharedPreferencesManager();

/**
 * The four targets are registered before the controller is built, so it starts out knowing four
 * and none of them counts as newly gained. Four targets also make index 3 the last step, where
 * moving on ends the tour.
 */
function tour() {
  const overlay = new TourOverlay();
  for (const index of [0, 1, 2, 3]) overlay.register(index);
  return { overlay, controller: new TooltipControllerNotifier(overlay) };
}

/**
 * No height setter is passed in tour(), so the controller writes to this provider, and the tests
 * see the sheet move through it.
 */
const height = () => readProvider(bottomSheetHeightStateProvider);

beforeEach(() => {
  // A fresh fake for each test keeps one test's seen flags from choosing another's first step.
  preferencesPort.set(new FakePreferences());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TooltipControllerNotifier', () => {
  it('a first start shows step 0 almost at once, leaves the sheet alone and walks the four steps', async () => {
    const { overlay, controller } = tour();
    await controller.configureToolTip();
    // The first step waits 0.3 ms, so a single millisecond is enough to let its timer fire.
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.currentIndex).toBe(0);
    expect(height()).toBe(0.23);

    controller.markCryTranslationTooltipCompleted();
    // Confirming step 0 does two things: the overlay goes from 0 to 1, since 0 is below the last
    // index 3, and the sheet is raised to 0.85 for the steps that follow.
    expect([overlay.currentIndex, height()]).toEqual([1, 0.85]);
    controller.markTrackerTooltipCompleted();
    controller.markMilestoneTooltipCompleted();
    expect(overlay.currentIndex).toBe(3);
    // At index 3 there is no next step, so the same call dismisses the tour and then lowers the
    // sheet.
    controller.markAiAssistanceTooltipCompleted();
    expect([overlay.currentIndex, height()]).toEqual([null, 0.23]);
    // The mark methods save their flags without awaiting them, so pending work is drained before
    // the flags are read.
    await vi.runAllTimersAsync();
    expect(
      await Promise.all([
        prefs.hasSeenCryTranslationTooltip(),
        prefs.hasSeenRoutineTrackerTooltip(),
        prefs.hasSeenMilestoneTooltip(),
        prefs.hasSeenAiAssistanceTooltip(),
      ]),
    ).toEqual([true, true, true, true]);
  });

  it.each([
    ['steps 0 and 1 seen', ['cry', 'routine'], 2],
    ['all but the assistant seen', ['cry', 'routine', 'milestone'], 3],
    ['only step 0 seen', ['cry'], 1],
  ] as const)('%s: raises the sheet and starts at the first unseen step after 1.5 s', async (_, seen, step) => {
    const marks = { cry: prefs.completeCryTranslationTooltip, routine: prefs.completeRoutineTrackerTooltip, milestone: prefs.completeMilestoneTooltip };
    // The methods are called detached from prefs, here and in the test with all four seen, so they
    // must keep working without it as their receiver.
    for (const key of seen) await marks[key]();
    const { overlay, controller } = tour();
    await controller.configureToolTip();
    expect(height()).toBe(0.85);
    // Stopping at 1499 ms and then adding one pins the delay to 1500 ms; the sheet, checked above,
    // is already raised before the wait begins.
    await vi.advanceTimersByTimeAsync(1499);
    expect(overlay.currentIndex).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.currentIndex).toBe(step);
  });

  it('all four seen: no tour and the sheet lowered', async () => {
    for (const mark of [
      prefs.completeCryTranslationTooltip,
      prefs.completeRoutineTrackerTooltip,
      prefs.completeMilestoneTooltip,
      prefs.completeAiAssistanceTooltip,
    ])
      await mark();
    const { overlay, controller } = tour();
    await controller.configureToolTip();
    await vi.runAllTimersAsync();
    expect([overlay.currentIndex, height()]).toEqual([null, 0.23]);
  });

  it('dismissing ends the tour without confirming the step, even before a delayed start', async () => {
    await prefs.completeCryTranslationTooltip();
    const { overlay, controller } = tour();
    await controller.configureToolTip();
    // The timer for step 1 is still waiting here. Dismissing cancels it and saves nothing, so the
    // routine flag stays false and the next configuration would offer that step again.
    controller.dismissAll();
    await vi.runAllTimersAsync();
    expect(overlay.currentIndex).toBeNull();
    expect(await prefs.hasSeenRoutineTrackerTooltip()).toBe(false);
  });

  it('a covered pager hides the step (or its pending start) and shows it again when revealed', async () => {
    await prefs.completeCryTranslationTooltip();
    const { overlay, controller } = tour();
    await controller.configureToolTip();
    // Nothing is on screen yet, so pause takes the pending index 1, cancels its timer and holds
    // the step. Resume then shows it at once, without a new 1.5 s wait.
    controller.pause();
    await vi.runAllTimersAsync();
    expect(overlay.currentIndex).toBeNull();
    controller.resume();
    expect(overlay.currentIndex).toBe(1);
    controller.pause();
    expect(overlay.currentIndex).toBeNull();
    controller.resume();
    expect(overlay.currentIndex).toBe(1);
  });

  it.each([
    ['a first start', false, 0],
    ['a later step', true, 1],
  ])('%s: a pager covered while the flags are still read shows nothing until it is revealed', async (_, firstSeen, step) => {
    if (firstSeen) await prefs.completeCryTranslationTooltip();
    const { overlay, controller } = tour();
    const configured = controller.configureToolTip();
    // The flags are still being read, so pause finds no step to hold and only records the
    // covering. When the timer fires later, the step is put aside instead of shown, and resume
    // picks it up.
    controller.pause();
    await configured;
    await vi.runAllTimersAsync();
    expect(overlay.currentIndex).toBeNull();
    controller.resume();
    expect(overlay.currentIndex).toBe(step);
  });

  it('a pager that goes away while the flags are read starts no tour', async () => {
    await prefs.completeCryTranslationTooltip();
    const { overlay, controller } = tour();
    const configured = controller.configureToolTip();
    // Dismissing changes the generation from 0 to 1 while the configuration still holds 0, so it
    // returns before it schedules anything. The resume below shows that no step was put aside
    // either.
    controller.dismissAll();
    await configured;
    await vi.runAllTimersAsync();
    controller.resume();
    expect(overlay.currentIndex).toBeNull();
  });

  it('reset drops a shown, paused or pending step', async () => {
    const { overlay, controller } = tour();
    await controller.configureToolTip();
    await vi.advanceTimersByTimeAsync(1);
    controller.pause();
    // Step 0 is held by the pause at this point; without clearing it, the resume below would bring
    // it back.
    controller.reset();
    controller.resume();
    expect(overlay.currentIndex).toBeNull();
    await prefs.completeCryTranslationTooltip();
    const configured = controller.configureToolTip();
    controller.reset();
    await configured;
    await vi.runAllTimersAsync();
    expect(overlay.currentIndex).toBeNull();
  });
});

describe('TooltipControllerNotifier and its targets', () => {
  it('a step whose target unmounts for a moment shows again when the targets come back; back ends the tour', async () => {
    const overlay = new TourOverlay();
    // Registering returns the function that removes the target, kept here to imitate an unmount.
    const removals = [0, 1, 2, 3].map((index) => overlay.register(index));
    const controller = new TooltipControllerNotifier(overlay);
    await controller.configureToolTip();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.currentIndex).toBe(0);
    // The home screen shows its loading page: every target goes, then comes back.
    removals.forEach((remove) => remove());
    expect(overlay.currentIndex).toBeNull();
    // Step 0's own target comes back last, so the step has to return whatever order the targets
    // mount in.
    for (const index of [3, 2, 1, 0]) overlay.register(index);
    expect(overlay.currentIndex).toBe(0);
    overlay.dismiss();
    // The dismissal left the number of targets unchanged, which the controller takes as the end of
    // the tour. This new target is a gain, yet no step is remembered for it to restart.
    overlay.register(4);
    expect(overlay.currentIndex).toBeNull();
  });
});
