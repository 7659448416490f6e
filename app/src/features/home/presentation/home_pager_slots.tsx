import { lazy, memo, Suspense } from 'react';

// The pager's first and third pages belong to the routine and practice features; each loads with
// its own code.
const RoutineHomeScreen = lazy(() => import('../../routine_tracking/presentation/routine_home_screen').then((m) => ({ default: m.RoutineHomeScreen })));
const PracticeZoneHomeScreen = lazy(() =>
  import('../../practice_zone/presentation/practice_zone_home_screen').then((m) => ({ default: m.PracticeZoneHomeScreen })),
);

// Both take no props: a rebuild of the pager (a page change, a profile fetched) leaves them as they
// are, and they redraw only for what they watch themselves.

/** Page 0: the routine entry page, in its variant without a close button. */
export const RoutineHomeSlot = memo(function RoutineHomeSlot() {
  return (
    <Suspense fallback={null}>
      <RoutineHomeScreen flag={false} />
    </Suspense>
  );
});

/** Page 2: the practice zone. */
export const PracticeZoneSlot = memo(function PracticeZoneSlot() {
  return (
    <Suspense fallback={null}>
      <PracticeZoneHomeScreen />
    </Suspense>
  );
});
