import { json } from '../../../core/network/json_model';

/** The keys of the account API's status replies: {"status": text}. */
export const statusReplyShape = { status: json.text };
