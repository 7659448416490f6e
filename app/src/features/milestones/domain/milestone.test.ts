/*
 * Checks that a Milestone is an immutable value: copies differ only in isUnlocked, writes throw,
 * and toJson keeps its exact keys. Color is checked for turning signed input into its unsigned
 * value.
 */
import { describe, expect, it } from 'vitest';
import { Color, Milestone } from './milestone';

const moro = new Milestone({
  title: 'Moro Reflex',
  unlockedImageUrl: 'images/moro_reflex.png',
  lockedImageUrl: 'images/moro_reflex_locked.png',
  description: 'd',
  mediaUrl1: 'https://youtu.be/Mr0fLx7Qa2c',
  mediaUrl2: '',
  mediaTitle1: 'credit 1',
  mediaTitle2: 'credit 2',
  whatToExpect: 'w',
  latestAgeMilestoneAchieved: 'l',
  backgroundColor: new Color(0xfffdefc6),
  isUnlocked: false,
});

describe('Milestone', () => {
  it('copyWith changes only isUnlocked and leaves the original as it was', () => {
    const achieved = moro.copyWith({ isUnlocked: true });
    expect(achieved.isUnlocked).toBe(true);
    expect(moro.isUnlocked).toBe(false);
    // Putting isUnlocked back to false must give the original's fields, which shows that nothing
    // else changed.
    expect({ ...achieved, isUnlocked: false }).toEqual({ ...moro });
    expect(moro.copyWith()).toEqual(moro);
  });

  it('cannot be changed in place', () => {
    expect(() => {
      // The cast only gets past the compiler's readonly check; the TypeError comes from the frozen
      // object, as modules run in strict mode.
      (moro as { isUnlocked: boolean }).isUnlocked = true;
    }).toThrow(TypeError);
  });

  it('toJson writes the one snake-case key and the colour as its number', () => {
    const json = moro.toJson();
    // Comparing arrays fixes the key order as well as the names.
    expect(Object.keys(json)).toEqual([
      'title',
      'unlockedImageUrl',
      'lockedImageUrl',
      'description',
      'mediaUrl1',
      'mediaUrl2',
      'mediaTitle1',
      'mediaTitle2',
      'whatToExpect',
      'latest_age_milestone_achieved',
      'backgroundColor',
      'isUnlocked',
    ]);
    expect(json.backgroundColor).toBe(0xfffdefc6);
    expect(json.latest_age_milestone_achieved).toBe('l');
  });

  it('a colour keeps the unsigned 32-bit value of what it is given', () => {
    // `| 0` gives -135226, and the constructor's `>>> 0` brings it back to 4294832070, which is
    // 0xfffdefc6.
    const signed = 0xfffdefc6 | 0;
    expect(signed).toBeLessThan(0);
    expect(new Color(signed).value).toBe(0xfffdefc6);
    expect(new Color(signed).equals(new Color(0xfffdefc6))).toBe(true);
  });
});
