/*
 * Pins the exact match between a bracket label and its band: English and French labels give the
 * same band, and a label that differs by a blank or a capital gives none.
 */
import { describe, expect, it } from 'vitest';
import { milestoneSegmentFromBracketString } from './milestone_bracket';
import { MilestoneSegment } from './milestone_segment';

describe('milestoneSegmentFromBracketString', () => {
  it.each([
    ['0 - 2 months', MilestoneSegment.zeroToTwoMonths],
    ['0 - 2 mois', MilestoneSegment.zeroToTwoMonths],
    ['2 - 4 months', MilestoneSegment.twoToFourMonths],
    ['4 - 6 mois', MilestoneSegment.fourToSixMonths],
    ['6 - 8 months', MilestoneSegment.sixToEightMonths],
    ['8 - 12 months', MilestoneSegment.eightToTwelveMonths],
    ['8 - 12 mois', MilestoneSegment.eightToTwelveMonths],
  ])('reads %j', (label, segment) => {
    expect(milestoneSegmentFromBracketString(label)).toBe(segment);
  });

  it.each([
    ['no blanks around the hyphen', '0-2 months'],
    ['a capital M', '0 - 2 Months'],
    ['a leading blank', ' 0 - 2 months'],
    ['a trailing blank', '8 - 12 mois '],
    ['an empty text', ''],
    ['the enum text', 'MilestoneSegment.zeroToTwoMonths'],
    ['a missing text', null],
    ['an absent text', undefined],
  ])('gives none for %s', (_case, label) => {
    // Null, not undefined, is required even for an absent text, because toBeNull tells the two
    // apart.
    expect(milestoneSegmentFromBracketString(label)).toBeNull();
  });
});
