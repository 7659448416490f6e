import { z } from 'zod';
import { json, jsonField, JsonModel, jsonTypeName } from '../../../core/network/json_model';
import type { JsonField } from '../../../core/network/json_model';

/** A whole JSON number only: the record id is never read from 1.5. */
const wholeNumber: JsonField<number> = jsonField(
  () =>
    z
      .number({ error: (issue) => `should be a whole number, got ${jsonTypeName(issue.input)}` })
      .int({ error: 'should be a whole number, got a fraction' })
      .nullish(),
  (value) => value,
);

/** The answers as the backend returns them, by position. */
export class QuestionsAndAnswers extends JsonModel({
  question1: json.text,
  question2: json.text,
  question3: json.text,
  question4: json.text,
}) {}

/** The stored feedback; the app takes it only as the sign of success. */
export class SendFeedbackResponse extends JsonModel({
  id: wholeNumber,
  questions_and_answers: json.model(() => QuestionsAndAnswers, { omitWhenNull: true }),
  user_id: json.text,
  device_info_id: json.int,
  created_at: json.text,
  updated_at: json.text,
}) {}
