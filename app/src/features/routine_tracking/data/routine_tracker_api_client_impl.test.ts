/*
 * Compares the client's step-by-step reading of summaries with reading the same reply whole
 * through the model's `fromJson`. Both must give equal JSON for short, long and empty replies, and
 * an unreadable part must be reported with its place in the full reply. The requests run through a
 * real `HttpClient` with a fake adapter beneath it, so no network is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import { HttpClient } from '../../../core/network/http_client';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { DailySummary } from '../domain/daily_summary_response';
import { MonthlySummary } from '../domain/monthly_summary_response';
import { dailySummaryReply, monthlySummaryReply, weeklySummaryRangeReply, weeklySummaryReply } from '../domain/routine_reply_fixtures';
import { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import { WeeklySummary } from '../domain/weekly_summary_response';
import { RoutineTrackerApiClientImpl } from './routine_tracker_api_client_impl';

let network: FakeHttpAdapter;
let client: RoutineTrackerApiClientImpl;

beforeEach(() => {
  const http = new HttpClient('http://backend.test/', 30_000);
  network = FakeHttpAdapter.on(http, { status: 200, body: {} });
  client = new RoutineTrackerApiClientImpl(http);
});

// A year: the fixture's periods over and over, a reply of megabytes read a period at a time.
const year = <T extends Record<string, unknown[]>>(reply: T, key: keyof T & string) => ({
  [key]: Array.from({ length: 400 }, (_, index) => reply[key]![index % reply[key]!.length]),
});

describe('RoutineTrackerApiClientImpl summaries', () => {
  // Each row holds the end of the path, the key of the period list, a sample reply, the client
  // call and the whole reading used as the reference.
  const cases = [
    [
      'daily_summary',
      'daysData',
      dailySummaryReply,
      (c: RoutineTrackerApiClientImpl) => c.getDailySummary('Bearer t'),
      (json: unknown) => DailySummary.fromJson(json),
    ],
    [
      'weekly_summary',
      'weeksData',
      weeklySummaryReply,
      (c: RoutineTrackerApiClientImpl) => c.getWeeklySummary('Bearer t'),
      (json: unknown) => WeeklySummary.fromJson(json),
    ],
    [
      'weekly',
      'weeksData',
      weeklySummaryRangeReply,
      (c: RoutineTrackerApiClientImpl) => c.getWeeklyRangeSummary('Bearer t'),
      (json: unknown) => WeeklySummaryRange.fromJson(json),
    ],
    [
      'monthly',
      'monthsData',
      monthlySummaryReply,
      (c: RoutineTrackerApiClientImpl) => c.getMonthlySummary('Bearer t'),
      (json: unknown) => MonthlySummary.fromJson(json),
    ],
  ] as const;

  it.each(cases)('reads %s as its whole reading does, a long one too', async (_path, key, reply, get, whole) => {
    // The last two bodies hold no list under the key, so they take the branch that reads the reply
    // whole; the first two go period by period.
    for (const body of [reply, year(reply as Record<string, unknown[]>, key), {}, { [key]: null }]) {
      network.reply({ status: 200, body });
      expect((await get(client)).toJson()).toEqual((whole(body) as { toJson(): unknown }).toJson());
    }
  });

  it('reads a month of hundreds of events as its whole reading does, and names an unreadable one among them', async () => {
    const month = monthlySummaryReply.monthsData[0]!;
    // With 40 events a step, 450 events take 12 runs, the last holding 10. Ids set to the index
    // would expose a run that is lost, repeated or out of order.
    const long = {
      monthsData: [{ ...month, data: Array.from({ length: 450 }, (_, index) => ({ ...month.data[index % month.data.length], id: index })) }, month],
    };
    network.reply({ status: 200, body: long });
    expect((await client.getMonthlySummary('Bearer t')).toJson()).toEqual(MonthlySummary.fromJson(long).toJson());
    // Event 373 falls in the run covering 360 to 399, at place 13 of that slice. The error must
    // still name 373, which is why the client reads the whole period again once a run fails.
    const broken = {
      monthsData: [{ ...long.monthsData[0], data: long.monthsData[0]!.data.map((event, index) => (index === 373 ? { ...event, id: 'x' } : event)) }],
    };
    network.reply({ status: 200, body: broken });
    await expect(client.getMonthlySummary('Bearer t')).rejects.toThrow(/monthsData\.0: .*373/);
  });

  it.each(cases)('fails %s on an unreadable period, a reply that is no object or no body', async (path, key, reply, get) => {
    // The bad period is appended after the good ones, so reading fails only at the last index, and
    // one bad period is enough to fail the summary.
    const broken = { [key]: [...(reply as Record<string, unknown[]>)[key]!, 'not a period'] };
    for (const [body, message] of [
      [broken, new RegExp(`GET api/v1/tracked_events/${path}: ${key}\\.\\d+:`)],
      [[reply], /not a JSON object/],
      ['', /no body/],
    ] as const) {
      // A queued reply serves one call, so it is queued again below: the first call checks the
      // error's class, the second its message.
      network.reply({ status: 200, body });
      await expect(get(client)).rejects.toThrow(ReplyParseError);
      network.reply({ status: 200, body });
      await expect(get(client)).rejects.toThrow(message);
    }
  });
});
