import { tryParseIso8601 } from '../../../utils/date_parser';
import type { RoutineData, WeeksData } from '../domain/weekly_summary_response';

// The rods of the home section's weekly chart: x is the weekday (Monday 0), y the minute of the day.

export const MINUTES_PER_DAY = 1440;
export const DAY_BACKGROUND = '#FFFFFF';

export const ROUTINE_COLORS = {
  Sleep: '#FDCB7B',
  Diaper: '#FD805D',
  Feeding: '#41CDE9',
  other: '#FFEB3B',
} as const;

export interface ChartRod {
  readonly fromY: number;
  readonly toY: number;
  readonly color: string;
  /** The record's kind as sent; "background" for the day's white rod. */
  readonly kind: string;
}

export interface ChartGroup {
  readonly x: number;
  readonly rods: readonly ChartRod[];
}

const CLOCK = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/;

/**
 * The minute of the day as the text writes it, without any zone conversion ("10:15Z" is 615 in every
 * zone); a missing or unreadable time is the current local time.
 */
export function minuteOfDay(text: string | null | undefined, now: Date): number {
  if (tryParseIso8601(text) !== null) {
    const clock = CLOCK.exec(text ?? '');
    return clock ? Number(clock[1]) * 60 + Number(clock[2]) : 0;
  }
  return now.getHours() * 60 + now.getMinutes();
}

function instantOr(text: string | null | undefined, now: Date): number {
  return tryParseIso8601(text)?.date.getTime() ?? now.getTime();
}

export function routineColor(kind: string): string {
  return kind === 'Diaper' || kind === 'Feeding' || kind === 'Sleep' ? ROUTINE_COLORS[kind] : ROUTINE_COLORS.other;
}

/**
 * One record's rod. A sleep of d minutes hangs from its event minute m down to m - d, clipped at
 * the start of the day; any other record is a mark at its minute.
 */
export function recordRod(record: RoutineData, now: Date): ChartRod {
  const kind = record.trackableType ?? 'Sleep';
  const m = minuteOfDay(record.eventTime, now);
  const color = routineColor(kind);
  if (record.trackableType === 'Sleep') {
    const start = instantOr(record.trackable?.startTime, now);
    const end = instantOr(record.trackable?.endTime, now);
    const d = Math.max(0, Math.trunc((end - start) / 60_000));
    return { fromY: Math.max(0, m - d), toY: m, color, kind };
  }
  return { fromY: m - 0.05, toY: m, color, kind };
}

/** Seven groups, Monday to Sunday: the day's white background, then one rod per record in list order. */
export function generateBarGroupsForWeek(week: WeeksData, now: Date = new Date()): ChartGroup[] {
  const days = week.days;
  if (!days) return [];
  return days.byPosition().map((records, x) => ({
    x,
    rods: [{ fromY: 0, toY: MINUTES_PER_DAY, color: DAY_BACKGROUND, kind: 'background' }, ...(records ?? []).map((record) => recordRod(record, now))],
  }));
}
