import { json, JsonModel } from '../../../core/network/json_model';
import { trackableShape, trackableTypeField } from './routine_json_fields';

/** The kind-specific attributes of a tracked event; times stay as the server wrote them. */
export class Trackable extends JsonModel(
  trackableShape([
    'id',
    'feedingMeasure',
    'start_time',
    'end_time',
    'notes',
    'event_time',
    'source',
    'left_start',
    'left_end',
    'right_start',
    'right_end',
    'created_at',
    'updated_at',
    'image',
    'pee_size',
    'poop_size',
    'category',
    'size',
    'shape',
    'color',
  ]),
) {}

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
