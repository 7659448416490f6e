import { json, JsonModel } from '../../../core/network/json_model';
import { modelList, SUMMARY_TRACKABLE_KEYS, summaryEventShape, trackableShape } from './routine_json_fields';

/** The attributes of an event of the daily summary (no "feedingMeasure"). */
export class Trackable extends JsonModel(trackableShape(SUMMARY_TRACKABLE_KEYS)) {}

/** One event of a day. */
export class RoutineData extends JsonModel(summaryEventShape(() => Trackable)) {}

/** One day: its date (ISO-8601 text) and its events. */
export class DaysData extends JsonModel({
  day: json.text,
  data: modelList(() => RoutineData),
}) {}

export class DailySummary extends JsonModel({
  daysData: modelList(() => DaysData),
}) {}
