/*
 * Pins down the account forms' text rules: what the e-mail filters do to pasted and typed text,
 * and which message each validator returns. Filter cases go through two paths, the one-go helper
 * and a simulated field that feeds every character through the formatters with its caret.
 * Validators are curried, taking a translator first and the text second, so the same table can be
 * checked in English and French. A null result means the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '../../../theme/widget/text_editing_controller';
import {
  emailInputFormatters,
  filterEmailText,
  isValidEmail,
  validateEmail,
  validateLoginPassword,
  validateNewPassword,
  validatePasswordConfirmation,
  validateResetCode,
} from './auth_form_rules';

/**
 * These two translators return one side of the pair they are given, so the expected messages don't
 * depend on any app language setting.
 */
const en = (text: string) => text;
const fr = (_en: string, text: string) => text;

/** Types `text` key by key into an empty field, the way the field applies its filters. */
function typed(text: string): string {
  let value = { text: '', selectionStart: 0, selectionEnd: 0 };
  for (const char of text) {
    // The new character replaces the current selection, as in a real input, so a wrong caret from
    // the previous step would put the next character in the wrong place.
    const next = value.text.slice(0, value.selectionStart) + char + value.text.slice(value.selectionEnd);
    const caret = value.selectionStart + char.length;
    // The result becomes the old value of the next key, so filters see the text grow: in ' P' the
    // leading space survives alone, then goes once 'P' creates a word boundary after it.
    value = applyFormatters(emailInputFormatters, value, { text: next, selectionStart: caret, selectionEnd: caret });
  }
  return value.text;
}

describe('e-mail input filters', () => {
  it.each([
    ['Parent@Example.COM', 'parent@example.com'],
    ['parent@example.com ', 'parent@example.com'],
    [' parent@example.com', 'parent@example.com'],
    ['par ent@example.com', 'parent@example.com'],
    ['parent @ example.com', 'parent@example.com'],
    ['parent@example.com\t', 'parent@example.com'],
    // Only a space touching a word boundary goes: of two trailing spaces, the second stays.
    ['a@b.c  ', 'a@b.c '],
    ['.  .', '.  .'],
  ])('a paste of %j becomes %j', (input, output) => {
    expect(filterEmailText(input)).toBe(output);
  });

  it.each([
    [' Parent@Example.com ', 'parent@example.com'],
    ['ÉLÈVE@école.fr', 'élève@école.fr'],
  ])('typing %j key by key gives %j', (input, output) => {
    expect(typed(input)).toBe(output);
  });

  it('keeps the caret after the same characters when a space is removed', () => {
    const [deny] = emailInputFormatters;
    // The space sits at offset 1 with length 1 and the caret at 2, so one removed character lies
    // before the caret and it moves to 1, still between 'a' and 'b'.
    expect(deny.formatEditUpdate({ text: 'ab', selectionStart: 1, selectionEnd: 1 }, { text: 'a b', selectionStart: 2, selectionEnd: 2 })).toEqual({
      text: 'ab',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });
});

describe('validations', () => {
  it.each([
    ['parent@example.com', true],
    ['first.last+tag@sub.example.co.uk', true],
    ["o'neil@example.fr", true],
    ['', false],
    ['parent', false],
    ['parent@', false],
    ['@example.com', false],
    ['parent@example', false],
    ['parent@@example.com', false],
    ['parent..x@example.com', false],
    ['.parent@example.com', false],
    ['parent@-example.com', false],
    ['parent @example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
  ])('%j is a valid address: %s', (text, valid) => {
    // Dots placed badly in the local part and the 65-character one get past the regular
    // expression; the separate checks on the text before the '@' refuse them.
    expect(isValidEmail(text)).toBe(valid);
    expect(validateEmail(en)(text)).toBe(valid ? null : 'Invalid Email');
    expect(validateEmail(fr)(text)).toBe(valid ? null : 'E-mail invalide');
  });

  it.each([
    ['', 'Enter your password', 'Entrez votre mot de passe'],
    ['x', null, null],
  ])('the login password %j gives %j', (text, english, french) => {
    expect(validateLoginPassword(en)(text)).toBe(english);
    expect(validateLoginPassword(fr)(text)).toBe(french);
  });

  it.each([
    ['', 'Enter token sent to your mail', 'Entrez le code envoyé à votre adresse e-mail'],
    ['123456', null, null],
  ])('the reset code %j gives %j', (text, english, french) => {
    expect(validateResetCode(en)(text)).toBe(english);
    expect(validateResetCode(fr)(text)).toBe(french);
  });

  it.each([
    ['', 'Enter your password'],
    ['12345678', 'Password must be more than 8 characters'],
    ['123456789', null],
  ])('the new password %j gives %j', (text, message) => {
    // The limit is exclusive: 8 characters are refused and 9 pass.
    expect(validateNewPassword(en)(text)).toBe(message);
  });

  it('gives the French length message', () => {
    expect(validateNewPassword(fr)('short')).toBe('Le mot de passe doit comporter plus de 8 caractères');
  });

  it.each([
    ['', 'long-enough', 'Re-enter your password'],
    ['', '', 'Re-enter your password'],
    ['12345678', '12345678', 'Password must be more than 8 characters'],
    ['long-enough-2', 'long-enough-1', 'Password does not match'],
    ['long-enough-1', 'long-enough-1', null],
  ])('the confirmation %j against %j gives %j, checked in that order', (confirmation, password, message) => {
    // Order shows where two rules apply: two empty texts match yet ask for re-entry, and two equal
    // 8-character texts still get the length message.
    expect(validatePasswordConfirmation(en, () => password)(confirmation)).toBe(message);
  });

  it('gives the French mismatch message', () => {
    expect(validatePasswordConfirmation(fr, () => 'long-enough-1')('long-enough-2')).toBe('Les mots de passe ne correspondent pas');
  });
});
