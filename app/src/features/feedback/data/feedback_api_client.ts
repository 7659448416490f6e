import type { SendFeedbackRequest } from '../domain/send_feedback_request';
import type { SendFeedbackResponse } from '../domain/send_feedback_response';

/** The backend's feedback API; fails with the HTTP client's transport error, unmapped. */
export interface FeedbackApiClient {
  sendFeedback(request: SendFeedbackRequest, bearer: string | null, idempotencyKey?: string): Promise<SendFeedbackResponse>;
}
