import { useEffect, useId, useRef, useState } from 'react';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors } from '../../../theme/app_colors';
import { r, sp } from '../../../theme/screen_util';
import type { FieldValidator, KeyboardType } from '../../../theme/widget/form_text_input';
import { ReuseableTextField } from '../../../theme/widget/reuseable_text_field';
import type { TextEditingController, TextInputFormatter } from '../../../theme/widget/text_editing_controller';
import type { FormKey } from './form_key';

export interface AuthTextFieldProps {
  formKey: FormKey;
  controller: TextEditingController;
  hintText: string;
  hintMaxLines?: number;
  validator: FieldValidator;
  inputFormatters?: readonly TextInputFormatter[];
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  testId?: string;
}

/**
 * A field of an account form. It validates as the user types (the kit's field does that after the
 * first edit) and, when the form is submitted before any edit, shows its message all the same.
 */
export function AuthTextField(props: AuthTextFieldProps) {
  const { formKey, controller, validator } = props;
  const [submittedError, setSubmittedError] = useState<string | null>(null);
  const [edited, setEdited] = useState(false);
  const latest = useRef(validator);
  latest.current = validator;
  const messageId = useId();

  useEffect(
    () =>
      formKey.register({
        validate: () => {
          const message = latest.current(controller.text) ?? null;
          setSubmittedError(message);
          return message === null;
        },
      }),
    [formKey, controller],
  );

  const shown = !edited && submittedError !== null;
  return (
    <div style={{ width: '100%' }}>
      <ReuseableTextField
        controller={controller}
        hintText={props.hintText}
        hintMaxLines={props.hintMaxLines}
        validator={validator}
        inputFormatters={props.inputFormatters}
        obscureText={props.obscureText}
        keyboardType={props.keyboardType}
        testId={props.testId}
        // Told after the edit is read: a re-render while the input event is still on its way down
        // (a capture listener) resets the field to its old text and the edit is never seen.
        onChanged={() => setEdited(true)}
      />
      {shown ? (
        <div
          id={messageId}
          role="alert"
          style={{ color: AppColors.errorBorder, fontSize: sp(12), margin: `${r(6)}px ${r(12)}px 0`, fontFamily: APP_FONT_FAMILY }}
        >
          {submittedError}
        </div>
      ) : null}
    </div>
  );
}
