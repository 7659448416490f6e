/*
 * Hands the newborn reply reader to the shared fuzzer with three sample replies: a full record, a
 * null `data` and an empty object.
 */
import { describe, it } from 'vitest';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { CreateNewBornResponseModel } from './create_new_born_response_model';

/**
 * Fills each attribute the model declares; the two numbers sit where it accepts any JSON.
 */
const newborn = {
  data: {
    id: '42',
    type: 'newborns',
    links: { self: '/api/v1/newborns/42' },
    attributes: {
      gender: 'female',
      date_of_birth: '2024-03-05',
      first_cry_push_date: 12,
      name: 'Mia',
      userId: 7,
      created_at: 'c',
      updated_at: 'u',
      avatar: 'tulip',
    },
  },
};

describe('newborn reply reader', () => {
  it('gives a model or a ReplyParseError for any JSON', () => {
    fuzzReplyReader((json) => CreateNewBornResponseModel.fromJson(json), [newborn, { data: null }, {}]);
  });
});
