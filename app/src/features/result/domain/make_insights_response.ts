import { json, JsonModel } from '../../../core/network/json_model';

/** The job token names the analysis in every later call. */
export class MakeInsightsResponse extends JsonModel({
  job_token: json.text,
}) {}
