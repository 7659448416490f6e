/*
 * Builds the body that saves a cry's notes: "nap" becomes {"cry_insight":{"notes":"nap"}}, with
 * camelCase fields sent under snake_case keys.
 */
import { json, JsonModel } from '../../../core/network/json_model';

export class CryInsight extends JsonModel({
  notes: json.text,
}) {}

export class CryNotesRequest extends JsonModel({
  cry_insight: json.model(() => CryInsight),
}) {
  static of(notes: string): CryNotesRequest {
    return new CryNotesRequest({ cryInsight: new CryInsight({ notes }) });
  }
}
