/*
 * Renders a multi-line form input in fixed dark styling and defines the length and line limits
 * that the other multi-line field reuses. The component keeps no state of its own: the caller's
 * controller and validator go straight through to the inner input.
 */
import { AppColors } from '../app_colors';
import { FormTextInput } from './form_text_input';
import type { FieldValidator } from './form_text_input';
import { useAppWideText } from './app_wide_text';
import { ensureKitStyles } from './kit_styles';
import { LengthLimitingTextInputFormatter } from './text_editing_controller';
import type { TextEditingController } from './text_editing_controller';

export const MULTILINE_MAX_LENGTH = 200;
export const MULTILINE_MAX_LINES = 5;
/**
 * Built once at module load, so every render passes the same formatter instance rather than a new
 * list.
 */
export const multilineLimit = [new LengthLimitingTextInputFormatter(MULTILINE_MAX_LENGTH)] as const;

export interface ReuseableTextField2Props {
  controller: TextEditingController;
  validator?: FieldValidator;
  testId?: string;
  /** The field's name for a screen reader (it shows no hint); "Notes" when absent. */
  label?: string;
  labelledBy?: string;
}

/** The dark note field: white bold text, no hint. */
export function ReuseableTextField2(props: ReuseableTextField2Props) {
  ensureKitStyles();
  // Used for the fallback name only; an empty label is not null or undefined, so it is passed on
  // unchanged.
  const tr = useAppWideText();
  return (
    <FormTextInput
      controller={props.controller}
      validator={props.validator}
      formatters={multilineLimit}
      multiline
      maxLines={MULTILINE_MAX_LINES}
      radius={8}
      fillColor={AppColors.plum}
      textColor={AppColors.white}
      fontWeight={700}
      label={props.label ?? tr('Notes', 'Notes')}
      labelledBy={props.labelledBy}
      testId={props.testId}
    />
  );
}
