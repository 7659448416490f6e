import { lazy, Suspense } from 'react';

// The pager's first and third pages belong to the routine and practice features; each loads with
// its own code.
const RoutineHomeScreen = lazy(() => import('../../routine_tracking/presentation/routine_home_screen').then((m) => ({ default: m.RoutineHomeScreen })));
const PracticeZoneHomeScreen = lazy(() => import('../../practice_zone/presentation/practice_zone_home_screen').then((m) => ({ default: m.PracticeZoneHomeScreen })));

/** Page 0: the routine entry page, in its variant without a close button. */
export function RoutineHomeSlot() {
  return (
    <Suspense fallback={null}>
      <RoutineHomeScreen flag={false} />
    </Suspense>
  );
}

/** Page 2: the practice zone. */
export function PracticeZoneSlot() {
  return (
    <Suspense fallback={null}>
      <PracticeZoneHomeScreen />
    </Suspense>
  );
}
