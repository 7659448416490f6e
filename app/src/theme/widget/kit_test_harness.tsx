import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OuterShell } from '../../core/ui/outer_shell';
import { ScaffoldMessenger } from '../../core/ui/scaffold_messenger';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { LocalizationsContext } from '../../l10n/localizations_context';

/** Renders widgets under the app-wide dialog host and language, as the root widget does. */
export function renderInApp(ui: ReactNode, language: 'en' | 'fr' = 'en') {
  const localizations = language === 'fr' ? new AppLocalizationsFr() : new AppLocalizationsEn();
  return render(
    <OuterShell>
      <LocalizationsContext.Provider value={localizations}>
        <ScaffoldMessenger localizations={localizations}>{ui}</ScaffoldMessenger>
      </LocalizationsContext.Provider>
    </OuterShell>,
  );
}

/** Lets pending promises and timers of real-time widgets run inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
