import type { JsonObject } from '../../../core/network/json_fields';

/** The login body; every key is always written. */
export class UserRequest {
  readonly email: string | null;
  readonly password: string | null;
  readonly deviceId: string | null;
  readonly provider: string | null;
  readonly oauthToken: string | null;
  readonly oauthExpiresAt: string | null;
  readonly uid: string | null;

  constructor(init: Partial<UserRequest> = {}) {
    this.email = init.email ?? null;
    this.password = init.password ?? null;
    this.deviceId = init.deviceId ?? null;
    this.provider = init.provider ?? null;
    this.oauthToken = init.oauthToken ?? null;
    this.oauthExpiresAt = init.oauthExpiresAt ?? null;
    this.uid = init.uid ?? null;
  }

  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      device_id: this.deviceId,
      provider: this.provider,
      oauth_token: this.oauthToken,
      oauth_expires_at: this.oauthExpiresAt,
      uid: this.uid,
    };
  }

  toString(): string {
    return `UserRequest(email: ${this.email}, provider: ${this.provider})`;
  }
}
