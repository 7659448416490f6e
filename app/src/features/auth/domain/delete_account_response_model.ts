import { readString } from '../../../core/network/json_fields';
import type { JsonObject } from '../../../core/network/json_fields';

/** The reply of an account deletion. */
export class DeleteAccountResponseModel {
  constructor(readonly status: string | null = null) {}

  static fromJson(json: JsonObject): DeleteAccountResponseModel {
    return new DeleteAccountResponseModel(readString(json, 'status'));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}
