import { readString } from '../../../core/network/json_fields';
import type { JsonObject } from '../../../core/network/json_fields';

/** The reply of a password reset. */
export class ResetPasswordResponseModel {
  constructor(readonly status: string | null = null) {}

  static fromJson(json: JsonObject): ResetPasswordResponseModel {
    return new ResetPasswordResponseModel(readString(json, 'status'));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}
