/** The active text table; screens and services pick English or French by its class. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'en' | 'fr';
  abstract readonly day: string;
  abstract readonly month: string;
  abstract readonly type: string;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly day = 'day';
  readonly month = 'month';
  readonly type = 'Type';
}

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr' as const;
  readonly day = 'jour';
  readonly month = 'mois';
  readonly type = 'Type';
}

/** The French text when the table is French, else the English one (also with no table at all). */
export function pickText(localizations: AppLocalizations | null | undefined, en: string, fr: string): string {
  return localizations instanceof AppLocalizationsFr ? fr : en;
}

export function isFrench(localizations: AppLocalizations | null | undefined): boolean {
  return localizations instanceof AppLocalizationsFr;
}
