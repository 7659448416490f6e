import { json, JsonModel } from '../../../core/network/json_model';

/** The start call's reply: the id the answer is polled by. */
export class ChatInitialResponse extends JsonModel({
  chat_id: json.int,
}) {}
