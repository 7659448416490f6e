import { beforeEach } from 'vitest';

/**
 * With an instant (TEST_TODAY), every test starts its clock there: only `Date` is replaced, and it
 * flows with the real clock, so timers and waits run as usual. Module code sees it too, and each test
 * that has no clock of its own (vi.useFakeTimers, vi.setSystemTime) starts again at the instant. A
 * run at a chosen day shows which tests depend on the real date. Without an instant it does nothing.
 */
export function startEveryTestAt(instant: string | undefined): void {
  if (!instant) return;
  const start = new Date(instant).getTime();
  if (Number.isNaN(start)) throw new Error(`TEST_TODAY is not an instant: "${instant}"`);
  const RealDate = Date;
  let shift = 0;
  class TodayDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }

    static override now(): number {
      return RealDate.now() + shift;
    }
  }
  const install = () => {
    shift = start - RealDate.now();
    globalThis.Date = TodayDate as DateConstructor;
  };
  install();
  // A clock a test set for itself stays until it gives it back; then ours starts afresh.
  beforeEach(() => {
    if (globalThis.Date === TodayDate || globalThis.Date === RealDate) install();
  });
}
