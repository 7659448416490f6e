/*
 * Feeds the account reply readers random JSON to check that each one either builds a model or
 * fails with a parse error. Sample replies go with each reader to the shared fuzz helper, which
 * does the checking, so this code holds only the samples and the pairing of reader and samples.
 */
import { describe, it } from 'vitest';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { DeleteAccountResponseModel } from './delete_account_response_model';
import { ForgotPasswordResponseModel } from './forgot_password_response_model';
import { GetAccountResponseModel } from './get_account_response_model';
import { ResetPasswordResponseModel } from './reset_password_response_model';
import { UserResponse } from './user_response';

/**
 * Holds null as well as filled text fields, and a nested baby, so the samples reach all three
 * model levels of `UserResponse`.
 */
const login = {
  token: 'tok',
  user_id: 12.0,
  user_info: {
    first_name: 'Ana',
    last_name: null,
    email: 'a@b.c',
    user_consent: true,
    is_active_listening: false,
    newborn: {
      id: 5,
      gender: 'female',
      date_of_birth: '2024-03-05',
      first_cry_push_date: null,
      name: 'Lia',
      user_id: 12,
      created_at: 'c',
      updated_at: 'u',
      avatar: 'tulip',
    },
  },
};

const account = {
  data: {
    id: '12',
    type: 'accounts',
    links: { self: '/api/v1/accounts/12' },
    attributes: {
      username: 'Ana',
      last_name: null,
      email: 'a@b.c',
      phone: null,
      user_consent: true,
      is_active_listening: false,
      push_token: 'p',
      external_user_id: 'x',
      time_zone: 'Europe/Paris',
    },
  },
};

describe('account reply readers under random JSON', () => {
  // Each reader is wrapped in an arrow so that `fromJson` is called on its own class. The extra
  // samples cover thin replies: a null `user_info`, and an envelope without "data".
  it.each([
    ['UserResponse (login, sign-up, stored login)', (json: unknown) => UserResponse.fromJson(json), [login, { token: 't', user_id: 1, user_info: null }]],
    ['GetAccountResponseModel', (json: unknown) => GetAccountResponseModel.fromJson(json), [account, {}]],
    ['DeleteAccountResponseModel', (json: unknown) => DeleteAccountResponseModel.fromJson(json), [{ status: 'deleted' }]],
    ['ResetPasswordResponseModel', (json: unknown) => ResetPasswordResponseModel.fromJson(json), [{ status: 'ok' }]],
    ['ForgotPasswordResponseModel', (json: unknown) => ForgotPasswordResponseModel.fromJson(json), [{ status: 'ok' }]],
  ])('%s gives a model or a parse error', (_, read, samples) => {
    fuzzReplyReader(read, samples);
  });
});
