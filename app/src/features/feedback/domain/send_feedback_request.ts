import { json, JsonModel } from '../../../core/network/json_model';
import type { JsonObject, JsonWritable } from '../../../core/network/json_model';

/** The questions as the backend keys the answers: always these English texts, in this order. */
export const FEEDBACK_QUESTION_KEYS = [
  'Are you a first-time parent?',
  'How would you feel if you could no longer use Tuvik AI?',
  'How could we improve the app for you?',
  'Any other ideas or suggestions?',
] as const;

/** The four answers of a feedback, written under the question texts whatever the app's language. */
export class QuestionsAndAnswers implements JsonWritable {
  constructor(
    readonly answer1: string,
    readonly answer2: string,
    readonly answer3: string,
    readonly answer4: string,
  ) {}

  toJson(): JsonObject {
    const answers = [this.answer1, this.answer2, this.answer3, this.answer4];
    return Object.fromEntries(FEEDBACK_QUESTION_KEYS.map((question, index) => [question, answers[index]]));
  }
}

export class Feedback extends JsonModel({
  device_info_id: json.int,
  questions_and_answers: json.model(() => QuestionsAndAnswers),
}) {}

/** The body of a feedback send: {"feedback": {...}}. */
export class SendFeedbackRequest extends JsonModel({
  feedback: json.model(() => Feedback),
}) {}

/** A feedback of this device's record with the four answers in question order. */
export function feedbackRequest(deviceInfoId: number, answers: readonly [string, string, string, string]): SendFeedbackRequest {
  return new SendFeedbackRequest({ feedback: new Feedback({ deviceInfoId, questionsAndAnswers: new QuestionsAndAnswers(...answers) }) });
}
