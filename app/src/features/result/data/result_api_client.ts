import type { CryNotesRequest } from '../domain/cry_notes_request';
import type { ErrorPageRequest } from '../domain/error_page_request';
import type { GetInsightsForUserResponse } from '../domain/get_insights_for_user_response';
import type { GetInsightsResponse } from '../domain/get_insights_response';
import type { GotResponseAtRequest } from '../domain/got_response_at_request';
import type { MakeInsightsRequest } from '../domain/make_insights_request';
import type { MakeInsightsResponse } from '../domain/make_insights_response';
import type { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import type { ViewDeviceInfoResponse } from '../domain/view_device_info_response';

/**
 * The backend's insight API and the device-record read, one operation per endpoint. Errors come
 * out as the HTTP client's transport error, unmapped; `authorization` null sends no header.
 */
export interface ResultApiClient {
  makeInsights(request: MakeInsightsRequest, authorization: string | null): Promise<MakeInsightsResponse>;
  getInsights(jobToken: string, authorization: string | null): Promise<GetInsightsResponse>;
  getInsightsForUser(deviceId: string, authorization: string | null): Promise<GetInsightsForUserResponse[]>;
  /**
   * Sends the history request now; the next `getInsightsForUser` with the same device id and
   * authorization, within a few seconds, takes its reply instead of sending its own.
   */
  prefetchInsightsForUser(deviceId: string, authorization: string | null): void;
  gotResponseAt(jobToken: string, request: GotResponseAtRequest, authorization: string | null): Promise<unknown>;
  addNotes(jobToken: string, request: CryNotesRequest, authorization: string | null, idempotencyKey?: string): Promise<unknown>;
  errorPage(jobToken: string, request: ErrorPageRequest, authorization: string | null): Promise<unknown>;
  upVote(jobToken: string, request: PositiveUserFeedBackRequest): Promise<unknown>;
  downVote(jobToken: string, request: NegativeUserFeedBackRequest): Promise<unknown>;
  getViewDeviceInfo(deviceInfoId: string, authorization?: string | null): Promise<ViewDeviceInfoResponse>;
}
