import type { CreateGameSessionRequest } from '../domain/create_game_session_request';
import type { CreateGameSessionResponse } from '../domain/create_game_session_response';

/** The backend's game-session API; fails with the HTTP client's transport error, unmapped. */
export interface PracticeZoneApiClient {
  createGameSession(request: CreateGameSessionRequest, authorization: string | null, idempotencyKey?: string): Promise<CreateGameSessionResponse>;
}
