/*
 * Covers the path from a device's language list to a text table: resolveAppLocale chooses the
 * locale, the delegate builds the table, and pickText chooses between two strings by the table's
 * class.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFr, pickText } from './app_localizations';
import { AppLocalizationsDelegate, lookupAppLocalizations, resolveAppLocale } from './l10n';

describe('locale rule', () => {
  // List order decides: German is skipped in favour of a later French, but British English ahead
  // of French stays English.
  it.each([
    [['fr-CA'], 'fr'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['de-DE'], 'en'],
    [[], 'en'],
    [['en-GB', 'fr'], 'en'],
  ])('device languages %j give %s', (languages, expected) => {
    expect(resolveAppLocale(languages).languageCode).toBe(expected);
  });

  it('the delegate loads en and fr and refuses the rest', () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.load({ languageCode: 'fr' })).toBeInstanceOf(AppLocalizationsFr);
    expect(delegate.load({ languageCode: 'en' })).toBeInstanceOf(AppLocalizationsEn);
    // The old code "iw" is mapped to "he" first, which is not in the supported list either.
    expect(delegate.isSupported({ languageCode: 'iw' })).toBe(false);
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(/^AppLocalizations.delegate failed to load unsupported locale "de"/);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('picks French only from a French table', () => {
    expect(pickText(new AppLocalizationsFr(), 'day', 'jour')).toBe('jour');
    expect(pickText(new AppLocalizationsEn(), 'day', 'jour')).toBe('day');
    // Without a table the English text is used.
    expect(pickText(null, 'day', 'jour')).toBe('day');
    expect([new AppLocalizationsFr().day, new AppLocalizationsFr().month, new AppLocalizationsFr().type]).toEqual(['jour', 'mois', 'Type']);
  });
});
