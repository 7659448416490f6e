/*
 * Pins how models declared with `JsonModel`, and the JSON:API shapes built on it, read and write.
 * The small models at the top serve all the cases. Well-formed input is read by the hand readers,
 * while a wrong type falls through to the schemas, whose messages the failing cases check, so both
 * ways of reading are exercised.
 */
import { describe, expect, it } from 'vitest';
import { jsonApiDocument, jsonApiLinksShape, jsonApiReplyShape, jsonApiResourceShape } from './json_api';
import { json, JsonModel } from './json_model';
import { ReplyParseError } from './reply_parse_error';

class Child extends JsonModel({ child_id: json.int, extra: json.any }) {}

/**
 * `child` and `note` hold the same model and differ only in how null is written, which lets one
 * sample show both rules.
 */
class Sample extends JsonModel({
  first_name: json.text,
  is_on: json.bool,
  child: json.model(() => Child),
  note: json.model(() => Child, { omitWhenNull: true }),
}) {
  greeting(): string {
    return `hello ${this.firstName}`;
  }
}

class Links extends JsonModel(jsonApiLinksShape) {}
class Attributes extends JsonModel({ name: json.text }) {}
/**
 * The models are passed as functions, so a class is looked up when a reply is read, not when the
 * shape is declared.
 */
class Data extends JsonModel(jsonApiResourceShape({ links: () => Links, attributes: () => Attributes, absent: 'null' })) {}
class Reply extends JsonModel(jsonApiReplyShape(() => Data, 'null')) {}

describe('JsonModel', () => {
  it('reads keys into camel-case fields, absent and null alike as null, and writes every key in order', () => {
    const sample = Sample.fromJson({ first_name: 'Ana', child: { child_id: 7.9, extra: [1, { a: null }] }, unknown_key: 1 });
    expect(sample).toEqual(new Sample({ firstName: 'Ana', child: new Child({ childId: 7, extra: [1, { a: null }] }) }));
    expect(sample.isOn).toBeNull();
    // Compared as text because `toEqual` ignores key order. `is_on` was never received yet goes
    // out as null, while the equally absent `note` is left out.
    expect(JSON.stringify(sample.toJson())).toBe('{"first_name":"Ana","is_on":null,"child":{"child_id":7,"extra":[1,{"a":null}]}}');
    // -2.5 becomes -2, as truncation goes toward zero where rounding down would give -3. `note` is
    // written this time because it has a value.
    expect(Sample.fromJson({ note: { child_id: -2.5 } }).toJson()).toEqual({ first_name: null, is_on: null, child: null, note: { child_id: -2, extra: null } });
  });

  it.each([
    ['a number for a text', { first_name: 5 }, '"first_name" should be a text, got a number'],
    ['a text for a boolean', { is_on: 'yes' }, '"is_on" should be a boolean, got a text'],
    ['a text for a number, nested', { child: { child_id: '5' } }, '"child.child_id" should be a number, got a text'],
    ['a list for a model', { child: [] }, '"child" should be an object, got a list'],
    ['a list as the whole value', [1], 'the value should be an object, got a list'],
    ['null as the whole value', null, 'the value should be an object, got null'],
  ])('fails on %s with a parse error naming the key', (_, value, message) => {
    expect(() => Sample.fromJson(value)).toThrow(ReplyParseError);
    // A second read, since `toThrow` checks either the class or the text. The prefix is the name
    // of the class being read, and nested keys are joined with dots.
    expect(() => Sample.fromJson(value)).toThrow(`Sample: ${message}`);
  });

  it('reads its own class also when the reader is handed over as a callback', () => {
    // Taken off the class without a call: `fromJson` is a getter whose returned function remembers
    // `Sample`. A plain static method would lose its `this` here.
    const read: (value: unknown) => Sample = Sample.fromJson;
    const [sample] = [{ first_name: 'Lia' }].map(read);
    expect(sample).toBeInstanceOf(Sample);
    // `greeting` exists only on the subclass, so this fails if the reader builds the base model
    // instead.
    expect(sample!.greeting()).toBe('hello Lia');
  });
});

describe('JSON:API helpers', () => {
  it('writes a document as type, id when given, then attributes', () => {
    // Text again, to fix the key order. Without an id the key is missing altogether, whereas an
    // explicit null id would be written as null.
    expect(JSON.stringify(jsonApiDocument({ type: 'things', attributes: { a: null } }))).toBe('{"data":{"type":"things","attributes":{"a":null}}}');
    expect(JSON.stringify(jsonApiDocument({ type: 'things', id: '4', attributes: {} }))).toBe('{"data":{"type":"things","id":"4","attributes":{}}}');
  });

  it('reads a reply envelope with its id as text', () => {
    const reply = Reply.fromJson({ data: { id: '4', type: 'things', links: { self: '/t/4' }, attributes: { name: 'n' } } });
    expect(reply.data?.attributes?.name).toBe('n');
    expect(reply.data?.links?.self).toBe('/t/4');
    // A numeric id is refused, not converted to '4'. The expected text is only part of the
    // message, which starts with the model's name.
    expect(() => Reply.fromJson({ data: { id: 4 } })).toThrow('"data.id" should be a text, got a number');
    expect(new Reply().toJson()).toEqual({ data: null });
  });
});
