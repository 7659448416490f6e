import { json, JsonModel } from '../../../core/network/json_model';

/** The body of a chat turn's start call; every key is written, null ones as JSON null. */
export class ChatRequest extends JsonModel({
  question: json.text,
  session_id: json.text,
  user_id: json.text,
}) {}
