import fc from 'fast-check';
import { expect } from 'vitest';
import { decodeJson } from '../core/network/rest_client';
import { ReplyParseError } from '../core/network/reply_parse_error';
import { withSchemasOnly } from '../core/network/json_model';
import type { JsonWritable } from '../core/network/json_model';

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const own: Path[] = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) return [...own, ...value.flatMap((item, index) => pathsOf(item, [...prefix, index]))];
  if (typeof value === 'object' && value !== null) return [...own, ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...prefix, key]))];
  return own;
}

// undefined removes the key, anything else replaces the value found there.
function replaced(sample: unknown, path: Path, value: unknown): unknown {
  const copy = structuredClone(sample) as Record<string | number, unknown>;
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined && !Array.isArray(node)) delete node[last];
  else node[last] = value;
  return copy;
}

/** A valid reply with one member removed, or replaced by any JSON value (another type, usually). */
export function nearValid(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  if (paths.length === 0) return fc.jsonValue();
  return fc.tuple(fc.constantFrom(...paths), fc.option(fc.jsonValue(), { nil: undefined })).map(([path, value]) => replaced(sample, path, value));
}

/**
 * The reader gives a model or throws a `ReplyParseError`, never another error; what it gives
 * writes out and reads back to the same JSON.
 */
export function expectReadOrParseError(read: (json: unknown) => JsonWritable, json: unknown): void {
  const outcome = (reader: () => JsonWritable) => {
    try {
      return JSON.stringify(reader().toJson());
    } catch (error) {
      expect(error).toBeInstanceOf(ReplyParseError);
      return `error: ${(error as Error).message}`;
    }
  };
  const written = outcome(() => read(json));
  // The hand reading of a reply is the schemas' reading: the same model, or the same error.
  expect(written).toBe(outcome(() => withSchemasOnly(() => read(json))));
  if (written.startsWith('error: ')) return;
  expect(JSON.stringify(read(JSON.parse(written)).toJson())).toBe(written);
}

/** Random JSON, near-valid mutations of the samples and random reply texts, each through the reader. */
export function fuzzReplyReader(read: (json: unknown) => JsonWritable, validSamples: unknown[]): void {
  fc.assert(fc.property(fc.jsonValue(), (json) => expectReadOrParseError(read, json)));
  for (const sample of validSamples) {
    expect(() => read(sample)).not.toThrow();
    fc.assert(fc.property(nearValid(sample), (json) => expectReadOrParseError(read, json)));
  }
  // What the REST client does with a reply body: decode the text, then read it.
  fc.assert(
    fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
      let decoded: unknown;
      try {
        decoded = decodeJson(text);
      } catch (error) {
        expect(error).toBeInstanceOf(ReplyParseError);
        return;
      }
      expectReadOrParseError(read, decoded);
    }),
  );
}
