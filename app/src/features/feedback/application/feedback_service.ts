/*
 * Passes a feedback send from the presentation side to the repository, turning the repository's
 * promise of a response into an Outcome, so callers branch on a value. The provider wires in the
 * repository.
 */
import type { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { provider } from '../../../core/state/app_store';
import { feedbackRepositoryProvider } from '../data/feedback_repository_impl';
import type { FeedbackRepository } from '../domain/feedback_repository';
import type { SendFeedbackRequest } from '../domain/send_feedback_request';
import type { SendFeedbackResponse } from '../domain/send_feedback_response';

export interface FeedbackService {
  sendFeedback(request: SendFeedbackRequest, idempotencyKey?: string): Promise<Outcome<SendFeedbackResponse>>;
}

export class FeedbackServiceImpl implements FeedbackService {
  constructor(private readonly repository: FeedbackRepository) {}

  sendFeedback(request: SendFeedbackRequest, idempotencyKey?: string): Promise<Outcome<SendFeedbackResponse>> {
    // The call is handed over as a function, so it starts inside runService and its failure arises
    // there too.
    return runService(() => this.repository.sendFeedback(request, idempotencyKey));
  }
}

export const feedbackServiceProvider = provider((read) => new FeedbackServiceImpl(read(feedbackRepositoryProvider)), 'feedbackServiceProvider');
