/** Process-wide start-up values, written only by start-up (and by tests). */
export const appValues = {
  baseUrl: '',
  storageRoute: '',
  onboardingCompletedAtStart: false,
  loggedInAtStart: false,
};
