import { json, JsonModel } from '../../../core/network/json_model';

/** The sign-up body; every key is always written, null ones as JSON null. */
export class signUpRequest extends JsonModel({
  first_name: json.text,
  last_name: json.text,
  email: json.text,
  password: json.text,
  password_confirmation: json.text,
  device_id: json.text,
  provider: json.text,
  oauth_token: json.text,
  oauth_expires_at: json.text,
  uid: json.text,
}) {
  override toString(): string {
    return `signUpRequest(email: ${this.email}, provider: ${this.provider})`;
  }
}
