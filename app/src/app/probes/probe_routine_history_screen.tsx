/*
 * Shows the state of the routine history controller as text, so that a browser flow can press one
 * button and read the result from the page. The button starts getTrackerEvents on the controller,
 * and the rows are drawn from the watched state, one for each entry of SLOTS.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatchNotifier } from '../../core/state/hooks';
import { routineHistoryControllerProvider } from '../../features/routine_tracking/presentation/routine_history_controller';
import type { AsyncSlot } from '../../features/routine_tracking/presentation/get_tracker_events_state';

/**
 * The second item is both the key read from the state and the end of the row's test id, so
 * renaming one changes what a flow must look for.
 */
const SLOTS = [
  ['Events', 'getTrackerEvents'],
  ['Daily summary', 'getDailySummary'],
  ['Weekly summary', 'getWeeklySummary'],
  ['Weekly range', 'getWeeklySummaryRange'],
  ['Monthly summary', 'getMonthlySummary'],
] as const;

function describeSlot(slot: AsyncSlot<unknown>): string {
  if (slot.kind === 'error') return `error: ${slot.failure.message}`;
  if (slot.kind === 'loading') return 'loading';
  // Only a list gets a count: an empty one reads "data: 0 events", while a summary object reads
  // just "data".
  return Array.isArray(slot.value) ? `data: ${slot.value.length} events` : 'data';
}

/** Test builds only: the routine history controller's slots and its main load. */
export function ProbeRoutineHistoryScreen() {
  const controller = useRead(routineHistoryControllerProvider);
  const state = useWatchNotifier(routineHistoryControllerProvider);
  return (
    <IonPage data-testid="route-probeRoutineHistory">
      <IonContent className="ion-padding">
        <h1>Routine history probe</h1>
        <button type="button" onClick={() => void controller.getTrackerEvents()}>
          Load routine history
        </button>
        <dl>
          {SLOTS.map(([label, key]) => (
            <div key={key}>
              <dt>{label}</dt>
              <dd data-testid={`slot-${key}`}>{describeSlot(state[key])}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </IonPage>
  );
}
