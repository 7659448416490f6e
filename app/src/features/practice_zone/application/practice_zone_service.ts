/*
 * Sends a finished practice session through the repository and hands the caller an Outcome. The
 * success event is tracked only after the repository has answered, and the idempotency key passes
 * through unchanged.
 */
import type { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import type { AnalyticsService } from '../../../core/services/analytics_service';
import { provider } from '../../../core/state/app_store';
import { practiceZoneRepositoryProvider } from '../data/practice_zone_repository_impl';
import type { CreateGameSessionRequest } from '../domain/create_game_session_request';
import type { CreateGameSessionResponse } from '../domain/create_game_session_response';
import type { PracticeZoneRepository } from '../domain/practice_zone_repository';

export const PZ_START_NEW_SUCCESS = 'pz_start_new_success';

export interface PracticeZoneService {
  createNewInsight(request: CreateGameSessionRequest, idempotencyKey?: string): Promise<Outcome<CreateGameSessionResponse>>;
}

export class PracticeZoneServiceImpl implements PracticeZoneService {
  constructor(
    private readonly repository: PracticeZoneRepository,
    private readonly analytics: AnalyticsService,
  ) {}

  /** A stored session counts as the practice game's feature activation. */
  createNewInsight(request: CreateGameSessionRequest, idempotencyKey?: string): Promise<Outcome<CreateGameSessionResponse>> {
    return runService(async () => {
      // The await must come before the tracking call: when the repository throws, control leaves
      // the step here and no activation is counted for a session that was not stored.
      const reply = await this.repository.createNewInsight(request, idempotencyKey);
      // Not awaited, so the caller gets the reply without waiting for analytics to finish.
      void this.analytics.trackButtonClicked(PZ_START_NEW_SUCCESS);
      return reply;
    });
  }
}

export const practiceZoneServiceProvider = provider(
  (read) => new PracticeZoneServiceImpl(read(practiceZoneRepositoryProvider), read(analyticServiceProvider)),
  'practiceZoneServiceProvider',
);
