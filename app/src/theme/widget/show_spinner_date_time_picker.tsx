/*
 * Opens a modal dialog with either date wheels or time wheels and resolves once it closes. The
 * wheels report each settled pick through a callback that overwrites a local variable, and the two
 * buttons record which of them was pressed before closing the dialog. After the awaited dialog
 * ends, that recorded word decides between null and the last stored value. Nothing is returned
 * through the dialog itself, so these local variables are the sole link between its content and
 * the result.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { requireScaffoldState } from '../../core/ui/scaffold_key';
import type { TimeOfDay } from '../../utils/time_of_day';
import { APP_FONT_FAMILY } from '../app_font';
import { getHeight, getWidth, r } from '../screen_util';
import { DEFAULT_DIVIDER_COLOR, notAfter, SpinnerDatePicker } from './spinner_date_picker';
import { SpinnerTimePicker } from './spinner_time_picker';

import type { KitContext } from './kit_context';

export type PickerContext = KitContext;

export interface SpinnerPickerOptions {
  actionButtonColor?: string;
  dividerColor?: string;
  initDate?: Date;
  initTime?: TimeOfDay;
  /**
   * Defaults to 100, with `yearsBefore` at 99: counted from 2025, the year wheel then offers 1926
   * to 2025.
   */
  noOfYears?: number;
  okLabelColor?: string;
  yearsBefore?: number;
  /** The year the date wheels count from; the current year when absent. */
  currentYear?: number;
  /** The date wheels offer no day after this one. */
  lastDate?: Date;
}

/**
 * Which button ended the dialog; a tap on the barrier sets neither word.
 */
type ResultWord = 'Cancel' | 'Done';

/** What a spinner picker shows: its texts, styles and colours, and which wheels. */
export interface SpinnerDateTimePickerRequest<D extends boolean = boolean> {
  context: PickerContext;
  backgroundColor: string;
  cancelStyle: CSSProperties;
  cancelLabel: string;
  /**
   * The literal type picks the overload: `true` promises a Date, `false` a TimeOfDay. A plain
   * `boolean` matches neither, so callers must branch first.
   */
  isDatePicker: D;
  unselectedStyle: CSSProperties;
  okLabel: string;
  selectedStyle: CSSProperties;
  panelColor: string;
  title: string;
  titleStyle: CSSProperties;
  options?: SpinnerPickerOptions;
}

/** Resolves with the picked date (date wheels) or time (time wheels), or null when cancelled or dismissed. */
export function showSpinnerDateTimePicker(request: SpinnerDateTimePickerRequest<true>): Promise<Date | null>;
export function showSpinnerDateTimePicker(request: SpinnerDateTimePickerRequest<false>): Promise<TimeOfDay | null>;
export async function showSpinnerDateTimePicker(request: SpinnerDateTimePickerRequest): Promise<Date | TimeOfDay | null> {
  const { context, backgroundColor, cancelStyle, cancelLabel, isDatePicker, unselectedStyle, okLabel, selectedStyle, panelColor, title, titleStyle } = request;
  const options = request.options ?? {};
  // A null context falls back to the app's scaffold state, so callers outside a component can pass
  // null.
  const scaffold = context ?? requireScaffoldState();
  const now = new Date();
  // Starts as 'Cancel' so that a dismissal by the barrier, which runs no button handler, also
  // gives null.
  let word: ResultWord = 'Cancel';
  // This seed is the result when no date wheel is moved, so it keeps its time of day. A seed on a
  // later day than `lastDate` becomes local midnight of that last day.
  let currentDate = notAfter(options.initDate ?? now, options.lastDate);
  let currentTime: TimeOfDay = options.initTime ?? { hour: now.getHours(), minute: now.getMinutes() };

  // Sizes are taken once, when the dialog opens. With a width of 400 the box is 320 and each wheel
  // 67.2, so three wheels fill 63% of the box and leave room for gaps and separators.
  const boxWidth = 0.8 * getWidth();
  const boxHeight = 0.25 * getHeight();
  const wheelHeight = 0.7 * boxHeight;
  const wheelWidth = 0.21 * boxWidth;
  const okColor = options.okLabelColor ?? cancelStyle.color;

  await scaffold.showDialog<void>(
    (close) => (
      <div data-testid="spinner-picker-dialog" style={{ background: backgroundColor, borderRadius: r(28), padding: r(20), fontFamily: APP_FONT_FAMILY }}>
        <div style={{ ...titleStyle, marginBottom: r(12) }}>{title}</div>
        {/* An alert keeps 40 from each side of the screen: the box gives way to that room, so the wheels stay centred inside it. */}
        <div
          data-testid="spinner-picker-box"
          style={{ width: boxWidth, maxWidth: '100%', height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {isDatePicker ? (
            <SpinnerDatePicker
              initDate={currentDate}
              height={wheelHeight}
              width={wheelWidth}
              yearsBefore={options.yearsBefore ?? 99}
              numberOfYears={options.noOfYears ?? 100}
              currentYear={options.currentYear}
              lastDate={options.lastDate}
              dividerColor={options.dividerColor ?? DEFAULT_DIVIDER_COLOR}
              backgroundColor={panelColor}
              selectedTextStyle={selectedStyle}
              unselectedTextStyle={unselectedStyle}
              onChanged={(date) => {
                // A plain assignment, with no re-render: the date wheels keep their own state and
                // read `initDate` only when they mount.
                currentDate = date;
              }}
            />
          ) : (
            <SpinnerTimePicker
              initTime={currentTime}
              is24HourMode={false}
              height={wheelHeight}
              width={wheelWidth}
              separatorWidth={0.1 * boxWidth}
              dividerColor={options.dividerColor ?? DEFAULT_DIVIDER_COLOR}
              backgroundColor={panelColor}
              selectedTextStyle={selectedStyle}
              unselectedTextStyle={unselectedStyle}
              onChanged={(time) => {
                currentTime = time;
              }}
            />
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: r(8), marginTop: r(12) }}>
          <button
            type="button"
            data-testid="picker-cancel"
            onClick={() => {
              word = 'Cancel';
              // Closing lets the awaited `showDialog` finish, after which `word` is read; the word
              // has to be set in this same click.
              close();
            }}
            style={{ ...cancelStyle, background: 'transparent', border: 'none', padding: `${r(8)}px ${r(12)}px`, cursor: 'pointer' }}
          >
            {cancelLabel}
          </button>
          <button
            type="button"
            data-testid="picker-accept"
            onClick={() => {
              word = 'Done';
              close();
            }}
            style={{
              ...cancelStyle,
              color: okColor,
              background: options.actionButtonColor ?? 'transparent',
              borderRadius: 20,
              border: 'none',
              padding: `${r(8)}px ${r(16)}px`,
              display: 'flex',
              alignItems: 'center',
              gap: r(6),
              cursor: 'pointer',
            }}
          >
            <span>{okLabel}</span>
            <IonIcon icon={checkmark} style={{ color: okColor }} aria-hidden="true" />
          </button>
        </div>
      </div>
    ),
    { label: title, barrierDismissible: true, testId: 'spinner-picker' },
  );

  // Cancelling discards what the wheels stored, even if they were moved.
  if (word === 'Cancel') return null;
  return isDatePicker ? currentDate : currentTime;
}
