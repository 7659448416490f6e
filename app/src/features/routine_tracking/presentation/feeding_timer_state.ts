import { TrackableFeedingBottleSource, TrackableFeedingCategory } from '../domain/routine_enums';
import { clockText, dayMonthText } from './diaper_feeding_sleep_writes';

export interface FeedingFields {
  readonly isRunning: boolean;
  readonly startTime: Date;
  readonly currentTime: Date | null;
  readonly leftStart: Date | null;
  readonly leftEnd: Date | null;
  readonly rightStart: Date | null;
  readonly rightEnd: Date | null;
  readonly notes: string;
  readonly leftIsRunning: boolean;
  readonly rightIsRunning: boolean;
  readonly size: string;
  readonly category: TrackableFeedingCategory;
  readonly bottleSource: TrackableFeedingBottleSource;
}

export type FeedingChanges = { readonly [K in keyof FeedingFields]?: FeedingFields[K] | null };

/** `Nurse` when the stored text contains "Nurse", else `Bottle` (also without a text). */
export function getCategoryFromString(text: string | null | undefined): TrackableFeedingCategory {
  return text?.includes('Nurse') ? TrackableFeedingCategory.Nurse : TrackableFeedingCategory.Bottle;
}

/** `BreastMilk` only for exactly "BreastMilk", else `Formula` (also without a text). */
export function getSourceFromString(text: string | null | undefined): TrackableFeedingBottleSource {
  return text === 'BreastMilk' ? TrackableFeedingBottleSource.BreastMilk : TrackableFeedingBottleSource.Formula;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Whole seconds of a duration in milliseconds; a negative one counts by its magnitude. */
function wholeSeconds(ms: number): number {
  return Math.floor(Math.abs(ms) / 1000);
}

function sideText(start: Date | null, end: Date | null): string {
  if (start === null) return '0h00:00';
  if (end === null) return '0h00:01';
  const seconds = wholeSeconds(end.getTime() - start.getTime());
  return `${Math.floor(seconds / 3600)}h${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
}

/**
 * One feeding being entered: nursing per side, or a bottle. Immutable; the clock is the one the
 * controller runs on, read by the total, which counts a side still without an end up to now.
 */
export class FeedingTimerState implements FeedingFields {
  readonly isRunning: boolean;
  readonly startTime: Date;
  readonly currentTime: Date | null;
  readonly leftStart: Date | null;
  readonly leftEnd: Date | null;
  readonly rightStart: Date | null;
  readonly rightEnd: Date | null;
  readonly notes: string;
  readonly leftIsRunning: boolean;
  readonly rightIsRunning: boolean;
  readonly size: string;
  readonly category: TrackableFeedingCategory;
  readonly bottleSource: TrackableFeedingBottleSource;

  constructor(
    fields: FeedingFields,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.isRunning = fields.isRunning;
    this.startTime = fields.startTime;
    this.currentTime = fields.currentTime;
    this.leftStart = fields.leftStart;
    this.leftEnd = fields.leftEnd;
    this.rightStart = fields.rightStart;
    this.rightEnd = fields.rightEnd;
    this.notes = fields.notes;
    this.leftIsRunning = fields.leftIsRunning;
    this.rightIsRunning = fields.rightIsRunning;
    this.size = fields.size;
    this.category = fields.category;
    this.bottleSource = fields.bottleSource;
  }

  /** A new entry starting now: nursing, a 5.0 oz breast-milk bottle, no side timed. */
  static initial(clock: () => Date = () => new Date()): FeedingTimerState {
    const now = clock();
    return new FeedingTimerState(
      {
        isRunning: false,
        startTime: now,
        currentTime: now,
        leftStart: null,
        leftEnd: null,
        rightStart: null,
        rightEnd: null,
        notes: '',
        leftIsRunning: false,
        rightIsRunning: false,
        size: '5.0',
        category: TrackableFeedingCategory.Nurse,
        bottleSource: TrackableFeedingBottleSource.BreastMilk,
      },
      clock,
    );
  }

  /** An absent or null value keeps its field: a side time, once set, stays until a new entry. */
  copyWith(changes: FeedingChanges): FeedingTimerState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new FeedingTimerState(next as unknown as FeedingFields, this.clock);
  }

  /** "0h07:05"; "0h00:01" for a side started and not yet ticked. */
  get formattedLeftTimer(): string {
    return sideText(this.leftStart, this.leftEnd);
  }

  get formattedRightTimer(): string {
    return sideText(this.rightStart, this.rightEnd);
  }

  /** Both sides together, "00h12m"; a side started without an end counts up to now. */
  get formattedHourMinsTime(): string {
    if (this.leftStart === null && this.rightStart === null) return '00h00m';
    const now = this.clock().getTime();
    const side = (start: Date | null, end: Date | null) => (start === null ? 0 : (end?.getTime() ?? now) - start.getTime());
    const seconds = wholeSeconds(side(this.leftStart, this.leftEnd) + side(this.rightStart, this.rightEnd));
    return `${pad2(Math.floor(seconds / 3600))}h${pad2(Math.floor(seconds / 60) % 60)}m`;
  }

  /** The seconds of the total, "05s"; only sides with both a start and an end count here. */
  get formattedSecondsTime(): string {
    if (this.leftStart === null && this.rightStart === null) return '00s';
    const side = (start: Date | null, end: Date | null) => (start === null || end === null ? 0 : end.getTime() - start.getTime());
    return `${pad2(wholeSeconds(side(this.leftStart, this.leftEnd) + side(this.rightStart, this.rightEnd)) % 60)}s`;
  }

  /** "5:08 PM" */
  get formattedStartTime(): string {
    return clockText(this.startTime);
  }

  /** "5 Mar" */
  get formattedStartDate(): string {
    return dayMonthText(this.startTime);
  }

  private fields(): FeedingFields {
    const { isRunning, startTime, currentTime, leftStart, leftEnd, rightStart, rightEnd, notes, leftIsRunning, rightIsRunning, size, category, bottleSource } =
      this;
    return { isRunning, startTime, currentTime, leftStart, leftEnd, rightStart, rightEnd, notes, leftIsRunning, rightIsRunning, size, category, bottleSource };
  }
}
