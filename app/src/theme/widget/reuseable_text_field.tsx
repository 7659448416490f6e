import { AppColors, argb } from '../app_colors';
import { useScreenUtil, w } from '../screen_util';
import { FormTextInput } from './form_text_input';
import type { FieldValidator, KeyboardType } from './form_text_input';
import { ensureKitStyles } from './kit_styles';
import type { TextEditingController, TextInputFormatter } from './text_editing_controller';

export interface ReuseableTextFieldProps {
  hintText?: string;
  hintMaxLines?: number;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  labelledBy?: string;
  /** Runs on a tap on the field or around it (pickers open from read-only fields this way). */
  onTap?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** The field's maxlength. */
  maxLength?: number;
  controller: TextEditingController;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  validator?: FieldValidator;
  testId?: string;
  onChanged?: (text: string) => void;
}

// A wrapped hint is drawn as text, so it gets the contrast of text (4.5:1 on the field's grey).
const WRAPPED_HINT = argb(0xff6a6270);

export function ReuseableTextField(props: ReuseableTextFieldProps) {
  ensureKitStyles();
  useScreenUtil();
  return (
    <div onClick={props.onTap} data-testid={props.testId ? `${props.testId}-area` : undefined} style={{ width: w(340), maxWidth: '100%' }}>
      <FormTextInput
        controller={props.controller}
        validator={props.validator}
        formatters={props.inputFormatters}
        maxLength={props.maxLength}
        hintText={props.hintText}
        hintMaxLines={props.hintMaxLines}
        label={props.label}
        labelledBy={props.labelledBy}
        enabled={props.enabled}
        opensChooser={props.enabled === false && props.onTap !== undefined}
        obscureText={props.obscureText}
        keyboardType={props.keyboardType}
        radius={8}
        fillColor={AppColors.fieldGrey}
        textColor={AppColors.black}
        hintColor={(props.hintMaxLines ?? 1) > 1 ? WRAPPED_HINT : AppColors.hintGrey}
        testId={props.testId}
        onChanged={props.onChanged}
      />
    </div>
  );
}
