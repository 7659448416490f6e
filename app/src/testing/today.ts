import { vi } from 'vitest';

/**
 * From now on in this test, today is `at`: only `Date` is faked and it keeps flowing, so timers,
 * waits and animations run as usual. `vi.useRealTimers()` gives the real clock back.
 */
export function todayIs(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'], now: at, shouldAdvanceTime: true });
}
