import { clockText, dayMonthText } from './diaper_feeding_sleep_writes';

export const DEFAULT_SLEEP_MS = 30 * 60 * 1000;

export interface SleepFields {
  readonly isRunning: boolean;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly currentTime: Date;
  readonly notes: string;
}

export interface SleepChanges {
  readonly isRunning?: boolean | null;
  readonly startTime?: Date | null;
  /** Always taken: not giving it leaves the state without an end. */
  readonly endTime?: Date | null;
  readonly currentTime?: Date | null;
  readonly notes?: string | null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** One sleep being entered: its start and end, the moment the elapsed time measures to, a note. */
export class SleepTimerState {
  readonly isRunning: boolean;
  readonly startTime: Date | null;
  readonly currentTime: Date;
  readonly notes: string;
  // Filled in by the end texts when a start has no end yet (the 30-minute default), without a new state.
  private end: Date | null;

  constructor(fields: SleepFields) {
    this.isRunning = fields.isRunning;
    this.startTime = fields.startTime;
    this.end = fields.endTime;
    this.currentTime = fields.currentTime;
    this.notes = fields.notes;
  }

  static initial(now: Date): SleepTimerState {
    return new SleepTimerState({ isRunning: false, startTime: null, endTime: null, currentTime: now, notes: '' });
  }

  get endTime(): Date | null {
    return this.end;
  }

  /** `endTime` is always the given one; every other field keeps its value when not given. */
  copyWith(changes: SleepChanges): SleepTimerState {
    return new SleepTimerState({
      isRunning: changes.isRunning ?? this.isRunning,
      startTime: changes.startTime ?? this.startTime,
      endTime: changes.endTime ?? null,
      currentTime: changes.currentTime ?? this.currentTime,
      notes: changes.notes ?? this.notes,
    });
  }

  /** The elapsed time "01h05m": at least two hour digits. */
  get formattedHourMinsTime(): string {
    const seconds = this.elapsedSeconds();
    if (seconds === null) return '00h00m';
    return `${pad2(Math.floor(seconds / 3600))}h${pad2(Math.floor(seconds / 60) % 60)}m`;
  }

  /** The seconds within the minute, "05s". */
  get formattedSecondsTime(): string {
    const seconds = this.elapsedSeconds();
    return seconds === null ? '00s' : `${pad2(seconds % 60)}s`;
  }

  get formattedStartTime(): string {
    return this.startTime === null ? '00:00' : clockText(this.startTime);
  }

  get formattedStartDate(): string {
    return dayMonthText(this.startTime ?? this.currentTime);
  }

  /** With a start and no end, the end becomes the start plus 30 minutes, and stays. */
  get formattedEndTime(): string {
    return clockText(this.defaultedEnd() ?? this.currentTime);
  }

  get formattedEndDate(): string {
    return dayMonthText(this.defaultedEnd() ?? this.currentTime);
  }

  private defaultedEnd(): Date | null {
    if (this.end === null && this.startTime !== null) this.end = new Date(this.startTime.getTime() + DEFAULT_SLEEP_MS);
    return this.end;
  }

  private elapsedSeconds(): number | null {
    if (this.startTime === null) return null;
    return Math.floor(Math.abs(this.currentTime.getTime() - this.startTime.getTime()) / 1000);
  }
}
