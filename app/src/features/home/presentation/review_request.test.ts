/*
 * Drives the review funnel against a fake store, test preferences and a fake clock, so the waiting
 * time and the stored answers are both under the test's control. The shared variables are rebuilt
 * before each test, and a helper builds a fresh funnel around them. Arrangements that change the
 * store, the preferences or the visibility flag therefore reach a funnel through that shared
 * state. The alert itself is replaced by a spy, while the feedback tests call the form's send step
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppReview } from '../../../core/platform/in_app_review_port';
import type { AnalyticsService } from '../../../core/services/analytics_service';
import { RatingService } from '../../../core/services/rating_service';
import { readProvider } from '../../../core/state/app_store';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { feedbackControllerProvider } from '../../feedback/presentation/feedback_screen_controller';
import { HomeScreenController } from './home_screen_controller';
import { REVIEW_ALERT_DELAY_MS, ReviewRequest } from './review_request';

let kit: AccountTestKit;
let store: FakeInAppReview;
let shown: boolean;
let clicks: string[];
const prefs = new SharedPreferencesManager();

/**
 * Each call gives a funnel that has not asked yet, which is how a test stands in for a new screen
 * life.
 */
function funnel() {
  const request = new ReviewRequest(new HomeScreenController(), {
    rating: new RatingService(store),
    analytics: () => ({ trackButtonClicked: async (name: string) => void clicks.push(name) }) as unknown as AnalyticsService,
    // Read through a closure, so the funnel sees the value at the moment the alert falls due.
    isShown: () => shown,
  });
  // The timer calls this method on the instance, so the spy catches the alert without a scaffold
  // to draw it in.
  const alerts = vi.spyOn(request, 'requestInAppReview').mockImplementation(() => undefined);
  return { request, alerts };
}

/**
 * The funnel looks only at the length of the history, so null entries are enough.
 */
const cries = (count: number) => Array.from({ length: count }, () => null);

beforeEach(() => {
  kit = setUpAccountTest();
  store = new FakeInAppReview();
  shown = true;
  clicks = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ReviewRequest.checkAndRequestReview', () => {
  it.each([
    [7, 1],
    [14, 1],
    [6, 0],
    [8, 0],
    [0, 0],
  ])('with %i cries shows its alert %i time(s), 3 s after the list shows', async (count, expected) => {
    const { request, alerts } = funnel();
    await request.checkAndRequestReview(cries(count));
    // Stops at 2999 ms, where even a due alert must still be waiting; the next single millisecond
    // completes the 3000.
    await vi.advanceTimersByTimeAsync(REVIEW_ALERT_DELAY_MS - 1);
    expect(alerts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toHaveBeenCalledTimes(expected);
    expect(store.requests).toBe(0);
  });

  it('asks at most once per screen life, however many checks run side by side', async () => {
    const { request, alerts } = funnel();
    // All three lengths are due, and the calls interleave at their awaits, so this covers the
    // second look at the flag as well as the first.
    await Promise.all([request.checkAndRequestReview(cries(7)), request.checkAndRequestReview(cries(7)), request.checkAndRequestReview(cries(14))]);
    // 21 is also a multiple of 7, so only the flag set earlier holds this check back.
    await request.checkAndRequestReview(cries(21));
    await vi.runAllTimersAsync();
    expect(alerts).toHaveBeenCalledTimes(1);
    // A new screen life asks again at the same length: the close icon stored nothing.
    const next = funnel();
    await next.request.checkAndRequestReview(cries(7));
    await vi.runAllTimersAsync();
    expect(next.alerts).toHaveBeenCalledTimes(1);
  });

  it('a parent who said no and sent feedback gets the store sheet at once, without the alert', async () => {
    await prefs.setIgnoredInAppReview();
    await prefs.setSubmittedInAppFeedback();
    const { request, alerts } = funnel();
    await request.checkAndRequestReview(cries(14));
    // Checked before any timer runs, which proves that this path does not go through the delay.
    expect(store.requests).toBe(1);
    expect(await prefs.hasSubmittedInAppReview()).toBe(true);
    await vi.runAllTimersAsync();
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['the store review is unavailable', () => void (store.available = false)],
    ['the review was already requested', () => prefs.setSubmittedInAppReview()],
    ['the home screen is covered when the alert is due', () => void (shown = false)],
  ])('nothing is asked when %s', async (_, arrange) => {
    await arrange();
    const { request, alerts } = funnel();
    await request.checkAndRequestReview(cries(7));
    await vi.runAllTimersAsync();
    expect(alerts).not.toHaveBeenCalled();
    expect(store.requests).toBe(0);
  });

  it('a screen that goes away never shows its waiting alert', async () => {
    const { request, alerts } = funnel();
    await request.checkAndRequestReview(cries(7));
    request.dispose();
    await vi.runAllTimersAsync();
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('ReviewRequest feedback form', () => {
  it('a blank text keeps the sheet open and sends nothing', async () => {
    const { request } = funnel();
    const close = vi.fn();
    request.feedbackText.text = '   ';
    await request.sendFeedbackForm(close);
    expect(close).not.toHaveBeenCalled();
    expect(kit.network.requests).toEqual([]);
    expect(clicks).toEqual([]);
  });

  it('without a device record the parent sees the failure and the text stays for another try', async () => {
    const { request } = funnel();
    readProvider(feedbackControllerProvider);
    const close = vi.fn();
    request.feedbackText.text = ' The chart is great ';
    await request.sendFeedbackForm(close);
    // The sheet closes before the sending is tried, so it is closed even though the send fails.
    expect(close).toHaveBeenCalledTimes(1);
    expect(kit.snackBars.map((bar) => [bar.content, bar.testId])).toEqual([['Something went wrong', 'failure-snackbar']]);
    expect(request.feedbackText.text).toBe(' The chart is great ');
    expect(kit.network.requests).toEqual([]);
    // The click is recorded in a finally block and so counts the attempt, not a delivery.
    expect(clicks).toEqual(['feedback_submitted']);
  });
});
