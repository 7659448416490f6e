import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/state/notifiers';
import { graphemeCount, takeGraphemes } from '../../utils/graphemes';

/** The text of a field and its caret. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites an edit before it reaches the field (case, allowed characters, length). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text of a field, owned by the screen; setting it from code updates the field. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller.text;
}

/**
 * Caps the length in user-perceived characters: typing past it is refused, a long paste is cut at
 * it, and a cut never splits a character (an emoji with its modifiers, a letter with its accents).
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (graphemeCount(newValue.text) <= this.maxLength) return newValue;
    // A full field refuses typing at the caret; an edit replacing a selection is cut instead.
    if (graphemeCount(oldValue.text) >= this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = takeGraphemes(newValue.text, this.maxLength);
    const caret = Math.min(newValue.selectionEnd, text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}

export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
