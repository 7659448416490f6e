import { json, JsonModel } from '../../../core/network/json_model';
import { standardTextForm } from '../../../utils/date_formats';
import { toLocalValue } from '../../../utils/date_parser';
import { GPT_PROMPT_TEXT_A, GPT_PROMPT_TEXT_B } from './gpt_prompt_texts';

export const GPT_MODEL = 'gpt-3.5-turbo-1106';

/** The instruction with the local date and time of the moment it is built ("2024-03-05 14:07:09.123"). */
export function gptPromptInstruction(now: Date): string {
  return GPT_PROMPT_TEXT_A + standardTextForm(toLocalValue(now)) + GPT_PROMPT_TEXT_B;
}

/** One message whose content is a list of one text part. */
export class ChatMessage extends JsonModel({ role: json.text, content: json.any }) {
  static text(role: 'assistant' | 'user', text: string): ChatMessage {
    return new ChatMessage({ role, content: [{ type: 'text', text }] });
  }
}

/** The chat-completion body; keys go out in this order. */
export class ChatCompletionRequest extends JsonModel({
  model: json.text,
  messages: json.any,
  temperature: json.number,
  max_tokens: json.int,
  seed: json.int,
  response_format: json.any,
}) {
  /** The instruction as the assistant's message, then the parent's sentence. */
  static forSentence(instruction: string, sentence: string): ChatCompletionRequest {
    return new ChatCompletionRequest({
      model: GPT_MODEL,
      messages: [ChatMessage.text('assistant', instruction).toJson(), ChatMessage.text('user', sentence).toJson()],
      temperature: 0.2,
      maxTokens: 500,
      seed: 6,
      responseFormat: { type: 'json_object' },
    });
  }
}
