/*
 * Runs the controller against a real box store on an in-memory IndexedDB, so encoding, box opening
 * and write order are exercised together. Building a controller starts opening its boxes; a case
 * then awaits `ready`, or calls save or load, which wait for it themselves. A restart is played by
 * building a second controller in the same case: both see the same `globalThis.indexedDB`, and in
 * the pending-write case the same pending store too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BoxStore } from './box_store';
import type { TypeAdapter } from './box_store';
import { HiveController, MILESTONES_KEY, recommendationsKey } from './hive_controller';
import { milestoneAdapters } from './milestone_box_hooks';

class Segment {
  constructor(readonly index: number) {}
}
class Milestone {
  constructor(
    readonly title: string,
    readonly color: Color,
  ) {}
}
class Color {
  constructor(readonly value: number) {}
}

// Small stand-ins for the milestone feature's records, to show the typed encoding.
const adapters = (): TypeAdapter[] => [
  {
    typeId: 0,
    matches: (v): v is Milestone => v instanceof Milestone,
    // The colour is handed over as an object and the store encodes it in turn: the milestone below
    // becomes `{ t: 0, v: { l: ['Smiles', { t: 1, v: 16711935 }] } }`.
    write: (v: Milestone) => [v.title, v.color],
    // The store decodes the fields first, so the second one is already a `Color` here.
    read: (f) => new Milestone(...(f as [string, Color])),
  },
  { typeId: 2, matches: (v): v is Segment => v instanceof Segment, write: (v: Segment) => v.index, read: (f) => new Segment(f as number) },
  { typeId: 1, matches: (v): v is Color => v instanceof Color, write: (v: Color) => v.value, read: (f) => new Color(f as number) },
];

const table = () => new Map([[new Segment(0), [new Milestone('Smiles', new Color(0xff00ff))]]]);

const cards = [
  { title: 'Feed', isOpen: true, description: 'Try feeding', cardState: 'positive' },
  { title: 'Burp', isOpen: false, description: 'Hold upright', cardState: 'negative' },
];

// A new factory holds no databases. Without it, a milestone box filled by one case would no longer
// count as a first launch in the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('HiveController', () => {
  it('registers the milestone types 0, 2, 1 in that order and opens both boxes', async () => {
    const store = new BoxStore();
    const hive = new HiveController({ store });
    await hive.ready;
    expect(store.registeredTypeIds).toEqual([0, 2, 1]);
    expect(hive.milestoneBox?.name).toBe('milestonesKey');
    expect(hive.recommendationsBox?.name).toBe('recommendationsKey');
  });

  // The default table is null, so the fill step is skipped.
  it('without a milestone table the milestone box opens empty', async () => {
    const hive = new HiveController({ adapters: milestoneAdapters });
    await hive.ready;
    expect(await hive.milestoneBox?.isEmpty()).toBe(true);
  });

  it('fills the milestone box on first launch only, through the registered types', async () => {
    const first = new HiveController({ adapters, milestonesMap: table });
    await first.ready;
    const stored = (await first.milestoneBox?.get(MILESTONES_KEY)) as Map<Segment, Milestone[]>;
    // The keys are segments, not text, so the store gives back a `Map` and not a plain object.
    const [[segment, milestones]] = [...stored.entries()];
    expect(segment).toBeInstanceOf(Segment);
    expect(milestones[0]).toEqual(new Milestone('Smiles', new Color(0xff00ff)));
    first.milestoneBox?.close();
    first.recommendationsBox?.close();

    // This table would give key 4, but the box already holds one entry, so it is not written and
    // key 0 stays.
    const later = new HiveController({ adapters, milestonesMap: () => new Map([[new Segment(4), []]]) });
    await later.ready;
    const kept = (await later.milestoneBox?.get(MILESTONES_KEY)) as Map<Segment, Milestone[]>;
    expect([...kept.keys()].map((s) => s.index)).toEqual([0]);
  });

  it('refuses a second adapter for the same type id', () => {
    const store = new BoxStore();
    // Every `adapters()` call builds new objects, so the refusal rests on the type id and not on
    // the same object being passed twice.
    store.registerAdapter(adapters()[0]);
    expect(() => store.registerAdapter(adapters()[0])).toThrow('typeId 0');
  });

  it('saves two cards and loads them back in order with their state, also when saved before the boxes opened', async () => {
    const hive = new HiveController();
    let notified = 0;
    hive.subscribe(() => (notified += 1));
    // `ready` is deliberately not awaited here: the save waits for the boxes itself and notifies
    // once, after its write.
    await hive.saveRecommendationsToHive('job-1', cards);
    expect(notified).toBe(1);

    await hive.loadRecommendationsFromHive('job-1');
    expect(hive.recommendations).toEqual(cards);
    expect(notified).toBe(2);
    expect(await hive.recommendationsBox?.get(recommendationsKey('job-1'))).toEqual({ recommendations: cards });
  });

  it('loading an id never saved leaves nothing held, even right after another id was loaded', async () => {
    const hive = new HiveController();
    await hive.saveRecommendationsToHive('job-1', cards);
    await hive.loadRecommendationsFromHive('job-1');
    // Counting starts after the first load, so 0 means that the load of `job-2` emptied the list
    // without notifying.
    let notified = 0;
    hive.subscribe(() => (notified += 1));

    await hive.loadRecommendationsFromHive('job-2');
    expect(hive.recommendations).toEqual([]);
    expect(notified).toBe(0);
  });

  it('the cards survive a restart', async () => {
    const first = new HiveController();
    await first.saveRecommendationsToHive('job-1', cards);
    first.recommendationsBox?.close();
    first.milestoneBox?.close();
    const next = new HiveController();
    await next.loadRecommendationsFromHive('job-1');
    expect(next.recommendations).toEqual(cards);
  });

  describe('an answer whose box write never landed', () => {
    const pageStore = () => {
      const held = new Map<string, string>();
      // `held` is exposed so that a case can count the kept texts or plant one. Keys are used as
      // given, without the prefix that the page storage adds.
      return { held, get: (k: string) => held.get(k) ?? null, set: (k: string, v: string) => void held.set(k, v), remove: (k: string) => void held.delete(k) };
    };

    it('is kept in the tap itself and comes back, and lands in the box, at the next start', async () => {
      const pending = pageStore();
      // The boxes of this run never open: the app is left before any box write.
      const stuck = new HiveController({ pending, adapters: () => new Promise<TypeAdapter[]>(() => {}) });
      // Not awaited, since this save can never finish. The text must already be held on the next
      // line, which proves it is written before the save's first await.
      void stuck.saveRecommendationsToHive('job-1', cards);
      expect(pending.held.size).toBe(1);

      const next = new HiveController({ pending });
      // The box is still empty, so the cards can come only from the pending text; the load also
      // puts them in the box and then drops that text.
      await next.loadRecommendationsFromHive('job-1');
      expect(next.recommendations).toEqual(cards);
      expect(await next.recommendationsBox?.get(recommendationsKey('job-1'))).toEqual({ recommendations: cards });
      expect(pending.held.size).toBe(0);
    });

    it.each([
      ['unreadable', '{"recommendations":[', cards],
      ['absent', null, cards],
    ])('when the kept text is %s, the box decides', async (_, text, expected) => {
      const pending = pageStore();
      const hive = new HiveController({ pending });
      // A finished save has removed its own pending text, so the `absent` row needs no further
      // set-up; the other row plants cut-off JSON under the same key, which the load discards
      // before reading the box.
      await hive.saveRecommendationsToHive('job-1', cards);
      if (text !== null) pending.held.set(recommendationsKey('job-1'), text);
      await hive.loadRecommendationsFromHive('job-1');
      expect(hive.recommendations).toEqual(expected);
    });
  });
});
