const FRENCH_TO_ENGLISH_MONTHS: ReadonlyMap<string, string> = new Map([
  ['janvier', 'January'],
  ['février', 'February'],
  ['mars', 'March'],
  ['avril', 'April'],
  ['mai', 'May'],
  ['juin', 'June'],
  ['juillet', 'July'],
  ['août', 'August'],
  ['septembre', 'September'],
  ['octobre', 'October'],
  ['novembre', 'November'],
  ['décembre', 'December'],
]);

/** "mars 5, 2024" back to "March 5, 2024", so the English-only reader can take a French form text. */
export function convertFrenchDateToEnglish(text: string): string {
  const pieces = text.split(' ');
  if (pieces.length !== 3) return text;
  const [month, day, year] = pieces;
  // Keyboards and pasted text may send "é"/"û" decomposed.
  const english = FRENCH_TO_ENGLISH_MONTHS.get(month.normalize('NFC').toLowerCase()) ?? month;
  return `${english} ${day} ${year}`;
}
