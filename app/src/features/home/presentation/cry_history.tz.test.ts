/*
 * Checks the cry-history functions with cries built from local dates. Each cry goes through
 * `fromJson` with its time written in UTC, with an offset or without a zone, and is then grouped,
 * paged, charted, counted or filtered. Expected values are local calendar fields, so the same
 * numbers must come out in whatever zone the tests run. Most dates lie around Wednesday 6 March
 * 2024, whose week runs from 4 to 10 March.
 */
import { describe, expect, it } from 'vitest';
import { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';
import {
  CryTab,
  cryTime,
  durationText,
  chartWeeks,
  filterAndSortListByTab,
  markTrigger,
  periodCountText,
  triggerCounts,
  weekAnomalyCount,
  weekColumns,
} from './cry_history';
import { extractWeekRangeDates, groupInsightsByWeekAndDay } from '../../../core/helpers/date_time_helpers';

/**
 * Drops the sign, so a caller that needs one must write it itself, as the offset branch of
 * `written` does.
 */
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The local wall time written as the backend might: in UTC, with an offset, or without a zone. */
function written(local: Date, form: 'utc' | 'offset' | 'local'): string {
  // The UTC text can carry another date than the local one: 21:15 at five hours behind UTC is
  // written as 02:15 of the next day. Reading it back must still give the local evening.
  if (form === 'utc') return local.toISOString();
  // Months count from 0, hence the + 1: `day(6, 8, 30)` has month 2 and becomes
  // "2024-03-06T08:30:00".
  const wall = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
  if (form === 'local') return wall;
  // `getTimezoneOffset` is positive west of UTC, the reverse of the sign in the text, so it is
  // negated. At UTC+5:30 it returns -330, which becomes 330 and is written "+05:30". It is asked
  // of the date itself, so summer time counts.
  const offset = -local.getTimezoneOffset();
  return `${wall}${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/**
 * Shared by the whole file and never reset, so two cries built from the same fields still differ
 * in an equality check.
 */
let tokens = 0;
function cry(fields: Record<string, unknown> = {}): GetInsightsForUserResponse {
  tokens += 1;
  // The given fields are spread last and win over the default token and address.
  return GetInsightsForUserResponse.fromJson({ job_token: `cry-${tokens}`, audio_url: `https://x/${tokens}.wav`, ...fields });
}
const at = (local: Date, form: 'utc' | 'offset' | 'local' = 'utc', fields: Record<string, unknown> = {}) =>
  cry({ created_at: written(local, form), ...fields });

// Wednesday 6 March 2024 and the days around it, local time.
const day = (date: number, hour: number, minute = 0) => new Date(2024, 2, date, hour, minute);

describe('cry times', () => {
  it('reads a creation time once, honouring its zone, and uses its local fields', () => {
    for (const form of ['utc', 'offset', 'local'] as const) {
      const wednesday = at(day(6, 8, 30), form);
      // Compared in milliseconds: all three written forms must name the same instant.
      expect(cryTime(wednesday)?.getTime()).toBe(day(6, 8, 30).getTime());
      const [week] = [...groupInsightsByWeekAndDay([wednesday]).values()];
      // Days count from Monday 0, so Wednesday is 2.
      expect([...week.keys()]).toEqual([2]);
    }
    // Unreadable text and an absent field both end in null rather than an exception, which lets
    // the grouping and the charts skip such a cry.
    expect(cryTime(cry({ created_at: 'yesterday' }))).toBeNull();
    expect(cryTime(cry())).toBeNull();
  });

  it('groups by local calendar week from Monday and by weekday, in first-met order, leaving out unreadable times', () => {
    const grouped = groupInsightsByWeekAndDay([
      at(day(13, 9)),
      at(day(6, 8, 30)),
      null,
      cry({ created_at: 'nope' }),
      at(day(6, 21, 15)),
      at(day(10, 23, 59)),
      at(day(4, 0, 10), 'offset'),
    ]);
    // Map keys keep insertion order. The cry of 13 March comes first in the list, so its week
    // 202411 stands before 202410; `chartWeeks` is what sorts them.
    expect([...grouped.keys()]).toEqual([202411, 202410]);
    const week = grouped.get(202410)!;
    // The Monday cry is in its own week, not in the one before.
    expect([...week.keys()]).toEqual([2, 6, 0]);
    // 08:30 and 21:15 share one day entry. The null and the "nope" cry are dropped before grouping
    // and leave no key behind.
    expect(week.get(2)!.length).toBe(2);
    expect(extractWeekRangeDates(202410, week)).toBe('Mar 4 - Mar 10');
    // This week holds a Wednesday cry only, yet its label still spans Monday to Sunday: the range
    // does not depend on which days have cries.
    expect(extractWeekRangeDates(202411, grouped.get(202411)!)).toBe('Mar 11 - Mar 17');
    // A week across the new year is one week: Monday 30 December 2024 to Sunday 5 January 2025.
    const newYear = groupInsightsByWeekAndDay([at(new Date(2024, 11, 30, 9)), at(new Date(2025, 0, 1, 9)), at(new Date(2025, 0, 5, 22))]);
    // A key taken from each date's own calendar year would split these three cries into two weeks.
    expect([...newYear.keys()]).toHaveLength(1);
    const [[newYearWeek, newYearDays]] = [...newYear];
    expect(extractWeekRangeDates(newYearWeek, newYearDays)).toBe('Dec 30 - Jan 5');
  });

  it('pages the weeks oldest first and opens on the week holding today', () => {
    // Newest first, as the history comes: today's week, one three weeks back, one two weeks back.
    const now = day(13, 10);
    // The map receives the week of 11 March, then that of 19 February, then that of 26 February.
    // Neither this order nor its reverse is chronological, so the expected pages come out only if
    // the keys are sorted.
    const weeks = groupInsightsByWeekAndDay([at(day(12, 9)), at(new Date(2024, 1, 20, 9)), at(day(1, 9))]);
    const { pages, start } = chartWeeks(weeks, now);
    expect(pages.map(([week]) => extractWeekRangeDates(week, weeks.get(week)))).toEqual(['Feb 19 - Feb 25', 'Feb 26 - Mar 3', 'Mar 11 - Mar 17']);
    // An index into the sorted pages, not into the map.
    expect(start).toBe(2);
    // Without a cry this week it opens on the latest week before today, never on one ahead of it.
    expect(chartWeeks(weeks, new Date(2024, 2, 27)).start).toBe(2);
    // The week of 6 March has no page, so the last one not after it is taken: 26 February to 3
    // March, at index 1.
    expect(chartWeeks(weeks, day(6, 12)).start).toBe(1);
    // Every page lies after 5 January, so the search keeps its initial 0.
    expect(chartWeeks(weeks, new Date(2024, 0, 5)).start).toBe(0);
    // With no pages `start` is still 0, so a caller must check that there is a page before using
    // it as an index.
    expect(chartWeeks(new Map(), now)).toEqual({ pages: [], start: 0 });
  });

  it('draws a Wednesday at 08:30 and 21:15 at 510 and 1275 in the Wednesday column, whatever zone was written', () => {
    // Minutes count from local midnight: 8 × 60 + 30 = 510 and 21 × 60 + 15 = 1275.
    const week = groupInsightsByWeekAndDay([at(day(6, 8, 30), 'utc', { anomaly_status: true }), at(day(6, 21, 15), 'offset')]).get(202410)!;
    const columns = weekColumns(week, false);
    // All seven columns are there even when six are empty, so the position in the array is the
    // weekday.
    expect(columns.map((column) => column.marks.map((mark) => mark.minute))).toEqual([[], [], [510, 1275], [], [], [], []]);
    // The evening cry has no anomaly status and drops out under the filter.
    expect(weekColumns(week, true)[2].marks.map((mark) => mark.minute)).toEqual([510]);
    expect(weekAnomalyCount(week)).toBe(1);
  });
});

describe('triggers of the charts and rows', () => {
  // Pain comes first here and hunger second. The `stress` share is the one the app shows as
  // tiredness.
  const shares = (pain: number | null, hunger: number | null, discomfort: number | null, stress: number | null) =>
    cry({ inference_outcome: { trigger: { pain, hunger, discomfort, stress } } });

  it('colours a mark by the status rule on whole percentages, white without shares or with nothing in them', () => {
    // Shares are cut to whole percentages before they are compared: 0.28 and 0.289 both become 28,
    // and hunger wins a tie with pain.
    expect(markTrigger(shares(0.28, 0.289, 0.1, 0.1))).toBe('hunger');
    expect(markTrigger(shares(0.5, 0.2, 0.1, 0.2))).toBe('pain');
    expect(markTrigger(shares(0.1, 0.2, 0.3, 0.4))).toBe('tiredness');
    expect(markTrigger(shares(0.1, 0.2, 0.4, 0.3))).toBe('discomfort');
    expect(markTrigger(cry())).toBeNull();
    expect(markTrigger(cry({ inference_outcome: { trigger: null } }))).toBeNull();
    expect(markTrigger(shares(0, 0, 0, 0))).toBeNull();
    // 0.009 is cut to 0 rather than rounded to 1, so nothing is left to colour the mark by.
    expect(markTrigger(shares(0.004, 0.009, 0, 0))).toBeNull();
  });

  it('orders the trigger counts from the most frequent, equal counts as pain, tiredness, discomfort, hunger; a cry with nothing in it counts under none', () => {
    // Ten entries, of which eight count: two pain, two tiredness and four hunger. The all-zero cry
    // and the null belong to no trigger.
    const list = [
      ...Array.from({ length: 2 }, () => shares(0.9, 0, 0, 0)),
      ...Array.from({ length: 2 }, () => shares(0, 0, 0, 0.9)),
      ...Array.from({ length: 4 }, () => shares(0, 0.9, 0, 0)),
      shares(0, 0, 0, 0),
      null,
    ];
    // Hunger moves from last to first with 4. Pain and tiredness tie at 2 and keep their starting
    // order because the sort is stable. Discomfort stays in the list with 0.
    expect(triggerCounts(list)).toEqual([
      { trigger: 'hunger', count: 4 },
      { trigger: 'pain', count: 2 },
      { trigger: 'tiredness', count: 2 },
      { trigger: 'discomfort', count: 0 },
    ]);
  });

  it.each([
    [CryTab.week, 'Cries this week', 'Cris cette semaine'],
    [CryTab.month, 'Cries this month', 'Cris ce mois-ci'],
  ] as const)('names the period of tab %s in both languages', (tab, english, french) => {
    expect([periodCountText(tab, (en) => en), periodCountText(tab, (_en, fr) => fr)]).toEqual([english, french]);
  });

  it('writes the length in whole seconds', () => {
    // The length is cut, not rounded, so 7.9 gives 7; an absent cry reads as 0.
    expect([durationText(cry({ audio_duration: 7.9 })), durationText(null)]).toEqual(['7s', '0s']);
  });
});

describe('filterAndSortListByTab', () => {
  // Wednesday 15:00. The week is then 4 March 00:00 up to, but not including, 11 March 00:00, and
  // the month runs from 1 March to 1 April.
  const now = day(6, 15);

  it('this week starts on Monday at midnight: Monday-morning cries are in it', () => {
    const mondayMorning = at(day(4, 9));
    const mondayAfternoon = at(day(4, 16), 'offset');
    const sundayBefore = at(day(3, 23, 30));
    const nextMonday = at(day(11, 0, 5));
    const firstOfMonth = at(day(1, 0, 0), 'local');
    const list = [sundayBefore, mondayMorning, nextMonday, mondayAfternoon, firstOfMonth];
    // Sunday 23:30 misses the week by half an hour, and the next Monday 00:05 by five minutes.
    expect(filterAndSortListByTab(list, CryTab.week, false, now)).toEqual([mondayAfternoon, mondayMorning]);
    // The month's start is inclusive, so a cry at exactly 00:00 on the 1st is kept. A cry later
    // than `now` also stays while it is inside the period.
    expect(filterAndSortListByTab(list, CryTab.month, false, now)).toEqual([nextMonday, mondayAfternoon, mondayMorning, sundayBefore, firstOfMonth]);
    // Sunday counts as the seventh day of its week.
    expect(filterAndSortListByTab(list, CryTab.week, false, day(10, 22))).toEqual([mondayAfternoon, mondayMorning]);
  });

  it('the filter keeps only anomalous cries, newest first', () => {
    const old = at(day(1, 9), 'utc', { anomaly_status: true });
    const plain = at(day(5, 9));
    const recent = at(day(6, 9), 'utc', { anomaly_status: true });
    expect(filterAndSortListByTab([old, plain, recent], CryTab.all, true, now)).toEqual([recent, old]);
    expect(filterAndSortListByTab([old, plain, recent], CryTab.all, false, now)).toEqual([recent, plain, old]);
    // `old` is anomalous but falls before Monday 4 March; `plain` is in the week but not
    // anomalous.
    expect(filterAndSortListByTab([old, plain, recent], CryTab.week, true, now)).toEqual([recent]);
  });

  it('gives a list with an absent entry or an unreadable time back as it came', () => {
    const list = [at(day(1, 9)), null, at(day(6, 9))];
    // `toBe` asks for the same array, not a copy: one entry without a readable time stops both
    // filtering and sorting.
    expect(filterAndSortListByTab(list, CryTab.week, false, now)).toBe(list);
    expect(filterAndSortListByTab(list, CryTab.all, false, now)).toBe(list);
    const unreadable = [at(day(1, 9)), cry({ created_at: '' })];
    expect(filterAndSortListByTab(unreadable, CryTab.month, false, now)).toBe(unreadable);
  });
});
