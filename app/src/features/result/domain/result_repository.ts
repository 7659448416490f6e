import type { CryNotesRequest } from './cry_notes_request';
import type { ErrorPageRequest } from './error_page_request';
import type { GetInsightsForUserResponse } from './get_insights_for_user_response';
import type { GetInsightsResponse } from './get_insights_response';
import type { GotResponseAtRequest } from './got_response_at_request';
import type { MakeInsightsRequest } from './make_insights_request';
import type { MakeInsightsResponse } from './make_insights_response';
import type { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from './user_feed_back_requests';
import type { ViewDeviceInfoResponse } from './view_device_info_response';

/**
 * The insight calls. Each throws a `Failure` for a transport error (the usual mapping; the notes
 * call its own) and passes an unreadable reply on as a `ReplyParseError`. The calls that carry the
 * bearer send nothing without a token.
 */
export interface ResultRepository {
  createNewInsight(request: MakeInsightsRequest): Promise<MakeInsightsResponse>;
  /**
   * `stillWanted` false once the caller stopped waiting (a poll past its deadline): a late 400 or
   * 401 then fails without sending the user to login.
   */
  getNewInsights(jobToken: string, stillWanted?: () => boolean): Promise<GetInsightsResponse>;
  getAllUserInsight(deviceId: string): Promise<GetInsightsForUserResponse[]>;
  /** Sends the history request ahead of the `getAllUserInsight` that takes its reply; nothing without a login. */
  prefetchAllUserInsight(deviceId: string): void;
  gotResponseAt(request: GotResponseAtRequest, jobToken: string): Promise<unknown>;
  addCryNotesRequest(request: CryNotesRequest, jobToken: string, idempotencyKey?: string): Promise<unknown>;
  isErrorPageRequest(request: ErrorPageRequest, jobToken: string): Promise<unknown>;
  positiveFeedback(request: PositiveUserFeedBackRequest, jobToken: string): Promise<unknown>;
  NegativeFeedback(request: NegativeUserFeedBackRequest, jobToken: string): Promise<unknown>;
  viewDeviceInfo(deviceInfoId: string): Promise<ViewDeviceInfoResponse>;
}
