/*
 * Pins the JSON form of the account models in both directions: which keys are written, in what
 * order, and which input is refused. The reply models are read from server-style objects and
 * written back; the request bodies are compared as exact text. A last check keeps passwords out of
 * the string form of two requests.
 */
import { describe, expect, it } from 'vitest';
import { DeleteAccountResponseModel } from './delete_account_response_model';
import { Attributes, Data, GetAccountResponseModel, Links } from './get_account_response_model';
import { ResetPasswordRequestModel } from './reset_password_request_model';
import { signUpRequest } from './sign_up_request';
import { UserRequest } from './user_request';

describe('GetAccountResponseModel', () => {
  it('writes an empty object without data and no "links" when data has none', () => {
    expect(new GetAccountResponseModel().toJson()).toEqual({});
    const written = GetAccountResponseModel.fromJson({ data: { id: '9', type: 'accounts' } }).toJson();
    expect(written).toEqual({ data: { id: '9', type: 'accounts' } });
    // `toEqual` treats a key holding undefined as absent, so only this look at the keys proves
    // that `links` is left out.
    expect(Object.keys(written.data as object)).not.toContain('links');
  });

  it('writes all nine attribute keys, nulls included', () => {
    const attributes = Attributes.fromJson({ email: 'a@b.c', user_consent: true });
    // Comparing the text and not the object also fixes the key order, and shows that unset
    // attributes are written as null.
    expect(JSON.stringify(attributes.toJson())).toBe(
      '{"username":null,"last_name":null,"email":"a@b.c","phone":null,"user_consent":true,"is_active_listening":null,"push_token":null,"external_user_id":null,"time_zone":null}',
    );
  });

  it('reads the envelope with its links and attributes, and fails on a numeric id', () => {
    const model = GetAccountResponseModel.fromJson({ data: { id: '9', links: { self: '/a/9' }, attributes: { time_zone: 'Europe/Paris' } } });
    expect(model.data).toEqual(new Data({ id: '9', links: new Links({ self: '/a/9' }), attributes: new Attributes({ timeZone: 'Europe/Paris' }) }));
    // `'9'` is read and 9 is refused: the id is not converted to text.
    expect(() => GetAccountResponseModel.fromJson({ data: { id: 9 } })).toThrow();
  });

  it('reads a status reply', () => {
    expect(DeleteAccountResponseModel.fromJson({ status: 'deleted' }).status).toBe('deleted');
    // Unlike the absent `data` of an account reply, an unset status is written as null.
    expect(new DeleteAccountResponseModel().toJson()).toEqual({ status: null });
  });
});

describe('request bodies', () => {
  it('writes every key, nulls included, in order', () => {
    // The empty `deviceId` stays an empty string, while fields never given become null; the two
    // are kept apart.
    expect(JSON.stringify(new UserRequest({ email: 'a@b.c', password: 'pw', deviceId: '', provider: 'email' }).toJson())).toBe(
      '{"email":"a@b.c","password":"pw","device_id":"","provider":"email","oauth_token":null,"oauth_expires_at":null,"uid":null}',
    );
    expect(JSON.stringify(new signUpRequest({ email: 'a@b.c', provider: 'email' }).toJson())).toBe(
      '{"first_name":null,"last_name":null,"email":"a@b.c","password":null,"password_confirmation":null,"device_id":null,"provider":"email","oauth_token":null,"oauth_expires_at":null,"uid":null}',
    );
    // The values are given with the password first yet written with the email first, so the order
    // comes from the model and not from the caller.
    expect(JSON.stringify(new ResetPasswordRequestModel({ password: 'p', email: 'e', token: '123' }).toJson())).toBe(
      '{"email":"e","token":"123","password":"p"}',
    );
  });

  it('keeps the password out of the text forms', () => {
    // `String()` uses the same conversion as a template string, so a request put into a log
    // message this way does not show its password.
    expect(String(new UserRequest({ email: 'a@b.c', password: 'hunter2' }))).not.toContain('hunter2');
    expect(String(new ResetPasswordRequestModel({ password: 'hunter2' }))).not.toContain('hunter2');
  });
});
