import { AppColors } from '../app_colors';
import { useScreenUtil, w } from '../screen_util';
import { FormTextInput } from './form_text_input';
import type { FieldValidator, KeyboardType } from './form_text_input';
import { ensureKitStyles } from './kit_styles';
import type { TextEditingController, TextInputFormatter } from './text_editing_controller';

export interface ReuseableTextFieldProps {
  hintText?: string;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  labelledBy?: string;
  /** Runs on a tap on the field or around it (pickers open from read-only fields this way). */
  onTap?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  controller: TextEditingController;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  validator?: FieldValidator;
  testId?: string;
}

export function ReuseableTextField(props: ReuseableTextFieldProps) {
  ensureKitStyles();
  useScreenUtil();
  return (
    <div onClick={props.onTap} data-testid={props.testId ? `${props.testId}-area` : undefined} style={{ width: w(340), maxWidth: '100%' }}>
      <FormTextInput
        controller={props.controller}
        validator={props.validator}
        formatters={props.inputFormatters}
        hintText={props.hintText}
        label={props.label}
        labelledBy={props.labelledBy}
        enabled={props.enabled}
        obscureText={props.obscureText}
        keyboardType={props.keyboardType}
        radius={8}
        fillColor={AppColors.fieldGrey}
        textColor={AppColors.black}
        hintColor={AppColors.hintGrey}
        testId={props.testId}
      />
    </div>
  );
}
