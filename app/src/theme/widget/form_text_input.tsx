import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp, useScreenUtil } from '../screen_util';
import { applyFormatters, useControllerText } from './text_editing_controller';
import type { TextEditingController, TextInputFormatter } from './text_editing_controller';

/** A message for an invalid value, or null when it is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'multiline';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

export interface FormTextInputProps {
  controller: TextEditingController;
  validator?: FieldValidator;
  formatters?: readonly TextInputFormatter[];
  hintText?: string;
  /** A single-line field whose hint may take this many lines (a long translation) instead of being cut. */
  hintMaxLines?: number;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  /** The id of a visible label naming the field; wins over `label` and the hint. */
  labelledBy?: string;
  multiline?: boolean;
  maxLines?: number;
  /** The field's maxlength: typing past it is refused and a paste cut by the browser. */
  maxLength?: number;
  enabled?: boolean;
  /** A field that takes no typing but opens a chooser when tapped: read-only, not disabled. */
  opensChooser?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  radius: number;
  fillColor: string;
  textColor: string;
  hintColor?: string;
  fontWeight?: number;
  suffix?: ReactNode;
  width?: CSSProperties['width'];
  testId?: string;
  /** Runs after each edit by the user, once the controller holds its text. */
  onChanged?: (text: string) => void;
}

/** The shared body of the kit's text fields: formatting, caret keeping and validation after the first edit. */
export function FormTextInput(props: FormTextInputProps) {
  useScreenUtil();
  const errorId = useId();
  const text = useControllerText(props.controller);
  const [edited, setEdited] = useState(false);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const pendingCaret = useRef<[number, number] | null>(null);
  // The selection just before an edit: by the change event the field holds the new text only.
  const selectionBefore = useRef<[number, number] | null>(null);

  useEffect(() => {
    const field = element.current;
    if (!field) return undefined;
    const remember = () => {
      selectionBefore.current = [field.selectionStart ?? field.value.length, field.selectionEnd ?? field.value.length];
    };
    field.addEventListener('beforeinput', remember);
    return () => field.removeEventListener('beforeinput', remember);
  }, [props.multiline]);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret && element.current && document.activeElement === element.current) {
      element.current.setSelectionRange(caret[0], caret[1]);
    }
    pendingCaret.current = null;
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    const [start, end] = selectionBefore.current ?? [text.length, text.length];
    selectionBefore.current = null;
    const oldValue = { text, selectionStart: Math.min(start, text.length), selectionEnd: Math.min(end, text.length) };
    const newValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    const next = applyFormatters(props.formatters ?? [], oldValue, newValue);
    pendingCaret.current = [next.selectionStart, next.selectionEnd];
    setEdited(true);
    props.controller.text = next.text;
    props.onChanged?.(next.text);
  };

  const error = edited && props.validator ? (props.validator(text) ?? null) : null;
  const enabled = props.enabled ?? true;
  const border = error ? `${r(2)}px solid ${AppColors.errorBorder}` : `${r(2)}px solid transparent`;
  const fieldStyle: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: props.textColor,
    fontFamily: APP_FONT_FAMILY,
    fontSize: sp(16),
    fontWeight: props.fontWeight ?? 400,
    resize: 'none',
    padding: 0,
    lineHeight: 1.3,
  };
  const wrappedHint = !props.multiline && (props.hintMaxLines ?? 1) > 1 && props.hintText ? props.hintText : null;
  const inputMode = INPUT_MODES[props.keyboardType ?? (props.multiline ? 'multiline' : 'text')];
  const common = {
    ref: element,
    value: text,
    placeholder: wrappedHint === null ? props.hintText : undefined,
    'aria-label': props.labelledBy ? undefined : (props.label ?? props.hintText),
    'aria-labelledby': props.labelledBy,
    'aria-describedby': error ? errorId : undefined,
    readOnly: !enabled,
    'aria-disabled': (!enabled && !props.opensChooser) || undefined,
    'aria-haspopup': props.opensChooser ? ('dialog' as const) : undefined,
    'aria-invalid': error ? true : undefined,
    inputMode,
    maxLength: props.maxLength,
    onChange,
    'data-testid': props.testId,
    style: fieldStyle,
  };

  return (
    <div style={{ width: props.width ?? '100%' }}>
      <div
        data-field-state={error ? 'error' : 'normal'}
        style={{
          display: 'flex',
          alignItems: props.multiline ? 'flex-start' : 'center',
          gap: r(8),
          boxSizing: 'border-box',
          background: props.fillColor,
          borderRadius: r(props.radius),
          border,
          padding: `${r(14)}px ${r(16)}px`,
          ['--hint-color' as string]: props.hintColor ?? AppColors.hintGrey,
        }}
        className="kit-text-field"
      >
        {props.multiline ? (
          <textarea {...common} rows={Math.min(props.maxLines ?? 5, 5)} />
        ) : wrappedHint !== null ? (
          // The hint under the empty input, wrapping: a placeholder is one line and would be cut.
          <div style={{ display: 'grid', flex: 1, minWidth: 0 }}>
            <input {...common} type={props.obscureText ? 'password' : 'text'} style={{ ...fieldStyle, gridArea: '1 / 1' }} />
            <span
              aria-hidden="true"
              data-hint
              style={{
                ...fieldStyle,
                gridArea: '1 / 1',
                color: 'var(--hint-color)',
                pointerEvents: 'none',
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: props.hintMaxLines,
                overflow: 'hidden',
                // Kept in the layout while text shows, so the field does not change height under the caret.
                visibility: text === '' ? 'visible' : 'hidden',
              }}
            >
              {wrappedHint}
            </span>
          </div>
        ) : (
          <input {...common} type={props.obscureText ? 'password' : 'text'} />
        )}
        {props.suffix}
      </div>
      {error ? (
        <div
          id={errorId}
          role="alert"
          style={{ color: AppColors.errorBorder, fontSize: sp(12), margin: `${r(6)}px ${r(12)}px 0`, fontFamily: APP_FONT_FAMILY }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
