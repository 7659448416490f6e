import { z } from 'zod';
import { json, jsonField, JsonModel, jsonTypeName } from '../../../core/network/json_model';
import type { JsonField, JsonFields } from '../../../core/network/json_model';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { writtenWithFraction } from './json_number_forms';

/** A whole number as written: 2.5 fails here, and "5.0" fails in `EventData.fromJson` when its source form is known. */
const wholeNumber: JsonField<number> = jsonField(
  () =>
    z
      .number({ error: (issue) => `should be a whole number, got ${jsonTypeName(issue.input)}` })
      .refine(Number.isInteger, { message: 'should be a whole number, got a fraction' })
      .nullish(),
  (value) => value,
);

const WHOLE_NUMBER_KEYS = ['bottleFeedingAmount', 'breastFeedDurationLeft', 'breastFeedDurationRight'] as const;

// The keys are the model's own camel-case names, so each is also the field's name.
const shape = {
  eventTime: json.text,
  category: json.text,
  pooAmount: json.text,
  pooShape: json.text,
  pooColor: json.text,
  peeAmount: json.text,
  diaperContent: json.text,
  sleepStart: json.text,
  sleepEnd: json.text,
  feedingType: json.text,
  bottleFeedingAmount: wholeNumber,
  bottleFeedingMeasure: json.text,
  bottleFeedingSource: json.text,
  breastFeedDurationLeft: wholeNumber,
  breastFeedDurationRight: wholeNumber,
  notes: json.text,
};

/**
 * The routine event the extraction read from a sentence. Every field is optional (null when absent
 * or JSON null); values are not compared with the allowed lists here. It comes from a model's
 * output, so it is untrusted: `notes` is shown as text only.
 */
export class EventData extends JsonModel(shape) {
  /** Reads the record; a value of another type (a text or a fraction where a whole number goes) fails it as a whole. */
  static override fromJson<M>(this: new (init?: Partial<JsonFields<typeof shape>>) => M, value: unknown): M {
    if (typeof value === 'object' && value !== null) {
      for (const key of WHOLE_NUMBER_KEYS) {
        if (writtenWithFraction(value, key)) throw new ReplyParseError(`EventData: "${key}" should be a whole number, got a fraction`);
      }
    }
    return super.fromJson.call(this, value) as M;
  }

  /** A debug text: "EventData:" and one indented line per field. */
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return ['EventData:', ...Object.keys(shape).map((name) => `  ${name}: ${String(self[name])}`)].join('\n');
  }
}
