/*
 * Puts login checks and failure mapping between the app and the result API client. Calls that need
 * a login pass through `authorised`, which obtains the bearer first and only then runs the mapped
 * client call; votes and the device record skip that gate. The mapping wraps the client call
 * alone, so a missing bearer is handled the same way whichever mapping a method picked. The class
 * keeps no state of its own between calls.
 */
import { serviceLocator } from '../../../core/di/service_locator';
import { Failure } from '../../../core/errors/failure';
import {
  failureKindOf,
  failureKindOutsideLogin,
  failureOf,
  leaveWhenSessionGone,
  somethingWentWrongText,
  usualFailure,
  withFailureMapping,
  withUsualMapping,
} from '../../../core/network/failure_mapping';
import type { FailureMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { AuthManager, bearerIfLoggedIn } from '../../auth/application/auth_manager';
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
import type { ResultApiClient } from './result_api_client';
import { ResultApiClientImpl } from './result_api_client_impl';

// Saving notes never leaves the screen: every transport error is the same quiet failure.
const notesFailure: FailureMapping = (error) => new Failure(somethingWentWrongText(), { kind: failureKindOutsideLogin(error), exception: error });

export class ResultRepositoryImpl implements ResultRepository {
  /**
   * `auth` is a function rather than an instance, so the service locator is asked at the moment of
   * a call and not when the repository is built. Tests can pass their own sources for both
   * defaults.
   */
  constructor(
    private readonly client: ResultApiClient,
    private readonly auth: () => AuthManager = () => serviceLocator.get(AuthManager),
    private readonly recordBearer: () => string | null = bearerIfLoggedIn,
  ) {}

  createNewInsight(request: MakeInsightsRequest): Promise<MakeInsightsResponse> {
    return this.authorised((bearer) => withUsualMapping(() => this.client.makeInsights(request, bearer)));
  }

  /**
   * `stillWanted` lets a poller disown a request that is already under way. It defaults to true,
   * which gives the usual mapping.
   */
  getNewInsights(jobToken: string, stillWanted: () => boolean = () => true): Promise<GetInsightsResponse> {
    // `stillWanted` is asked when the error arrives, not when the request starts. If it then says
    // false, a 401 still rejects with a Failure of its kind, but `usualFailure`, which would move
    // to login, is bypassed. A missing bearer is caught earlier, in `authorised`, without asking
    // `stillWanted`.
    const mapping: FailureMapping = (error) => (stillWanted() ? usualFailure(error) : failureOf(failureKindOf(error), { exception: error }));
    return this.authorised((bearer) => withFailureMapping(mapping, () => this.client.getInsights(jobToken, bearer)));
  }

  getAllUserInsight(deviceId: string): Promise<GetInsightsForUserResponse[]> {
    return this.authorised((bearer) => withUsualMapping(() => this.client.getInsightsForUser(deviceId, bearer)));
  }

  // Unmapped: what the reply means (a gone session, say) is decided when the load takes it.
  prefetchAllUserInsight(deviceId: string): void {
    // Does not use `authorised`: that would send the user to login over a request nobody has asked
    // to see yet.
    const bearer = this.auth().bearerHeader();
    // With no bearer this quietly does nothing. The caller gets no promise either way, so it
    // cannot tell whether a prefetch was started.
    if (bearer !== null) this.client.prefetchInsightsForUser(deviceId, bearer);
  }

  gotResponseAt(request: GotResponseAtRequest, jobToken: string): Promise<unknown> {
    return this.authorised((bearer) => withUsualMapping(() => this.client.gotResponseAt(jobToken, request, bearer)));
  }

  /**
   * The optional key is handed to the client as given, undefined when omitted; none is generated
   * here, so a caller that repeats a save must pass the same key itself.
   */
  addCryNotesRequest(request: CryNotesRequest, jobToken: string, idempotencyKey?: string): Promise<unknown> {
    // `notesFailure` covers only errors from the client call. Without a bearer, `authorised`
    // rejects first and does move to login.
    return this.authorised((bearer) => withFailureMapping(notesFailure, () => this.client.addNotes(jobToken, request, bearer, idempotencyKey)));
  }

  isErrorPageRequest(request: ErrorPageRequest, jobToken: string): Promise<unknown> {
    return this.authorised((bearer) => withUsualMapping(() => this.client.errorPage(jobToken, request, bearer)));
  }

  // Votes and the device record go without a token: they work with nobody logged in.
  positiveFeedback(request: PositiveUserFeedBackRequest, jobToken: string): Promise<unknown> {
    // The client's vote methods take no bearer at all, so a vote goes out the same way for a
    // logged-in user. The usual mapping still applies, and a 401 moves to login.
    return withUsualMapping(() => this.client.upVote(jobToken, request));
  }

  NegativeFeedback(request: NegativeUserFeedBackRequest, jobToken: string): Promise<unknown> {
    return withUsualMapping(() => this.client.downVote(jobToken, request));
  }

  /**
   * The bearer is optional here: null is passed on rather than refused, so the request goes out
   * with or without a login.
   */
  viewDeviceInfo(deviceInfoId: string): Promise<ViewDeviceInfoResponse> {
    return withUsualMapping(() => this.client.getViewDeviceInfo(deviceInfoId, this.recordBearer()));
  }

  // Read at each call: the held user changes with login and sign-out.
  private async authorised<T>(call: (bearer: string) => Promise<T>): Promise<T> {
    // Being async, this method turns the throw below into a rejected promise, so callers handle a
    // missing login and a failed request in one place.
    const bearer = this.auth().bearerHeader();
    // Nothing can be asked without a login: as a 401 would, this sends the user to log in.
    if (bearer === null) throw leaveWhenSessionGone(failureOf('sessionGone'));
    // The bearer read above serves this one call. Results and rejections pass through unchanged,
    // since the callback has already applied its mapping.
    return call(bearer);
  }
}

/**
 * Client and base URL come from the same HTTP client, so requests cannot drift to another host
 * setting. `auth` and `recordBearer` are left to the constructor's defaults.
 */
export const resultRepositoryProvider = provider((read) => {
  const http = read(httpClientProvider);
  return new ResultRepositoryImpl(new ResultApiClientImpl(http, http.baseUrl));
}, 'resultRepositoryProvider');
