import { json, JsonModel } from '../../../core/network/json_model';
import { MONTHLY_TRACKABLE_KEYS, modelList, summaryEventShape, trackableShape } from './routine_json_fields';

/** The attributes of an event of the monthly summary, in this reply's own key order. */
export class Trackable extends JsonModel(trackableShape(MONTHLY_TRACKABLE_KEYS)) {}

/** One event of the month: the daily summary's keys, with this reply's `Trackable`. */
export class RoutineData extends JsonModel(summaryEventShape(() => Trackable)) {}

/** One month: a label shown as sent ("March 2024") and its events. */
export class MonthsData extends JsonModel({
  month: json.text,
  data: modelList(() => RoutineData),
}) {}

export class MonthlySummary extends JsonModel({
  monthsData: modelList(() => MonthsData),
}) {}
