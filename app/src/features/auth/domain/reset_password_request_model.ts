import { json, JsonModel } from '../../../core/network/json_model';

/** The password-reset body; `token` is the code the user received by mail. */
export class ResetPasswordRequestModel extends JsonModel({
  email: json.text,
  token: json.text,
  password: json.text,
}) {
  override toString(): string {
    return `ResetPasswordRequestModel(email: ${this.email})`;
  }
}
