import type { TextEditingValue, TextInputFormatter } from '../../../theme/widget/text_editing_controller';

type Tr = (en: string, fr: string) => string;

// Whitespace standing next to a word boundary: spaces typed before, after or inside an address.
const BOUNDARY_WHITESPACE = /\s\b|\b\s/g;

/** Removes what a pattern matches as it is typed, keeping the caret after the same characters. */
export class DenyPatternFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const removed: Array<[number, number]> = [];
    const text = newValue.text.replace(new RegExp(this.pattern.source, 'g'), (match, offset: number) => {
      removed.push([offset, match.length]);
      return '';
    });
    if (removed.length === 0) return newValue;
    const shift = (position: number) => position - removed.reduce((sum, [start, length]) => sum + Math.max(0, Math.min(length, position - start)), 0);
    return { text, selectionStart: shift(newValue.selectionStart), selectionEnd: shift(newValue.selectionEnd) };
  }
}

export class LowerCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: newValue.text.toLowerCase() };
  }
}

/** The filters of every e-mail field of the account screens. */
export const emailInputFormatters: readonly TextInputFormatter[] = [new DenyPatternFormatter(BOUNDARY_WHITESPACE), new LowerCaseTextFormatter()];

/** The text an e-mail field holds after the filters, for text typed in one go. */
export function filterEmailText(text: string): string {
  const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
  return emailInputFormatters.reduce((value, formatter) => formatter.formatEditUpdate(empty, value), {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  }).text;
}

// One local part, an "@", and a domain of dot-separated labels ending in letters.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

export function isValidEmail(text: string): boolean {
  if (text.length > 254 || !EMAIL.test(text)) return false;
  const local = text.slice(0, text.indexOf('@'));
  return local.length <= 64 && !local.startsWith('.') && !local.endsWith('.') && !local.includes('..');
}

export const validateEmail = (tr: Tr) => (text: string) => (isValidEmail(text) ? null : tr('Invalid Email', 'E-mail invalide'));

/** The login password is refused only when empty. */
export const validateLoginPassword = (tr: Tr) => (text: string) => (text === '' ? tr('Enter your password', 'Entrez votre mot de passe') : null);

const PASSWORD_MIN_EXCLUSIVE = 8;
const tooShort = (tr: Tr) => tr('Password must be more than 8 characters', 'Le mot de passe doit comporter plus de 8 caractères');

export const validateResetCode = (tr: Tr) => (text: string) =>
  text === '' ? tr('Enter token sent to your mail', 'Entrez le code envoyé à votre adresse e-mail') : null;

export const validateNewPassword = (tr: Tr) => (text: string) => {
  if (text === '') return tr('Enter your password', 'Entrez votre mot de passe');
  return text.length <= PASSWORD_MIN_EXCLUSIVE ? tooShort(tr) : null;
};

export const validatePasswordConfirmation = (tr: Tr, password: () => string) => (text: string) => {
  if (text === '') return tr('Re-enter your password', 'Retapez votre mot de passe');
  if (text.length <= PASSWORD_MIN_EXCLUSIVE) return tooShort(tr);
  return text === password() ? null : tr('Password does not match', 'Les mots de passe ne correspondent pas');
};
