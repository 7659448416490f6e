import { json, JsonModel } from '../../../core/network/json_model';

export class CryInsight extends JsonModel({
  error_page: json.bool,
}) {}

/** The no-result screen was reached; the error screens send true. */
export class ErrorPageRequest extends JsonModel({
  cry_insight: json.model(() => CryInsight),
}) {
  static reached(): ErrorPageRequest {
    return new ErrorPageRequest({ cryInsight: new CryInsight({ errorPage: true }) });
  }
}
