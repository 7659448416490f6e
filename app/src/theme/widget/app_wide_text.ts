import { scaffoldKey } from '../../core/ui/scaffold_key';
import { pickText } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_context';

/**
 * Texts in the app-wide language. The table above the widget is the same one the app-wide context
 * holds, and it is there already on the first render, before the context has published itself.
 */
export function useAppWideText(): (en: string, fr: string) => string {
  const localizations = useAppLocalizations() ?? scaffoldKey.currentState?.localizations;
  return (en, fr) => pickText(localizations, en, fr);
}
