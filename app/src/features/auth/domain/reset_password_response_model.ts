import { JsonModel } from '../../../core/network/json_model';
import { statusReplyShape } from './status_reply';

/** The reply of a password reset. */
export class ResetPasswordResponseModel extends JsonModel(statusReplyShape) {}
