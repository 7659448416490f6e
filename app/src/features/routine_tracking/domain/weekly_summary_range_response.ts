import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, trackableTypeField } from './routine_json_fields';

/** The attributes of an event of the weekly-range summary: the daily summary's nineteen keys. */
export class Trackable extends JsonModel({
  id: json.int,
  start_time: json.text,
  end_time: json.text,
  notes: json.text,
  created_at: json.text,
  updated_at: json.text,
  event_time: json.text,
  category: json.text,
  size: json.text,
  source: json.text,
  left_start: json.text,
  left_end: json.text,
  right_start: json.text,
  right_end: json.text,
  color: json.text,
  pee_size: json.text,
  poop_size: json.text,
  shape: json.text,
  image: json.text,
}) {}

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
