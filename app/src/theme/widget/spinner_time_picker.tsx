/*
 * Lets the user pick a time on three looping wheels for hour, minute and AM or PM. The 24-hour
 * seed is converted once to a twelve-hour form, which the component holds as its state. A settled
 * wheel replaces its own part of that state, and the whole is converted back to 24-hour form for
 * the parent. Both conversions must stay inverse to each other, or a pick on one wheel would shift
 * the time shown by the others.
 */
import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { TimeOfDay } from '../../utils/time_of_day';
import { sp, useScreenUtil } from '../screen_util';
import { DEFAULT_DIVIDER_COLOR, twoDigits, wheelRow } from './spinner_date_picker';
import { SpinnerItemPicker } from './spinner_item_picker';

export type DayPeriod = 'AM' | 'PM';

export interface TwelveHourTime {
  readonly period: DayPeriod;
  /** 0 to 12: hour 0 stays 0 (no row of the hour wheel is marked for it). */
  readonly hour: number;
  readonly minute: number;
}

/**
 * Hours above 11 are PM and lose 12, except 12 itself: 18:05 becomes 6:05 PM, and 12:10 stays
 * 12:10 PM.
 */
export function toTwelveHour(time: TimeOfDay): TwelveHourTime {
  const period: DayPeriod = time.hour > 11 ? 'PM' : 'AM';
  const hour = period === 'PM' && time.hour !== 12 ? time.hour - 12 : time.hour;
  return { period, hour, minute: time.minute };
}

/**
 * Adds 12 to PM hours other than 12 and turns 12 AM into 0. The remaining cases, such as 11 AM or
 * 12 PM, already match the 24-hour value.
 */
export function fromTwelveHour({ period, hour, minute }: TwelveHourTime): TimeOfDay {
  if (period === 'PM' && hour !== 12) return { hour: hour + 12, minute };
  if (period === 'AM' && hour === 12) return { hour: 0, minute };
  return { hour, minute };
}

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Starts at 0, so a minute is its own index and can serve directly as the wheel's start.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const PERIODS: readonly DayPeriod[] = ['AM', 'PM'];

export interface SpinnerTimePickerProps {
  initTime: TimeOfDay;
  /** Always false in this app: the wheels are in 12-hour form. */
  is24HourMode?: boolean;
  height: number;
  width: number;
  dividerColor?: string;
  separatorWidth: number;
  backgroundColor: string;
  selectedTextStyle?: CSSProperties;
  unselectedTextStyle?: CSSProperties;
  onChanged: (time: TimeOfDay) => void;
}

export function SpinnerTimePicker(props: SpinnerTimePickerProps) {
  useScreenUtil();
  const [time, setTime] = useState<TwelveHourTime>(() => toTwelveHour(props.initTime));
  // Frozen at the first render: the wheels use their start index only when they mount, and later
  // picks live in their scroll position.
  const [initial] = useState(time);
  const dividerColor = props.dividerColor ?? DEFAULT_DIVIDER_COLOR;

  // Merges one wheel's value into the latest time, so 12:10 PM with a patch of AM reports 0:10.
  // The wheels call their newest `onChanged`, so `time` includes earlier picks.
  const change = (patch: Partial<TwelveHourTime>) => {
    const next = { ...time, ...patch };
    setTime(next);
    props.onChanged(fromTwelveHour(next));
  };
  const row = (selected: boolean) => (text: string) =>
    wheelRow({ text, style: selected ? props.selectedTextStyle : props.unselectedTextStyle, selected, dividerColor });
  const common = { height: props.height, width: props.width };

  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', background: props.backgroundColor }} data-testid="spinner-time-picker">
      <SpinnerItemPicker
        {...common}
        testId="wheel-hour"
        label="hour"
        initialIndex={HOURS.indexOf(initial.hour)}
        items={HOURS}
        selectedItemBuilder={(hour) => row(true)(twoDigits(hour))}
        unselectedItemBuilder={(hour) => row(false)(twoDigits(hour))}
        onChanged={(hour) => change({ hour })}
      />
      <span aria-hidden style={{ width: props.separatorWidth, textAlign: 'center', color: '#000000', fontSize: sp(28) }}>
        :
      </span>
      <SpinnerItemPicker
        {...common}
        testId="wheel-minute"
        label="minute"
        initialIndex={initial.minute}
        items={MINUTES}
        selectedItemBuilder={(minute) => row(true)(twoDigits(minute))}
        unselectedItemBuilder={(minute) => row(false)(twoDigits(minute))}
        onChanged={(minute) => change({ minute })}
      />
      <span style={{ width: 0.7 * props.separatorWidth }} />
      <SpinnerItemPicker
        {...common}
        testId="wheel-period"
        label="period"
        initialIndex={initial.period === 'AM' ? 0 : 1}
        items={PERIODS}
        selectedItemBuilder={(period) => row(true)(period)}
        unselectedItemBuilder={(period) => row(false)(period)}
        onChanged={(period) => change({ period })}
      />
    </div>
  );
}
