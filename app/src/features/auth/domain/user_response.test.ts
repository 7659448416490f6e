/*
 * Checks how the login reply is read from JSON and written back. Reading truncates numbers and
 * refuses values of the wrong kind; writing keeps every key, so a stored login reads back equal.
 * The last test checks that the text form hides the token.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { Newborn, UserInfo, UserResponse } from './user_response';

describe('UserResponse reading', () => {
  it('reads 12.0 as user id 12 and a null user_info as no info, keeping the token as sent', () => {
    const user = UserResponse.fromJson({ token: 'abc.def', user_id: 12.0, user_info: null });
    expect(user).toEqual(new UserResponse({ token: 'abc.def', userId: 12 }));
    expect(user.userInfo).toBeNull();
  });

  it('gives a newborn with only its id when the reply holds only "id"', () => {
    const user = UserResponse.fromJson({ user_info: { newborn: { id: 5 } } });
    expect(user.userInfo?.newborn).toEqual(new Newborn({ id: 5 }));
    // Only null is filtered out, so a field left undefined would stay in the list and fail the
    // test.
    expect(Object.values(user.userInfo!.newborn!).filter((v) => v !== null)).toEqual([5]);
  });

  it('truncates integers toward zero', () => {
    // -7.9 gives -7, where rounding down would give -8; below, 3.99 gives 3, where rounding to
    // nearest would give 4.
    expect(UserResponse.fromJson({ user_id: -7.9 }).userId).toBe(-7);
    expect(Newborn.fromJson({ id: 3.99, user_id: 1.5 })).toMatchObject({ id: 3, userId: 1 });
  });

  it.each([
    ['a numeric token', { token: 42 }],
    ['a text user id', { user_id: '12' }],
    ['a list as user_info', { user_info: [] }],
    ['a text consent', { user_info: { user_consent: 'yes' } }],
    ['a text newborn id', { user_info: { newborn: { id: '5' } } }],
  ])('fails on %s', (_, json) => {
    // Values are not converted: '12' is not read as 12. The same error type comes from the top
    // level and from the nested newborn.
    expect(() => UserResponse.fromJson(json)).toThrow(ReplyParseError);
  });
});

describe('UserResponse writing', () => {
  it('writes the three keys with JSON null for no user info, and reads back equal', () => {
    const user = new UserResponse({ token: 't', userId: 3 });
    const text = JSON.stringify(user.toJson());
    expect(text).toBe('{"token":"t","user_id":3,"user_info":null}');
    expect(UserResponse.fromJson(JSON.parse(text))).toEqual(user);
  });

  it('round-trips a full login with every key written in order', () => {
    const user = new UserResponse({
      token: 't',
      userId: 1,
      userInfo: new UserInfo({
        firstName: 'Ana',
        email: 'a@b.c',
        userConsent: false,
        newborn: new Newborn({ id: 5, dateOfBirth: '2024-03-05', avatar: 'bear' }),
      }),
    });
    // Going through text drops keys whose value is undefined, so the key lists below prove that
    // unset fields were written as null.
    const json = JSON.parse(JSON.stringify(user.toJson()));
    expect(Object.keys(json.user_info)).toEqual(['first_name', 'last_name', 'email', 'user_consent', 'is_active_listening', 'newborn']);
    expect(Object.keys(json.user_info.newborn)).toEqual([
      'id',
      'gender',
      'date_of_birth',
      'first_cry_push_date',
      'name',
      'user_id',
      'created_at',
      'updated_at',
      'avatar',
    ]);
    expect(json.user_info.last_name).toBeNull();
    // Fields that were never set come back as null, equal to those of the model built by hand.
    expect(UserResponse.fromJson(json)).toEqual(user);
  });

  it('keeps the token out of its text form', () => {
    expect(String(new UserResponse({ token: 'secret-token', userId: 1 }))).not.toContain('secret-token');
  });
});
