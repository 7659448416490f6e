/*
 * Posts a finished game's scores to the backend and decodes the stored session from the reply. The
 * authorization and the idempotency key are the caller's and are handed on as given, undefined
 * when there is no key. Errors are not caught here, so the caller has to map them.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import type { CreateGameSessionRequest } from '../domain/create_game_session_request';
import { CreateGameSessionResponse } from '../domain/create_game_session_response';
import type { PracticeZoneApiClient } from './practice_zone_api_client';

export class PracticeZoneApiClientImpl extends RestClient implements PracticeZoneApiClient {
  constructor(http: HttpClient, baseUrl: string | null = null) {
    super(http, baseUrl);
  }

  createGameSession(request: CreateGameSessionRequest, authorization: string | null, idempotencyKey?: string): Promise<CreateGameSessionResponse> {
    return this.sendForObject(
      {
        method: 'POST',
        path: 'api/v1/game-sessions',
        headers: { Authorization: authorization },
        contentType: JSON_API_CONTENT_TYPE,
        body: request.toJson(),
        idempotencyKey,
      },
      (json) => CreateGameSessionResponse.fromJson(json),
    );
  }
}
