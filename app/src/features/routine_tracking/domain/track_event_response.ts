import { json, JsonModel } from '../../../core/network/json_model';
import { trackableTypeField } from './routine_json_fields';

/** The kind-specific attributes of a tracked event; times stay as the server wrote them. */
export class Trackable extends JsonModel({
  id: json.int,
  feedingMeasure: json.text,
  start_time: json.text,
  end_time: json.text,
  notes: json.text,
  event_time: json.text,
  source: json.text,
  left_start: json.text,
  left_end: json.text,
  right_start: json.text,
  right_end: json.text,
  created_at: json.text,
  updated_at: json.text,
  image: json.text,
  pee_size: json.text,
  poop_size: json.text,
  category: json.text,
  size: json.text,
  shape: json.text,
  color: json.text,
}) {}

/**
 * One tracked routine event as the backend returns it. Also the extra of the three entry routes,
 * where voice entry hands over one holding only `eventTime` and `trackable`.
 */
export class TrackerEvent extends JsonModel({
  id: json.int,
  event_time: json.text,
  speech_text: json.text,
  trackable_type: trackableTypeField,
  trackable_id: json.int,
  notes: json.text,
  newborn_id: json.int,
  created_at: json.text,
  updated_at: json.text,
  trackable: json.model(() => Trackable),
}) {}
