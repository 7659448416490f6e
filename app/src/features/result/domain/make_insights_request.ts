import { z } from 'zod';
import { json, jsonField, JsonModel } from '../../../core/network/json_model';
import type { JsonField } from '../../../core/network/json_model';

/** Facts of the recording device, kept in the order given; a missing fact goes out as null. */
export type DeviceFacts = Readonly<Record<string, string | null>>;

const deviceFacts: JsonField<DeviceFacts> = jsonField(
  () => z.record(z.string(), z.string().nullable()).nullish(),
  (value) => value,
);

/** The cry to analyse; "dob" and "notes" go out as null when absent, in their places. */
export class CryInsight extends JsonModel({
  device_data: deviceFacts,
  dob: json.text,
  audio_url: json.text,
  audio_duration: json.int,
  sent_request_at: json.text,
  notes: json.text,
}) {}

export class MakeInsightsRequest extends JsonModel({
  cry_insight: json.model(() => CryInsight),
}) {}
