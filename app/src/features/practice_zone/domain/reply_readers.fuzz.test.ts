/*
 * Checks the reader of the game-session reply and the writer of its request. Random JSON may give
 * only a model or a parse error; fixed cases then show which gaps are tolerated and which types
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { gameSessionRequest } from './create_game_session_request';
import { CreateGameSessionResponse } from './create_game_session_response';

const reply = {
  data: {
    id: '12',
    type: 'game_sessions',
    attributes: { passed: 4, failed: 3, user_id: 7, total_cries: 7, created_at: '2024-05-01T10:00:00.000Z', updated_at: '2024-05-01T10:00:00.000Z' },
  },
};

describe('game-session reply reader under random JSON', () => {
  it('gives a model or a parse error', () => {
    // The null and missing data samples cover the replies where the envelope holds no session.
    fuzzReplyReader((json) => CreateGameSessionResponse.fromJson(json), [reply, { data: null }, {}]);
  });
});

describe('game-session records', () => {
  it('reads a reply without "data" as data null, and writes every key back', () => {
    expect(CreateGameSessionResponse.fromJson({}).data).toBeNull();
    expect(CreateGameSessionResponse.fromJson({ data: { id: '1' } }).toJson()).toEqual({ data: { id: '1', type: null, attributes: null } });
    // A fractional count is cut to its whole part, 4.9 to 4, unlike EventData's whole numbers,
    // which refuse a fraction.
    expect(CreateGameSessionResponse.fromJson({ data: { attributes: { passed: 4.9 } } }).data?.attributes?.passed).toBe(4);
  });

  // Each row spoils one member of an otherwise valid reply, so the refusal can come only from that
  // member's type; neither 12 nor '4' is converted.
  it.each([
    ['a numeric id', { data: { ...reply.data, id: 12 } }],
    ['a list for attributes', { data: { ...reply.data, attributes: [] } }],
    ['a text count', { data: { ...reply.data, attributes: { ...reply.data.attributes, passed: '4' } } }],
    ['a list for data', { data: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => CreateGameSessionResponse.fromJson(json)).toThrow(ReplyParseError);
  });

  it('writes the request envelope with its keys in order', () => {
    // The camel-case userId goes out as user_id.
    expect(JSON.stringify(gameSessionRequest({ passed: 4, failed: 3, userId: 12, totalCries: 7 }).toJson())).toBe(
      '{"data":{"type":"game_sessions","attributes":{"passed":4,"failed":3,"user_id":12,"total_cries":7}}}',
    );
  });
});
