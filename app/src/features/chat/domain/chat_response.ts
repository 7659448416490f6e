import { json, JsonModel } from '../../../core/network/json_model';

/** A poll's reply; no answer yet is null. */
export class ChatResponse extends JsonModel({
  answer: json.text,
}) {}
