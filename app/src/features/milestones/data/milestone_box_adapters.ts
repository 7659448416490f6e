import type { TypeAdapter } from '../../../core/storage/box_store';
import { Color, Milestone } from '../domain/milestone';
import type { MilestoneFields } from '../domain/milestone';
import { milestoneSegments } from '../domain/milestone_bracket';
import type { MilestoneSegment } from '../domain/milestone_segment';
import { milestonesMap } from '../domain/milestone_table';
import type { MilestonesMap } from '../domain/milestone_table';

export const MILESTONE_TYPE_ID = 0;
export const MILESTONE_COLOR_TYPE_ID = 1;
export const MILESTONE_SEGMENT_TYPE_ID = 2;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * Reads a record back in the order it was written: bytes (integers 0 to 255) and the typed values
 * between them, which the store has already decoded.
 */
class RecordReader {
  private at = 0;
  private readonly items: readonly unknown[];

  constructor(record: unknown, what: string) {
    if (!Array.isArray(record)) throw new TypeError(`A ${what} record must be a list of bytes and values`);
    this.items = record;
  }

  readByte(): number {
    const value = this.next();
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) {
      throw new TypeError(`Expected a byte, found ${String(value)}`);
    }
    return value;
  }

  read(): unknown {
    return this.next();
  }

  private next(): unknown {
    if (this.at >= this.items.length) throw new RangeError(NOT_ENOUGH_BYTES);
    return this.items[this.at++];
  }
}

/** Adapters are stateless, so two of the same class are the same adapter. */
abstract class MilestoneBoxAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract matches(value: unknown): value is T;
  abstract write(value: T): unknown[];
  abstract read(fields: unknown): T;

  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && other.constructor === this.constructor;
  }
}

/** Field numbers of the milestone record: the position of each field in this list. */
const MILESTONE_FIELDS = [
  'title',
  'unlockedImageUrl',
  'lockedImageUrl',
  'description',
  'mediaUrl1',
  'mediaUrl2',
  'mediaTitle1',
  'mediaTitle2',
  'whatToExpect',
  'latestAgeMilestoneAchieved',
  'backgroundColor',
  'isUnlocked',
] as const satisfies readonly (keyof MilestoneFields)[];

/** The field count, then each field's number and its value (the colour through its own type). */
export class MilestoneAdapter extends MilestoneBoxAdapter<Milestone> {
  readonly typeId = MILESTONE_TYPE_ID;

  matches(value: unknown): value is Milestone {
    return value instanceof Milestone;
  }

  write(milestone: Milestone): unknown[] {
    return [MILESTONE_FIELDS.length, ...MILESTONE_FIELDS.flatMap((field, number) => [number, milestone[field]])];
  }

  read(record: unknown): Milestone {
    const reader = new RecordReader(record, 'Milestone');
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.read());
    }
    const text = (number: number): string => {
      const value = fields.get(number);
      if (typeof value !== 'string') throw new TypeError(`Milestone field ${number} must be a text, found ${describe(value)}`);
      return value;
    };
    const color = fields.get(10);
    if (!(color instanceof Color)) throw new TypeError(`Milestone field 10 must be a colour, found ${describe(color)}`);
    const isUnlocked = fields.get(11);
    if (typeof isUnlocked !== 'boolean') throw new TypeError(`Milestone field 11 must be a boolean, found ${describe(isUnlocked)}`);
    return new Milestone({
      title: text(0),
      unlockedImageUrl: text(1),
      lockedImageUrl: text(2),
      description: text(3),
      mediaUrl1: text(4),
      mediaUrl2: text(5),
      mediaTitle1: text(6),
      mediaTitle2: text(7),
      whatToExpect: text(8),
      latestAgeMilestoneAchieved: text(9),
      backgroundColor: color,
      isUnlocked,
    });
  }
}

/** Four bytes: the ARGB value as a signed little-endian 32-bit integer. */
export class MilestoneColorAdapter extends MilestoneBoxAdapter<Color> {
  readonly typeId = MILESTONE_COLOR_TYPE_ID;

  matches(value: unknown): value is Color {
    return value instanceof Color;
  }

  write(color: Color): number[] {
    const bytes = new DataView(new ArrayBuffer(4));
    bytes.setInt32(0, color.value | 0, true);
    return [0, 1, 2, 3].map((i) => bytes.getUint8(i));
  }

  read(record: unknown): Color {
    const reader = new RecordReader(record, 'colour');
    const bytes = new DataView(new ArrayBuffer(4));
    for (let i = 0; i < 4; i++) bytes.setUint8(i, reader.readByte());
    return new Color(bytes.getInt32(0, true));
  }
}

/**
 * A band as the box store is given it. The bands are plain numbers in the app, which the store could
 * not tell from any other number, so the table is handed over with its keys wrapped.
 */
export class BoxedMilestoneSegment {
  constructor(readonly segment: MilestoneSegment) {
    Object.freeze(this);
  }
}

/** One byte, the band's index; reading gives the band itself. */
export class MilestoneSegmentAdapter extends MilestoneBoxAdapter<BoxedMilestoneSegment | MilestoneSegment> {
  readonly typeId = MILESTONE_SEGMENT_TYPE_ID;

  matches(value: unknown): value is BoxedMilestoneSegment {
    return value instanceof BoxedMilestoneSegment;
  }

  write(value: BoxedMilestoneSegment | MilestoneSegment): number[] {
    return [value instanceof BoxedMilestoneSegment ? value.segment : value];
  }

  read(record: unknown): MilestoneSegment {
    const index = new RecordReader(record, 'MilestoneSegment').readByte();
    const segment = milestoneSegments[index];
    if (segment === undefined) throw new RangeError(`No MilestoneSegment has the index ${index}`);
    return segment;
  }
}

/** The adapters in the order the box store registers them: 0, 2, 1. */
export function milestoneBoxAdapters(): TypeAdapter[] {
  return [new MilestoneAdapter(), new MilestoneSegmentAdapter(), new MilestoneColorAdapter()];
}

/** The value put into an empty milestone box: the table, bands as keys of type 2. */
export function milestonesBoxValue(table: MilestonesMap = milestonesMap()): Map<BoxedMilestoneSegment, readonly Milestone[]> {
  return new Map([...table].map(([segment, list]) => [new BoxedMilestoneSegment(segment), list]));
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : typeof value;
}
