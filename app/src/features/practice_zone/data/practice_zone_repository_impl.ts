/*
 * Adds the signed-in user's authorization to a game-session send and maps the client's errors to
 * the app's failures. The token check comes first, then the API client is called inside the
 * mapping.
 */
import { serviceLocator } from '../../../core/di/service_locator';
import { withUsualMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { AuthManager } from '../../auth/application/auth_manager';
import type { CreateGameSessionRequest } from '../domain/create_game_session_request';
import type { CreateGameSessionResponse } from '../domain/create_game_session_response';
import type { PracticeZoneRepository } from '../domain/practice_zone_repository';
import type { PracticeZoneApiClient } from './practice_zone_api_client';
import { PracticeZoneApiClientImpl } from './practice_zone_api_client_impl';

export class PracticeZoneRepositoryImpl implements PracticeZoneRepository {
  /**
   * The bearer is a function rather than a string, so each send asks for the header current at
   * that moment, and AuthManager is looked up only when a send needs it.
   */
  constructor(
    private readonly client: PracticeZoneApiClient,
    private readonly bearer: () => string | null = () => serviceLocator.get(AuthManager).bearerHeader(),
  ) {}

  async createNewInsight(request: CreateGameSessionRequest, idempotencyKey?: string): Promise<CreateGameSessionResponse> {
    const authorization = this.bearer();
    // A session belongs to a signed-in user: without a token it is not sent at all.
    if (authorization === null) throw new Error('No signed-in user to send the game session for');
    // The missing-token error is thrown before this wrapper, so it stays a plain Error, while
    // whatever the client raises goes through the mapping.
    return withUsualMapping(() => this.client.createGameSession(request, authorization, idempotencyKey));
  }
}

export const practiceZoneRepositoryProvider = provider((read) => {
  const http = read(httpClientProvider);
  return new PracticeZoneRepositoryImpl(new PracticeZoneApiClientImpl(http, http.baseUrl));
}, 'practiceZoneRepositoryProvider');
