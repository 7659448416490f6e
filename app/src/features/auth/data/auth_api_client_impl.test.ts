/*
 * Checks what `AuthApiClientImpl` puts on the wire and how it reads the answers, with a fake
 * adapter in place of the network. Requests are judged by the method, URL, headers and body the
 * adapter recorded; replies are queued on it before the call. Errors are expected to come out as
 * transport errors, since turning them into a `Failure` is not this client's work.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import { HttpClient } from '../../../core/network/http_client';
import { isTransportError } from '../../../core/network/transport_error';
import { ForgotPasswordRequestModel } from '../domain/forgot_password_request_model';
import { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { signUpRequest } from '../domain/sign_up_request';
import { UserRequest } from '../domain/user_request';
import { AuthApiClientImpl } from './auth_api_client_impl';

/**
 * Ties the adapter to the same `HttpClient` the API client uses, so `network` sees exactly its
 * requests. Each test gets its own pair, with no recorded requests or queued replies from another.
 */
function clientAt(baseUrl: string) {
  const http = new HttpClient(baseUrl, 30_000);
  const network = FakeHttpAdapter.on(http);
  return { client: new AuthApiClientImpl(http, http.baseUrl), network };
}

describe('AuthApiClientImpl requests', () => {
  // One row per operation. The account with id 0 is there on purpose: zero is a valid id and must
  // appear in the path.
  it.each([
    ['login', (c: AuthApiClientImpl) => c.login(new UserRequest({ email: 'a@b.c' })), 'POST', 'api/v1/login'],
    ['signUp', (c: AuthApiClientImpl) => c.signUp(new signUpRequest({ email: 'a@b.c' })), 'POST', 'api/v1/signup'],
    ['resetUserPassword', (c: AuthApiClientImpl) => c.resetUserPassword(new ResetPasswordRequestModel()), 'POST', 'api/v1/password/reset'],
    ['requestResetCode', (c: AuthApiClientImpl) => c.requestResetCode(new ForgotPasswordRequestModel({ email: 'a@b.c' })), 'POST', 'api/v1/password/forgot'],
    ['getUserAccount', (c: AuthApiClientImpl) => c.getUserAccount(0, 'Bearer t'), 'GET', 'api/v1/accounts/0'],
    ['deleteAccount', (c: AuthApiClientImpl) => c.deleteAccount(31, 'Bearer t'), 'DELETE', 'api/v1/accounts/31'],
  ])('%s keeps the base URL path prefix', async (_, call, method, path) => {
    const { client, network } = clientAt('http://127.0.0.1:9/prefix/');
    await call(client);
    expect(network.last.method).toBe(method);
    expect(network.last.url).toBe(`http://127.0.0.1:9/prefix/${path}`);
  });

  it('sends the bodies as JSON with every key, nulls included', async () => {
    const { client, network } = clientAt('http://backend.test/');
    await client.signUp(new signUpRequest({ email: 'a@b.c', provider: 'email' }));
    // `signUp` names no content type itself, so this header shows that a body goes out as JSON
    // even then.
    expect(network.last.headers['Content-Type']).toBe('application/json');
    // The keys are snake_case and the unset ones are sent as null instead of being dropped, so the
    // server receives ten keys although only two were given.
    expect(JSON.parse(network.last.body!)).toEqual({
      first_name: null,
      last_name: null,
      email: 'a@b.c',
      password: null,
      password_confirmation: null,
      device_id: null,
      provider: 'email',
      oauth_token: null,
      oauth_expires_at: null,
      uid: null,
    });
    await client.login(new UserRequest({ email: 'a@b.c', password: 'pw', deviceId: '', provider: 'email' }));
    expect(network.last.headers['Content-Type']).toBe('application/json');
    // Four fields are given but seven keys arrive. A field that was left undefined would vanish in
    // `JSON.stringify`, so the count proves that the model fills the gaps with null.
    expect(Object.keys(JSON.parse(network.last.body!))).toHaveLength(7);
  });

  it('sends the authorization text when given and no Authorization header at all when null', async () => {
    const { client, network } = clientAt('http://backend.test/');
    await client.getUserAccount(4, 'Bearer abc');
    expect(network.last.headers.Authorization).toBe('Bearer abc');
    await client.deleteAccount(4, null);
    // Names are lowered before the comparison, so a header in any spelling would be noticed. The
    // text 'null' must not be sent as a value either.
    expect(Object.keys(network.last.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('refuses a non-integer id instead of putting it in the path', async () => {
    const { client, network } = clientAt('http://backend.test/');
    // `getUserAccount` is async, so the `RangeError` arrives as a rejection and not as an
    // exception thrown at the call.
    await expect(client.getUserAccount(Number.NaN, 'Bearer t')).rejects.toThrow(RangeError);
    // The id is checked while the path is being built, before anything is sent.
    expect(network.requests).toHaveLength(0);
  });
});

describe('AuthApiClientImpl replies', () => {
  it('reads a deletion status, and gives null for a reply without a body', async () => {
    const { client, network } = clientAt('http://backend.test/');
    // Two replies are queued and used in order: the first call gets the status, the second the 204
    // without a body, which must read as null.
    network.reply({ status: 200, body: { status: 'deleted' } }, { status: 204 });
    expect((await client.deleteAccount(1, 'Bearer t'))?.status).toBe('deleted');
    expect(await client.deleteAccount(1, 'Bearer t')).toBeNull();
  });

  it('reads a login reply', async () => {
    const { client, network } = clientAt('http://backend.test/');
    // In JavaScript 12.0 and 12 are the same number, so `userId` is 12. The null `user_info` must
    // stay null and not become an empty object.
    network.reply({ status: 200, body: { token: 'tok', user_id: 12.0, user_info: null } });
    const user = await client.login(new UserRequest());
    expect(user).toMatchObject({ token: 'tok', userId: 12, userInfo: null });
  });

  it('completes an error status with the transport error, unchanged', async () => {
    const { client, network } = clientAt('http://backend.test/');
    network.reply({ status: 422, body: { errors: [{ detail: 'Email taken' }] } });
    // The catch turns the rejection into a value that can be examined. Had the call succeeded,
    // that value would be a reply and the next check would fail.
    const error = await client.signUp(new signUpRequest()).catch((e: unknown) => e);
    expect(isTransportError(error)).toBe(true);
  });
});
