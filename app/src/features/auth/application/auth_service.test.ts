/*
 * Drives the account service from the outside: each test queues replies on the kit's fake network,
 * calls the service read from its provider, then checks the outcome, the request sent, the held
 * user, the stores and the trace events. The kit is set up anew before each test. The service
 * starts its storage writes without waiting for them, so tests that look into a store call
 * settle() first, and those that check order leave it out on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loggedInFlag } from './auth_manager';
import { Failure } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { readProvider, writeState } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { MissingTokenError } from '../domain/auth_repository';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { afterLoginProvider } from '../../../core/state/app_hooks';
import { authServiceProvider } from './auth_service';

let kit: AccountTestKit;
/**
 * Created once and shared by the tests, while the kit is replaced before each one. It reads back
 * what the service stored through its own provider.
 */
const prefs = new LocalStorage();
beforeEach(() => {
  kit = setUpAccountTest();
});

/**
 * A successful login body. The default newborn has id 7, the value the profile id checks look for;
 * passing null gives a user without a newborn, while passing undefined would bring the default
 * back.
 */
const loginReply = (newborn: object | null = { id: 7 }) => ({
  status: 200,
  body: { token: 'secret-token', user_id: 12, user_info: { email: 'a@b.c', newborn } },
});

/**
 * Throws on a success, so a test that expects an error fails with a clear message instead of
 * comparing against undefined.
 */
function failureOf<T>(outcome: Outcome<T>): Failure {
  return outcome.when({
    success: () => {
      throw new Error('expected an error outcome');
    },
    error: (failure) => failure,
  });
}

describe('doLogin', () => {
  it('stores the login encrypted, the baby profile id, holds the user and stops its trace', async () => {
    kit.network.reply(loginReply());
    const outcome = await readProvider(authServiceProvider).doLogin('a@b.c', 'email', { password: 'pw' });
    // The login and the profile id are written in the background, so the stores can be read
    // reliably only after this.
    await settle();

    expect(outcome.kind).toBe('success');
    expect(kit.authManager.user?.token).toBe('secret-token');
    expect(loggedInFlag()).toBe(true);
    expect(await prefs.getIntValue('babyProfileId')).toBe(7);
    expect(JSON.parse(kit.secure.data.get('user')!).token).toBe('secret-token');
    // The token may be in the secure store only. The data is spread into an array first because
    // JSON.stringify turns a Map into "{}", which would let this check pass whatever the Map held.
    expect(JSON.stringify([...kit.preferences.data])).not.toContain('secret-token');
    expect(kit.traces.events).toEqual([
      { name: 'login', event: 'start' },
      { name: 'login', event: 'stop' },
    ]);
  });

  it('sends device_id "" when none is stored, and the stored one otherwise', async () => {
    const service = readProvider(authServiceProvider);
    await service.doLogin('a@b.c', 'email', { password: 'pw' });
    // Compares the whole body, so options the caller left out must go out as explicit nulls: a
    // missing key would fail here.
    expect(JSON.parse(kit.network.last.body!)).toEqual({
      email: 'a@b.c',
      password: 'pw',
      device_id: '',
      provider: 'email',
      oauth_token: null,
      oauth_expires_at: null,
      uid: null,
    });
    await prefs.setStringValue('deviceID', 'dev-1');
    await service.doLogin('g@b.c', 'google', { oauthToken: 'o', oauthExpiryDate: '2030', uid: 'u' });
    // Checks the listed fields only. The stored "dev-1" now replaces the empty string, and a login
    // without a password sends null for it.
    expect(JSON.parse(kit.network.last.body!)).toMatchObject({ device_id: 'dev-1', password: null, oauth_token: 'o', oauth_expires_at: '2030', uid: 'u' });
  });

  it('leaves "babyProfileId" as it was when the user has no newborn', async () => {
    // Stores 3 beforehand, so the test can tell an untouched value from one that was cleared or
    // overwritten.
    await prefs.setIntValue('babyProfileId', 3);
    kit.network.reply(loginReply(null));
    await readProvider(authServiceProvider).doLogin('a@b.c', 'email');
    await settle();
    expect(await prefs.getIntValue('babyProfileId')).toBe(3);
  });

  it('runs the after-login hook once, with the user already held, before the outcome comes back', async () => {
    const runs: Array<string | null> = [];
    // The hook records the token held at the moment it runs. One entry with "secret-token"
    // therefore proves both that it ran once and that the user was in place by then.
    writeState(afterLoginProvider, { run: async () => void runs.push(kit.authManager.user?.token ?? null) });
    kit.network.reply(loginReply());
    await readProvider(authServiceProvider).doLogin('a@b.c', 'email');
    // There is no settle() before this check: the entry must already be there when doLogin
    // returns, which holds only while the service awaits the hook.
    expect(runs).toEqual(['secret-token']);
  });

  it('gives the failure, leaves the trace running, stores nothing and runs no after-login work', async () => {
    let runs = 0;
    writeState(afterLoginProvider, { run: async () => void (runs += 1) });
    kit.network.reply({ status: 401, body: { errors: [{ detail: 'Invalid credentials' }] } });
    const outcome = await readProvider(authServiceProvider).doLogin('a@b.c', 'email', { password: 'bad' });
    await settle();
    expect(failureOf(outcome).message).toBe('Invalid credentials');
    // The trace was started but must not be stopped, so a failed login does not count as a
    // measured one.
    expect(kit.traces.stopped()).toEqual([]);
    expect(kit.secure.data.size).toBe(0);
    expect(kit.authManager.user).toBeNull();
    expect(runs).toBe(0);
  });

  it('turns a success without a body into an error outcome, not a logged-in nobody', async () => {
    kit.network.reply({ status: 204 });
    const outcome = await readProvider(authServiceProvider).doLogin('a@b.c', 'email');
    expect(failureOf(outcome)).toBeInstanceOf(Failure);
    expect(failureOf(outcome).message).not.toBe('');
    // The flag is module state that an earlier test in this file sets to true, so this check also
    // relies on it being false again when the test starts.
    expect(loggedInFlag()).toBe(false);
  });

  it('lets a login read right after success see the stored user', async () => {
    kit.network.reply(loginReply());
    await readProvider(authServiceProvider).doLogin('a@b.c', 'email');
    // Deliberately not preceded by settle(). The save has been started but perhaps not finished,
    // and this read must queue behind it; a read that overtook it would replace the held user with
    // whatever was stored before.
    await kit.authManager.initializeUser();
    expect(kit.authManager.user?.token).toBe('secret-token');
  });
});

