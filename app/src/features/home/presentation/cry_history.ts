import { CryTriggers, findHighestTrigger } from '../../../core/helpers/cry_triggers';
import { weekNumberOf } from '../../../core/helpers/date_time_helpers';
import type { InsightsByWeekAndDay } from '../../../core/helpers/date_time_helpers';
import { cryTrigger, triggerPercentages } from '../../../core/helpers/trigger_helpers';
import type { TriggerShares } from '../../../core/helpers/trigger_helpers';
import { argb } from '../../../theme/app_colors';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { tryParseIso8601 } from '../../../utils/date_parser';
import type { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';
import type { InsightsHistory } from '../../result/domain/get_users_insight_state';

export type Cry = GetInsightsForUserResponse;

// One reading per cry: the chart, the tabs and the time-ago text all see the same instant.
const readTimes = new WeakMap<Cry, Date | null>();

/**
 * When the cry was made, read once from its "created_at" with its zone honoured ("Z" or an offset;
 * a text without one is local time). Every use takes the local calendar fields of this instant, so
 * a cry at 08:30 local is drawn at 08:30 whatever zone the backend wrote. Null when absent or unreadable.
 */
export function cryTime(cry: Cry): Date | null {
  if (readTimes.has(cry)) return readTimes.get(cry) ?? null;
  const time = tryParseIso8601(cry.createdAt)?.date ?? null;
  readTimes.set(cry, time);
  return time;
}

export function minuteOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/** Week (`weekNumberOf`) → day index (Monday 0 … Sunday 6) → cries. */
export type CriesByWeekAndDay = InsightsByWeekAndDay<Cry>;

/**
 * The chart's pages, oldest week first, and the one it opens on: the week holding today, else the
 * latest week before it (a history of older weeks opens on its newest), else the first.
 */
export function chartWeeks(weeks: CriesByWeekAndDay, now: Date = new Date()): { pages: [number, Map<number, Cry[]>][]; start: number } {
  const pages = [...weeks.entries()].sort(([a], [b]) => a - b);
  const today = weekNumberOf(now);
  const start = pages.reduce((found, [week], index) => (week <= today ? index : found), 0);
  return { pages, start };
}

export type TriggerKey = 'hunger' | 'pain' | 'tiredness' | 'discomfort';

export const TRIGGER_MARK_COLORS: Record<TriggerKey, string> = {
  hunger: argb(0xff41cde9),
  pain: argb(0xfffd805d),
  tiredness: argb(0xff61c587),
  discomfort: argb(0xfffdcb7b),
};

const STATUS_KEYS: Record<BabyTriggerStatus, TriggerKey> = {
  [BabyTriggerStatus.HUNGER]: 'hunger',
  [BabyTriggerStatus.PAIN]: 'pain',
  [BabyTriggerStatus.TIREDNESS]: 'tiredness',
  [BabyTriggerStatus.DISCOMFORT]: 'discomfort',
};

/** A cry's trigger on the rows and charts (the one rule); null without shares or with nothing in them. */
function keyOf(trigger: TriggerShares | null | undefined): TriggerKey | null {
  const status = cryTrigger(triggerPercentages(trigger));
  return status === null ? null : STATUS_KEYS[status];
}

/** The trigger a weekly-chart mark is coloured by; null, drawn white, for a cry without one. */
export function markTrigger(cry: Cry): TriggerKey | null {
  return keyOf(cry.inferenceOutcome?.trigger);
}

export interface WeekMark {
  readonly minute: number;
  readonly trigger: TriggerKey | null;
  readonly jobToken: string | null;
}

export interface WeekColumn {
  readonly day: number;
  readonly marks: readonly WeekMark[];
}

/** Seven columns, Monday first; with the filter on only anomalous cries are marked. */
export function weekColumns(dayMap: Map<number, Cry[]>, anomaliesOnly: boolean): WeekColumn[] {
  return Array.from({ length: 7 }, (_, day) => ({
    day,
    marks: (dayMap.get(day) ?? []).flatMap((cry) => {
      const time = cryTime(cry);
      if (!time || (anomaliesOnly && cry.anomalyStatus !== true)) return [];
      return [{ minute: minuteOfDay(time), trigger: markTrigger(cry), jobToken: cry.jobToken }];
    }),
  }));
}

/** Anomalous cries of the whole week, whatever the filter shows. */
export function weekAnomalyCount(dayMap: Map<number, Cry[]>): number {
  return [...dayMap.values()].flat().filter((cry) => cry.anomalyStatus === true).length;
}

/** The recent-cries chart's trigger; a cry without one (no entry, no shares, all 0) counts under none. */
export function countTrigger(cry: Cry | null | undefined): TriggerKey | null {
  return keyOf(cry?.inferenceOutcome?.trigger);
}

export interface TriggerCount {
  readonly trigger: TriggerKey;
  readonly count: number;
}

/** Pain, tiredness, discomfort, hunger, then the most frequent first (equal counts keep that order). */
export function triggerCounts(list: InsightsHistory): TriggerCount[] {
  const base: TriggerKey[] = ['pain', 'tiredness', 'discomfort', 'hunger'];
  const counts = base.map((trigger) => ({ trigger, count: list.filter((cry) => countTrigger(cry) === trigger).length }));
  return counts.sort((a, b) => b.count - a.count);
}

export enum CryTab {
  week = 0,
  month = 1,
  all = 2,
}

/** The line under a tab's count: French needs its own demonstrative for each period. */
export function periodCountText(tab: CryTab.week | CryTab.month, tr: (en: string, fr: string) => string): string {
  return tab === CryTab.week ? tr('Cries this week', 'Cris cette semaine') : tr('Cries this month', 'Cris ce mois-ci');
}

/**
 * The recent-cries list of a tab, newest first. This week runs from Monday 00:00 local time for
 * seven days; this month from the 1st at 00:00 to the next 1st. A list with a cry that cannot be
 * read (no entry, no readable time) is given back as it came.
 */
export function filterAndSortListByTab(list: InsightsHistory, tab: CryTab, anomaliesOnly: boolean, now: Date = new Date()): InsightsHistory {
  if (tab === CryTab.all && !anomaliesOnly) {
    if (list.some((cry) => !cry || !cryTime(cry))) return list;
    return [...list].sort((a, b) => cryTime(b as Cry)!.getTime() - cryTime(a as Cry)!.getTime());
  }
  if (list.some((cry) => !cry || !cryTime(cry))) return list;
  const cries = list as readonly Cry[];
  let kept: Cry[];
  if (tab === CryTab.all) {
    kept = cries.filter((cry) => cry.anomalyStatus === true);
  } else {
    const [start, end] = tab === CryTab.week ? thisWeek(now) : thisMonth(now);
    kept = cries.filter((cry) => {
      const time = cryTime(cry)!.getTime();
      return time >= start.getTime() && time < end.getTime() && (!anomaliesOnly || cry.anomalyStatus === true);
    });
  }
  return kept.sort((a, b) => cryTime(b)!.getTime() - cryTime(a)!.getTime());
}

function thisWeek(now: Date): [Date, Date] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
  return [start, end];
}

