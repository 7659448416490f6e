/*
 * Holds the cancellation reasons with their matching mail texts in English and French, and builds
 * the mail address link from a chosen text. A screen creates `CancellationData` for the current
 * language, shows `reasons`, and passes the entry of `mailTexts` at the chosen index to
 * `cancellationMailUri`.
 */
import { SUPPORT_EMAIL, supportMailUri } from '../../../core/config/support_mail';
import { pickText } from '../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/**
 * Bypasses `pickText`, so the subject is English even when the body is French.
 */
export const CANCELLATION_SUBJECT = 'Unsubscribe me from Tuvik AI';

// The English mail texts mix ' and ’ as the support team's templates do.
const ROWS: ReadonlyArray<readonly [reasonEn: string, reasonFr: string, mailEn: string, mailFr: string]> = [
  [
    'Too expensive',
    'Trop cher',
    "It's not worth it to keep my subscription because it’s too expensive.",
    "Ce n'est pas la peine de garder mon abonnement car c'est trop cher.",
  ],
  [
    'App not working',
    "L'application ne fonctionne pas",
    "It's not worth it to keep my subscription because the app is not working.",
    "Ce n'est pas la peine de garder mon abonnement car l'application ne fonctionne pas.",
  ],
  [
    'I do not use the app enough',
    "Je n'utilise pas assez l'application",
    "It's not worth it to keep my subscription because I do not use the app enough.",
    "Ce n'est pas la peine de garder mon abonnement car je n'utilise pas assez l'application.",
  ],
  [
    'Not what I expected',
    "Pas ce que j'attendais",
    "It's not worth it to keep my subscription because it’s not what I expected.",
    "Ce n'est pas la peine de garder mon abonnement car ce n'est pas ce que j'attendais.",
  ],
  [
    'No longer need the app',
    "Je n'ai plus besoin de l'application",
    "It's not worth it to keep my subscription because I no longer need the app.",
    "Ce n'est pas la peine de garder mon abonnement car je n'ai plus besoin de l'application.",
  ],
];

/** The five reasons and their mail texts, index for index, in the language of the given table. */
export class CancellationData {
  readonly reasons: readonly string[];
  readonly mailTexts: readonly string[];

  constructor(localizations: AppLocalizations | null | undefined) {
    // Both lists are mapped from the same rows in the same order, which is what keeps their
    // indexes aligned. Index 0 in French gives "Trop cher" here and the text ending in "c'est trop
    // cher" in `mailTexts`. Sorting or filtering just one of them would send the wrong reason.
    this.reasons = ROWS.map(([en, fr]) => pickText(localizations, en, fr));
    // The two empty places skip the reason columns, so `en` and `fr` are the mail columns here.
    this.mailTexts = ROWS.map(([, , en, fr]) => pickText(localizations, en, fr));
  }
}

/** The cancellation mail to support: the subject, then the chosen reason's text. */
export function cancellationMailUri(body: string, address: string = SUPPORT_EMAIL): string {
  // The body is passed on unencoded, because `supportMailUri` returns the finished link with both
  // parts encoded. Encoding it here as well would do it twice.
  return supportMailUri(CANCELLATION_SUBJECT, body, address);
}
