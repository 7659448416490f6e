/*
 * Renders a multi-line form input whose hint, suffix and colours the caller chooses. It takes its
 * line count and formatter list from the dark note field, so a change to those limits there
 * changes this field as well.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../app_colors';
import { FormTextInput } from './form_text_input';
import type { FieldValidator } from './form_text_input';
import { ensureKitStyles } from './kit_styles';
import { MULTILINE_MAX_LINES, multilineLimit } from './reuseable_text_field2';
import type { TextEditingController } from './text_editing_controller';

export interface ReuseableTextField3Props {
  hintText?: string;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  labelledBy?: string;
  suffixIcon?: ReactNode;
  controller: TextEditingController;
  /**
   * Black applies only when this is null or undefined; an empty string would be passed on as the
   * colour.
   */
  textColor?: string;
  fillColor?: string;
  validator?: FieldValidator;
  testId?: string;
}

export function ReuseableTextField3(props: ReuseableTextField3Props) {
  ensureKitStyles();
  return (
    <FormTextInput
      controller={props.controller}
      validator={props.validator}
      formatters={multilineLimit}
      hintText={props.hintText}
      label={props.label}
      labelledBy={props.labelledBy}
      multiline
      maxLines={MULTILINE_MAX_LINES}
      radius={15}
      fillColor={props.fillColor ?? AppColors.white}
      textColor={props.textColor ?? AppColors.black}
      suffix={props.suffixIcon}
      testId={props.testId}
    />
  );
}
