import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, SUMMARY_TRACKABLE_KEYS, trackableShape, trackableTypeField } from './routine_json_fields';

/** The attributes of an event of the daily summary (no "feedingMeasure"). */
export class Trackable extends JsonModel(trackableShape(SUMMARY_TRACKABLE_KEYS)) {}

/** One event of a day. */
export class RoutineData extends JsonModel({
  id: json.int,
  event_time: json.text,
  notes: json.text,
  trackable_type: trackableTypeField,
  trackable_id: json.int,
  newborn_id: json.int,
  created_at: json.text,
  updated_at: json.text,
  speech_text: json.text,
  trackable: json.model(() => Trackable),
}) {}

/** One day: its date (ISO-8601 text) and its events. */
export class DaysData extends JsonModel({
  day: json.text,
  data: modelList(() => RoutineData),
}) {}

export class DailySummary extends JsonModel({
  daysData: modelList(() => DaysData),
}) {}
