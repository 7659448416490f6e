/*
 * Posts a feedback and parses the reply into a SendFeedbackResponse. Transport errors are left as
 * they are for the repository to map.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import type { SendFeedbackRequest } from '../domain/send_feedback_request';
import { SendFeedbackResponse } from '../domain/send_feedback_response';
import type { FeedbackApiClient } from './feedback_api_client';

export class FeedbackApiClientImpl extends RestClient implements FeedbackApiClient {
  constructor(http: HttpClient, baseUrl: string | null = null) {
    super(http, baseUrl);
  }

  /**
   * A null bearer is handed on as a null Authorization value, and the idempotency key goes along
   * unchanged, so the caller decides whether two sends share one.
   */
  sendFeedback(request: SendFeedbackRequest, bearer: string | null, idempotencyKey?: string): Promise<SendFeedbackResponse> {
    return this.sendForObject(
      {
        method: 'POST',
        path: 'api/v1/feedbacks',
        headers: { Authorization: bearer },
        contentType: JSON_API_CONTENT_TYPE,
        body: request.toJson(),
        idempotencyKey,
      },
      (json) => SendFeedbackResponse.fromJson(json),
    );
  }
}
