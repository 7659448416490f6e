/** The app's type face; fonts.ts loads it. */
export const APP_FONT_FAMILY = "'Sofia Sans', sans-serif";
