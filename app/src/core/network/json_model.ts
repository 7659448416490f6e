import { z } from 'zod';
import { ReplyParseError } from './reply_parse_error';

// A reply is read once: compiling a parser for each object shape on its first use costs more than
// that one read saves.
z.config({ jitless: true });

export type JsonObject = Record<string, unknown>;

/**
 * How one JSON key is read and written. Reading: an absent key or JSON null gives null, a value
 * of another JSON type fails the read. Writing: null goes out as JSON null unless `omitWhenNull`.
 */
export interface JsonField<T> {
  readonly schema: z.ZodType<T | null | undefined>;
  /**
   * The schema's reading of a present, non-null value, done by hand: the value read, or `UNREAD`
   * when the value is not one the schema would take as it is (the schema then tells why). Without
   * it the schema reads the value.
   */
  readonly read?: (value: unknown) => T | typeof UNREAD;
  // A method, so that a field of any value type fits a shape.
  write(value: T | null): unknown;
  readonly omitWhenNull: boolean;
}

/** The JSON keys of a model, in the order they are written. */
export type JsonShape = Record<string, JsonField<unknown>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

type FieldValue<F> = F extends JsonField<infer T> ? T | null : never;

/** The in-memory fields of a shape: its keys in lower camel case ("user_id" is `userId`). */
export type JsonFields<S extends JsonShape> = { readonly [K in keyof S & string as CamelCase<K>]: FieldValue<S[K]> };

export interface JsonWritable {
  toJson(): JsonObject;
}

export type ModelConstructor<M> = abstract new (...args: never[]) => M;

/** What a hand reader gives for a value its schema would refuse or change otherwise. */
export const UNREAD: unique symbol = Symbol('unread');

let handReading = true;

/** Whether replies are read by hand first (off only inside `withSchemasOnly`). */
export function readsByHand(): boolean {
  return handReading;
}

/** Runs `read` with the schemas alone, for checks that the hand readers agree with them. */
export function withSchemasOnly<T>(read: () => T): T {
  const before = handReading;
  handReading = false;
  try {
    return read();
  } finally {
    handReading = before;
  }
}

/** What every model has beside its fields: the log text and comparison by value. */
export interface JsonValue extends JsonWritable {
  /** "Name(field: value, …)", the fields in shape order; for logs only. */
  toString(): string;
  /** Same class and equal fields, nested models compared the same way. */
  equals(other: unknown): boolean;
}

export interface JsonModelClass<S extends JsonShape> {
  new (init?: Partial<JsonFields<S>>): JsonFields<S> & JsonValue;
  /** Reads a model; a value of the wrong JSON type is a `ReplyParseError` naming its key. */
  fromJson<M>(this: new (init?: Partial<JsonFields<S>>) => M, value: unknown): M;
  /** The reader as a schema, for models nested in other models. */
  jsonSchema<M>(this: new (init?: Partial<JsonFields<S>>) => M): z.ZodType<M>;
  /** The schema's reading of a well-formed value, by hand; `UNREAD` for any other. */
  readJson<M>(this: new (init?: Partial<JsonFields<S>>) => M, value: unknown): M | typeof UNREAD;
}

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function expected(what: string) {
  return (issue: { input?: unknown }) => `should be ${what}, got ${jsonTypeName(issue.input)}`;
}

/**
 * A field whose schema is built on its first read: a hundred models declare their fields at import,
 * and building their schemas then would hold up the first frame for replies that come much later.
 */
export function jsonField<T>(
  schema: () => z.ZodType<T | null | undefined>,
  write: (value: T | null) => unknown,
  omitWhenNull = false,
  read?: (value: unknown) => T | typeof UNREAD,
): JsonField<T> {
  let built: z.ZodType<T | null | undefined> | null = null;
  return {
    get schema() {
      built ??= schema();
      return built;
    },
    read,
    write,
    omitWhenNull,
  };
}

function plain<T>(schema: () => z.ZodType<T>, read: (value: unknown) => T | typeof UNREAD): JsonField<T> {
  return jsonField(
    () => schema().nullish(),
    (value) => value,
    false,
    read,
  );
}

/** A nested model's hand reader. */
export function readModel<M>(type: () => ModelConstructor<M>, value: unknown): M | typeof UNREAD {
  const model = type() as unknown as { readJson?(value: unknown): M | typeof UNREAD; jsonSchema(): z.ZodType<M> };
  if (model.readJson) return model.readJson(value);
  const result = model.jsonSchema().safeParse(value);
  return result.success ? result.data : UNREAD;
}

