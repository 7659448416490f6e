/*
 * Mounts the gallery page in the wrappers its widgets rely on: store, shell, Ionic app, texts and
 * snack-bar host. The overlay outlet sits beside the page but inside the texts' provider, so
 * sheets and pickers opened from the gallery get the same language as the page.
 */
import { IonApp } from '@ionic/react';
import { Provider as StoreProvider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { appStore } from '../core/state/app_store';
import { OuterShell, OverlayOutlet } from '../core/ui/outer_shell';
import { ScaffoldMessenger } from '../core/ui/scaffold_messenger';
import { LocalizationsContext } from '../l10n/localizations_context';
import { deviceLanguages, lookupAppLocalizations, resolveAppLocale } from '../l10n/l10n';
import { KitGalleryPage } from './kit_gallery_page';

/** Test builds only: the shared UI kit on a page of its own, inside the app's shell. */
export function renderKitGallery(container: HTMLElement): void {
  // Resolved once per call, so a later change of device language does not reach the mounted page.
  const localizations = lookupAppLocalizations(resolveAppLocale(deviceLanguages()));
  createRoot(container).render(
    <StoreProvider store={appStore()}>
      <OuterShell>
        <IonApp>
          <LocalizationsContext.Provider value={localizations}>
            <ScaffoldMessenger localizations={localizations}>
              <KitGalleryPage />
            </ScaffoldMessenger>
            <OverlayOutlet />
          </LocalizationsContext.Provider>
        </IonApp>
      </OuterShell>
    </StoreProvider>,
  );
}
