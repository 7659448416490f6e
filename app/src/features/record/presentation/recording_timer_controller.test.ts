/*
 * Runs the timer controller on vitest's fake timers, so that twenty seconds of recording pass at
 * once and the system time can be moved apart from the timers. Each test builds its own harness,
 * starts a run with incrementTimer, moves time on and reads the seconds, the log of target calls
 * and, where it matters, the number of notifications. The recorder's stop stays pending until a
 * test settles it, which makes the stretch between the limit and the hand-over observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingTimerController } from './recording_timer_controller';
import type { RecordingLimitTargets } from './recording_timer_controller';

interface Harness {
  timer: RecordingTimerController;
  targets: RecordingLimitTargets;
  calls: string[];
  notifications: () => number;
  /** Settles the recorder's stop at the limit. */
  finishStop: () => void;
}

function harness(): Harness {
  // The fake timers also move Date, so the clock and the timers agree as on a device.
  const timer = new RecordingTimerController(() => Date.now());
  const calls: string[] = [];
  // Replaced by the promise's resolve function once stopRecorder is called; settling before that
  // does nothing.
  let finishStop = () => undefined as void;
  const targets: RecordingLimitTargets = {
    stopRecorder: () => {
      // Logging the seconds at the moment of the call shows that they already read the limit when
      // the recorder is told to stop.
      calls.push(`stopRecorder at ${timer.seconds}`);
      return new Promise<void>((resolve) => (finishStop = resolve));
    },
    stopRecord: () => calls.push('stopRecord'),
  };
  let count = 0;
  timer.subscribe(() => (count += 1));
  // The wrapper looks finishStop up when it is called. Returning the variable itself would hand
  // out the initial no-op for good.
  return { timer, targets, calls, notifications: () => count, finishStop: () => finishStop() };
}

/** The app is suspended: the clock runs on, no timer fires. */
const suspend = (ms: number) => vi.setSystemTime(Date.now() + ms);

beforeEach(() => {
  // Must run before a harness exists: the controller reads Date.now and schedules with setTimeout,
  // and both have to be the fake ones.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 12, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RecordingTimerController', () => {
  it('counts whole seconds and notifies on each', async () => {
    const { timer, targets, notifications } = harness();
    expect(await timer.incrementTimer(targets)).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(timer.seconds).toBe(0);
    // 999 + 6001 = 7000 ms since the start, so seven ticks have fired, each with one notification.
    await vi.advanceTimersByTimeAsync(6001);
    expect(timer.seconds).toBe(7);
    expect(notifications()).toBe(7);
  });

  it('at 20 seconds stops the recorder first, then hands over to the recording controller 3 seconds later, once', async () => {
    const { timer, targets, calls, notifications, finishStop } = harness();
    await timer.incrementTimer(targets);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toEqual(['stopRecorder at 20']);
    // The notice of the 20th second waits for the recorder to have stopped.
    expect(notifications()).toBe(19);
    finishStop();
    // Advancing by 0 ms fires no later timer but lets the awaiting code go on after the settled
    // stop: it schedules the hand-over and then notifies.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications()).toBe(20);

    // The 3000 ms count from the settled stop, not from the 20th second, so one millisecond is
    // still left here.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual(['stopRecorder at 20']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['stopRecorder at 20', 'stopRecord']);

    // No tick is scheduled once the limit is reached, so another minute changes nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual(['stopRecorder at 20', 'stopRecord']);
    expect(timer.seconds).toBe(20);
    expect(notifications()).toBe(20);
  });

  it('a restart counts afresh from the first tick of the new run; the seconds stay until then', async () => {
    const { timer, targets } = harness();
    await timer.incrementTimer(targets);
    await vi.advanceTimersByTimeAsync(5500);
    expect(await timer.incrementTimer(targets)).toBe(5);
    // The restart came at 5500 ms and dropped the old tick due at 6000. The new run's first tick
    // is due at 6500, and this stops one millisecond before it.
    await vi.advanceTimersByTimeAsync(999);
    expect(timer.seconds).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(timer.seconds).toBe(1);
  });

  it('disposeTimer stops the count and keeps the seconds', async () => {
    const { timer, targets, calls } = harness();
    await timer.incrementTimer(targets);
    await vi.advanceTimersByTimeAsync(4000);
    timer.disposeTimer();
    // Well past the limit: the tick due at 5 s was cleared, so neither target is called.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(timer.seconds).toBe(4);
    expect(calls).toEqual([]);
  });

  it('takes the seconds from the clock when background ticks come late', async () => {
    const { timer, targets, calls } = harness();
    await timer.incrementTimer(targets);
    await vi.advanceTimersByTimeAsync(3000);
    // Only the clock jumps; the pending tick still has its full 1000 ms to wait.
    suspend(5000);
    await vi.advanceTimersByTimeAsync(1000);
    // 3 s, 5 s asleep, 1 s: the recording is 9 s old, not 4 ticks.
    expect(timer.seconds).toBe(9);
    // 9 s + 11 s reach the limit by the clock, although fewer than 20 ticks have fired.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(calls).toEqual(['stopRecorder at 20']);
  });

  it('a 10-minute suspension ends the recording at the first tick after it, reading 20 seconds', async () => {
    const { timer, targets, calls, notifications, finishStop } = harness();
    await timer.incrementTimer(targets);
    await vi.advanceTimersByTimeAsync(2000);
    suspend(10 * 60_000);
    // The tick finds 2 + 600 + 1 = 603 s on the clock, goes straight to the limit and reads 20
    // instead of 603.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['stopRecorder at 20']);
    finishStop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual(['stopRecorder at 20', 'stopRecord']);
    expect(timer.seconds).toBe(20);
    // One notice each for seconds 1 and 2, and one for the limit; the skipped seconds send none.
    expect(notifications()).toBe(3);
  });

  it('a hand-over still pending from the last recording does not stop the next one', async () => {
    const { timer, targets, calls, finishStop } = harness();
    await timer.incrementTimer(targets);
    await vi.advanceTimersByTimeAsync(20_000);
    finishStop();
    await vi.advanceTimersByTimeAsync(1000);
    timer.seconds = 0;
    await timer.incrementTimer(targets);
    // The old hand-over had 2000 ms left at the restart, so these 5000 ms pass the moment at which
    // it would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['stopRecorder at 20']);
    expect(timer.seconds).toBe(5);
  });
});
