/*
 * Turns language tags into one of the app's two text tables. Tags are reduced to a bare, current
 * language code before any comparison, so support checks, lookup and device resolution agree on
 * what a tag means. resolveAppLocale yields a locale that the delegate can load.
 */
import { AppLocalizationsEn, AppLocalizationsFr } from './app_localizations';
import type { AppLocalizations } from './app_localizations';

export interface AppLocale {
  readonly languageCode: string;
}

export const L10n = {
  all: [{ languageCode: 'en' }, { languageCode: 'fr' }] as readonly AppLocale[],
};

// Deprecated ISO 639 codes that platforms still report.
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/**
 * Takes the part before the first hyphen or underscore: "fr-CA" gives "fr", and "iw_IL" gives "iw"
 * and then "he". An empty tag gives an empty code, which no supported locale matches.
 */
export function languageCodeOf(tag: string): string {
  const code = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/** The text-table delegate of the router app. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return L10n.all.some((supported) => supported.languageCode === languageCodeOf(locale.languageCode));
  }

  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (languageCodeOf(locale.languageCode)) {
    // These cases and L10n.all must list the same codes; one found only in L10n.all would pass
    // isSupported and then throw here.
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}". This is likely an issue with the localizations generation tool.`,
      );
  }
}

/** The first preferred device language that the app supports wins; English otherwise. */
export function resolveAppLocale(preferredLanguages: readonly string[]): AppLocale {
  const delegate = new AppLocalizationsDelegate();
  for (const tag of preferredLanguages) {
    if (delegate.isSupported({ languageCode: tag })) return { languageCode: languageCodeOf(tag) };
  }
  // The fallback is the first entry, so English has to stay at the head of L10n.all.
  return L10n.all[0];
}

export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  // An empty list falls through to the single language property.
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
