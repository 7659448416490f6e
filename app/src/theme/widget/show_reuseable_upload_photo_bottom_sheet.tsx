/*
 * Shows a bottom sheet with the caller's content and, below it, a row for a single photo. The row
 * moves between three views, upload, photo and delete confirmation, chosen from its own path and
 * confirming state. An empty path means there is no photo, both in that state and in what the
 * caller is told. Uploads and confirmed deletions are reported at once through onPhotoChanged,
 * without waiting for the sheet to close.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { uploadImage } from '../../core/helpers/image_selection';
import { imageDisplayUrl } from '../../core/platform/image_picker_port';
import { useTr } from '../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp } from '../screen_util';
import type { KitContext } from './kit_context';
import { openKitOverlay } from './kit_overlay';
import { ModalBottomSheet } from './modal_bottom_sheet';

export interface PhotoRowProps {
  /**
   * Read once, when the row mounts; changing it later does not bring the confirmation back.
   */
  initialConfirming: boolean;
  initialPath: string;
  onPhotoTap: () => void;
  /**
   * Receives the new path, or an empty string once the photo is deleted or when a pick ends
   * without one.
   */
  onPhotoChanged: (path: string) => void;
}

/** Upload, thumbnail with Delete, or the delete confirmation; the state stays with the open sheet. */
export function PhotoRow(props: PhotoRowProps) {
  const tr = useTr();
  // Seeded from the prop and then owned by the row, so the view changes without the caller
  // rendering the sheet again.
  const [path, setPath] = useState(props.initialPath);
  const [confirming, setConfirming] = useState(props.initialConfirming);
  const [picking, setPicking] = useState(false);

  // A plain function returning markup, not a component, so it must not call hooks. Arguments are
  // positional: a button without an icon passes undefined to reach the test id.
  const pill = (label: string, onClick: () => void, background: string, color: string, icon?: string, testId?: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(8),
        border: 'none',
        borderRadius: r(30),
        padding: `${r(12)}px ${r(20)}px`,
        background,
        color,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(16),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      {label}
    </button>
  );

  // Shared by the photo and confirmation views. With border-box sizing the 4px red frame is drawn
  // inside the r(80) square, so the row does not shift when the frame appears.
  const thumbnail = (framed: boolean) => (
    <button
      type="button"
      data-testid="photo-thumbnail"
      aria-label={tr('Change photo', 'Changer la photo')}
      onClick={props.onPhotoTap}
      style={{
        width: r(80),
        height: r(80),
        padding: 0,
        borderRadius: r(12),
        overflow: 'hidden',
        flex: 'none',
        boxSizing: 'border-box',
        border: framed ? `4px solid ${AppColors.recordRed}` : 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={imageDisplayUrl(path)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </button>
  );

  // Tested before the path, because the photo is still set while its deletion is being confirmed;
  // in the other order the confirmation would never show for an existing photo.
  if (confirming) {
    return (
      <div data-testid="photo-row" data-state="confirm" style={{ display: 'flex', alignItems: 'center', gap: r(12), padding: `${r(12)}px ${r(20)}px` }}>
        {thumbnail(true)}
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(8), alignItems: 'flex-start' }}>
          <span style={{ color: AppColors.white, fontFamily: APP_FONT_FAMILY, fontSize: sp(15) }}>
            {tr('Permanently delete this photo?', 'Supprimer définitivement cette photo ?')}
          </span>
          {pill(
            tr('Confirm', 'Confirmer'),
            () => {
              // Both states have to change: clearing only the path would leave the confirmation
              // up, and clearing only the flag would go back to the photo. Together they lead to
              // the upload view.
              setConfirming(false);
              setPath('');
              props.onPhotoChanged('');
            },
            AppColors.white,
            AppColors.plum,
            undefined,
            'photo-confirm',
          )}
        </div>
      </div>
    );
  }

  if (path) {
    return (
      <div data-testid="photo-row" data-state="photo" style={{ display: 'flex', alignItems: 'center', gap: r(12), padding: `${r(12)}px ${r(20)}px` }}>
        {thumbnail(false)}
        <button
          type="button"
          data-testid="photo-delete"
          onClick={() => setConfirming(true)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: r(6),
            border: 'none',
            background: 'transparent',
            color: AppColors.white,
            fontFamily: APP_FONT_FAMILY,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          {tr('Delete', 'Supprimer')}
        </button>
      </div>
    );
  }

  return (
    <div data-testid="photo-row" data-state="upload" style={{ display: 'flex', flexDirection: 'column', padding: `${r(12)}px ${r(20)}px` }}>
      {pill(
        tr('Upload Photo', 'Télécharger une photo'),
        () => {
          // A second tap while the gallery is open must not open another one.
          if (picking) return;
          // Set before the gallery opens and cleared when the pick resolves, so the button works
          // again after a cancelled pick.
          setPicking(true);
          void uploadImage().then((picked) => {
            setPicking(false);
            // Without a picked image this is an empty string, so the row stays on the upload view
            // and the caller is still notified, with ''.
            const next = picked?.path ?? '';
            setPath(next);
            props.onPhotoChanged(next);
          });
        },
        AppColors.white,
        AppColors.plum,
        cloudUploadOutline,
        'photo-upload',
      )}
    </div>
  );
}

export interface UploadPhotoBottomSheetOptions {
  context: KitContext;
  child: ReactNode;
  height: number;
  /** Opens on the delete confirmation instead of the photo. */
  isDeleteConfirmation: boolean;
  /**
   * Empty opens the row on the upload button, unless the delete confirmation was asked for.
   */
  photoPath: string;
  onPhotoTap: () => void;
  onPhotoChanged: (path: string) => void;
  onClose: () => void;
  /** The sheet's accessible name (often the title of its notes). */
  label: string;
}

/** The notes sheet with one photo attachment; resolves when it is gone, after the close callback. */
export function showReuseableUploadPhotoBottomSheet({
  child,
  height,
  isDeleteConfirmation,
  photoPath,
  onPhotoTap,
  onPhotoChanged,
  onClose,
  label,
}: UploadPhotoBottomSheetOptions): Promise<void> {
  // The sheet calls remove once its slide-down has finished, and the overlay's promise then leads
  // to onClose. The handle does not close this sheet; a drag down, a tap outside or the back
  // action does. The child function ignores the close callback it is offered, so neither the
  // content nor the photo row can dismiss the sheet through it.
  return openKitOverlay(
    (remove) => (
      <ModalBottomSheet height={height} backgroundColor={AppColors.plum} handleCloses={false} onClosed={remove} testId="upload-photo-bottom-sheet">
        {() => (
          <>
            {child}
            <PhotoRow initialConfirming={isDeleteConfirmation} initialPath={photoPath} onPhotoTap={onPhotoTap} onPhotoChanged={onPhotoChanged} />
          </>
        )}
      </ModalBottomSheet>
    ),
    { label },
  ).then(() => onClose());
}
