/*
 * Runs the controller's failures through the real snack bar host, rendered in French, to show that
 * bars appear one at a time and that their button repeats the right load. The test fails every
 * request, works through the queue of bars, then lets the backend answer and refreshes from the
 * list's own bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { OuterShell } from '../../../core/ui/outer_shell';
import { ScaffoldMessenger } from '../../../core/ui/scaffold_messenger';
import { AppLocalizationsFr } from '../../../l10n/app_localizations';
import { settle, setUpAccountTest } from '../../../testing/account_test_kit';
import { routineHistoryControllerProvider } from './routine_history_controller';
import { RoutineBackendFake } from './routine_history_test_kit';

beforeEach(() => {
  setUpAccountTest().holdUser();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('failure snack bars in the app-wide host', () => {
  it('show one at a time, and "Rafraîchir" on the list reloads everything', async () => {
    render(
      <OuterShell>
        <ScaffoldMessenger localizations={new AppLocalizationsFr()}>
          <div>screen</div>
        </ScaffoldMessenger>
      </OuterShell>,
    );
    const backend = new RoutineBackendFake();
    backend.always({ socket: true });
    const controller = readProvider(routineHistoryControllerProvider);
    await act(async () => {
      await controller.getTrackerEvents();
      await settle();
    });

    // Four failures, one bar shown at a time: the three summaries' bars, then the list's.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // `textContent` joins the message and the button label without a space between them.
    expect(screen.getByRole('alert').textContent).toBe('Erreur - Mauvaise connexion internetRafraîchir');
    // Each click closes the visible summary bar and repeats that summary, which fails again and
    // joins the end of the queue. After three clicks the event list's bar is in front.
    for (let closed = 0; closed < 3; closed++) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir' })));
      await act(settle);
    }
    // Repeating a summary leaves the event list's slot alone, so its first failure is still there.
    expect(controller.state.getTrackerEvents.kind).toBe('error');

    for (const fake of Object.values(backend.byPath)) fake.always({ status: 200, body: fake === backend.byPath.tracked_events ? [] : {} });
    backend.order.length = 0;
    // The summaries refreshed above failed again and queued behind this, the list's bar.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir' })));
    await act(settle);
    expect(backend.order).toContain('tracked_events');
    expect(backend.order).toContain('tracked_events/weekly_summary');
    // An empty list counts as loaded data, not as an error or a missing value.
    expect(controller.state.getTrackerEvents).toEqual({ kind: 'data', value: [] });
  });
});
