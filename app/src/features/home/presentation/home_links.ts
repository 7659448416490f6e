/** The link the share message ends with. */
export const SHARE_LINK = 'https://tuvik.ai/app';

/** The external survey form; a secure page only. */
export const SURVEY_URL = 'https://tuvik.ai/survey';
