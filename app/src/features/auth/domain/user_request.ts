/*
 * Declares the login body from a table of JSON keys, with a text form that omits the password and
 * OAuth token.
 */
import { json, JsonModel } from '../../../core/network/json_model';

/** The login body; every key is always written. */
export class UserRequest extends JsonModel({
  email: json.text,
  password: json.text,
  device_id: json.text,
  provider: json.text,
  oauth_token: json.text,
  oauth_expires_at: json.text,
  uid: json.text,
}) {
  override toString(): string {
    return `UserRequest(email: ${this.email}, provider: ${this.provider})`;
  }
}
