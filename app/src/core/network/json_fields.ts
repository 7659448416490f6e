/*
 * Reads single keys out of a parsed JSON object with a type check on each. The keyed readers share
 * one pattern: look the key up, give null for absent or null, throw a `ReplyParseError` through
 * `typeError` on another type, and otherwise hand the value on. `readObject` and `readList` pass
 * nested values to a callback, so readers compose into whole models.
 */
import type { JsonObject } from './json_model';
import { ReplyParseError } from './reply_parse_error';

export type { JsonObject };

/**
 * Strict readers for a model read by hand: an absent key or JSON null gives null, a value of
 * another JSON type fails the read. New reply models are declared with `JsonModel` instead.
 */

function typeError(key: string, expected: string, value: unknown): ReplyParseError {
  // `typeof` calls a list 'object' too, so lists are told apart first; otherwise the text could
  // read "should be an object, got object".
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new ReplyParseError(`"${key}" should be ${expected}, got ${actual}`);
}

export function readString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

/** Any JSON number, truncated toward zero. */
export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // `JSON.parse` turns a number too large for a double, such as 1e999, into Infinity, which is
  // refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value);
  return Math.trunc(value);
}

export function readNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value);
  return value;
}

export function readObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw typeError(key, 'an object', value);
  return read(value as JsonObject);
}

export function readList<T>(json: JsonObject, key: string, readItem: (value: unknown, index: number) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  // An empty list stays an empty list. Items reach `readItem` unchecked, null ones included, and a
  // throw from one fails the whole list.
  return value.map(readItem);
}

/**
 * Unlike the keyed readers, this refuses null and undefined, so it suits a value that must be
 * there, such as an item inside `readList`; `what` takes the key's place in the message.
 */
export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw typeError(what, 'an object', value);
  return value as JsonObject;
}
