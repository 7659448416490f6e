/*
 * Mounts the scaffold host inside the outer shell and drives dialogs and snack bars through the
 * global `scaffoldKey`, the way code outside React components reaches them. Calls that change the
 * UI are wrapped in `act`, so the rendering is done before the screen is queried. Dialogs are
 * looked up by role and name, which also checks the label each one passes to the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { showDeleteConfirmation, showNoInternetDialog, showReusableAlertDialog } from './app_dialogs';
import { OuterShell } from './outer_shell';
import { ScaffoldMessenger } from './scaffold_messenger';
import { requireScaffoldState, scaffoldKey } from './scaffold_key';
import { MissingStateError } from './global_key';

/**
 * The localizations given to the host decide the language of the dialogs opened through it.
 */
function mountHost(localizations: AppLocalizations = new AppLocalizationsEn()) {
  return render(
    <OuterShell>
      <ScaffoldMessenger localizations={localizations}>
        <div>screen</div>
      </ScaffoldMessenger>
    </OuterShell>,
  );
}

// The key belongs to the module and not to a test, so a host left attached would carry over into
// the next one.
afterEach(() => scaffoldKey.attach(null));

describe('app-wide context', () => {
  it('fails with a missing-state error while no UI exists', () => {
    expect(() => requireScaffoldState()).toThrow(MissingStateError);
    // The function is not async, so the error is thrown at the call and does not arrive as a
    // rejected promise.
    expect(() => showNoInternetDialog()).toThrow(MissingStateError);
    expect(() => showDeleteConfirmation(() => undefined)).toThrow(MissingStateError);
  });

  it('is set while the host is mounted and cleared after', () => {
    const view = mountHost();
    expect(scaffoldKey.currentState).not.toBeNull();
    view.unmount();
    expect(scaffoldKey.currentState).toBeNull();
  });
});

describe('dialogs', () => {
  it('the no-internet alert closes with OK', async () => {
    mountHost();
    // `void` keeps the promise from being returned to `act`, which would otherwise turn into its
    // asynchronous form.
    act(() => void showNoInternetDialog());
    expect(screen.getByRole('dialog', { name: 'Error - Poor internet' })).toBeTruthy();
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByText('Error - Poor internet')).toBeNull();
  });

  it('the delete confirmation speaks French but keeps its message', () => {
    mountHost(new AppLocalizationsFr());
    const onDelete = vi.fn();
    act(() => showDeleteConfirmation(onDelete));
    // Only the name and the buttons are translated; the message is fixed English text.
    expect(screen.getByRole('dialog', { name: "Supprimer l'entrée" }).textContent).toContain('Deleted entries can’t be restored. Are you sure?');
    fireEvent.click(screen.getByText('Supprimer'));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(screen.queryByText('Annuler')).toBeNull();
  });

  it('the yes-or-cancel alert stays open when OK does nothing, and closes on a barrier tap', () => {
    mountHost();
    const onOk = vi.fn();
    act(() => showReusableAlertDialog('You are about to leave the app?', onOk));
    // OK just runs the callback, and this mock closes nothing, so the dialog must still be there.
    fireEvent.click(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'You are about to leave the app?' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('You are about to leave the app?')).toBeNull();
  });
});

describe('snack bars', () => {
  it('show one at a time, hide on request and sit below an open dialog', () => {
    const view = mountHost();
    act(() => void showNoInternetDialog());
    act(() => {
      scaffoldKey.currentState!.showSnackBar({ content: 'first', testId: 'a' });
      // Requested while the first is still showing, so it has to wait until that one is hidden.
      scaffoldKey.currentState!.showSnackBar({ content: 'second', testId: 'b' });
    });
    const snack = screen.getByTestId('a');
    const barrier = screen.getByTestId('dialog-barrier');
    // The snack bar belongs to the screen's host, inside the routed area, so the dialog covers it.
    expect(snack.closest('.app-snackbar-layer')).not.toBeNull();
    // Asked from the barrier's side: the PRECEDING bit is set when the snack bar comes earlier in
    // the document than the barrier.
    expect(barrier.compareDocumentPosition(snack) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    act(() => scaffoldKey.currentState!.hideCurrentSnackBar());
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('b')).toBeTruthy();
    view.unmount();
  });

  it('close after their duration', () => {
    // Must be on before the snack bar is shown, or its closing timer would run on the real clock.
    vi.useFakeTimers();
    try {
      mountHost();
      act(() => void scaffoldKey.currentState!.showSnackBar({ content: 'gone soon', duration: 1000, testId: 'c' }));
      expect(screen.getByTestId('c')).toBeTruthy();
      // One millisecond past the duration of 1000.
      act(() => vi.advanceTimersByTime(1001));
      expect(screen.queryByTestId('c')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
