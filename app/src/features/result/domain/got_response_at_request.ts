import { json, JsonModel } from '../../../core/network/json_model';

export class CryInsight extends JsonModel({
  got_response_at: json.text,
}) {}

/** When the result reached the app: local time with no zone (`localDateTimeText`). */
export class GotResponseAtRequest extends JsonModel({
  cry_insight: json.model(() => CryInsight),
}) {
  static of(gotResponseAt: string): GotResponseAtRequest {
    return new GotResponseAtRequest({ cryInsight: new CryInsight({ gotResponseAt }) });
  }
}
