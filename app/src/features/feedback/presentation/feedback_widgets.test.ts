/*
 * Checks the shuffle with fixed random sources and with the real one.
 */
import { describe, expect, it } from 'vitest';
import { shuffled } from './feedback_widgets';

describe('shuffled', () => {
  it('gives every option once, in an order that follows the random source', () => {
    const options = ['a', 'b', 'c', 'd'];
    // With 0, each step swaps with the front: dbca, cbda, bcda.
    expect(shuffled(options, () => 0)).toEqual(['b', 'c', 'd', 'a']);
    expect(shuffled(options, () => 0.999)).toEqual(options);
    expect([...shuffled(options)].sort()).toEqual(options);
    expect(options).toEqual(['a', 'b', 'c', 'd']);
  });
});
