/** A text in both languages of the app. */
export interface TextPair {
  readonly en: string;
  readonly fr: string;
}

/** Texts that several places of the app show, so each is written once. */
export const appWideTexts = {
  poorInternet: { en: 'Error - Poor internet', fr: 'Erreur - Mauvaise connexion internet' },
  somethingWentWrong: { en: 'Something went wrong', fr: "Quelque chose s'est mal passé" },
} as const satisfies Record<string, TextPair>;
