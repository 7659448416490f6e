/*
 * Checks how the chat models read JSON and write it back. Odd replies go through the shared fuzz
 * helper, while exact cases fix the number, null and key-order rules.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { ChatInitialResponse } from './chat_initial_response';
import { ChatRequest } from './chat_request';
import { ChatResponse } from './chat_response';

describe('chat reply readers under random JSON', () => {
  it('give a model or a parse error', () => {
    fuzzReplyReader((json) => ChatInitialResponse.fromJson(json), [{ chat_id: 7 }, { chat_id: null }, {}]);
    fuzzReplyReader((json) => ChatResponse.fromJson(json), [{ answer: 'Sleep helps.' }, { answer: null }]);
  });
});

describe('chat records', () => {
  // A fraction is cut, not rounded: 12.9 reads as 12. A missing key reads as null, but the string
  // '12' is refused rather than converted.
  it('read the chat id from any number and refuse another JSON type', () => {
    expect(ChatInitialResponse.fromJson({ chat_id: 12.0 }).chatId).toBe(12);
    expect(ChatInitialResponse.fromJson({ chat_id: 12.9 }).chatId).toBe(12);
    expect(ChatInitialResponse.fromJson({}).chatId).toBeNull();
    expect(() => ChatInitialResponse.fromJson({ chat_id: '12' })).toThrow(ReplyParseError);
    expect(() => ChatResponse.fromJson({ answer: 3 })).toThrow(ReplyParseError);
  });

  // Comparing the JSON text, not the object, makes key order count. The blanks around Hi survive,
  // and a model built without values still writes its key.
  it('write every key in order, nulls included', () => {
    expect(JSON.stringify(new ChatRequest({ question: ' Hi ', sessionId: '1', userId: null }).toJson())).toBe(
      '{"question":" Hi ","session_id":"1","user_id":null}',
    );
    expect(JSON.stringify(new ChatInitialResponse().toJson())).toBe('{"chat_id":null}');
    expect(JSON.stringify(new ChatResponse().toJson())).toBe('{"answer":null}');
  });
});
