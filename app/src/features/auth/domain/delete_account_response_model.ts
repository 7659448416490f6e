import { JsonModel } from '../../../core/network/json_model';
import { statusReplyShape } from './status_reply';

/** The reply of an account deletion. */
export class DeleteAccountResponseModel extends JsonModel(statusReplyShape) {}
