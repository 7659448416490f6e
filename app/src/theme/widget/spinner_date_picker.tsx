import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { localDateTime } from '../../utils/date_parser';
import { argb } from '../app_colors';
import { r, useScreenUtil } from '../screen_util';
import { SpinnerItemPicker } from './spinner_item_picker';

// English whatever the UI language.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const DEFAULT_DIVIDER_COLOR = argb(0xff452b4f);

/**
 * Takes a 1-based month. The Date constructor counts months from 0, so the same number names the
 * following month, and its day 0 is the last day of the wanted one: (2023, 2) asks for day 0 of
 * March and gives 28.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The range starts yearsBefore years back and runs upwards: (2, 5, 2000) gives 1998 to 2002. A
 * zero or negative count gives an empty list.
 */
export function yearItems(yearsBefore: number, numberOfYears: number, currentYear: number): number[] {
  return Array.from({ length: Math.max(0, numberOfYears) }, (_, i) => currentYear - yearsBefore + i);
}

/**
 * Local midnight of the picked day. A day past the month's end is brought back to its last day:
 * 31 with February must not turn into a March date.
 */
export function pickedDate(year: number, month: number, day: number): Date {
  return localDateTime(year, month, Math.min(day, daysInMonth(year, month)));
}

export const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The wheels' last offered day (a birth date's is today): `date` itself, or that day when it is later. */
export function notAfter(date: Date, last: Date | undefined): Date {
  if (!last) return date;
  const lastDay = localDateTime(last.getFullYear(), last.getMonth() + 1, last.getDate());
  const day = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return day.getTime() > lastDay.getTime() ? lastDay : date;
}

/** How many months and days the wheels offer for a year and month, none after the last day. */
export function wheelLimits(year: number, month: number, last: Date | undefined): { months: number; days: number } {
  const lastYear = last?.getFullYear();
  const months = last && year === lastYear ? last.getMonth() + 1 : 12;
  const days = last && year === lastYear && month >= months ? last.getDate() : daysInMonth(year, month);
  return { months, days: Math.min(days, daysInMonth(year, month)) };
}

export interface WheelRowOptions {
  text: string;
  style?: CSSProperties;
  /** The settled row: drawn between two dividers. */
  selected: boolean;
  dividerColor: string;
}

export function wheelRow({ text, style, selected, dividerColor }: WheelRowOptions): ReactNode {
  if (!selected) return <span style={style}>{text}</span>;
  const divider: CSSProperties = { height: 3, borderRadius: 5, background: dividerColor, width: '100%' };
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: r(6), width: '100%' }}>
      <span style={divider} />
      <span style={style}>{text}</span>
      <span style={divider} />
    </span>
  );
}

export interface SpinnerDatePickerProps {
  initDate: Date;
  height: number;
  width: number;
  yearsBefore: number;
  numberOfYears: number;
  dividerColor?: string;
  backgroundColor: string;
  selectedTextStyle?: CSSProperties;
  unselectedTextStyle?: CSSProperties;
  onChanged: (date: Date) => void;
  /** The year the offered years count from; the current year when absent. */
  currentYear?: number;
  /** No day after this one is offered. */
  lastDate?: Date;
}

export function SpinnerDatePicker(props: SpinnerDatePickerProps) {
  useScreenUtil();
  const [initial] = useState(() => notAfter(props.initDate, props.lastDate));
  const [selectedDay, setSelectedDay] = useState(initial.getDate());
  const [selectedMonth, setSelectedMonth] = useState(initial.getMonth() + 1);
  const [selectedYear, setSelectedYear] = useState(initial.getFullYear());
  const [years] = useState(() =>
    yearItems(props.yearsBefore, props.numberOfYears, props.currentYear ?? new Date().getFullYear()).filter(
      (year) => !props.lastDate || year <= props.lastDate.getFullYear(),
    ),
  );
  const dividerColor = props.dividerColor ?? DEFAULT_DIVIDER_COLOR;
  const limits = wheelLimits(selectedYear, selectedMonth, props.lastDate);
  const dayCount = limits.days;
  const days = Array.from({ length: dayCount }, (_, i) => i + 1);
  const months = Array.from({ length: limits.months }, (_, i) => i + 1);

  const emit = (year: number, wantedMonth: number, day: number) => {
    // Past the last offered month or day, the wheels come back to it.
    const month = Math.min(wantedMonth, wheelLimits(year, wantedMonth, props.lastDate).months);
    if (month !== wantedMonth) setSelectedMonth(month);
    const clamped = Math.min(day, wheelLimits(year, month, props.lastDate).days);
    if (clamped !== day) setSelectedDay(clamped);
    props.onChanged(pickedDate(year, month, clamped));
  };

  const row = (selected: boolean) => (text: string) =>
    wheelRow({ text, style: selected ? props.selectedTextStyle : props.unselectedTextStyle, selected, dividerColor });

  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 16, background: props.backgroundColor }} data-testid="spinner-date-picker">
      {/* A month with another length rebuilds the day wheel on the picked (possibly shortened) day. */}
      <SpinnerItemPicker
        key={`days-${dayCount}`}
        testId="wheel-day"
        label="day"
        initialIndex={Math.min(selectedDay, dayCount) - 1}
        items={days}
        height={props.height}
        width={props.width}
        selectedItemBuilder={(day) => row(true)(twoDigits(day))}
        unselectedItemBuilder={(day) => row(false)(twoDigits(day))}
        onChanged={(day) => {
          setSelectedDay(day);
          emit(selectedYear, selectedMonth, day);
        }}
      />
      <SpinnerItemPicker
        key={`months-${months.length}`}
        testId="wheel-month"
        label="month"
        initialIndex={Math.min(selectedMonth, months.length) - 1}
        items={months}
        height={props.height}
        width={props.width}
        selectedItemBuilder={(month) => row(true)(MONTHS[month - 1])}
        unselectedItemBuilder={(month) => row(false)(MONTHS[month - 1])}
        onChanged={(month) => {
          setSelectedMonth(month);
          emit(selectedYear, month, selectedDay);
        }}
      />
      <SpinnerItemPicker
        testId="wheel-year"
        label="year"
        initialIndex={years.indexOf(selectedYear)}
        items={years}
        height={props.height}
        width={props.width}
        selectedItemBuilder={(year) => row(true)(String(year))}
        unselectedItemBuilder={(year) => row(false)(String(year))}
        onChanged={(year) => {
          setSelectedYear(year);
          emit(year, selectedMonth, selectedDay);
        }}
      />
    </div>
  );
}
