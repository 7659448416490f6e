/*
 * Checks whether the store has a newer release and, if so, offers the parent an update. A check
 * passes through several gates: a release must exist, it must not be the ignored version, the last
 * prompt must be old enough, and a scaffold must be there to show it. Calls made during a running
 * check share its promise through one provider-held slot. Two stored values, the ignored version
 * and the time of the last prompt, carry the decision from one check to the next.
 */
import { useEffect, useId } from 'react';
import { storeVersionPort } from '../../../core/platform/store_version_port';
import type { StoreRelease } from '../../../core/platform/store_version_port';
import { urlLauncherPort } from '../../../core/platform/url_launcher_port';
import { provider, readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { appText, scaffoldKey } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';

/** The prompt is not shown again this soon after it was last shown. */
export const STORE_PROMPT_INTERVAL_MS = 600_000;

/** One check at a time: the pager and the home screen both ask, and the parent sees one prompt. */
const storeCheckProvider = provider(() => ({ running: null as Promise<void> | null }), 'storeCheckProvider');

/** Asks the store for a newer release and shows the update prompt when it is due. */
export function checkStoreVersion(now: () => number = Date.now, storage: LocalStorage = new LocalStorage()): Promise<void> {
  const holder = readProvider(storeCheckProvider);
  // The slot is filled only when empty, so a second caller gets the promise already running
  // instead of starting its own check.
  holder.running ??= (async () => {
    try {
      const release = await storeVersionPort.get().newerRelease();
      if (!release) return;
      // Ignoring covers exactly one version: after 2.1 is ignored, a release 2.2 passes this test.
      if ((await storage.getStringValue(PreferenceKeys.userIgnoredVersion)) === release.version) return;
      // With nothing stored the time is 0, far enough in the past for the prompt to be due.
      const last = Number((await storage.getStringValue(PreferenceKeys.lastTimeAlerted)) ?? '0');
      // With a last prompt at 1,000,000, a check at 1,599,999 stops here and one at 1,600,000 goes
      // on. A stored text that is not a number gives NaN, which skips the interval instead of
      // blocking the prompt.
      if (Number.isFinite(last) && now() - last < STORE_PROMPT_INTERVAL_MS) return;
      const state = scaffoldKey.currentState;
      // Stands before the writes, so a prompt that had nowhere to appear does not start the
      // ten-minute interval.
      if (!state) return;
      await storage.setStringValue(PreferenceKeys.lastTimeAlerted, String(now()));
      await storage.setStringValue(PreferenceKeys.lastVersionAlerted, release.version);
      // Not awaited: the check finishes while the prompt may still be open, and the time stored
      // above holds back the next one.
      void state.showDialog<void>(
        (close) => (
          <UpgradePrompt
            release={release}
            onIgnore={() => {
              close();
              void storage.setStringValue(PreferenceKeys.userIgnoredVersion, release.version).catch(() => undefined);
            }}
            onLater={() => close()}
            onUpdate={() => {
              close();
              void urlLauncherPort
                .get()
                .launch(new URL(release.storeUrl))
                .catch((error: unknown) => console.debug(`Could not open the store: ${String(error)}`));
            }}
          />
        ),
        { label: appText('Update App?', "Mettre à jour l'application ?"), barrierDismissible: false, testId: 'store-upgrade' },
      );
    } catch (error) {
      // Failures end here as a debug message, so callers may drop the promise without handling a
      // rejection.
      console.debug(`Store version check failed: ${String(error)}`);
    } finally {
      holder.running = null;
    }
  })();
  return holder.running;
}

/** Runs the store check once when the screen that hosts the prompt first shows. */
export function useStoreUpgradeAlert(): void {
  useEffect(() => {
    void checkStoreVersion();
  }, []);
}

/**
 * Only draws and reports presses. Later stores nothing, so the same version can return after the
 * interval, whereas Ignore silences it.
 */
function UpgradePrompt({ release, onIgnore, onLater, onUpdate }: { release: StoreRelease; onIgnore: () => void; onLater: () => void; onUpdate: () => void }) {
  const tr = useTr();
  const titleId = useId();
  return (
    <section className="app-alert" aria-labelledby={titleId} style={{ fontFamily: APP_FONT_FAMILY, maxWidth: 340 }}>
      <h2 id={titleId} className="app-alert__title">
        {tr('Update App?', "Mettre à jour l'application ?")}
      </h2>
      <p className="app-alert__content">
        {tr(
          `A new version of Tuvik AI is available! Version ${release.version} is now available.`,
          `Une nouvelle version de Tuvik AI est disponible ! La version ${release.version} est maintenant disponible.`,
        )}
      </p>
      {release.releaseNotes ? (
        <p className="app-alert__content" style={{ whiteSpace: 'pre-line' }}>
          {release.releaseNotes}
        </p>
      ) : null}
      <div className="app-alert__actions" style={{ flexWrap: 'wrap' }}>
        <button type="button" className="app-alert__text-button" onClick={onIgnore}>
          {tr('Ignore', 'Ignorer')}
        </button>
        <button type="button" className="app-alert__text-button" onClick={onLater}>
          {tr('Later', 'Plus tard')}
        </button>
        <button type="button" className="app-alert__text-button" onClick={onUpdate}>
          {tr('Update Now', 'Mettre à jour')}
        </button>
      </div>
    </section>
  );
}
