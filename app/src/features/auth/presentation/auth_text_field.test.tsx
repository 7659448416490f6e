/*
 * Renders an e-mail field with a real FormKey and checks when its message appears. Calling
 * validate on the key plays the part of a submit: it reaches the field through the registration
 * the field makes on mount. Typing then hands the message over from the submit to the live
 * validator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { emailInputFormatters, validateEmail } from './auth_form_rules';
import { AuthTextField } from './auth_text_field';
import { FormKey } from './form_key';

const english = (en: string) => en;

function renderField(controller = new TextEditingController()) {
  const formKey = new FormKey('test');
  render(
    <AuthTextField
      formKey={formKey}
      controller={controller}
      hintText="Email"
      inputFormatters={emailInputFormatters}
      validator={validateEmail(english)}
      testId="email"
    />,
  );
  return { controller, formKey, field: screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }) };
}

describe('AuthTextField', () => {
  // Whether the field was edited is told after the edit is read; the first key must count as one.
  it('shows the message of a submit before any edit, and the live one once edited', async () => {
    const user = userEvent.setup();
    const { formKey, field } = renderField();
    let valid = true;
    // The validation sets state inside the field, so it runs in act to have the message rendered
    // before the checks.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Invalid Email');

    await user.type(field, 'd');
    // A lone "d" is still no e-mail, so a message stays. Exactly one alert means the submit's
    // message gave way to the live one instead of standing beside it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    await user.type(field, 'ad@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.value).toBe('dad@example.com');
  });
});
