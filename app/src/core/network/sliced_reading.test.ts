/*
 * Checks how `mapInSlices` orders its reads, gives way between slices and stops on an error. The
 * timing cases pass in a clock that moves only when an element is read, so slice boundaries don't
 * depend on machine speed. Reads are logged in order, and the assertions compare positions in that
 * log.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './sliced_reading';

describe('mapInSlices', () => {
  it('reads every element in order, letting other tasks run between slices', async () => {
    let clock = 0;
    const ran: string[] = [];
    // Each element takes 10 ms: a slice holds three.
    const reading = mapInSlices(
      Array.from({ length: 8 }, (_, index) => index),
      (item, index) => {
        clock += 10;
        ran.push(`read ${item}`);
        return item * 2 + index;
      },
      { now: () => clock },
    );
    // A task queued while the first slice runs, as a tap would be.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      ran.push('another task');
    };
    channel.port2.postMessage(null);
    expect(await reading).toEqual([0, 3, 6, 9, 12, 15, 18, 21]);
    // Position 0 would mean the task ran before any read; -1, that it never ran.
    expect(ran.indexOf('another task')).toBeGreaterThan(0);
    expect(ran.indexOf('another task')).toBeLessThan(ran.length - 1);
  });

  it('holds other readings while one that goes ahead runs', async () => {
    let clock = 0;
    const order: string[] = [];
    const reader = (name: string) => (item: number) => {
      clock += 10;
      order.push(`${name}${item}`);
      return item;
    };
    const items = Array.from({ length: 6 }, (_, index) => index);
    const later = mapInSlices(items, reader('later '), { now: () => clock });
    // `later` has already passed its wait, as nothing was ahead yet, so its elements 0 to 2 still
    // get read; the hold first stops it before element 3.
    const ahead = mapInSlices(items, reader('ahead '), { ahead: true, now: () => clock });
    await Promise.all([later, ahead]);
    // The later reading holds its next slice until the reading ahead has read everything.
    expect(order.indexOf('ahead 5')).toBeLessThan(order.indexOf('later 3'));
    expect(order.filter((step) => step.startsWith('later'))).toEqual(items.map((item) => `later ${item}`));
  });

  it('ends with the first error, reading nothing after it', async () => {
    const read: number[] = [];
    const reading = mapInSlices([1, 2, 3], (item) => {
      if (item === 2) throw new Error('unreadable 2');
      read.push(item);
      return item;
    });
    await expect(reading).rejects.toThrow('unreadable 2');
    // A 3 here would mean reading went on past the error.
    expect(read).toEqual([1]);
  });
});
