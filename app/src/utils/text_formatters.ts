export function capitalizeFirstLetter(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

export const StringExtension = {
  /** "First Smile" → "first_smile": milestone titles become analytics page names this way. */
  underscorize(text: string): string {
    return text.toLowerCase().replaceAll(' ', '_');
  },
};

export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Lower-cases what is typed (the e-mail fields) and leaves the caret where it was. */
export class LowerCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toLowerCase();
    // A few letters grow when lower-cased ("İ"); the caret must stay inside the text.
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}
