import { json, JsonModel } from '../../../core/network/json_model';
import { fieldsOf, toDateTimeValue } from '../../../utils/date_parser';
import type { DateInput } from '../../../utils/date_parser';
import { REQUEST_TRACKABLE_KEYS, trackableShape, trackableTypeField } from './routine_json_fields';

/** The kind-specific attributes of a create or update: all sixteen keys go out, unset ones as null. */
export class TrackableAttributes extends JsonModel(trackableShape(REQUEST_TRACKABLE_KEYS)) {}

export class TrackedEventData extends JsonModel({
  event_time: json.text,
  speech_text: json.text,
  trackable_type: trackableTypeField,
  newborn_id: json.int,
  trackable_attributes: json.model(() => TrackableAttributes),
}) {}

/** The body of both create and update: {"tracked_event": {...}}. */
export class TrackEventRequest extends JsonModel({
  tracked_event: json.model(() => TrackedEventData),
}) {}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A time as the backend takes it: the instant in UTC, "2024-05-01T13:45:07.123Z", with three more
 * fraction digits only when there are microseconds. Null (not set) stays null.
 */
export function toUtcIsoText(input: DateInput | null | undefined): string | null {
  if (input === null || input === undefined) return null;
  const value = toDateTimeValue(input);
  // Sending "NaN-NaN-..." or null for a broken time would both lose the entry's time silently.
  if (Number.isNaN(value.date.getTime())) throw new RangeError('An invalid date cannot be sent');
  const f = fieldsOf({ date: value.date, isUtc: true, microsecond: value.microsecond });
  const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
  return `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}Z`;
}
