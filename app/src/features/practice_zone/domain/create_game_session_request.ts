import { json, JsonModel } from '../../../core/network/json_model';

/** The scores of a finished session; every key is always written. */
export class GameAttributesRequest extends JsonModel({
  passed: json.int,
  failed: json.int,
  user_id: json.int,
  total_cries: json.int,
}) {}

export class GameDataRequest extends JsonModel({
  type: json.text,
  attributes: json.model(() => GameAttributesRequest),
}) {}

/** The body of a session send: {"data": {"type": "game_sessions", "attributes": {...}}}. */
export class CreateGameSessionRequest extends JsonModel({
  data: json.model(() => GameDataRequest),
}) {}

export const GAME_SESSIONS_TYPE = 'game_sessions';

/** A session's request from its scores; "total_cries" is the session's size, not the rounds answered. */
export function gameSessionRequest(scores: { passed: number; failed: number; userId: number; totalCries: number }): CreateGameSessionRequest {
  return new CreateGameSessionRequest({
    data: new GameDataRequest({
      type: GAME_SESSIONS_TYPE,
      attributes: new GameAttributesRequest({ passed: scores.passed, failed: scores.failed, userId: scores.userId, totalCries: scores.totalCries }),
    }),
  });
}
