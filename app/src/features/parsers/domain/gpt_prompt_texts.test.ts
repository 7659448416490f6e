/*
 * Pins the wording and layout of the extraction instruction and the request that carries it.
 * Hashes guard the two fixed texts, then a fixed moment is placed between them, and last a whole
 * request body is compared as text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../utils/date_parser';
import { ChatCompletionRequest, gptPromptInstruction } from './chat_completion_request';
import { GPT_PROMPT_TEXT_A, GPT_PROMPT_TEXT_B } from './gpt_prompt_texts';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the extraction instruction', () => {
  it('keeps both fixed texts exactly, trailing blanks included', () => {
    expect(sha256(GPT_PROMPT_TEXT_A)).toBe('e03d5c59d4ad744d21555c89b94b4d5f4cca27229ce3b595d1f1a5e828b5563d');
    expect(sha256(GPT_PROMPT_TEXT_B)).toBe('fd91919825dd136dba898515bfd1c58420d10346a1a0c0508e2a29d7a2954687');
    // The last of the 27 pieces has no newline after it, so the date continues the same line.
    expect(GPT_PROMPT_TEXT_A.split('\n')).toHaveLength(27);
    expect(GPT_PROMPT_TEXT_A.endsWith('assume right now it is ')).toBe(true);
  });

  it('names the local time of the moment it is built, with milliseconds and no zone', () => {
    // The month counts from 1 here: 3 comes out as "03", not as April.
    const at = localDateTime(2024, 3, 5, 14, 7, 9, 123);
    expect(gptPromptInstruction(at)).toBe(`${GPT_PROMPT_TEXT_A}2024-03-05 14:07:09.123${GPT_PROMPT_TEXT_B}`);
  });

  it('goes out as the assistant message before the sentence, keys in their order', () => {
    // Comparing the serialized string also checks key order, which an object comparison would
    // ignore.
    const body = JSON.stringify(ChatCompletionRequest.forSentence('INSTRUCTION', 'Solid poo this morning at 7').toJson());
    expect(body).toBe(
      '{"model":"gpt-3.5-turbo-1106","messages":[{"role":"assistant","content":[{"type":"text","text":"INSTRUCTION"}]},' +
        '{"role":"user","content":[{"type":"text","text":"Solid poo this morning at 7"}]}],"temperature":0.2,"max_tokens":500,"seed":6,"response_format":{"type":"json_object"}}',
    );
  });
});
