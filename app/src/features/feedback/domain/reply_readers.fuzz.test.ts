/*
 * Checks both directions of the feedback JSON: the reply reader under random and deliberately
 * wrong input, and the request writer's exact output. Replies key answers by position, question1
 * to question4, while requests key them by the English question texts.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { feedbackRequest } from './send_feedback_request';
import { SendFeedbackResponse } from './send_feedback_response';

const reply = {
  id: 3,
  questions_and_answers: { question1: 'Yes', question2: 'Very disappointed', question3: 'More developmental milestones', question4: 'ok' },
  user_id: '12',
  device_info_id: 42,
  created_at: '2024-05-01T10:00:00.000Z',
  updated_at: '2024-05-01T10:00:00.000Z',
};

describe('feedback reply reader under random JSON', () => {
  it('gives a model or a parse error', () => {
    // The second seed covers explicit nulls, which the reader accepts for an id and for the
    // answers.
    fuzzReplyReader((json) => SendFeedbackResponse.fromJson(json), [reply, { id: null, questions_and_answers: null }]);
  });
});

describe('feedback records', () => {
  // Each case changes one field of a valid reply, so the refusal can come only from that field;
  // nothing is rounded or converted to text.
  it('reads strictly: a fractional id or a numeric user id is refused', () => {
    expect(() => SendFeedbackResponse.fromJson({ ...reply, id: 1.5 })).toThrow(ReplyParseError);
    expect(() => SendFeedbackResponse.fromJson({ ...reply, user_id: 12 })).toThrow(ReplyParseError);
    expect(() => SendFeedbackResponse.fromJson({ ...reply, questions_and_answers: 'x' })).toThrow(ReplyParseError);
  });

  it('writes the reply back without a null "questions_and_answers"', () => {
    // Absent fields come back as null, except the answers, which are declared to be omitted when
    // null.
    expect(SendFeedbackResponse.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, user_id: null, device_info_id: null, created_at: null, updated_at: null });
  });

  // French, empty and blank answers pass through untouched: the request neither trims nor rejects,
  // so checking for missing answers belongs to the screen.
  it('keys the answers by the English questions, in order', () => {
    expect(JSON.stringify(feedbackRequest(42, ['Oui', '', 'Plus d’étapes', '  ']).toJson())).toBe(
      '{"feedback":{"device_info_id":42,"questions_and_answers":{"Are you a first-time parent?":"Oui","How would you feel if you could no longer use Tuvik AI?":"","How could we improve the app for you?":"Plus d’étapes","Any other ideas or suggestions?":"  "}}}',
    );
  });
});
