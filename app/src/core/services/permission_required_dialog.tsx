/*
 * Renders the alert for refused notifications; it keeps no state and leaves both button actions to
 * its caller.
 */
import '../ui/app_dialogs.css';

/**
 * The dialog cannot close itself. The messaging service passes a cancel callback that closes it
 * and a settings callback that merely opens the settings page.
 */
export interface PermissionRequiredDialogProps {
  onCancel: () => void;
  onOpenSettings: () => void;
}

/** Shown when notifications are refused; English only. "Open Settings" leaves the dialog open. */
export function PermissionRequiredDialog({ onCancel, onOpenSettings }: PermissionRequiredDialogProps) {
  return (
    <div className="app-alert" role="alertdialog" aria-labelledby="permission-required-title" data-testid="push-permission-dialog">
      <h2 id="permission-required-title" className="app-alert__title">
        Permission Required
      </h2>
      <p className="app-alert__content">Please enable messaging permissions to receive notifications.</p>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__text-button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="app-alert__text-button" onClick={onOpenSettings}>
          Open Settings
        </button>
      </div>
    </div>
  );
}
