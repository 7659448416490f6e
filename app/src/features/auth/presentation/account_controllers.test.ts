/*
 * Drives the login, sign-up and password controllers against a scripted network and fake social
 * sign-in, and checks what each outcome leaves behind: controller state, snack bars, stored flags,
 * requests and routes. Replies are queued before the action and taken in order, so a login test
 * can queue a second one for the account fetch. The controllers do not wait for that fetch, which
 * is why many tests call `settle` before they look at the routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudAuthPort, FakeCloudAuth, FakeSocialSignIn, socialSignInPort } from '../../../core/platform/social_sign_in_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { useBackendExtensions } from '../../../testing/backend_extensions';
import { ResetPasswordRequestModel } from '../domain/reset_password_request_model';
import { forgotPasswordControllerProvider } from './forgot_password_controller';
import { LoginController } from './login_controller';
import { ResetPasswordController } from './reset_password_controller';
import { SignUpController } from './sign_up_controller';

let kit: AccountTestKit;
let device: FakeSocialSignIn;
let cloud: FakeCloudAuth;
const prefs = new LocalStorage();
// Fresh fakes go into the ports before each test, so a test may overwrite `device.google` or
// `cloud.result` without changing what the next one sees.
beforeEach(() => {
  kit = setUpAccountTest();
  device = new FakeSocialSignIn();
  cloud = new FakeCloudAuth();
  socialSignInPort.set(device);
  cloudAuthPort.set(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const user = { token: 'secret-token', user_id: 12, user_info: { email: 'a@b.c', newborn: null } };
const account = { data: { id: '12', type: 'accounts', attributes: { email: 'a@b.c' } } };
/**
 * An error reply in the JSON:API form. The tests expect its `detail` text, unchanged, as the snack
 * bar's content.
 */
const detail = (text: string) => ({ status: 422, body: { errors: [{ detail: text }] } });
/**
 * Null means the flag was never written, which the tests keep apart from a written false: a
 * refused login by e-mail gives `loggedIn: false, onboarded: null`.
 */
const flags = async () => ({ loggedIn: await prefs.getBoolValue('isLoggedIn'), onboarded: await prefs.getBoolValue('onboarding_completed') });
/**
 * Takes the first request whose address ends with `path` and parses its body. When no such request
 * was sent, the lookup gives undefined and the test fails here with a TypeError.
 */
const sentBody = (path: string) => JSON.parse(kit.network.requests.find((request) => request.url.endsWith(path))!.body!);

