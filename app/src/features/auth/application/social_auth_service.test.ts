/*
 * Checks the three social sign-ins against a fake device and a fake cloud: what they ask for,
 * which fallbacks they apply, and that a failure ends as null rather than as an exception. Each
 * test changes the fakes' results before calling the service, then looks at the returned DTO, the
 * recorded cloud credentials and the console lines. The fakes are put into the global ports, so
 * they have to be renewed before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudAuthPort, FakeCloudAuth, FakeSocialSignIn, socialSignInPort } from '../../../core/platform/social_sign_in_port';
import { readProvider } from '../../../core/state/app_store';
import { SocialAuthService, socialAuthService } from './social_auth_service';

/**
 * Module-level so that a test can change the very fakes the ports hand out, for example by setting
 * `device.google` to null.
 */
let device: FakeSocialSignIn;
let cloud: FakeCloudAuth;
let lines: string[];
beforeEach(() => {
  device = new FakeSocialSignIn();
  cloud = new FakeCloudAuth();
  socialSignInPort.set(device);
  cloudAuthPort.set(cloud);
  lines = [];
  // Console output is collected instead of printed, because for a failed sign-in the line is the
  // only sign of the reason: the caller just gets null.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

/**
 * Read at call time, so a test can finish changing its fakes first.
 */
const service = () => readProvider(socialAuthService);

describe('doGoogleAuth', () => {
  it('signs in at the cloud with the chosen account and hands back what the backend needs', async () => {
    const dto = await service().doGoogleAuth();
    // Compared with the device's own tokens, which shows that both are passed on to the cloud
    // unchanged.
    expect(cloud.credentials).toEqual([{ provider: 'google', idToken: device.google?.idToken, accessToken: device.google?.accessToken }]);
    // Spread into a plain object because `toEqual` is then given just the DTO's fields. The expiry
    // is expected as the text '1700000000', since `expiryText` turns it into a string.
    expect({ ...dto }).toEqual({ oauthToken: 'cloud-access-token', email: 'parent@example.com', provider: 'google.com', uid: 'cloud-uid', exp: '1700000000' });
  });

  it('is no result when the user cancels the chooser, without a cloud sign-in', async () => {
    device.google = null;
    expect(await service().doGoogleAuth()).toBeNull();
    // The null account must end the method before the second step, so the cloud has recorded no
    // credential.
    expect(cloud.credentials).toEqual([]);
  });

  it.each([
    ['no access token', { accessToken: null }],
    ['no credential at all', { accessToken: null, providerId: null, profile: null, user: null }],
  ])('is no result when the cloud gives %s', async (_label, result) => {
    // Each row is laid over the fake's default result. In the first row the user and provider are
    // still there, so the missing token alone must be enough for null.
    cloud.result = { ...(cloud.result as object), ...result } as FakeCloudAuth['result'];
    expect(await service().doGoogleAuth()).toBeNull();
  });

  // Google passes the e-mail through as it is, so null stays null, while a null uid and a profile
  // without `exp` both become empty text.
  it('falls back to "google", "" for a missing exp and uid, and null for a missing e-mail', async () => {
    cloud.result = { accessToken: 't', providerId: null, profile: {}, user: { uid: null, email: null } };
    expect({ ...(await service().doGoogleAuth()) }).toEqual({ oauthToken: 't', email: null, provider: 'google', uid: '', exp: '' });
  });

  it('turns a failed cloud sign-in into no result and a console line', async () => {
    cloud.result = new Error('auth/network-request-failed');
    expect(await service().doGoogleAuth()).toBeNull();
    // The exact line shows that the error is caught inside the service and logged once.
    expect(lines).toEqual(['Error during Google Auth: Error: auth/network-request-failed']);
  });
});

describe('a cloud sign-in that never answers', () => {
  it.each([
    ['Google', (s: SocialAuthService) => s.doGoogleAuth(), 'Error during Google Auth: CloudSignInTimeout'],
    ['Facebook', (s: SocialAuthService) => s.doFacebookAuth(), 'Error during Facebook Auth: CloudSignInTimeout'],
  ])('gives no result for %s once the time limit has passed', async (_label, signIn, line) => {
    // Must come before the sign-in starts, or the service would set its limit on the real clock
    // and the test would wait ten seconds.
    vi.useFakeTimers();
    try {
      // Neither promise ever settles, so the time limit is the only thing that can end the
      // sign-in.
      cloudAuthPort.set({ signInWithCredential: () => new Promise(() => undefined), signInWithApple: () => new Promise(() => undefined) });
      // Built directly rather than read from the store, to fix the limit at the 10,000 ms by which
      // the clock is then advanced.
      const pending = signIn(new SocialAuthService(readProvider, 10_000));
      // The async form also lets promises run, which is needed because the limit is set only after
      // the awaited device sign-in has answered.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toBeNull();
      expect(lines.at(-1)).toContain(line);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock in place for
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe('doFacebookAuth', () => {
  it('asks for e-mail and the public profile and signs in with the Facebook token', async () => {
    cloud.result = { accessToken: 'fb-cloud', providerId: 'facebook.com', profile: null, user: { uid: 'u', email: 'f@x.io' } };
    const dto = await service().doFacebookAuth();
    // One inner list per login, so this also proves that the dialog was opened once.
    expect(device.facebookLogins).toEqual([['email', 'public_profile']]);
    expect(cloud.credentials).toEqual([{ provider: 'facebook', accessToken: 'fake-facebook-access-token' }]);
    expect(dto?.provider).toBe('facebook.com');
    expect(lines).toEqual(['Email: f@x.io']);
  });

  it('is no result for a cancelled login, with the status in the console line', async () => {
    device.facebook = { status: 'cancelled', message: 'User cancelled', accessToken: null };
    expect(await service().doFacebookAuth()).toBeNull();
    // The service throws for any status but 'success' and catches that itself; status 'cancelled'
    // and message 'User cancelled' are joined into this text.
    expect(lines).toEqual(['Error during Facebook Auth: Error: Error logging in cancelled User cancelled']);
    expect(cloud.credentials).toEqual([]);
  });

  it('falls back to "facebook" when the cloud reports no provider', async () => {
    cloud.result = { accessToken: 't', providerId: null, profile: null, user: { uid: 'u', email: null } };
    expect((await service().doFacebookAuth())?.provider).toBe('facebook');
  });
});

describe('doAppleAuth', () => {
  it('asks for the e-mail scope, falls back to "apple" and to the empty e-mail', async () => {
    cloud.result = { accessToken: 'a', providerId: null, profile: null, user: { uid: 'apple-uid', email: null } };
    const dto = await service().doAppleAuth();
    // The second sign-in shows that scopes do not pile up: `AppleSignInProvider` keeps them in a
    // set, so adding 'email' again still gives one entry.
    await service().doAppleAuth();
    expect(cloud.appleScopes).toEqual([['email'], ['email']]);
    // Unlike Google and Facebook, Apple turns a missing e-mail into empty text instead of null.
    expect({ ...dto }).toEqual({ oauthToken: 'a', email: '', provider: 'apple', uid: 'apple-uid', exp: '' });
  });
});
