import { JsonModel } from '../../../core/network/json_model';
import { statusReplyShape } from './status_reply';

/** Never received: only the empty first value of the forgot-password state. */
export class ForgotPasswordResponseModel extends JsonModel(statusReplyShape) {}
