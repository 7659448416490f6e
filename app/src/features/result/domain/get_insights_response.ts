import { json, JsonModel } from '../../../core/network/json_model';
import { cuShape, dysShape, hyperShape, PhoModel, pitchShape, vibShape } from './measure_shapes';

/**
 * The poll reply of one analysis (GET "api/v1/insight?job_token="). Its classes are its own: the
 * history reads groups of the same names with other rules (get_insights_for_user_response.ts).
 * Every share and measure takes any JSON number.
 */

export class Pitch extends JsonModel(pitchShape) {}

export class Cu extends JsonModel(cuShape) {}

export class Hyper extends JsonModel(hyperShape) {}

export class Vib extends JsonModel(vibShape) {}

export class Dys extends JsonModel(dysShape) {}

export class Pho extends PhoModel() {}

/** "vib" and "glide" both with the vib keys; "cu" and "pause" both with the "dur_" keys. */
export class Biomarkers extends JsonModel({
  cu: json.model(() => Cu),
  dys: json.model(() => Dys),
  pho: json.model(() => Pho),
  vib: json.model(() => Vib),
  glide: json.model(() => Vib),
  hyper: json.model(() => Hyper),
  pause: json.model(() => Cu),
  pitch: json.model(() => Pitch),
}) {}

/** The share of each trigger, 0 to 1; "stress" is the trigger the app calls tiredness. */
export class Trigger extends JsonModel({
  pain: json.number,
  hunger: json.number,
  discomfort: json.number,
  stress: json.number,
}) {}

export class Result extends JsonModel({
  trigger: json.model(() => Trigger),
  biomarkers: json.model(() => Biomarkers),
}) {}

/** `result` stays null while the analysis runs. */
export class GetInsightsResponse extends JsonModel({
  result: json.model(() => Result),
}) {}