/** The field kinds of the reply and request models. */
export const json = {
  text: plain(
    () => z.string({ error: expected('a text') }),
    (value) => (typeof value === 'string' ? value : UNREAD),
  ),
  bool: plain(
    () => z.boolean({ error: expected('a boolean') }),
    (value) => (typeof value === 'boolean' ? value : UNREAD),
  ),
  /** Any JSON number (5 and 5.0 alike), truncated toward zero. */
  int: plain(
    () => z.number({ error: expected('a number') }).transform(Math.trunc),
    (value) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : UNREAD),
  ),
  number: plain(
    () => z.number({ error: expected('a number') }),
    (value) => (typeof value === 'number' && Number.isFinite(value) ? value : UNREAD),
  ),
  /** Any JSON value, kept as received. */
  any: jsonField<unknown>(
    () => z.unknown().optional(),
    (value) => value,
    false,
    (value) => value,
  ),
  /** A nested model; `omitWhenNull` for keys written only when present. */
  model<M extends JsonWritable>(type: () => ModelConstructor<M>, options: { omitWhenNull?: boolean } = {}): JsonField<M> {
    return jsonField(
      () => z.lazy(() => (type() as unknown as { jsonSchema(): z.ZodType<M> }).jsonSchema()).nullish(),
      (value) => (value === null ? null : value.toJson()),
      options.omitWhenNull ?? false,
      (value) => readModel(type, value),
    );
  },
};

/** A JSON object as `z.object` takes one: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field's reading of one key by hand: absent and null are null, as the schemas' `nullish` has
 * it; a field without a hand reader asks its schema.
 */
export function readField(field: JsonField<unknown>, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (field.read) return field.read(value);
  const result = field.schema.safeParse(value);
  return result.success ? result.data : UNREAD;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') return (a as JsonValue).equals(b);
  // Kept as received ("any" fields): equal when they write the same JSON.
  return typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && JSON.stringify(a) === JSON.stringify(b);
}

function describeIssues(model: string, error: z.ZodError): string {
  const texts = error.issues.map((issue) => (issue.path.length === 0 ? `the value ${issue.message}` : `"${issue.path.join('.')}" ${issue.message}`));
  return `${model}: ${texts.join('; ')}`;
}

/**
 * The base of a reply or request model declared by its JSON keys. The class keeps one field per key
 * (lower camel case), reads with `fromJson` and writes every key in shape order with `toJson`.
 */
export function JsonModel<S extends JsonShape>(shape: S): JsonModelClass<S> {
  const entries = Object.entries(shape).map(([key, field]) => ({ key, name: camelCase(key), field }));
  // Built on the first read, with the fields' own schemas.
  let keys: z.ZodType<JsonObject> | null = null;
  const keysSchema = () => (keys ??= z.object(Object.fromEntries(entries.map(({ key, field }) => [key, field.schema])), { error: expected('an object') }));
  const schemas = new WeakMap<object, z.ZodType<unknown>>();

  class Model {
    constructor(init: Partial<JsonFields<S>> = {}) {
      const given = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const { name } of entries) self[name] = given[name] ?? null;
    }

    static jsonSchema(this: new (init: JsonObject) => unknown): z.ZodType<unknown> {
      let schema = schemas.get(this);
      if (!schema) {
        schema = keysSchema().transform((parsed: JsonObject) => new this(Object.fromEntries(entries.map(({ key, name }) => [name, parsed[key]]))));
        schemas.set(this, schema);
      }
      return schema;
    }

    static readJson(this: new (init?: JsonObject) => unknown, value: unknown): unknown {
      if (!isJsonObject(value)) return UNREAD;
      // Every field starts null; only the present keys are read into it, with no object between.
      const model = new this() as Record<string, unknown>;
      for (const { key, name, field } of entries) {
        const given = value[key];
        if (given === undefined || given === null) continue;
        const read = readField(field, given);
        if (read === UNREAD) return UNREAD;
        model[name] = read;
      }
      return model;
    }

    // A getter, so that `UserResponse.fromJson` handed over as a callback still reads its own class.
    static get fromJson(): (value: unknown) => unknown {
      const type = this as unknown as { name: string; jsonSchema(): z.ZodType<unknown>; readJson(value: unknown): unknown };
      return (value: unknown) => {
        // A well-formed reply is read by hand; the schema is built only to say what is wrong.
        const read = handReading ? type.readJson(value) : UNREAD;
        if (read !== UNREAD) return read;
        const result = type.jsonSchema().safeParse(value);
        if (!result.success) throw new ReplyParseError(describeIssues(type.name, result.error), result.error);
        return result.data;
      };
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${this.constructor.name}(${entries.map(({ name }) => `${name}: ${String(self[name] ?? null)}`).join(', ')})`;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Model) || other.constructor !== this.constructor) return false;
      const self = this as unknown as Record<string, unknown>;
      const that = other as unknown as Record<string, unknown>;
      return entries.every(({ name }) => sameValue(self[name] ?? null, that[name] ?? null));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const written: JsonObject = {};
      for (const { key, name, field } of entries) {
        const value = self[name] ?? null;
        if (value === null && field.omitWhenNull) continue;
        written[key] = field.write(value);
      }
      return written;
    }
  }

  return Model as unknown as JsonModelClass<S>;
}
