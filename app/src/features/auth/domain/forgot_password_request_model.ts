import { json, JsonModel } from '../../../core/network/json_model';

/** "Resend me a link": the e-mail a new reset code is mailed to, when an account uses it. */
export class ForgotPasswordRequestModel extends JsonModel({ email: json.text }) {}
