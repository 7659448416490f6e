import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, SUMMARY_TRACKABLE_KEYS, trackableShape, trackableTypeField } from './routine_json_fields';

/** The attributes of an event of the weekly-range summary: the daily summary's nineteen keys. */
export class Trackable extends JsonModel(trackableShape(SUMMARY_TRACKABLE_KEYS)) {}

/** One event of the week. */
export class Data extends JsonModel({
  id: json.int,
  event_time: json.text,
  trackable_type: trackableTypeField,
  trackable_id: json.int,
  newborn_id: json.int,
  created_at: json.text,
  updated_at: json.text,
  notes: json.text,
  speech_text: json.text,
  trackable: json.model(() => Trackable),
}) {}

export class WeeksData extends JsonModel({
  start_day: json.text,
  end_day: json.text,
  data: modelList(() => Data),
}) {}

export class WeeklySummaryRange extends JsonModel({
  weeksData: modelList(() => WeeksData),
}) {}