describe('LoginController', () => {
  it('logs in by e-mail: holds the user, sets both flags, and opens home after the account fetch', async () => {
    // The first reply answers the login, the second the account fetch that follows it.
    kit.network.reply({ status: 200, body: user }, { status: 200, body: account });
    const controller = new LoginController();
    await controller.loginUser('a@b.c', 'x');
    expect(controller.state.loginModel).toMatchObject({ kind: 'data', value: { token: 'secret-token' } });
    // `loginUser` resolves before the account fetch ends, since that fetch is started without
    // being awaited. Home is opened only after it, so checking the routes without this wait would
    // come too early.
    await settle();
    expect(kit.authManager.user?.userId).toBe(12);
    expect(await flags()).toEqual({ loggedIn: true, onboarded: true });
    // The 12 at the end of the second address is the `user_id` of the login reply, so the order
    // matters: the user has to be held before the account can be fetched.
    expect(kit.network.requests.map((request) => request.url)).toEqual(['http://backend.test/api/v1/login', 'http://backend.test/api/v1/accounts/12']);
    expect(kit.routes).toEqual(['homePageView']);
  });

  // One failure comes from the server with its own text, the other from the connection with a
  // fixed text. Both must end in the same flags and leave the routes empty.
  it.each([
    ['the server refuses it', detail('Invalid email or password'), 'Invalid email or password'],
    ['the connection is lost', { socket: true } as const, 'Error - Poor internet'],
  ])('shows the failure when %s, clears the logged-in flag and stays', async (_label, reply, message) => {
    kit.network.reply(reply);
    const controller = new LoginController();
    await controller.loginUser('a@b.c', 'wrong');
    await settle();
    expect(controller.state.loginModel).toMatchObject({ kind: 'error', failure: { message } });
    expect(kit.snackBars.map((bar) => bar.content)).toEqual([message]);
    // False here is a write, not a default: a failed login by e-mail stores the logged-out flag
    // but leaves the onboarding flag untouched.
    expect(await flags()).toEqual({ loggedIn: false, onboarded: null });
    expect(kit.routes).toEqual([]);
  });

  it('a 200 without a token is a failure shown on the form, with the e-mail and password kept', async () => {
    // The status and the rest of the body are fine; only `token` is absent. A login without a
    // token would leave nothing to authorize later requests with, so it has to count as an
    // unreadable reply.
    kit.network.reply({ status: 200, body: { user_id: 12, user_info: { email: 'a@b.c' } } });
    const controller = new LoginController();
    controller.state.emailController.text = 'a@b.c';
    controller.state.passwordController.text = 'long-enough-1';
    await controller.loginUser(controller.state.emailController.text, controller.state.passwordController.text);
    await settle();
    expect(controller.state.loginModel).toMatchObject({ kind: 'error', failure: { kind: 'unreadableReply' } });
    expect(kit.snackBars.map((bar) => bar.content)).toEqual(['Something went wrong']);
    expect([controller.state.emailController.text, controller.state.passwordController.text]).toEqual(['a@b.c', 'long-enough-1']);
    // One request in total shows that no account fetch was started after the failure.
    expect([kit.authManager.user, kit.routes, kit.network.requests.length]).toEqual([null, [], 1]);
  });

  it('sends nothing while a form field is invalid', async () => {
    const controller = new LoginController();
    // Stands in for the mounted form. `loginUser` asks it before sending, so a false answer stops
    // the call.
    controller.loginKey.register({ validate: () => false });
    await controller.loginUser('not-an-address', '');
    expect(kit.network.requests).toEqual([]);
    // The state is still the starting one, which is of kind "data" with the empty user. A
    // "loading" or "error" here would mean the call had begun.
    expect(controller.state.loginModel.kind).toBe('data');
  });

  it('logs in with Google, sends the cloud values and also marks onboarding completed', async () => {
    // The login succeeds and the account fetch gets the 500, which tests that the way home does
    // not depend on the second reply.
    kit.network.reply({ status: 200, body: user }, { status: 500 });
    await new LoginController().googleSignIn();
    await settle();
    // `toEqual` against parsed JSON tells null from a missing key, so `password: null` proves that
    // the key was written. `device_id` is the empty string here, unlike the null of the e-mail
    // sign-up.
    expect(sentBody('login')).toEqual({
      email: 'parent@example.com',
      password: null,
      device_id: '',
      provider: 'google.com',
      oauth_token: 'cloud-access-token',
      oauth_expires_at: '1700000000',
      uid: 'cloud-uid',
    });
    // A failed account fetch still leads home.
    expect(kit.routes).toEqual(['homePageView']);
    // A social login ends with the same two flags as a login by e-mail.
    expect(await flags()).toEqual({ loggedIn: true, onboarded: true });
  });

  it('sends "email" as JSON null for a Google account without an e-mail', async () => {
    // Replaces the whole cloud result, so the profile is null too, and the sign-in has to cope
    // with both gaps. The body must carry a null e-mail, not an empty string or a missing key.
    cloud.result = { accessToken: 't', providerId: 'google.com', profile: null, user: { uid: 'u', email: null } };
    kit.network.reply({ status: 200, body: user });
    await new LoginController().googleSignIn();
    expect(sentBody('login').email).toBeNull();
  });

  // Two texts per language because the failure is told twice: the snack bar shows the
  // authentication error, while the controller's state keeps the more general "try again" one.
  it.each([
    ['en', 'An error occurred while trying to authenticate your account', 'Something went wrong, try again'],
    ['fr', "Une erreur s'est produite lors de la tentative d'authentification de votre compte.", "Quelque chose s'est mal passé, veuillez réessayer"],
  ] as const)('reports a cancelled social sign-in with the authentication error (%s)', async (language, text, left) => {
    kit.useLanguage(language);
    // A null device result is how the fake reports a sign-in the user cancelled. No backend
    // request may follow, which the last check of this test covers.
    device.google = null;
    const controller = new LoginController();
    await controller.googleSignIn();
    expect(kit.snackBars.map((bar) => bar.content)).toEqual([text]);
    expect(controller.state.loginModel).toMatchObject({ kind: 'error', failure: { message: left } });
    expect(kit.network.requests).toEqual([]);
  });
});

