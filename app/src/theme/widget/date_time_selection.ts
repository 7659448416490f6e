import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { CSSProperties } from 'react';
import { argb, readableOn } from '../app_colors';
import { APP_FONT_FAMILY } from '../app_font';
import { sp } from '../screen_util';
import { showSpinnerDateTimePicker } from './show_spinner_date_time_picker';
import type { PickerContext, SpinnerPickerOptions } from './show_spinner_date_time_picker';
import type { TextEditingController } from './text_editing_controller';
import { standardTextForm } from '../../utils/date_formats';
import { hourOfPeriod } from '../../utils/time_of_day';
import type { TimeOfDay } from '../../utils/time_of_day';
import { pickText } from '../../l10n/app_localizations';
import { requireScaffoldState } from '../../core/ui/scaffold_key';
import { convertDateTime } from '../../core/helpers/date_time_helpers';

const PLUM = argb(0xff452b4f);
// The grey-plum of the wheels' other rows, a shade deeper than the design's 0xFF7B6E7F (4.38:1 on the
// panel): 5.8:1, so 16-point rows stay readable.
const UNSELECTED_ROW = argb(0xff675c6b);

// Sized when a picker opens, so the fonts follow the screen as it is then. The title and Cancel stand on
// the dialog's background: plum on the light ones, white on a dark one (the profile's plum).
const pickerStyles = (background: string) => {
  const onBackground = readableOn(background, [PLUM, '#ffffff']);
  const cancel: CSSProperties = { fontFamily: APP_FONT_FAMILY, fontSize: sp(16), fontWeight: 600, color: onBackground };
  const unselected: CSSProperties = { fontFamily: APP_FONT_FAMILY, fontSize: sp(16), color: UNSELECTED_ROW };
  // The row under the dividers is drawn larger than the others.
  const selected: CSSProperties = { fontFamily: APP_FONT_FAMILY, fontSize: sp(22), fontWeight: 700, color: PLUM };
  const title: CSSProperties = { fontFamily: APP_FONT_FAMILY, fontSize: sp(20), fontWeight: 700, color: onBackground };
  return { cancel, unselected, selected, title };
};
const PANEL = argb(0xfff6f4f6);

/** "Mar 05" */
export function formatPickedDate(date: Date): string {
  // The locale is fixed, so the month name stays English even when the dialog's labels are French.
  return format(date, 'MMM dd', { locale: enUS });
}

/** "9:05 PM" */
export function formatPickedTime(time: TimeOfDay): string {
  // Only the minute is padded. Hours 0 to 11 give AM, so noon, hour 12, is already PM.
  return `${hourOfPeriod(time)}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

type Tr = (en: string, fr: string) => string;

function labels(context: PickerContext) {
  // Without the app-wide context there is no language to pick labels in: this throws and no dialog opens.
  const localizations = (context ?? requireScaffoldState()).localizations;
  // Bound to the localizations found above, so a title built with it comes out in the same
  // language as the two buttons.
  const tr = (en: string, fr: string) => pickText(localizations, en, fr);
  return { cancel: tr('Cancel', 'Annuler'), accept: tr('Accept', 'Accepter'), tr };
}

interface PickOptions {
  context: PickerContext;
  backgroundColor: string;
  title: (tr: Tr) => string;
  options: SpinnerPickerOptions;
}

/** The app's styling of the shared picker: one place for the labels, colours and text styles. */
function pickDate({ context, backgroundColor, title, options }: PickOptions): Promise<Date | null> {
  const text = labels(context);
  const style = pickerStyles(backgroundColor);
  return showSpinnerDateTimePicker({
    context,
    backgroundColor,
    cancelStyle: style.cancel,
    cancelLabel: text.cancel,
    isDatePicker: true,
    unselectedStyle: style.unselected,
    okLabel: text.accept,
    selectedStyle: style.selected,
    panelColor: PANEL,
    title: title(text.tr),
    titleStyle: style.title,
    options,
  });
}

function pickTime({ context, backgroundColor, title, options }: PickOptions): Promise<TimeOfDay | null> {
  const text = labels(context);
  const style = pickerStyles(backgroundColor);
  return showSpinnerDateTimePicker({
    context,
    backgroundColor,
    cancelStyle: style.cancel,
    cancelLabel: text.cancel,
    isDatePicker: false,
    unselectedStyle: style.unselected,
    okLabel: text.accept,
    selectedStyle: style.selected,
    panelColor: PANEL,
    title: title(text.tr),
    titleStyle: style.title,
    options,
  });
}

/** Where the birth date lives between picks; `HelperMethods` holds it. */
export interface DateOfBirthHolder {
  /**
   * The baseline a new pick is compared with; it is replaced only when the picked instant differs.
   */
  selectedDate: Date;
  notifySelectedDate(): void;
}

export async function selectDateOfBirth(
  holder: DateOfBirthHolder,
  context: PickerContext,
  backgroundColor: string,
  controller: TextEditingController,
  initial: Date,
): Promise<void> {
  try {
    const picked = await pickDate({
      context,
      backgroundColor,
      title: (tr) => tr('Select Date', 'Sélectionner la date'),
      // A birth date is never after today: the wheels stop there.
      options: {
        initDate: initial,
        yearsBefore: 2,
        noOfYears: 3,
        lastDate: new Date(),
        actionButtonColor: PLUM,
        dividerColor: argb(0xffb657de),
        okLabelColor: '#ffffff',
      },
    });
    if (picked && picked.getTime() !== holder.selectedDate.getTime()) {
      holder.selectedDate = picked;
      controller.text = convertDateTime(standardTextForm(picked));
      holder.notifySelectedDate();
    }
  } catch (error) {
    console.debug(`Error selecting date of birth: ${String(error)}`);
  }
}

export async function selectCustomDate(
  context: PickerContext,
  controller: TextEditingController,
  initial: Date,
  backgroundColor: string,
  callback: (date: Date | null) => void,
): Promise<void> {
  try {
    const picked = await pickDate({
      context,
      backgroundColor,
      title: (tr) => tr('Time', 'Temps'),
      options: { initDate: initial, yearsBefore: 1, noOfYears: 2 },
    });
    callback(picked);
    if (!picked) throw new Error('No date selected');
    controller.text = formatPickedDate(picked);
  } catch (error) {
    console.debug(`Error selecting time: ${String(error)}`);
  }
}

export async function selectCustomTime(
  context: PickerContext,
  controller: TextEditingController,
  initial: Date,
  backgroundColor: string,
  callback: (time: TimeOfDay | null) => void,
): Promise<void> {
  try {
    // Only the hour and minute of `initial` reach the picker, in local time: a date at 14:30
    // starts it at hour 14, minute 30.
    const picked = await pickTime({
      context,
      backgroundColor,
      title: (tr) => tr('Time', 'Temps'),
      options: { initTime: { hour: initial.getHours(), minute: initial.getMinutes() } },
    });
    // As with dates, null is passed on first and the text is written only after the callback has
    // returned.
    callback(picked);
    if (!picked) throw new Error('No time selected');
    controller.text = formatPickedTime(picked);
  } catch (error) {
    console.debug(`Error selecting time: ${String(error)}`);
  }
}
