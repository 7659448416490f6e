import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, trackableTypeField } from './routine_json_fields';

/** The attributes of an event of the monthly summary, in this reply's own key order. */
export class Trackable extends JsonModel({
  id: json.int,
  start_time: json.text,
  end_time: json.text,
  notes: json.text,
  created_at: json.text,
  updated_at: json.text,
  event_time: json.text,
  category: json.text,
  color: json.text,
  size: json.text,
  pee_size: json.text,
  poop_size: json.text,
  shape: json.text,
  image: json.text,
  source: json.text,
  left_start: json.text,
  left_end: json.text,
  right_start: json.text,
  right_end: json.text,
}) {}

/** One event of the month: the daily summary's keys. */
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

/** One month: a label shown as sent ("March 2024") and its events. */
export class MonthsData extends JsonModel({
  month: json.text,
  data: modelList(() => RoutineData),
}) {}

export class MonthlySummary extends JsonModel({
  monthsData: modelList(() => MonthsData),
}) {}
