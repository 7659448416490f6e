/*
 * Runs the five tracked-event reply readers through the shared fuzz helper, each with a fixture of
 * its own reply shape as the sample.
 */
import { describe, it } from 'vitest';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { DailySummary } from './daily_summary_response';
import { MonthlySummary } from './monthly_summary_response';
import { dailySummaryReply, feedingEvent, monthlySummaryReply, weeklySummaryRangeReply, weeklySummaryReply } from './routine_reply_fixtures';
import { TrackerEvent } from './track_event_response';
import { WeeklySummaryRange } from './weekly_summary_range_response';
import { WeeklySummary } from './weekly_summary_response';

describe('tracked-event reply readers under random JSON', () => {
  // Each row holds a label, a reader and its sample; a further reply model is fuzzed only once it
  // has a row here. The arrows keep `fromJson` called on its class, since passed bare it would
  // lose its `this`.
  it.each([
    ['TrackerEvent', (json: unknown) => TrackerEvent.fromJson(json), feedingEvent],
    ['DailySummary', (json: unknown) => DailySummary.fromJson(json), dailySummaryReply],
    ['WeeklySummary', (json: unknown) => WeeklySummary.fromJson(json), weeklySummaryReply],
    ['WeeklySummaryRange', (json: unknown) => WeeklySummaryRange.fromJson(json), weeklySummaryRangeReply],
    ['MonthlySummary', (json: unknown) => MonthlySummary.fromJson(json), monthlySummaryReply],
  ])('%s gives a model or a parse error', (_, read, sample) => {
    fuzzReplyReader(read, [sample]);
  });
});
