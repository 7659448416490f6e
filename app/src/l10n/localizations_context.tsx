import { createContext, useContext } from 'react';
import { pickText } from './app_localizations';
import type { AppLocalizations } from './app_localizations';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** `AppLocalizations.of(context)` for screens: the table above the component, or null. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** Picks a screen's own English or French text by the active table. */
export function useTr(): (en: string, fr: string) => string {
  const localizations = useAppLocalizations();
  return (en, fr) => pickText(localizations, en, fr);
}
