import { z } from 'zod';
import { json, jsonField, jsonTypeName, readModel, UNREAD } from '../../../core/network/json_model';
import type { JsonField, JsonObject, JsonWritable, ModelConstructor } from '../../../core/network/json_model';
import { trackableTypeFromJson, trackableTypeToJson } from '../../../utils/trackable_type';
import type { TrackableType } from '../../../utils/trackable_type';

/**
 * Field kinds the routine replies need beyond the shared ones: lists of nested records and the
 * event kind read through its fixed table.
 */

const expected = (what: string) => (issue: { input?: unknown }) => `should be ${what}, got ${jsonTypeName(issue.input)}`;

/** A JSON array whose every element is an object read as the model; one bad element fails the list. */
export function modelList<M extends JsonWritable>(type: () => ModelConstructor<M>): JsonField<M[]> {
  return jsonField(
    () =>
      z
        .array(
          z.lazy(() => (type() as unknown as { jsonSchema(): z.ZodType<M> }).jsonSchema()),
          { error: expected('a list') },
        )
        .nullish(),
    (value) => (value === null ? null : value.map((item): JsonObject => item.toJson())),
    false,
    (value) => {
      if (!Array.isArray(value)) return UNREAD;
      const items: M[] = [];
      for (const item of value) {
        const read = readModel(type, item);
        if (read === UNREAD) return UNREAD;
        items.push(read);
      }
      return items;
    },
  );
}

/**
 * "Sleep", "Diaper" or "Feeding", letter case included; any other text fails the read with the
 * table's own message.
 */
export const trackableTypeField: JsonField<TrackableType> = jsonField(
  () =>
    z
      .string({ error: expected('a text') })
      .transform((text, context) => {
        try {
          return trackableTypeFromJson(text);
        } catch (error) {
          context.addIssue({ code: 'custom', message: (error as Error).message });
          return z.NEVER;
        }
      })
      .nullish(),
  (value) => (value === null ? null : trackableTypeToJson(value)),
  false,
  (value) => {
    if (typeof value !== 'string') return UNREAD;
    try {
      return trackableTypeFromJson(value);
    } catch {
      return UNREAD;
    }
  },
);

/** The attributes an event record may carry, declared once; each reply picks its own and their order. */
const trackableFields = {
  id: json.int,
  feedingMeasure: json.text,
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
};

export type TrackableKey = keyof typeof trackableFields;

/** The nineteen keys of a summary's event record (no "feedingMeasure"), in the daily summary's order. */
export const SUMMARY_TRACKABLE_KEYS = [
  'id',
  'start_time',
  'end_time',
  'notes',
  'created_at',
  'updated_at',
  'event_time',
  'category',
  'size',
  'source',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
  'color',
  'pee_size',
  'poop_size',
  'shape',
  'image',
] as const satisfies readonly TrackableKey[];

type SummaryTrackableKey = (typeof SUMMARY_TRACKABLE_KEYS)[number];

// Compiles only when the list names every key of `All`: an order of the same keys, none left out.
type EveryKey<All extends string, Listed extends readonly string[]> = [Exclude<All, Listed[number]>] extends [never] ? Listed : never;

/** The monthly summary's order of the same nineteen keys. */
export const MONTHLY_TRACKABLE_KEYS = [
  'id',
  'start_time',
  'end_time',
  'notes',
  'created_at',
  'updated_at',
  'event_time',
  'category',
  'color',
  'size',
  'pee_size',
  'poop_size',
  'shape',
  'image',
  'source',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
] as const satisfies readonly SummaryTrackableKey[];
MONTHLY_TRACKABLE_KEYS satisfies EveryKey<SummaryTrackableKey, typeof MONTHLY_TRACKABLE_KEYS>;

/** The keys of a create or update: the record's own keys apart, all sixteen, in the order they are sent. */
export const REQUEST_TRACKABLE_KEYS = [
  'feedingMeasure',
  'color',
  'start_time',
  'shape',
  'end_time',
  'notes',
  'pee_size',
  'poop_size',
  'category',
  'source',
  'size',
  'image',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
] as const satisfies readonly Exclude<TrackableKey, 'id' | 'created_at' | 'updated_at' | 'event_time'>[];
REQUEST_TRACKABLE_KEYS satisfies EveryKey<Exclude<TrackableKey, 'id' | 'created_at' | 'updated_at' | 'event_time'>, typeof REQUEST_TRACKABLE_KEYS>;

/**
 * One event of the daily or the monthly summary (the same keys, types and decoding), with the
 * summary's own `Trackable`.
 */
export function summaryEventShape<T extends JsonWritable>(trackable: () => ModelConstructor<T>) {
  return {
    id: json.int,
    event_time: json.text,
    notes: json.text,
    trackable_type: trackableTypeField,
    trackable_id: json.int,
    newborn_id: json.int,
    created_at: json.text,
    updated_at: json.text,
    speech_text: json.text,
    trackable: json.model(trackable),
  };
}

/** The shape of a `Trackable` with these keys, in this order: `toJson` writes them so. */
export function trackableShape<K extends TrackableKey>(keys: readonly K[]): Pick<typeof trackableFields, K> {
  return Object.fromEntries(keys.map((key) => [key, trackableFields[key]])) as Pick<typeof trackableFields, K>;
}
