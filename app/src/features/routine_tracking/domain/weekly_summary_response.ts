import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, trackableShape } from './routine_json_fields';

/** The attributes of an event of the weekly chart: twelve keys only. */
export class Trackable extends JsonModel(
  trackableShape(['id', 'event_time', 'category', 'color', 'size', 'shape', 'notes', 'image', 'start_time', 'end_time', 'created_at', 'updated_at']),
) {}

/** One event of a weekday; its kind stays the server's text, whatever it is. */
export class RoutineData extends JsonModel({
  id: json.int,
  event_time: json.text,
  trackable_type: json.text,
  trackable_id: json.int,
  notes: json.text,
  newborn_id: json.int,
  created_at: json.text,
  updated_at: json.text,
  trackable: json.model(() => Trackable),
}) {}

/** One list per weekday, Monday first; the chart counts the written keys to draw its columns. */
export class Days extends JsonModel({
  mon: modelList(() => RoutineData),
  tue: modelList(() => RoutineData),
  wed: modelList(() => RoutineData),
  thu: modelList(() => RoutineData),
  fri: modelList(() => RoutineData),
  sat: modelList(() => RoutineData),
  sun: modelList(() => RoutineData),
}) {
  /** The weekday lists by position, 0 Monday to 6 Sunday. */
  byPosition(): (RoutineData[] | null)[] {
    return [this.mon, this.tue, this.wed, this.thu, this.fri, this.sat, this.sun];
  }
}

/** One week of the weekly summary. */
export class WeeksData extends JsonModel({
  start_day: json.text,
  end_day: json.text,
  days: json.model(() => Days),
}) {}

export class WeeklySummary extends JsonModel({
  weeksData: modelList(() => WeeksData),
}) {}
