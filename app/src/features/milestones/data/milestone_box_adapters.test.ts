/*
 * Checks the byte and field layout in which milestones, their colours and their age bands are
 * stored, and that damaged records fail with a telling error. Some tests call an adapter directly
 * and see its raw record; others go through a BoxStore, which wraps each typed value with its type
 * number. The last group runs the whole table through a real box and through HiveController's
 * first-start filling, on an in-memory IndexedDB.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BoxStore } from '../../../core/storage/box_store';
import { HiveController, MILESTONES_KEY } from '../../../core/storage/hive_controller';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { Color } from '../domain/milestone';
import type { Milestone } from '../domain/milestone';
import { MilestoneSegment } from '../domain/milestone_segment';
import { buildMilestonesMap } from '../domain/milestone_table';
import {
  BoxedMilestoneSegment,
  MilestoneAdapter,
  MilestoneColorAdapter,
  MilestoneSegmentAdapter,
  NOT_ENOUGH_BYTES,
  milestoneBoxAdapters,
  milestonesBoxValue,
} from './milestone_box_adapters';

const en = buildMilestonesMap(new AppLocalizationsEn());
const fr = buildMilestonesMap(new AppLocalizationsFr());
/**
 * The first milestone of the youngest band serves as the sample record; the expected title, colour
 * bytes and locked flag below are its own.
 */
const moro = en.get(MilestoneSegment.zeroToTwoMonths)![0];

function storeWithAdapters(): BoxStore {
  const store = new BoxStore();
  for (const adapter of milestoneBoxAdapters()) store.registerAdapter(adapter);
  return store;
}

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

beforeEach(() => {
  // A new factory gives each test empty databases. Within one test it stays the same, which lets
  // the last test start a second controller on the first one's data.
  globalThis.indexedDB = new IDBFactory();
});

describe('MilestoneColorAdapter', () => {
  const adapter = new MilestoneColorAdapter();

  // The adapter stores a signed 32-bit integer: 0xfffdefc6 becomes -135226, whose bytes from the
  // lowest up are C6 EF FD FF. Reading yields the negative number again, so the round trip also
  // relies on Color giving back the unsigned value. 0x7fffffff is the largest value with the sign
  // bit clear.
  it.each([
    [0xfffdefc6, 'C6 EF FD FF'],
    [0xffafeefa, 'FA EE AF FF'],
    [0x00000000, '00 00 00 00'],
    [0x7fffffff, 'FF FF FF 7F'],
  ])('writes %i as the little-endian bytes %s and reads it back', (value, bytes) => {
    const written = adapter.write(new Color(value));
    expect(hex(written)).toBe(bytes);
    expect(adapter.read(written).value).toBe(value);
  });

  it('fails on a short or damaged colour', () => {
    expect(() => adapter.read([0xc6, 0xef, 0xfd])).toThrow(NOT_ENOUGH_BYTES);
    // 256 does not fit a byte; without the range check the DataView would wrap it to 0 and yield a
    // wrong colour.
    expect(() => adapter.read([0xc6, 0xef, 0xfd, 256])).toThrow(TypeError);
    expect(() => adapter.read(0xfffdefc6)).toThrow(TypeError);
  });
});

describe('MilestoneSegmentAdapter', () => {
  const adapter = new MilestoneSegmentAdapter();

  it('writes the index byte and reads each band back', () => {
    for (const segment of [0, 1, 2, 3, 4] as MilestoneSegment[]) {
      // Writing takes the wrapped band, but reading returns the plain number, so the two
      // directions are not symmetric.
      expect(adapter.write(new BoxedMilestoneSegment(segment))).toEqual([segment]);
      expect(adapter.read([segment])).toBe(segment);
    }
  });

  it('fails on an index past the last band', () => {
    // 5 is a valid byte, so it passes the byte check and fails only when no band is found at that
    // index.
    expect(() => adapter.read([5])).toThrow('index 5');
    expect(() => adapter.read([])).toThrow(NOT_ENOUGH_BYTES);
  });

  it('leaves plain numbers to the store, so other numbers are never taken for a band', () => {
    // Only the wrapper class matches the band adapter, so 2, 0 and 4 stay bare numbers although
    // each is also a band's index.
    expect(storeWithAdapters().encode({ count: 2, list: [0, 4] })).toEqual({
      m: [
        ['count', 2],
        ['list', { l: [0, 4] }],
      ],
    });
  });
});

