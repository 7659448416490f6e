// Loaded on first use: only the Android build calls it, and its web code needs a cloud SDK.
const authenticationPlugin = () => import('@capacitor-firebase/authentication');

import type * as authSdk from 'firebase/auth';
import type { Auth, UserCredential } from 'firebase/auth';
import type { EmulatorAddress } from '../config/app_settings';
import { appSettings } from '../config/app_settings';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** What the device's Google Sign-In gives for the chosen account. */
export interface GoogleAccountTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: string | null;
}

/** Google Sign-In and Facebook Login on the device: only the provider's tokens, no cloud session. */
export interface SocialSignInPort {
  /** The interactive account chooser; null when the user cancels. */
  signInWithGoogle(): Promise<GoogleAccountTokens | null>;
  loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** A provider credential handed to the cloud authentication. */
export type CloudCredential =
  | { readonly provider: 'google'; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly provider: 'facebook'; readonly accessToken: string };

/** The parts of a cloud sign-in result the app reads. */
export interface CloudSignInResult {
  /** The access token of the credential the sign-in returns; null without a credential or token. */
  readonly accessToken: string | null;
  /** The provider identifier the cloud reports ("google.com"), or null. */
  readonly providerId: string | null;
  readonly profile: Readonly<Record<string, unknown>> | null;
  readonly user: { readonly uid: string | null; readonly email: string | null } | null;
}

/** The cloud platform's authentication of the default app. */
export interface CloudAuthPort {
  signInWithCredential(credential: CloudCredential): Promise<CloudSignInResult>;
  /** The platform shows Apple's own sign-in. */
  signInWithApple(scopes: readonly string[]): Promise<CloudSignInResult>;
}

const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * Android: the authentication plugin runs the device's Google and Facebook sign-ins and hands back the
 * provider's tokens only (the cloud session is made by the JS SDK, so one SDK holds it).
 */
export class CapacitorSocialSignIn implements SocialSignInPort {
  async signInWithGoogle(): Promise<GoogleAccountTokens | null> {
    const { FirebaseAuthentication } = await authenticationPlugin();
    try {
      const { credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      return credential ? { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null } : null;
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }

  async loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const { FirebaseAuthentication } = await authenticationPlugin();
    try {
      const { credential } = await FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true, scopes: [...permissions] });
      return { status: 'success', message: null, accessToken: credential?.accessToken ?? null };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { status: cancelled(error) ? 'cancelled' : 'failed', message, accessToken: null };
    }
  }
}

/**
 * A browser and the tests: no device sign-in exists, so the "chosen account" is a scripted one. Its
 * Google ID token is an unsigned JSON text, which only the cloud authentication's emulator accepts.
 */
export class FakeSocialSignIn implements SocialSignInPort {
  google: GoogleAccountTokens | null = {
    idToken: JSON.stringify({ sub: 'fake-google-user', email: 'parent@example.com', email_verified: true }),
    accessToken: 'fake-google-access-token',
  };
  facebook: FacebookLoginResult = { status: 'success', message: null, accessToken: 'fake-facebook-access-token' };
  googleSignIns = 0;
  facebookLogins: string[][] = [];

  /** Picks the account the next Google sign-ins choose (the browser flows call it). */
  chooseGoogleAccount(sub: string, email: string | null): void {
    this.google = { idToken: JSON.stringify({ sub, email, email_verified: email !== null }), accessToken: `fake-google-access-${sub}` };
  }

  async signInWithGoogle(): Promise<GoogleAccountTokens | null> {
    this.googleSignIns += 1;
    return this.google;
  }

  async loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.facebookLogins.push([...permissions]);
    return this.facebook;
  }
}

type AuthApi = typeof authSdk;

/**
 * The Firebase JS SDK's authentication over the default cloud app (initialised at start-up), loaded at
 * the first sign-in. A build that names an emulator signs in there.
 */
export class FirebaseCloudAuth implements CloudAuthPort {
  private loaded: Promise<{ api: AuthApi; auth: Auth }> | null = null;

  constructor(private readonly emulator: EmulatorAddress | null = appSettings().authEmulatorHost) {}

  async signInWithCredential(credential: CloudCredential): Promise<CloudSignInResult> {
    const { api, auth } = await this.load();
    const sdkCredential =
      credential.provider === 'google'
        ? api.GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
        : api.FacebookAuthProvider.credential(credential.accessToken);
    const result = await api.signInWithCredential(auth, sdkCredential);
    const returned =
      credential.provider === 'google' ? api.GoogleAuthProvider.credentialFromResult(result) : api.FacebookAuthProvider.credentialFromResult(result);
    return this.read(api, result, returned?.accessToken ?? null);
  }

  async signInWithApple(scopes: readonly string[]): Promise<CloudSignInResult> {
    const { api, auth } = await this.load();
    if (isNativePlatform()) {
      // A web view cannot show the provider's pop-up: the plugin shows Apple's sheet, the SDK signs in.
      const { FirebaseAuthentication } = await authenticationPlugin();
      const { credential } = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: [...scopes] });
      if (!credential?.idToken) return { accessToken: null, providerId: null, profile: null, user: null };
      const appleCredential = new api.OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.nonce });
      const result = await api.signInWithCredential(auth, appleCredential);
      return this.read(api, result, api.OAuthProvider.credentialFromResult(result)?.accessToken ?? null);
    }
    const provider = new api.OAuthProvider('apple.com');
    for (const scope of scopes) provider.addScope(scope);
    const result = await api.signInWithPopup(auth, provider);
    return this.read(api, result, api.OAuthProvider.credentialFromResult(result)?.accessToken ?? null);
  }

  private read(api: AuthApi, result: UserCredential, accessToken: string | null): CloudSignInResult {
    const info = api.getAdditionalUserInfo(result);
    return {
      accessToken,
      providerId: info?.providerId ?? null,
      profile: info?.profile ?? null,
      user: { uid: result.user.uid || null, email: result.user.email },
    };
  }

  private load(): Promise<{ api: AuthApi; auth: Auth }> {
    this.loaded ??= (async () => {
      const [{ getApp }, api] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
      const auth = api.getAuth(getApp());
      // Only before the first call: the SDK keeps the address it started with.
      if (this.emulator) api.connectAuthEmulator(auth, `http://${this.emulator.host}:${this.emulator.port}`, { disableWarnings: true });
      return { api, auth };
    })();
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}

/** Unit tests: scripted cloud results, and what was asked of it. */
export class FakeCloudAuth implements CloudAuthPort {
  credentials: CloudCredential[] = [];
  appleScopes: string[][] = [];
  result: CloudSignInResult | Error = {
    accessToken: 'cloud-access-token',
    providerId: 'google.com',
    profile: { exp: 1700000000 },
    user: { uid: 'cloud-uid', email: 'parent@example.com' },
  };

  async signInWithCredential(credential: CloudCredential): Promise<CloudSignInResult> {
    this.credentials.push(credential);
    return this.answer();
  }

  async signInWithApple(scopes: readonly string[]): Promise<CloudSignInResult> {
    this.appleScopes.push([...scopes]);
    return this.answer();
  }

  private answer(): CloudSignInResult {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export const socialSignInPort = new PortHolder<SocialSignInPort>('socialSignIn', () =>
  isNativePlatform() ? new CapacitorSocialSignIn() : new FakeSocialSignIn(),
);

export const cloudAuthPort = new PortHolder<CloudAuthPort>('cloudAuth', () => new FirebaseCloudAuth());
