import type { CreateGameSessionRequest } from './create_game_session_request';
import type { CreateGameSessionResponse } from './create_game_session_response';

export interface PracticeZoneRepository {
  /**
   * Sends a finished session. A transport error is a thrown `Failure` by the usual mapping; without a
   * signed-in user's token nothing is sent and a plain error is thrown.
   */
  createNewInsight(request: CreateGameSessionRequest, idempotencyKey?: string): Promise<CreateGameSessionResponse>;
}
