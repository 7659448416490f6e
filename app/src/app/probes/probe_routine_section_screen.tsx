/*
 * Mounts the routine-tracking section on a page of its own and feeds it from the routine history
 * controller. The effect starts the loads, and the events reach the section through the watched
 * state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useRead, useWatchNotifier } from '../../core/state/hooks';
import { routineHistoryControllerProvider } from '../../features/routine_tracking/presentation/routine_history_controller';
import { RoutineTrackingSection } from '../../features/routine_tracking/presentation/routine_tracking_section';

/** Test builds only: the home sheet's routine-tracking section, loaded as the home screen loads it. */
export function ProbeRoutineSectionScreen() {
  const controller = useRead(routineHistoryControllerProvider);
  const state = useWatchNotifier(routineHistoryControllerProvider);
  // Neither load waits for the other, and their promises are dropped.
  useEffect(() => {
    void controller.getTrackerEvents();
    void controller.getWeeklySummary();
  }, [controller]);
  // While the slot is loading or has failed, the section still renders, with an empty list.
  const events = state.getTrackerEvents.kind === 'data' ? state.getTrackerEvents.value : [];
  return (
    <IonPage data-testid="route-probeRoutineSection">
      <IonContent>
        <h1 style={{ fontSize: 16, margin: 8 }}>Routine section probe</h1>
        <RoutineTrackingSection trackerEvents={events} />
      </IonContent>
    </IonPage>
  );
}