describe('doSignUp', () => {
  it('sends device_id null when none is stored and no password fields', async () => {
    kit.network.reply(loginReply());
    const outcome = await readProvider(authServiceProvider).doSignUp('a@b.c', 'email');
    expect(outcome.kind).toBe('success');
    expect(kit.network.last.url).toBe('http://backend.test/api/v1/signup');
    // With no stored device id a sign-up sends null, where a login sends an empty string. The two
    // password fields are still in the body, as nulls.
    expect(JSON.parse(kit.network.last.body!)).toEqual({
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
    // Can be checked before settle() because the service awaits the stop; the profile id below is
    // written in the background and needs the wait.
    expect(kit.traces.stopped()).toEqual(['signup']);
    await settle();
    expect(await prefs.getIntValue('babyProfileId')).toBe(7);
  });
});

describe('a login or sign-up reply without a token', () => {
  // The second column only fills in the test's title. The sign-up row carries a newborn with id 7,
  // so it also shows that the token is checked before the profile id is stored.
  it.each([
    ['login', 'null', { token: null, user_id: 12 }],
    ['login', 'empty', { token: '', user_id: 12 }],
    ['sign-up', 'absent', { user_id: 12, user_info: { newborn: { id: 7 } } }],
  ])('%s with a token %s is a failure: nobody is held or stored and no after-login work runs', async (operation, _token, body) => {
    let runs = 0;
    writeState(afterLoginProvider, { run: async () => void (runs += 1) });
    kit.network.reply({ status: 200, body });
    const service = readProvider(authServiceProvider);
    const outcome = operation === 'login' ? await service.doLogin('a@b.c', 'email', { password: 'pw' }) : await service.doSignUp('a@b.c', 'email');
    await settle();
    expect([failureOf(outcome).kind, failureOf(outcome).message]).toEqual(['unreadableReply', 'Something went wrong']);
    expect([kit.authManager.user, loggedInFlag(), kit.secure.data.size, runs]).toEqual([null, false, 0, 0]);
    expect(await prefs.getIntValue('babyProfileId')).toBeNull();
    expect(kit.traces.stopped()).toEqual([]);
  });
});

describe('account operations', () => {
  // The const assertion keeps the operation names as literal types, so service[operation] below
  // type-checks as a method call.
  it.each([
    ['getUserAccount', 'getUserAccount', { data: { id: '12' } }],
    ['doDeleteAccount', 'deleteAccount', { status: 'deleted' }],
  ] as const)('%s stops the trace "%s" on success only', async (operation, trace, body) => {
    kit.holdUser();
    const service = readProvider(authServiceProvider);
    // Three replies for three calls in turn: a server error, a success with a body and a success
    // without one. The last must count as an error too, which leaves three started traces and one
    // stopped.
    kit.network.reply({ status: 500 }, { status: 200, body }, { status: 200 });
    expect((await service[operation]()).kind).toBe('error');
    expect((await service[operation]()).kind).toBe('success');
    expect((await service[operation]()).kind).toBe('error');
    expect(kit.traces.started()).toEqual([trace, trace, trace]);
    expect(kit.traces.stopped()).toEqual([trace]);
  });

  it('resets a password', async () => {
    kit.network.reply({ status: 200, body: { status: 'ok' } });
    const outcome = await readProvider(authServiceProvider).doResetPassword(new ResetPasswordRequestModel({ email: 'e', token: '1', password: 'p' }));
    expect(outcome.when({ success: (reply) => reply.status, error: () => null })).toBe('ok');
    expect(kit.traces.stopped()).toEqual(['resetPassword']);
  });

  it('passes a missing token on as an error that is not a Failure', async () => {
    // No user is held here, unlike in the tests above. The promise itself rejects instead of
    // giving an error outcome, and the next check shows that no request was sent.
    await expect(readProvider(authServiceProvider).getUserAccount()).rejects.toBeInstanceOf(MissingTokenError);
    expect(kit.network.requests).toHaveLength(0);
  });
});
