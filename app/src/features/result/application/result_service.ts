import { Failure } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { provider } from '../../../core/state/app_store';
import { resultRepositoryProvider } from '../data/result_repository_impl';
import type { CryNotesRequest } from '../domain/cry_notes_request';
import type { ErrorPageRequest } from '../domain/error_page_request';
import type { GetInsightsForUserResponse } from '../domain/get_insights_for_user_response';
import type { GetInsightsResponse } from '../domain/get_insights_response';
import type { GotResponseAtRequest } from '../domain/got_response_at_request';
import type { MakeInsightsRequest } from '../domain/make_insights_request';
import type { MakeInsightsResponse } from '../domain/make_insights_response';
import type { ResultRepository } from '../domain/result_repository';
import type { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import type { ViewDeviceInfoResponse } from '../domain/view_device_info_response';

export const POLL_INTERVAL_MS = 1000;
export const POLL_BUDGET_MS = 30_000;

export interface PollTiming {
  intervalMs: number;
  budgetMs: number;
}

/** The analysis road's use cases; every call but the poll answers with an `Outcome`. */
export interface ResultService {
  makeNewInsights(request: MakeInsightsRequest): Promise<Outcome<MakeInsightsResponse>>;
  /**
   * Polls once a second for up to 30 seconds: the first answer with a result, else the last
   * answer received (its result null), or null when none answered.
   */
  getTheNewInsights(jobToken: string): Promise<GetInsightsResponse | null>;
  getUsersInsights(deviceId: string | null): Promise<Outcome<GetInsightsForUserResponse[]>>;
  /** The history request sent as soon as the login and the device id are known; `getUsersInsights` takes its reply. */
  prefetchUsersInsights(deviceId: string): void;
  viewDeviceInfoService(deviceInfoId: string): Promise<Outcome<ViewDeviceInfoResponse>>;
  gotResponseAt(jobToken: string, request: GotResponseAtRequest): Promise<Outcome<unknown>>;
  cryNotesRequest(jobToken: string, request: CryNotesRequest, idempotencyKey?: string): Promise<Outcome<unknown>>;
  positiveVote(jobToken: string, request: PositiveUserFeedBackRequest): Promise<Outcome<unknown>>;
  NegativeVote(jobToken: string, request: NegativeUserFeedBackRequest): Promise<Outcome<unknown>>;
  isErrorPageReached(jobToken: string, request: ErrorPageRequest): Promise<Outcome<unknown>>;
}

type Attempt<T> = { kind: 'answer'; value: T } | { kind: 'failure'; failure: Failure } | { kind: 'out of time' };

/** The call's answer or `Failure`, or "out of time" once the deadline passes; other errors are thrown. */
function beforeDeadline<T>(call: Promise<T>, deadline: number): Promise<Attempt<T>> {
  const attempt = call.then(
    (value): Attempt<T> => ({ kind: 'answer', value }),
    (error: unknown): Attempt<T> => {
      if (error instanceof Failure) return { kind: 'failure', failure: error };
      throw error;
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outOfTime = new Promise<Attempt<T>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'out of time' }), Math.max(0, deadline - Date.now()));
  });
  // A request left behind at the deadline ends by the HTTP client's own time-out; its outcome is dropped.
  attempt.catch(() => undefined);
  return Promise.race([attempt, outOfTime]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ResultServiceImpl implements ResultService {
  constructor(
    private readonly repository: ResultRepository,
    private readonly timing: PollTiming = { intervalMs: POLL_INTERVAL_MS, budgetMs: POLL_BUDGET_MS },
  ) {}

  makeNewInsights(request: MakeInsightsRequest): Promise<Outcome<MakeInsightsResponse>> {
    return runService(() => this.repository.createNewInsight(request));
  }

  async getTheNewInsights(jobToken: string): Promise<GetInsightsResponse | null> {
    let polling = true;
    try {
      return await this.retry(
        // A request left behind at the deadline must not send the user to login later.
        () => this.repository.getNewInsights(jobToken, () => polling),
        (response) => response === null || response.result === null,
      );
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      console.log(error.toString());
      return null;
    } finally {
      polling = false;
    }
  }

  /**
   * Calls `operation` until `keepPolling` says stop, pausing `intervalMs` after each answer. The
   * budget bounds the whole poll, a request that never answers included. A `Failure` keeps the last
   * answer and is asked again, unless the session is gone (one move to login is enough); a reply
   * that cannot be read ends the poll with its `Failure` (asking again would read no better), and so
   * does any other error.
   */
  async retry<T>(operation: () => Promise<T>, keepPolling: (response: T | null) => boolean): Promise<T | null> {
    const { intervalMs, budgetMs } = this.timing;
    const start = Date.now();
    const deadline = start + budgetMs;
    let last: T | null = null;
    for (;;) {
      const attempt = await beforeDeadline(operation(), deadline);
      if (attempt.kind === 'out of time') return last;
      if (attempt.kind === 'answer') {
        last = attempt.value;
        if (!keepPolling(last)) return last;
      } else if (attempt.failure.kind === 'sessionGone') {
        return last;
      } else if (attempt.failure.kind === 'unreadableReply') {
        throw attempt.failure;
      }
      const left = deadline - Date.now();
      if (left > 0) await pause(Math.min(intervalMs, left));
      if (Date.now() - start >= budgetMs) return last;
    }
  }

  getUsersInsights(deviceId: string | null): Promise<Outcome<GetInsightsForUserResponse[]>> {
    if (deviceId === null) return Promise.reject(new Error('No device id to read the cry history of'));
    return runService(() => this.repository.getAllUserInsight(deviceId));
  }

  prefetchUsersInsights(deviceId: string): void {
    this.repository.prefetchAllUserInsight(deviceId);
  }

  viewDeviceInfoService(deviceInfoId: string): Promise<Outcome<ViewDeviceInfoResponse>> {
    return runService(() => this.repository.viewDeviceInfo(deviceInfoId));
  }

  gotResponseAt(jobToken: string, request: GotResponseAtRequest): Promise<Outcome<unknown>> {
    return runService(() => this.repository.gotResponseAt(request, jobToken));
  }

  cryNotesRequest(jobToken: string, request: CryNotesRequest, idempotencyKey?: string): Promise<Outcome<unknown>> {
    return runService(() => this.repository.addCryNotesRequest(request, jobToken, idempotencyKey));
  }

  positiveVote(jobToken: string, request: PositiveUserFeedBackRequest): Promise<Outcome<unknown>> {
    return runService(() => this.repository.positiveFeedback(request, jobToken));
  }

  NegativeVote(jobToken: string, request: NegativeUserFeedBackRequest): Promise<Outcome<unknown>> {
    return runService(() => this.repository.NegativeFeedback(request, jobToken));
  }

  isErrorPageReached(jobToken: string, request: ErrorPageRequest): Promise<Outcome<unknown>> {
    return runService(() => this.repository.isErrorPageRequest(request, jobToken));
  }
}

export const resultServiceProvider = provider((read) => new ResultServiceImpl(read(resultRepositoryProvider)), 'resultServiceProvider');
