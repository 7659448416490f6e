import { clockText, dayMonthText } from './diaper_feeding_sleep_writes';

export interface DiaperFields {
  readonly notes: string;
  readonly color: string;
  readonly poopSize: string;
  readonly peeSize: string;
  readonly category: string;
  readonly shape: string;
  readonly size: string;
  readonly image: string;
  readonly eventTime: Date;
}

type DiaperChanges = { readonly [K in keyof DiaperFields]?: DiaperFields[K] | null };

/** One diaper change being entered; the values are the English words the backend stores. */
export class DiaperState implements DiaperFields {
  readonly notes: string;
  readonly color: string;
  readonly poopSize: string;
  readonly peeSize: string;
  readonly category: string;
  readonly shape: string;
  readonly size: string;
  readonly image: string;
  readonly eventTime: Date;

  constructor(fields: DiaperFields) {
    this.notes = fields.notes;
    this.color = fields.color;
    this.poopSize = fields.poopSize;
    this.peeSize = fields.peeSize;
    this.category = fields.category;
    this.shape = fields.shape;
    this.size = fields.size;
    this.image = fields.image;
    this.eventTime = fields.eventTime;
  }

  /** The first state of the controller; its colour is lower case, unlike the colour values. */
  static initial(now: Date): DiaperState {
    return new DiaperState({
      notes: '',
      color: 'yellow',
      poopSize: 'Small',
      peeSize: 'Small',
      category: 'Pee',
      shape: '',
      size: 'Small',
      image: '',
      eventTime: now,
    });
  }

  /** A new entry: no colour and no amount for a single-content diaper. */
  static reset(now: Date): DiaperState {
    return new DiaperState({ notes: '', color: '', poopSize: 'Small', peeSize: 'Small', category: 'Pee', shape: '', size: '', image: '', eventTime: now });
  }

  /** An absent or null value keeps its field, so no field can be emptied to null. */
  copyWith(changes: DiaperChanges): DiaperState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new DiaperState(next as unknown as DiaperFields);
  }

  /** "5:08 PM" */
  get formattedEventTime(): string {
    return clockText(this.eventTime);
  }

  /** "5 Mar" */
  get formattedEventDate(): string {
    return dayMonthText(this.eventTime);
  }

  private fields(): DiaperFields {
    const { notes, color, poopSize, peeSize, category, shape, size, image, eventTime } = this;
    return { notes, color, poopSize, peeSize, category, shape, size, image, eventTime };
  }
}
