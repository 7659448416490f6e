import { json, JsonModel } from '../../../core/network/json_model';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { mapInSlices } from '../../../core/network/sliced_reading';
import { cuShape, dysShape, hyperShape, PhoModel, pitchShape } from './measure_shapes';

/**
 * One analysed cry as the history lists it (GET "api/v1/insights?device_id="). A family of its own,
 * apart from the poll reply's classes of the same names.
 */

export class Pitch extends JsonModel(pitchShape) {}

export class Cu extends JsonModel(cuShape) {}

export class Hyper extends JsonModel(hyperShape) {}

export class Dys extends JsonModel(dysShape) {}

export class Pho extends PhoModel() {}

/** Here "vib" and "glide" come with the dys keys ("cufracLow"). */
export class Biomarkers extends JsonModel({
  cu: json.model(() => Cu),
  dys: json.model(() => Dys),
  pho: json.model(() => Pho),
  vib: json.model(() => Dys),
  glide: json.model(() => Dys),
  hyper: json.model(() => Hyper),
  pause: json.model(() => Cu),
  pitch: json.model(() => Pitch),
}) {}

/**
 * The four shares. Any JSON number is taken: a share of exactly 0 or 1 arrives as an integer, and
 * refusing it would throw away the whole history.
 */
export class Trigger extends JsonModel({
  pain: json.number,
  hunger: json.number,
  discomfort: json.number,
  stress: json.number,
}) {}

/** The cry's pitch, or its length per breath, differs from the baby's earlier cries. */
export class Anomalies extends JsonModel({
  pitch: json.bool,
  duration: json.bool,
}) {}

export class InferenceOutcome extends JsonModel({
  trigger: json.model(() => Trigger),
  biomarkers: json.model(() => Biomarkers),
  anomalies: json.model(() => Anomalies),
}) {}

export class DeviceData extends JsonModel({
  device_id: json.text,
  os_version: json.text,
  device_name: json.text,
}) {}

export class GetInsightsForUserResponse extends JsonModel({
  id: json.int,
  job_token: json.text,
  inference_outcome: json.model(() => InferenceOutcome),
  device_data: json.model(() => DeviceData),
  audio_url: json.text,
  download_email: json.any,
  session_id: json.text,
  rating: json.any,
  rating_comment: json.any,
  dob: json.any,
  created_at: json.text,
  updated_at: json.text,
  ml_status: json.bool,
  audio_duration: json.number,
  notes: json.text,
  anomaly_status: json.bool,
}) {}

/** The history reply: a JSON array of cries, read in order; anything else fails the whole read. */
export function readInsightsHistory(value: unknown): GetInsightsForUserResponse[] {
  if (!Array.isArray(value)) throw new ReplyParseError('The cry history is not a JSON array');
  return value.map((element, index) => readCry(element, index));
}

function readCry(element: unknown, index: number): GetInsightsForUserResponse {
  try {
    return GetInsightsForUserResponse.fromJson(element);
  } catch (error) {
    throw new ReplyParseError(`Cry ${index} of the history: ${(error as Error).message}`, error);
  }
}

/**
 * The same reading in slices, for a history of thousands of cries; it goes ahead of other long
 * readings (the routine's), since the home waits for it.
 */
export function readInsightsHistoryInSlices(value: unknown): Promise<GetInsightsForUserResponse[]> {
  if (!Array.isArray(value)) return Promise.reject(new ReplyParseError('The cry history is not a JSON array'));
  return mapInSlices(value, (element, index) => readCry(element, index), { ahead: true });
}
