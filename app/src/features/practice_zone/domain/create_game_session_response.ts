import { json, JsonModel } from '../../../core/network/json_model';

export class GameAttributes extends JsonModel({
  passed: json.int,
  failed: json.int,
  user_id: json.int,
  total_cries: json.int,
  created_at: json.text,
  updated_at: json.text,
}) {}

export class GameData extends JsonModel({
  id: json.text,
  type: json.text,
  attributes: json.model(() => GameAttributes),
}) {}

/** The stored session; the app takes it only as the sign of success. */
export class CreateGameSessionResponse extends JsonModel({
  data: json.model(() => GameData),
}) {}
