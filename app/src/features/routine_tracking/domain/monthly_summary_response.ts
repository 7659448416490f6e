import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, trackableShape, trackableTypeField } from './routine_json_fields';

/** The attributes of an event of the monthly summary, in this reply's own key order. */
export class Trackable extends JsonModel(
  trackableShape(['id', 'start_time', 'end_time', 'notes', 'created_at', 'updated_at', 'event_time', 'category', 'color', 'size', 'pee_size', 'poop_size', 'shape', 'image', 'source', 'left_start', 'left_end', 'right_start', 'right_end']),
) {}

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
