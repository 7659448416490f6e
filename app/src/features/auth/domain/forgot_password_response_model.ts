import { readString } from '../../../core/network/json_fields';
import type { JsonObject } from '../../../core/network/json_fields';

/** Never received: only the empty first value of the forgot-password state. */
export class ForgotPasswordResponseModel {
  constructor(readonly status: string | null = null) {}

  static fromJson(json: JsonObject): ForgotPasswordResponseModel {
    return new ForgotPasswordResponseModel(readString(json, 'status'));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}
