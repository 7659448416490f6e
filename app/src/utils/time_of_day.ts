/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  /** 0-23 */
  readonly hour: number;
  readonly minute: number;
}

/** 12 for hours 0 and 12, else the hour modulo 12. */
export function hourOfPeriod(time: TimeOfDay): number {
  return time.hour % 12 === 0 ? 12 : time.hour % 12;
}
