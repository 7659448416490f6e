import { describeException } from '../../../core/errors/failure';
import { cloudAuthPort, socialSignInPort } from '../../../core/platform/social_sign_in_port';
import type { CloudCredential, CloudSignInResult } from '../../../core/platform/social_sign_in_port';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { SocialAuthDto } from '../domain/social_auth_dto';

/** The Apple provider object of every Apple sign-in: the scopes it asks for. */
export class AppleSignInProvider {
  private readonly requested = new Set<string>();

  addScope(scope: string): this {
    this.requested.add(scope);
    return this;
  }

  get scopes(): readonly string[] {
    return [...this.requested];
  }
}

export const signInWithAppleProvider = provider(() => new AppleSignInProvider(), 'signInWithAppleProvider');

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

/**
 * How long the cloud sign-in may take once the parent has chosen an account. It is one request; a
 * provider that never answers would otherwise keep the spinner turning for the SDK's own 30 s or more.
 * The device's account choosers have none: the parent takes the time they need there.
 */
export const CLOUD_SIGN_IN_TIMEOUT_MS = 10_000;

export class CloudSignInTimeout extends Error {
  constructor(ms: number) {
    super(`The cloud sign-in gave no answer within ${ms} ms`);
    this.name = 'CloudSignInTimeout';
  }
}

function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CloudSignInTimeout(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function expiryText(profile: CloudSignInResult['profile']): string {
  const exp = profile?.exp;
  return exp === undefined || exp === null ? '' : String(exp);
}

/** Builds the result, or none when the cloud gave no credential with an access token. */
function dtoOf(result: CloudSignInResult, fallbackProvider: string, email: (value: string | null) => string | null): SocialAuthDto | null {
  if (!result.accessToken) return null;
  return new SocialAuthDto(
    result.accessToken,
    email(result.user?.email ?? null),
    result.providerId ?? fallbackProvider,
    result.user?.uid ?? '',
    expiryText(result.profile),
  );
}

/**
 * Signs in with a social account on the device, then at the cloud authentication. It never throws
 * and never shows anything: every failure, the user's cancelling included, is no result.
 */
export class SocialAuthService {
  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly cloudTimeoutMs: number = CLOUD_SIGN_IN_TIMEOUT_MS,
  ) {}

  async doGoogleAuth(): Promise<SocialAuthDto | null> {
    try {
      const account = await socialSignInPort.get().signInWithGoogle();
      if (!account) return null;
      const result = await this.cloudSignIn({ provider: 'google', idToken: account.idToken, accessToken: account.accessToken });
      return dtoOf(result, 'google', (email) => email);
    } catch (error) {
      console.log(`Error during Google Auth: ${describeException(error)}`);
      return null;
    }
  }

  async doFacebookAuth(): Promise<SocialAuthDto | null> {
    try {
      const login = await socialSignInPort.get().loginWithFacebook(FACEBOOK_PERMISSIONS);
      if (login.status !== 'success') throw new Error(`Error logging in ${login.status} ${login.message}`);
      if (!login.accessToken) return null;
      const result = await this.cloudSignIn({ provider: 'facebook', accessToken: login.accessToken });
      console.log(`Email: ${result.user?.email ?? null}`);
      const dto = dtoOf(result, 'facebook', (email) => email);
      if (!dto) throw new Error('The cloud sign-in returned no access token');
      return dto;
    } catch (error) {
      console.log(`Error during Facebook Auth: ${describeException(error)}`);
      return null;
    }
  }

  async doAppleAuth(): Promise<SocialAuthDto | null> {
    try {
      const apple = this.read(signInWithAppleProvider).addScope('email');
      const result = await cloudAuthPort.get().signInWithApple(apple.scopes);
      return dtoOf(result, 'apple', (email) => email ?? '');
    } catch (error) {
      console.log(`Error during Apple Auth: ${describeException(error)}`);
      return null;
    }
  }

  private cloudSignIn(credential: CloudCredential): Promise<CloudSignInResult> {
    return withinTimeLimit(cloudAuthPort.get().signInWithCredential(credential), this.cloudTimeoutMs);
  }
}

export const socialAuthService = provider(() => new SocialAuthService(), 'socialAuthService');
