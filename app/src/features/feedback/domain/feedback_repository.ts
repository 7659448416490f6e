import type { SendFeedbackRequest } from './send_feedback_request';
import type { SendFeedbackResponse } from './send_feedback_response';

export interface FeedbackRepository {
  /** Throws a `Failure` for a transport error by the usual mapping, and for a reply that cannot be read. */
  sendFeedback(request: SendFeedbackRequest, idempotencyKey?: string): Promise<SendFeedbackResponse>;
}