describe('MilestoneAdapter', () => {
  const adapter = new MilestoneAdapter();

  it('a record begins with the field count 12, then field 0 and the title', () => {
    const encoded = storeWithAdapters().encode(moro) as { t: number; v: { l: unknown[] } };
    expect(encoded.t).toBe(0);
    expect(encoded.v.l.slice(0, 3)).toEqual([12, 0, 'Moro Reflex']);
  });

  it('writes the twelve fields in number order, the colour through type 1 and the flag as a boolean', () => {
    const record = (storeWithAdapters().encode(moro) as { v: { l: unknown[] } }).v.l;
    // One count plus twelve pairs of number and value makes 25 items, with the field numbers at
    // the odd positions.
    expect(record).toHaveLength(25);
    expect(record.filter((_, i) => i % 2 === 1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Field n has its number at position 1 + 2n, so field 10 begins at 21. The store has encoded
    // the colour as a nested value of type 1.
    expect(record.slice(21)).toEqual([10, { t: 1, v: { l: [0xc6, 0xef, 0xfd, 0xff] } }, 11, false]);
  });

  it('reads a record back equal to what was written, fields in any order', () => {
    // Without the store in between, the record still holds the Color object itself, which is what
    // read expects to find.
    expect(adapter.read(adapter.write(moro))).toEqual(moro);
    const shuffled = adapter.write(moro.copyWith({ isUnlocked: true }));
    const pairs = [];
    // Each pair is put in front as a unit, so field 11 comes first and field 0 last while every
    // number still precedes its value.
    for (let i = 1; i < shuffled.length; i += 2) pairs.unshift(shuffled[i], shuffled[i + 1]);
    expect(adapter.read([12, ...pairs])).toEqual(moro.copyWith({ isUnlocked: true }));
  });

  // The cuts run out at different reads: the count, the second field's number, the first field's
  // value, and a thirteenth field number past the end.
  it.each([
    ['no count byte', () => []],
    ['no number byte after a value', (r: unknown[]) => r.slice(0, 3)],
    ['no value after a number byte', (r: unknown[]) => r.slice(0, 2)],
    ['a count larger than the fields', (r: unknown[]) => [13, ...r.slice(1)]],
  ])('fails with "Not enough bytes available." on %s', (_case, cut) => {
    expect(() => adapter.read(cut(adapter.write(moro)))).toThrow(new RangeError(NOT_ENOUGH_BYTES));
  });

  // Dropping the first pair also lowers the count to 11; otherwise the reader would run out of
  // items before the missing title was noticed. Positions 2, 22 and 24 hold the values of fields
  // 0, 10 and 11.
  it.each([
    ['a missing field', (r: unknown[]) => [11, ...r.slice(3)], 'field 0 must be a text'],
    ['a number as a text', (r: unknown[]) => r.with(2, 7), 'field 0 must be a text'],
    ['a number as the colour', (r: unknown[]) => r.with(22, 0xfffdefc6), 'field 10 must be a colour'],
    ['a text as the flag', (r: unknown[]) => r.with(24, 'false'), 'field 11 must be a boolean'],
    ['a text as a number byte', (r: unknown[]) => r.with(1, '0'), 'Expected a byte'],
    ['not a list', () => 'Moro Reflex', 'must be a list'],
  ])('fails on %s', (_case, damage, message) => {
    expect(() => adapter.read(damage(adapter.write(moro)))).toThrow(message);
  });
});

describe('the milestone box', () => {
  it('registers as 0, 2, 1 and adapters of one class are equal', () => {
    const adapters = milestoneBoxAdapters();
    expect(adapters.map((a) => a.typeId)).toEqual([0, 2, 1]);
    expect(new MilestoneAdapter().equals(adapters[0])).toBe(true);
    expect(new MilestoneAdapter().equals(adapters[1])).toBe(false);
  });

  it('keeps the whole table and reads it back as the bands and their milestones', async () => {
    const store = storeWithAdapters();
    const box = await store.openBox('milestonesKey');
    await box.put(MILESTONES_KEY, milestonesBoxValue(en));
    const stored = (await box.get(MILESTONES_KEY)) as Map<MilestoneSegment, Milestone[]>;
    expect(stored).toBeInstanceOf(Map);
    // The keys went in wrapped and are expected back as plain bands, so the app can look them up
    // directly.
    expect(stored).toEqual(new Map([...en].map(([segment, list]) => [segment, [...list]])));
    box.close();
  });

  it('is filled on the first start only: a later start in French leaves the English table', async () => {
    const first = new HiveController({ adapters: milestoneBoxAdapters, milestonesMap: () => milestonesBoxValue(en) });
    await first.ready;
    first.milestoneBox?.close();
    first.recommendationsBox?.close();

    // This controller is offered the French table, but the box already has its entry, so the
    // English title remains and the length stays 1.
    const later = new HiveController({ adapters: milestoneBoxAdapters, milestonesMap: () => milestonesBoxValue(fr) });
    await later.ready;
    const stored = (await later.milestoneBox?.get(MILESTONES_KEY)) as Map<MilestoneSegment, Milestone[]>;
    expect(stored.get(MilestoneSegment.zeroToTwoMonths)?.[0].title).toBe('Moro Reflex');
    expect(await later.milestoneBox?.length()).toBe(1);
  });
});
