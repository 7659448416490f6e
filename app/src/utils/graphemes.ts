// What a parent sees as one character: a letter with its accents, an emoji with its skin tone, a
// family joined with zero-width joiners. Code points or UTF-16 units would split those.
// Made on first use: building one costs tens of milliseconds that start-up does not need to spend.
let segmenter: Intl.Segmenter | null = null;
const graphemes = (text: string) => (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text);

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes(text)) count += 1;
  return count;
}

/** The first `max` user-perceived characters of the text, never half of one. */
export function takeGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  let count = 0;
  for (const { index } of graphemes(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}
