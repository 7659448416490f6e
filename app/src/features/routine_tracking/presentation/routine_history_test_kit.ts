/*
 * Replaces the HTTP adapter of the provided axios client with one that needs no network. A request
 * is matched by the end of its URL, its path is noted in a shared log, and the fake for that path
 * answers. Construct it before the code under test sends requests; a test can then script one path
 * or give them all the same reply.
 */
import type { AxiosAdapter } from 'axios';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { httpClientProvider } from '../../../core/network/http_client';
import { readProvider } from '../../../core/state/app_store';
import { dailySummaryReply, feedingEvent, monthlySummaryReply, weeklySummaryRangeReply, weeklySummaryReply } from '../domain/routine_reply_fixtures';

const PATHS = ['tracked_events/daily_summary', 'tracked_events/weekly_summary', 'tracked_events/weekly', 'tracked_events/monthly', 'tracked_events'] as const;
export type RoutinePath = (typeof PATHS)[number];

/** Test double of the tracked-events backend at the HTTP layer: one scripted fake per path, one log of the order. */
export class RoutineBackendFake {
  readonly order: RoutinePath[] = [];
  readonly byPath: Record<RoutinePath, FakeHttpAdapter>;

  constructor() {
    this.byPath = {
      tracked_events: new FakeHttpAdapter({ status: 200, body: [feedingEvent] }),
      'tracked_events/daily_summary': new FakeHttpAdapter({ status: 200, body: dailySummaryReply }),
      'tracked_events/weekly_summary': new FakeHttpAdapter({ status: 200, body: weeklySummaryReply }),
      'tracked_events/weekly': new FakeHttpAdapter({ status: 200, body: weeklySummaryRangeReply }),
      'tracked_events/monthly': new FakeHttpAdapter({ status: 200, body: monthlySummaryReply }),
    };
    const adapter: AxiosAdapter = (config) => {
      // Matching on the end keeps `tracked_events/weekly` from catching a `weekly_summary` URL, so
      // the order of PATHS doesn't matter. A query string written into the URL would match nothing
      // and throw.
      const path = PATHS.find((candidate) => (config.url ?? '').endsWith(`api/v1/${candidate}`));
      if (!path) throw new Error(`Unexpected request ${config.url}`);
      // Noted before the fake answers, so a request whose scripted reply is a failure is in the
      // log too.
      this.order.push(path);
      return this.byPath[path].adapter(config);
    };
    readProvider(httpClientProvider).axios.defaults.adapter = adapter;
  }

  always(reply: FakeReply): void {
    for (const fake of Object.values(this.byPath)) fake.always(reply);
  }
}
