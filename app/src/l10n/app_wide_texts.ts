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

/**
 * The words of every failure the app shows: the generic ones of each kind (`failureWords`) and those a
 * screen shows in their place. A failure text is written here and nowhere else (lint refuses one
 * written where a `Failure` is made).
 */
export const failureTexts = {
  ...appWideTexts,
  tryAgain: { en: 'Something Went Wrong. Please Try Again.', fr: "Quelque chose s'est mal passé. Veuillez réessayer." },
  errorOccurredTryAgain: { en: 'An error occurred, try again', fr: "Une erreur s'est produite, veuillez réessayer" },
  somethingWentWrongTryAgain: { en: 'Something went wrong, try again', fr: "Quelque chose s'est mal passé, veuillez réessayer" },
  authenticationFailed: {
    en: 'An error occurred while trying to authenticate your account',
    fr: "Une erreur s'est produite lors de la tentative d'authentification de votre compte.",
  },
  /** Said before the move to login, so the parent knows why the change did not hold. */
  sessionEndedSaveAgain: {
    en: 'Your session has ended. Please sign in again to save the change.',
    fr: 'Votre session a expiré. Veuillez vous reconnecter pour enregistrer la modification.',
  },
  emptyReply: { en: 'The server sent an empty reply. Please try again.', fr: 'Le serveur a envoyé une réponse vide. Veuillez réessayer.' },
  deviceIdNotFound: { en: 'Device ID not found', fr: "Identifiant de l'appareil introuvable" },
  unexpectedError: { en: 'An unexpected error occurred', fr: "Une erreur inattendue s'est produite" },
  answerAllQuestions: { en: 'Please answer all questions', fr: 'Veuillez répondre à toutes les questions' },
} as const satisfies Record<string, TextPair>;
