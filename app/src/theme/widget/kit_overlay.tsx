import { Provider as StoreProvider } from 'jotai';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { appStore } from '../../core/state/app_store';
import { scaffoldKey } from '../../core/ui/scaffold_key';
import { LocalizationsContext } from '../../l10n/localizations_context';

/**
 * Renders one modal layer above the whole app, outside the routed tree, with the app-wide store
 * and language so its content reads the same providers and texts as the screens.
 * Resolves once the layer has been removed.
 */
export function openKitOverlay(render: (remove: () => void) => ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.dataset.kitOverlay = 'true';
    document.body.appendChild(host);
    const root = createRoot(host);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      // Unmounting inside the layer's own event handler is not allowed: defer it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(
      <StoreProvider store={appStore()}>
        <LocalizationsContext.Provider value={scaffoldKey.currentState?.localizations ?? null}>{render(remove)}</LocalizationsContext.Provider>
      </StoreProvider>,
    );
  });
}
