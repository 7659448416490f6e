import { z } from 'zod';
import { jsonTypeName } from '../../../core/network/json_model';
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
  const element = z.lazy(() => (type() as unknown as { jsonSchema(): z.ZodType<M> }).jsonSchema());
  return {
    schema: z.array(element, { error: expected('a list') }).nullish(),
    write: (value) => (value === null ? null : value.map((item): JsonObject => item.toJson())),
    omitWhenNull: false,
  };
}

/**
 * "Sleep", "Diaper" or "Feeding", letter case included; any other text fails the read with the
 * table's own message.
 */
export const trackableTypeField: JsonField<TrackableType> = {
  schema: z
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
  write: (value) => (value === null ? null : trackableTypeToJson(value)),
  omitWhenNull: false,
};
