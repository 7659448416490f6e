import { json, JsonModel } from '../../../core/network/json_model';

/** The account's baby as the login reply embeds it. */
export class Newborn extends JsonModel({
  id: json.int,
  gender: json.text,
  date_of_birth: json.text,
  first_cry_push_date: json.text,
  name: json.text,
  user_id: json.int,
  created_at: json.text,
  updated_at: json.text,
  avatar: json.text,
}) {}

export class UserInfo extends JsonModel({
  first_name: json.text,
  last_name: json.text,
  email: json.text,
  user_consent: json.bool,
  is_active_listening: json.bool,
  newborn: json.model(() => Newborn),
}) {}

/**
 * The reply of login and sign-up, and the stored login; with no argument, the empty user the login
 * and sign-up states start with. It holds the bearer token: never print it, log it or put it in
 * the plain preferences.
 */
export class UserResponse extends JsonModel({
  token: json.text,
  user_id: json.int,
  user_info: json.model(() => UserInfo),
}) {
  // Keeps the token out of any text form (console, crash reports, error messages).
  override toString(): string {
    return `UserResponse(userId: ${this.userId}, token: ${this.token === null ? 'null' : '<hidden>'})`;
  }
}
