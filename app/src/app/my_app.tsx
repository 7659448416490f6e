import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useRead } from '../core/state/hooks';
import { readProvider } from '../core/state/app_store';
import { routerProvider } from './router_provider';
import { globalRouter } from '../core/router/global_router';
import { RouterView } from '../core/router/router_view';
import { RouterProviders } from '../core/router/router_providers';
import { OverlayOutlet } from '../core/ui/outer_shell';
import { ScaffoldMessenger } from '../core/ui/scaffold_messenger';
import { connectivityPort } from '../core/platform/connectivity_port';
import { appLifecyclePort } from '../core/platform/app_lifecycle_port';
import { LocalizationsContext } from '../l10n/localizations_context';
import { deviceLanguages, lookupAppLocalizations, resolveAppLocale } from '../l10n/l10n';
import { ConnectivityWatcher } from '../core/startup/connectivity_watcher';
import { restoreSession } from '../core/startup/session_restore';
import { handleBackButton, handleEscapeKey } from '../core/startup/back_button';
import { closeKeyboardOnTap } from '../core/startup/keyboard_dismiss';
import { loadOtherFontScripts } from '../theme/fonts';

/** The root widget: the router app, the app-wide snack-bar host and the session restore. */
export function MyApp() {
  const router = useRead(routerProvider);
  globalRouter.set(router);
  const localizations = useMemo(() => lookupAppLocalizations(resolveAppLocale(deviceLanguages())), []);
  const started = useRef(false);

  useEffect(() => {
    document.title = 'Tuvik AI';
    document.documentElement.lang = localizations.localeName;
  }, [localizations]);

  useEffect(() => {
    const watcher = new ConnectivityWatcher(connectivityPort.get(), () => readProvider(routerProvider).location.split('?')[0] ?? '/');
    watcher.start();
    const lifecycle = appLifecyclePort.get();
    const stopLifecycle = lifecycle.onStateChange((state) => {
      if (state === 'resumed') console.log('App has come to the foreground!');
      else console.log('App is paused');
    });
    const stopBack = lifecycle.onBackButton(() => void handleBackButton());
    document.addEventListener('keydown', handleEscapeKey);
    // The first frame is committed: the font faces of other scripts can come now.
    const fonts = setTimeout(() => void loadOtherFontScripts().catch(() => undefined), 0);
    // Session restore and recording run once per app, not once per effect pass. Their code (push,
    // box store, account, recording) is not needed for the first frame, so it is fetched after it.
    if (!started.current) {
      started.current = true;
      void import('./session_restore_steps').then(({ createSessionRestoreSteps, startSessionRecording }) => {
        void restoreSession(createSessionRestoreSteps());
        void startSessionRecording();
      });
    }
    return () => {
      watcher.stop();
      stopLifecycle();
      stopBack();
      document.removeEventListener('keydown', handleEscapeKey);
      clearTimeout(fonts);
    };
  }, []);

  return (
    <IonApp>
      <LocalizationsContext.Provider value={localizations}>
        <RouterProviders router={router}>
          <div className="app-root" onClickCapture={(event) => closeKeyboardOnTap(event.target)} style={{ fontFamily: "'Sofia Sans', sans-serif" }}>
            <ScaffoldMessenger localizations={localizations}>
              <RouterView router={router} />
            </ScaffoldMessenger>
          </div>
          {/* Dialogs, sheets and pickers render here, under the store, the texts and the router. */}
          <OverlayOutlet />
        </RouterProviders>
      </LocalizationsContext.Provider>
    </IonApp>
  );
}
