import type { HttpClient } from '../../../core/network/http_client';
import { JSON_API_CONTENT_TYPE, JSON_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import type { CryNotesRequest } from '../domain/cry_notes_request';
import type { ErrorPageRequest } from '../domain/error_page_request';
import { readInsightsHistoryInSlices } from '../domain/get_insights_for_user_response';
import type { GetInsightsForUserResponse } from '../domain/get_insights_for_user_response';
import { GetInsightsResponse } from '../domain/get_insights_response';
import type { GotResponseAtRequest } from '../domain/got_response_at_request';
import type { MakeInsightsRequest } from '../domain/make_insights_request';
import { MakeInsightsResponse } from '../domain/make_insights_response';
import type { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { ViewDeviceInfoResponse } from '../domain/view_device_info_response';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import type { ResultApiClient } from './result_api_client';

// Job tokens come from replies and from the result route's query: one path segment each, so a
// token holding "/", "?" or ".." cannot address another resource.
const insightPath = (jobToken: string) => `api/v1/insight/${encodeURIComponent(jobToken)}`;

/** Paths, bodies and reply models of the insight API. */
// A history asked for at start-up is taken by the home's first load, a moment later; one older than
// this says nothing about the history of now.
export const PREFETCH_KEPT_MS = 10_000;

export class ResultApiClientImpl extends RestClient implements ResultApiClient {
  private prefetched: { deviceId: string; authorization: string | null; reply: Promise<unknown>; sentAt: number } | null = null;
  private historyRead = false;

  constructor(
    http: HttpClient,
    baseUrl: string | null = http.baseUrl,
    private readonly now: () => number = Date.now,
  ) {
    super(http, baseUrl);
  }

  makeInsights(request: MakeInsightsRequest, authorization: string | null): Promise<MakeInsightsResponse> {
    return this.sendForObject(
      { method: 'POST', path: 'api/v1/insight', headers: { Authorization: authorization }, contentType: JSON_API_CONTENT_TYPE, body: request.toJson() },
      (json) => MakeInsightsResponse.fromJson(json),
    );
  }

  getInsights(jobToken: string, authorization: string | null): Promise<GetInsightsResponse> {
    // The token travels in the query here, so `insightPath` is not used; "a&b c" goes out as
    // "a%26b+c".
    return this.sendForObject(
      { method: 'GET', path: 'api/v1/insight', query: { job_token: jobToken }, headers: { Authorization: authorization }, contentType: JSON_CONTENT_TYPE },
      (json) => GetInsightsResponse.fromJson(json),
    );
  }

  async getInsightsForUser(deviceId: string, authorization: string | null): Promise<GetInsightsForUserResponse[]> {
    const json = await (this.takePrefetched(deviceId, authorization) ?? this.sendHistoryRequest(deviceId, authorization));
    if (json === null) throw new ReplyParseError('GET api/v1/insights: the reply has no body');
    return readInsightsHistoryInSlices(json);
  }

  prefetchInsightsForUser(deviceId: string, authorization: string | null): void {
    // Ahead of the first read only: a history read already asked for the history of now.
    if (this.historyRead) return;
    const reply = this.sendHistoryRequest(deviceId, authorization);
    // A prefetch nobody takes must not end as an unhandled rejection; the taker sees the error.
    reply.catch(() => undefined);
    this.prefetched = { deviceId, authorization, reply, sentAt: this.now() };
  }

  private takePrefetched(deviceId: string, authorization: string | null): Promise<unknown> | null {
    this.historyRead = true;
    const prefetched = this.prefetched;
    this.prefetched = null;
    if (!prefetched || prefetched.deviceId !== deviceId || prefetched.authorization !== authorization) return null;
    return this.now() - prefetched.sentAt <= PREFETCH_KEPT_MS ? prefetched.reply : null;
  }

  private sendHistoryRequest(deviceId: string, authorization: string | null): Promise<unknown> {
    // The home waits for it: the routine's long replies are decoded after it.
    return this.send({
      method: 'GET',
      path: 'api/v1/insights',
      query: { device_id: deviceId },
      headers: { Authorization: authorization },
      contentType: JSON_CONTENT_TYPE,
      ahead: true,
    });
  }

  gotResponseAt(jobToken: string, request: GotResponseAtRequest, authorization: string | null): Promise<unknown> {
    return this.patch(jobToken, request.toJson(), authorization);
  }

  addNotes(jobToken: string, request: CryNotesRequest, authorization: string | null, idempotencyKey?: string): Promise<unknown> {
    return this.patch(jobToken, request.toJson(), authorization, idempotencyKey);
  }

  errorPage(jobToken: string, request: ErrorPageRequest, authorization: string | null): Promise<unknown> {
    return this.patch(jobToken, request.toJson(), authorization);
  }

  // The votes go with no header of their own, so the body takes the client's default JSON type.
  upVote(jobToken: string, request: PositiveUserFeedBackRequest): Promise<unknown> {
    return this.send({ method: 'PATCH', path: insightPath(jobToken), body: request.toJson() });
  }

  downVote(jobToken: string, request: NegativeUserFeedBackRequest): Promise<unknown> {
    // Same method and path as the up-vote; only the body tells them apart, with `rating` 0 here
    // and 1 there.
    return this.send({ method: 'PATCH', path: insightPath(jobToken), body: request.toJson() });
  }

  getViewDeviceInfo(deviceInfoId: string, authorization: string | null = null): Promise<ViewDeviceInfoResponse> {
    return this.sendForObject(
      { method: 'GET', path: `api/v1/device-infos/${encodeURIComponent(deviceInfoId)}`, headers: { Authorization: authorization } },
      (json) => ViewDeviceInfoResponse.fromJson(json),
    );
  }

  private patch(jobToken: string, body: unknown, authorization: string | null, idempotencyKey?: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: insightPath(jobToken),
      headers: { Authorization: authorization },
      contentType: JSON_API_CONTENT_TYPE,
      body,
      idempotencyKey,
    });
  }
}
