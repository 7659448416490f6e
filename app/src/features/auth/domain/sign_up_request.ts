import type { JsonObject } from '../../../core/network/json_fields';

/** The sign-up body; every key is always written, null ones as JSON null. */
export class signUpRequest {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly passwordConfirmation: string | null;
  readonly deviceId: string | null;
  readonly provider: string | null;
  readonly oauthToken: string | null;
  readonly oauthExpiresAt: string | null;
  readonly uid: string | null;

  constructor(init: Partial<signUpRequest> = {}) {
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.password = init.password ?? null;
    this.passwordConfirmation = init.passwordConfirmation ?? null;
    this.deviceId = init.deviceId ?? null;
    this.provider = init.provider ?? null;
    this.oauthToken = init.oauthToken ?? null;
    this.oauthExpiresAt = init.oauthExpiresAt ?? null;
    this.uid = init.uid ?? null;
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      device_id: this.deviceId,
      provider: this.provider,
      oauth_token: this.oauthToken,
      oauth_expires_at: this.oauthExpiresAt,
      uid: this.uid,
    };
  }

  toString(): string {
    return `signUpRequest(email: ${this.email}, provider: ${this.provider})`;
  }
}
