import { z } from 'zod';
import { isJsonObject, json, jsonTypeName, readField, readsByHand, UNREAD } from '../../../core/network/json_model';
import type { JsonField, JsonObject, JsonShape, JsonWritable } from '../../../core/network/json_model';
import { ReplyParseError } from '../../../core/network/reply_parse_error';

/**
 * The key tables of the measure groups, shared by the poll reply and the history, which declare
 * their own classes over them: the two families are read apart and never converted into each other.
 */

function prefixed<P extends string, S extends JsonShape>(prefix: P, shape: S): { [K in keyof S & string as `${P}${K}`]: S[K] } {
  return Object.fromEntries(Object.entries(shape).map(([key, field]) => [`${prefix}${key}`, field])) as { [K in keyof S & string as `${P}${K}`]: S[K] };
}

/** Value, bounds and warning bounds of the four statistics of a pitch. */
export const pitchShape = {
  avg: json.number,
  max: json.number,
  min: json.number,
  range: json.number,
  avg_low: json.number,
  max_low: json.number,
  min_low: json.number,
  avg_high: json.number,
  max_high: json.number,
  min_high: json.number,
  range_low: json.number,
  range_high: json.number,
  avg_warnlow: json.number,
  max_warnlow: json.number,
  min_warnlow: json.number,
  avg_warnhigh: json.number,
  max_warnhigh: json.number,
  min_warnhigh: json.number,
  range_warnlow: json.number,
  range_warnhigh: json.number,
};

/** The same statistics of segment durations, every key prefixed "dur_". */
export const cuShape = prefixed('dur_', pitchShape);

export const hyperShape = {
  cufrac: json.number,
  durfrac: json.number,
  intensity: json.number,
  cufrac_low: json.number,
  cufrac_high: json.number,
  durfrac_low: json.number,
  durfrac_high: json.number,
  intensity_low: json.number,
  intensity_high: json.number,
  cufrac_warnhigh: json.number,
  durfrac_warnhigh: json.number,
  intensity_warnhigh: json.number,
};

export const vibShape = {
  cufrac: json.number,
  durfrac: json.number,
  cufrac_low: json.number,
  cufrac_high: json.number,
  durfrac_low: json.number,
  durfrac_high: json.number,
  cufrac_warnhigh: json.number,
  durfrac_warnhigh: json.number,
};

// The backend spells the low bound "cufracLow" in this group.
export const dysShape = {
  cufrac: json.number,
  durfrac: json.number,
  cufracLow: json.number,
  cufrac_high: json.number,
  durfrac_low: json.number,
  durfrac_high: json.number,
  cufrac_warnhigh: json.number,
  durfrac_warnhigh: json.number,
};

// Field name to wire key: "cufrac_HIGH" is not the lower camel case of its field, so this group
// cannot be declared by its keys alone.
const phoKeys = {
  cufrac: 'cufrac',
  durfrac: 'durfrac',
  cufracLow: 'cufrac_low',
  cufracHigh: 'cufrac_HIGH',
  durfracLow: 'durfrac_low',
  durfracHigh: 'durfrac_high',
  cufracWarnlow: 'cufrac_warnlow',
  durfracWarnlow: 'durfrac_warnlow',
} as const;

export type PhoFields = { readonly [K in keyof typeof phoKeys]: number | null };

export interface PhoModelClass {
  new (init?: Partial<PhoFields>): PhoFields & JsonWritable;
  fromJson<M>(this: new (init?: Partial<PhoFields>) => M, value: unknown): M;
  jsonSchema<M>(this: new (init?: Partial<PhoFields>) => M): z.ZodType<M>;
  readJson<M>(this: new (init?: Partial<PhoFields>) => M, value: unknown): M | typeof UNREAD;
}

/** The base of a "pho" group class: eight numbers read from and written to the keys above. */
export function PhoModel(): PhoModelClass {
  const entries = Object.entries(phoKeys) as Array<[keyof PhoFields, string]>;
  // Built on the first read, as the models' schemas are.
  let built: z.ZodType<Record<string, number | null | undefined>> | null = null;
  const wire = () =>
    (built ??= z.object(Object.fromEntries(entries.map(([, key]) => [key, json.number.schema])), {
      error: (issue) => `should be an object, got ${jsonTypeName(issue.input)}`,
    }));
  const schemas = new WeakMap<object, z.ZodType<unknown>>();

  class Pho {
    constructor(init: Partial<PhoFields> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name] of entries) self[name] = init[name] ?? null;
    }

    static jsonSchema(this: new (init: Partial<PhoFields>) => unknown): z.ZodType<unknown> {
      let schema = schemas.get(this);
      if (!schema) {
        schema = wire().transform(
          (parsed: Record<string, number | null | undefined>) => new this(Object.fromEntries(entries.map(([name, key]) => [name, parsed[key] ?? null]))),
        );
        schemas.set(this, schema);
      }
      return schema;
    }

    static readJson(this: new (init: Partial<PhoFields>) => unknown, value: unknown): unknown {
      if (!isJsonObject(value)) return UNREAD;
      const fields: Partial<Record<keyof PhoFields, number | null>> = {};
      for (const [name, key] of entries) {
        const read = readField(json.number as JsonField<unknown>, value[key]);
        if (read === UNREAD) return UNREAD;
        fields[name] = read as number | null;
      }
      return new this(fields);
    }

    static get fromJson(): (value: unknown) => unknown {
      const type = this as unknown as { name: string; jsonSchema(): z.ZodType<unknown>; readJson(value: unknown): unknown };
      return (value: unknown) => {
        // Read by hand when well formed; the schema says what is wrong otherwise.
        const read = readsByHand() ? type.readJson(value) : UNREAD;
        if (read !== UNREAD) return read;
        const result = type.jsonSchema().safeParse(value);
        if (!result.success) {
          const texts = result.error.issues.map((issue) =>
            issue.path.length === 0 ? `the value ${issue.message}` : `"${issue.path.join('.')}" ${issue.message}`,
          );
          throw new ReplyParseError(`${type.name}: ${texts.join('; ')}`, result.error);
        }
        return result.data;
      };
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(entries.map(([name, key]) => [key, self[name] ?? null]));
    }
  }

  return Pho as unknown as PhoModelClass;
}
