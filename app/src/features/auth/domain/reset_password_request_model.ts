import type { JsonObject } from '../../../core/network/json_fields';

/** The password-reset body; `token` is the code the user received by mail. */
export class ResetPasswordRequestModel {
  readonly email: string | null;
  readonly token: string | null;
  readonly password: string | null;

  constructor(init: Partial<ResetPasswordRequestModel> = {}) {
    this.email = init.email ?? null;
    this.token = init.token ?? null;
    this.password = init.password ?? null;
  }

  toJson(): JsonObject {
    return { email: this.email, token: this.token, password: this.password };
  }

  toString(): string {
    return `ResetPasswordRequestModel(email: ${this.email})`;
  }
}