describe('SignUpController', () => {
  it('signs up with the e-mail alone, nulls for the rest, and opens home', async () => {
    kit.network.reply({ status: 201, body: user }, { status: 200, body: account });
    const controller = new SignUpController();
    await controller.signUpUser('a@b.c');
    await settle();
    // All ten keys are listed because the backend body has to contain each of them, with null
    // where the e-mail sign-up has no value. Dropping a null key from the written body would fail
    // this check.
    expect(sentBody('signup')).toEqual({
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
    // Unlike a login, a sign-up by e-mail leaves the onboarding flag unwritten, hence null and not
    // true.
    expect(await flags()).toEqual({ loggedIn: true, onboarded: null });
    expect(kit.routes).toEqual(['homePageView']);
  });

  it('a refused e-mail sign-up shows the detail and changes no flag', async () => {
    kit.network.reply(detail('Email has already been taken'));
    const controller = new SignUpController();
    await controller.signUpUser('a@b.c');
    await settle();
    expect(kit.snackBars.map((bar) => bar.content)).toEqual(['Email has already been taken']);
    // Both flags stay null: a refused sign-up by e-mail writes neither, whereas a refused login by
    // e-mail writes false to the first.
    expect(await flags()).toEqual({ loggedIn: null, onboarded: null });
  });

  it('a refused social sign-up marks onboarding completed and the user logged out', async () => {
    kit.network.reply(detail('This account is already registered, please log in'));
    await new SignUpController().signupGoogle();
    await settle();
    expect(sentBody('signup')).toMatchObject({ provider: 'google.com', uid: 'cloud-uid', oauth_token: 'cloud-access-token', password: null });
    // The social path differs from the e-mail one when refused: it stores onboarding as completed
    // and the user as logged out. Sharing one failure branch between the two would break one of
    // these tests.
    expect(await flags()).toEqual({ loggedIn: false, onboarded: true });
  });
});

describe('password reset', () => {
  it('sends the e-mail typed on the forgot-password screen, or "" without it, and opens the login form', async () => {
    // Both rounds run in one test on the same kit, so each queues its own reply and the recorded
    // routes add up to two "login" entries.
    for (const email of ['', 'a@b.c']) {
      readProvider(forgotPasswordControllerProvider).state.textEditingController.text = email;
      kit.network.reply({ status: 200, body: { status: 'ok' } });
      const controller = new ResetPasswordController();
      // The e-mail is read back from the forgot-password controller, as it is that controller's
      // field which holds the address while the code and the new password are entered.
      await controller.resetUserPassword(
        new ResetPasswordRequestModel({
          email: readProvider(forgotPasswordControllerProvider).state.textEditingController.text,
          token: '123456',
          password: 'long-enough-1',
        }),
      );
      // `last` and not a search by address, since the second round sends to the same path again
      // and must be checked against its own e-mail.
      expect(JSON.parse(kit.network.last.body!)).toEqual({ email, token: '123456', password: 'long-enough-1' });
      expect(controller.state.resetPasswordModel).toMatchObject({ kind: 'data', value: { status: 'ok' } });
    }
    expect(kit.routes).toEqual(['login', 'login']);
  });

  it('a refused reset shows the detail and stays', async () => {
    kit.network.reply(detail('Reset code is invalid or has expired'));
    const controller = new ResetPasswordController();
    await controller.resetUserPassword(new ResetPasswordRequestModel({ email: 'a@b.c', token: '1', password: 'long-enough-1' }));
    // No `settle` is needed before these checks: the awaited call itself has already set the state
    // and shown the snack bar.
    expect(controller.state.resetPasswordModel.kind).toBe('error');
    expect(kit.snackBars.map((bar) => bar.content)).toEqual(['Reset code is invalid or has expired']);
    expect(kit.routes).toEqual([]);
  });

  describe('"Resend me a link"', () => {
    // The code notices put an element, not a plain string, into the snack bar, so their text has
    // to be taken from the element's children.
    const textOf = (content: unknown) => (content as { props: { children: unknown } }).props.children;
    const pushed: string[] = [];
    const forgot = () => readProvider(forgotPasswordControllerProvider);
    beforeEach(() => {
      // The array is shared by the tests of this group and closed over by the router below, so it
      // is emptied in place instead of being replaced.
      pushed.length = 0;
      // This router has `pushNamed` and nothing else, so a call to another router method throws.
      // `void` drops the count that `push` returns and lets the promise resolve with undefined.
      globalRouter.set({ pushNamed: async (name: string) => void pushed.push(name) } as unknown as RouterApi);
    });

    it('asks the backend to mail a code for the typed e-mail, says it was sent, then opens the code screen', async () => {
      // Lists the password request as one this backend has. Without it the controller sends
      // nothing and shows the other notice, as the first case of the table further down shows.
      await useBackendExtensions('passwordForgot');
      kit.useLanguage('fr');
      forgot().state.textEditingController.text = 'dad@example.com';
      // The status text is arbitrary on purpose: a readable 202 is enough for the "code sent"
      // notice, whatever the text says.
      kit.network.reply({ status: 202, body: { status: 'whatever the server says' } });
      await forgot().requestNewCode();
      expect(kit.network.last.url).toBe('http://backend.test/api/v1/password/forgot');
      expect(JSON.parse(kit.network.last.body!)).toEqual({ email: 'dad@example.com' });
      expect(kit.snackBars).toEqual([expect.objectContaining({ testId: 'code-sent-snackbar' })]);
      expect(pushed).toEqual(['resetPassword']);
      expect(forgot().state.forgotPasswordModel.kind).toBe('data');
    });

    // The last case has a success status but no body, and still counts as a failure. In all three
    // the user stays on the screen with the address in place, ready to try again.
    it.each([
      ['the server refuses it', detail('Email is invalid'), 'Email is invalid'],
      ['the connection is lost', { socket: true } as const, 'Error - Poor internet'],
      ['the reply has no body', { status: 202 }, 'The server sent an empty reply. Please try again.'],
    ])('shows the failure when %s and stays with the e-mail kept', async (_label, reply, message) => {
      await useBackendExtensions('passwordForgot');
      forgot().state.textEditingController.text = 'dad@example.com';
      kit.network.reply(reply);
      await forgot().requestNewCode();
      expect(kit.snackBars.map((bar) => bar.content)).toEqual([message]);
      expect(pushed).toEqual([]);
      expect(forgot().state.forgotPasswordModel).toMatchObject({ kind: 'error', failure: { message } });
      expect(forgot().state.textEditingController.text).toBe('dad@example.com');
    });

    // A 404, 405 or 501 is taken to mean that the backend lacks this request, not that the request
    // failed. These cases therefore end like the unlisted backend: the code screen opens, because
    // a code mailed earlier may still be entered. A 422, by contrast, is shown as an error.
    it.each([
      ['a backend not listed as having the request: nothing is sent', false, null],
      ['a backend that answers it 404', true, { status: 404 }],
      ['a backend that answers it 405', true, { status: 405 }],
      ['a backend that answers it 501', true, { status: 501 }],
    ] as const)('opens the code screen and says no new code went out, for %s', async (_label, listed, reply) => {
      if (listed) await useBackendExtensions('passwordForgot');
      kit.useLanguage('fr');
      forgot().state.textEditingController.text = 'dad@example.com';
      if (reply) kit.network.reply(reply);
      await forgot().requestNewCode();
      // The unlisted backend must see no request at all; the others see exactly one, so an
      // unsupported answer is not retried.
      expect(kit.network.requests.map((request) => request.url)).toEqual(reply ? ['http://backend.test/api/v1/password/forgot'] : []);
      expect(kit.snackBars).toEqual([expect.objectContaining({ testId: 'no-new-code-snackbar' })]);
      expect(textOf(kit.snackBars[0]!.content)).toBe(
        "L'application ne peut pas envoyer de nouveau code. Entrez le code de l'e-mail que Tuvik AI vous a envoyé.",
      );
      expect(pushed).toEqual(['resetPassword']);
      // The state stays "data" because a backend without this request is not treated as a failure
      // of the call.
      expect(forgot().state.forgotPasswordModel.kind).toBe('data');
      expect(forgot().state.textEditingController.text).toBe('dad@example.com');
    });

    it('sends nothing for an invalid e-mail, nor a second request while one is on its way', async () => {
      await useBackendExtensions('passwordForgot');
      // The registered form reads this variable at each validation, so changing it later turns the
      // same form from invalid to valid without registering another.
      let valid = false;
      forgot().forgotPasswordKey.register({ validate: () => valid });
      await forgot().requestNewCode();
      expect(kit.network.requests).toEqual([]);

      valid = true;
      kit.network.reply({ status: 202, body: { status: 'sent' } });
      // Left unawaited so that the second call meets a request still in flight. That second call
      // must return without sending, and the code screen must be pushed once, not twice.
      const first = forgot().requestNewCode();
      await forgot().requestNewCode();
      await first;
      expect(kit.network.requests).toHaveLength(1);
      expect(pushed).toEqual(['resetPassword']);
    });
  });
});

describe('a 200 whose body is cut off', () => {
  // The body is given as a string, not an object, because broken JSON can't be written as an
  // object. It stops inside the token, so the start of a token arrives but no user may come out of
  // it.
  const truncated = { status: 200, body: '{"token": "secret-tok' };
  // Each `act` builds or reads its controller when the test runs, after the fakes are in place,
  // and returns the state it ends in. One set of checks then serves three different controllers.
  it.each([
    [
      'login',
      async () => {
        const controller = new LoginController();
        await controller.loginUser('a@b.c', 'long-enough-1');
        return controller.state.loginModel;
      },
    ],
    [
      'sign-up',
      async () => {
        const controller = new SignUpController();
        await controller.signUpUser('a@b.c');
        return controller.state.signUpModel;
      },
    ],
    [
      '"Resend me a link"',
      async () => {
        await useBackendExtensions('passwordForgot');
        const forgot = readProvider(forgotPasswordControllerProvider);
        forgot.state.textEditingController.text = 'dad@example.com';
        await forgot.requestNewCode();
        return forgot.state.forgotPasswordModel;
      },
    ],
  ])('%s: the failure shows and the button stops spinning, nobody logged in', async (_label, act) => {
    kit.network.reply(truncated);
    const model = await act();
    await settle();
    // Kind "error" also proves that the state left "loading", which is what would keep the button
    // spinning.
    expect(model).toMatchObject({ kind: 'error', failure: { kind: 'unreadableReply' } });
    expect(kit.snackBars.map((bar) => bar.content)).toEqual(['Something went wrong']);
    expect([kit.authManager.user, kit.routes]).toEqual([null, []]);
  });
});

describe('one request per action', () => {
  // Returns a factory, not a controller: the table below is built while tests are collected,
  // before `beforeEach` has set up a kit. Calling the factory inside the test gives `act` and
  // `busy` the same new controller.
  const login = (act: (c: LoginController) => Promise<void>) => () => {
    const controller = new LoginController();
    // `busy` is a function so that `isBusy` is read at the moment of each check, once during the
    // call and once after it.
    return { act: () => act(controller), busy: () => controller.isBusy };
  };
  const signUp = (act: (c: SignUpController) => Promise<void>) => () => {
    const controller = new SignUpController();
    return { act: () => act(controller), busy: () => controller.isBusy };
  };
  it.each([
    ['login by e-mail', login((c) => c.loginUser('a@b.c', 'long-enough-1'))],
    ['login with Google', login((c) => c.googleSignIn())],
    ['sign-up by e-mail', signUp((c) => c.signUpUser('a@b.c'))],
    ['sign-up with Google', signUp((c) => c.signupGoogle())],
  ])('%s: five taps while it runs send one request, and the controls are busy meanwhile', async (_label, make) => {
    kit.network.reply({ status: 500 });
    const { act, busy } = make();
    const first = act();
    // Checked before anything is awaited, so the controller has to become busy synchronously. If
    // it did so only after its first await, a quick second tap could slip through.
    expect(busy()).toBe(true);
    // Four more taps join the first, five in all. The repeated ones must resolve too, or this wait
    // would never end.
    await Promise.all([act(), act(), act(), act(), first]);
    await settle();
    // Only login and sign-up addresses are counted, so a follow-up request elsewhere would not
    // blur the result. The 500 shows that the controls are released after a failure as well.
    expect(kit.network.requests.filter((request) => /login|signup/.test(request.url))).toHaveLength(1);
    expect(busy()).toBe(false);
  });

  it('a password reset while one runs sends nothing more', async () => {
    kit.network.reply({ status: 500 });
    const controller = new ResetPasswordController();
    const request = new ResetPasswordRequestModel({ email: 'a@b.c', token: '1', password: 'long-enough-1' });
    // Both calls go to one controller in the same turn, so the second begins while the first still
    // waits for its reply.
    await Promise.all([controller.resetUserPassword(request), controller.resetUserPassword(request)]);
    expect(kit.network.requests).toHaveLength(1);
  });
});