function thisMonth(now: Date): [Date, Date] {
  return [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1)];
}

const ROW_ICONS: Record<BabyTriggerStatus, string> = {
  [BabyTriggerStatus.HUNGER]: 'images/hunger_icon.svg',
  [BabyTriggerStatus.PAIN]: 'images/pain.svg',
  [BabyTriggerStatus.TIREDNESS]: 'images/tiredness.svg',
  [BabyTriggerStatus.DISCOMFORT]: 'images/union.svg',
};

/** The row's title: the dominant trigger's name (the one rule), as the result of that cry reads. */
export function rowTitle(cry: Cry | null): string {
  const { pain, hunger, tiredness, discomfort } = triggerPercentages(cry?.inferenceOutcome?.trigger);
  return findHighestTrigger(new CryTriggers(pain, hunger, tiredness, discomfort));
}

/** The row's icon, of the same trigger as its title; none for a cry without one. */
export function rowIconPath(cry: Cry | null): string {
  const status = cryTrigger(triggerPercentages(cry?.inferenceOutcome?.trigger));
  return status === null ? '' : ROW_ICONS[status];
}

export function durationText(cry: Cry | null): string {
  const seconds = cry?.audioDuration;
  return `${typeof seconds === 'number' && Number.isFinite(seconds) ? Math.floor(seconds) : 0}s`;
}
