/*
 * Sends feedback for the signed-in parent and turns errors into Failures by the usual mapping. The
 * provider builds the API client on the shared HTTP client, and the repository adds the bearer to
 * each send.
 */
import { serviceLocator } from '../../../core/di/service_locator';
import { withUsualMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { AuthManager } from '../../auth/application/auth_manager';
import type { FeedbackRepository } from '../domain/feedback_repository';
import type { SendFeedbackRequest } from '../domain/send_feedback_request';
import type { SendFeedbackResponse } from '../domain/send_feedback_response';
import type { FeedbackApiClient } from './feedback_api_client';
import { FeedbackApiClientImpl } from './feedback_api_client_impl';

export class FeedbackRepositoryImpl implements FeedbackRepository {
  /**
   * The default looks AuthManager up when a feedback is sent, so it need not be registered when
   * the repository is built.
   */
  constructor(
    private readonly client: FeedbackApiClient,
    private readonly bearer: () => string | null = () => serviceLocator.get(AuthManager).bearerHeader(),
  ) {}

  // A 200 without a readable record did not show that anything was stored: the parent sees a failure.
  sendFeedback(request: SendFeedbackRequest, idempotencyKey?: string): Promise<SendFeedbackResponse> {
    // Reading the bearer inside the callback gives each send the current login's value.
    return withUsualMapping(() => this.client.sendFeedback(request, this.bearer(), idempotencyKey));
  }
}

export const feedbackRepositoryProvider = provider((read) => {
  const http = read(httpClientProvider);
  return new FeedbackRepositoryImpl(new FeedbackApiClientImpl(http, http.baseUrl));
}, 'feedbackRepositoryProvider');
