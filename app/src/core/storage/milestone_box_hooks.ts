import type { TypeAdapter } from './box_store';

export const MILESTONE_TYPE_ID = 0;
export const MILESTONE_COLOR_TYPE_ID = 1;
export const MILESTONE_SEGMENT_TYPE_ID = 2;

/** Holds an id for a record type whose class is not written yet; it matches no value. */
function reservedAdapter(typeId: number): TypeAdapter {
  return {
    typeId,
    matches: (_value: unknown): _value is never => false,
    write: () => {
      throw new Error(`No record type for typeId ${typeId} yet`);
    },
    read: (fields) => fields,
  };
}

/**
 * The milestone record adapters in registration order (0, 2, 1). The milestone feature replaces
 * these with `MilestoneAdapter`, `MilestoneSegmentAdapter` and `MilestoneColorAdapter`.
 */
export function milestoneAdapters(): TypeAdapter[] {
  return [reservedAdapter(MILESTONE_TYPE_ID), reservedAdapter(MILESTONE_SEGMENT_TYPE_ID), reservedAdapter(MILESTONE_COLOR_TYPE_ID)];
}

/**
 * The built-in milestone table put into an empty milestone box; none until the milestone feature
 * supplies `milestonesMap`, so the box stays empty and is filled on the first launch after that.
 */
export function defaultMilestonesMap(): unknown | null {
  return null;
}
