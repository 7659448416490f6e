/*
 * Opens the app-wide dialogs from plain functions, so callers need no component or hook. Each
 * function first fetches the mounted scaffold, which throws when there is none, and then hands it
 * a render function that receives `close`, along with a label that names the dialog. Translated
 * texts are chosen once, at the call, and stay as they are while the dialog is open.
 */
import { appText, requireScaffoldState } from './scaffold_key';
import { appWideTexts } from '../../l10n/app_wide_texts';
import './app_dialogs.css';

/** The no-internet alert shown before recording and before saving a baby form while offline. */
export function showNoInternetDialog(): Promise<void> {
  const scaffold = requireScaffoldState();
  const title = appText(appWideTexts.poorInternet.en, appWideTexts.poorInternet.fr);
  // The final `then` discards the dialog's result, so callers get a promise without a value.
  return scaffold
    .showDialog<void>(
      (close) => (
        <div className="app-alert" data-testid="no-internet-dialog">
          <h2 className="app-alert__title">{title}</h2>
          <p className="app-alert__content">Please check your internet connection</p>
          <div className="app-alert__actions">
            <button type="button" className="app-alert__text-button" onClick={() => close()}>
              OK
            </button>
          </div>
        </div>
      ),
      { label: title, testId: 'no-internet' },
    )
    .then(() => undefined);
}

/** The delete confirmation of the routine entries: "Delete" runs the callback, then closes. */
export function showDeleteConfirmation(onDelete: () => void): void {
  const scaffold = requireScaffoldState();
  const deleteText = appText('Delete', 'Supprimer');
  const cancelText = appText('Cancel', 'Annuler');
  // The promise is dropped: the caller hears about a deletion only through `onDelete`, and a
  // cancel reports nothing.
  void scaffold.showDialog<void>(
    (close) => (
      <div className="app-delete-dialog" data-testid="delete-dialog">
        <img className="app-delete-dialog__image" src="/images/feedback_doc.png" alt="" />
        <div className="app-delete-dialog__body">
          <p className="app-delete-dialog__message">Deleted entries can’t be restored. Are you sure?</p>
          <div className="app-delete-dialog__actions">
            <button
              type="button"
              className="app-delete-dialog__delete"
              onClick={() => {
                // Runs before the dialog closes and is not awaited; if it throws, `close` is not
                // reached and the dialog stays open.
                onDelete();
                close();
              }}
            >
              {deleteText}
            </button>
            <button type="button" className="app-delete-dialog__cancel" onClick={() => close()}>
              {cancelText}
            </button>
          </div>
        </div>
      </div>
    ),
    { label: appText('Delete entry', "Supprimer l'entrée"), testId: 'delete-confirmation' },
  );
}

/** A message with "Cancel" (closes) and "OK" (runs the callback; the callback decides to close); the message names it. */
export function showReusableAlertDialog(message: string, onOk: () => void): void {
  const scaffold = requireScaffoldState();
  const cancelText = appText('Cancel', 'Annuler');
  // `onOk` is called without `close`, so a callback that wants the dialog gone has to dismiss it
  // by other means. The message is shown as given and also serves as the label, so the caller
  // supplies it in the right language; only the cancel text is translated here.
  void scaffold.showDialog<void>(
    (close) => (
      <div className="app-alert" data-testid="reusable-alert">
        <p className="app-alert__content">{message}</p>
        <div className="app-alert__actions">
          <button type="button" className="app-alert__text-button" onClick={() => close()}>
            {cancelText}
          </button>
          <button type="button" className="app-alert__text-button" onClick={() => onOk()}>
            OK
          </button>
        </div>
      </div>
    ),
    { label: message, testId: 'reusable-alert-dialog' },
  );
}
