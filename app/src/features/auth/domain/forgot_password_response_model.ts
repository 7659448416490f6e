import { JsonModel } from '../../../core/network/json_model';
import { statusReplyShape } from './status_reply';

/** The reply to a request for a new reset code; it says nothing of whether the address has an account. */
export class ForgotPasswordResponseModel extends JsonModel(statusReplyShape) {}
