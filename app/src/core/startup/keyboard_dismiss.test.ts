// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeKeyboardOnTap } from './keyboard_dismiss';

afterEach(() => {
  // The tests share one document, so the markup is removed after each.
  document.body.innerHTML = '';
});

describe('closeKeyboardOnTap', () => {
  it('a tap on empty space takes the focus away; a tap on a field keeps it', () => {
    document.body.innerHTML = '<div id="space"><p id="text">hi</p><input id="field" /><input id="other" /></div>';
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // The target is itself a control, so the function returns early; it does not move the focus.
    closeKeyboardOnTap(document.getElementById('other'));
    expect(document.activeElement).toBe(field);
    // Neither the paragraph nor its ancestors are focusable, so the active field is blurred.
    closeKeyboardOnTap(document.getElementById('text'));
    expect(document.activeElement).not.toBe(field);
  });
});
