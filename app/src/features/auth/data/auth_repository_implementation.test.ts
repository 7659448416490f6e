/*
 * Runs the repository from its provider against the kit's fake network and checks both ends: the
 * request that goes out and the error or value that comes back. The first group fixes how replies
 * and lost connections become a `Failure` with a text and a kind; the second fixes what the calls
 * needing a login send, log and refuse. Each test gets a new kit, so held users, replies and
 * recorded requests are set up per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import type { FailureKind } from '../../../core/errors/failure';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { readProvider } from '../../../core/state/app_store';
import { MissingTokenError } from '../domain/auth_repository';
import { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { UserRequest } from '../domain/user_request';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { authRepositoryProvider } from './auth_repository_implementation';

let kit: AccountTestKit;
beforeEach(() => {
  kit = setUpAccountTest();
});

/**
 * Two details, so that a mapping which joined them or took the last one would fail the exact
 * message check.
 */
const detail422: FakeReply = { status: 422, body: { errors: [{ detail: 'Email has already been taken' }, { detail: 'second' }] } };

// The rows show which texts follow the language: the 500 and the lost connection are translated,
// while a server detail and the generic fallback stay the same in French.
describe('account error mapping', () => {
  // A 400 or 401 of this API is a refusal (a wrong password, a taken address): the login holds.
  it.each<[string, FakeReply, 'en' | 'fr', string, FailureKind]>([
    ['a 422 detail, in English', detail422, 'en', 'Email has already been taken', 'refused'],
    ['a 422 detail, in French', detail422, 'fr', 'Email has already been taken', 'refused'],
    ['a 500 with details', { status: 500, body: { errors: [{ detail: 'boom' }] } }, 'en', 'Something went wrong', 'server'],
    ['a 500 in French', { status: 500, body: { errors: [{ detail: 'boom' }] } }, 'fr', "Quelque chose s'est mal passé", 'server'],
    ['a 404 with an empty body, in French', { status: 404 }, 'fr', 'Something went wrong', 'refused'],
    ['a time-out, in French', { timeout: true }, 'fr', 'Something went wrong', 'server'],
    ['a body without "errors"', { status: 403, body: { message: 'no' } }, 'en', 'Something went wrong', 'refused'],
    ['an empty "errors" list', { status: 400, body: { errors: [] } }, 'en', 'Something went wrong', 'refused'],
    ['a detail that is not text', { status: 400, body: { errors: [{ detail: 7 }] } }, 'en', 'Something went wrong', 'refused'],
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'en', 'Something went wrong', 'server'],
    ['a lost connection', { socket: true }, 'en', 'Error - Poor internet', 'offline'],
    ['a lost connection in French', { socket: true }, 'fr', 'Erreur - Mauvaise connexion internet', 'offline'],
  ])('%s', async (_, reply, language, message, kind) => {
    kit.useLanguage(language);
    kit.network.reply(reply);
    // The `catch` turns the rejection into a plain value to inspect. Should the call succeed
    // instead, `error` holds the reply and the `Failure` check below fails.
    const error = await readProvider(authRepositoryProvider)
      .sigIn(new UserRequest())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe(message);
    expect((error as Failure).kind).toBe(kind);
    // The original error must travel inside the `Failure`, so the cause is still there for whoever
    // handles it.
    expect((error as Failure).exception).not.toBeNull();
  });

  // Both statuses are tried because they are the ones that could be taken for an expired login; an
  // empty `routes` shows that no navigation took place.
  it.each([400, 401])('a %i shows its detail and never navigates to login', async (status) => {
    kit.network.reply({ status, body: { errors: [{ detail: 'Invalid email or password' }] } });
    await expect(readProvider(authRepositoryProvider).resetPassword(new ResetPasswordRequestModel())).rejects.toThrow('Invalid email or password');
    expect(kit.routes).toEqual([]);
  });

  it('makes a reply that cannot be read an unreadable-reply Failure, without leaving the screen', async () => {
    // The status is a success, but `token` is a number where the model reads text, so the failure
    // comes from parsing and not from the network.
    kit.network.reply({ status: 200, body: { token: 5 } });
    const error = await readProvider(authRepositoryProvider)
      .sigIn(new UserRequest())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).kind).toBe('unreadableReply');
    expect(kit.routes).toEqual([]);
  });
});

describe('account calls', () => {
  // The caller passes neither id nor token: both must come from the held user, the id into the
  // path and the token behind `Bearer `.
  it('adds the held id and bearer token', async () => {
    kit.holdUser({ token: 'tok', userId: 31 });
    await readProvider(authRepositoryProvider).getUserAccount();
    expect(kit.network.last).toMatchObject({ method: 'GET', url: 'http://backend.test/api/v1/accounts/31' });
    expect(kit.network.last.headers.Authorization).toBe('Bearer tok');
  });

  // A token alone is enough for the request to go out; the missing id becomes 0 in the path.
  it('asks for id 0 when the held user has no id', async () => {
    kit.holdUser({ token: 'tok' });
    await readProvider(authRepositoryProvider).getUserAccount();
    expect(kit.network.last.url).toBe('http://backend.test/api/v1/accounts/0');
  });

  it.each([
    ['no held user', undefined],
    ['a user without token', { userId: 3 }],
  ])('sends nothing with %s and fails with an error that is not a Failure', async (_, user) => {
    // The first row has no user to hold, so the kit stays as `setUpAccountTest` made it.
    if (user) kit.holdUser(user);
    const repository = readProvider(authRepositoryProvider);
    // The calls are wrapped in functions so that each starts inside the loop, where its rejection
    // is caught at once.
    for (const call of [() => repository.getUserAccount(), () => repository.deleteUserAccount()]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingTokenError);
      // This pins that the token check lies outside the failure mapping: a mapped error would
      // arrive as a `Failure`.
      expect(error).not.toBeInstanceOf(Failure);
    }
    // Checked after both calls, so neither the read nor the deletion reached the network.
    expect(kit.network.requests).toHaveLength(0);
  });

  it('logs the user id, never the token, before deleting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.holdUser({ token: 'secret-token', userId: 8 });
    await readProvider(authRepositoryProvider).deleteUserAccount();
    expect(log).toHaveBeenCalledWith('this is the userId:', 8);
    // Serialising all recorded calls searches each argument of each log line, not just the one
    // expected above.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    expect(kit.network.last).toMatchObject({ method: 'DELETE', url: 'http://backend.test/api/v1/accounts/8' });
    log.mockRestore();
  });
});
