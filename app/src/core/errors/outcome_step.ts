import { Failure } from './failure';
import { Outcome } from './outcome';
import { unreadableReplyFailure } from '../network/failure_mapping';
import { ReplyParseError } from '../network/reply_parse_error';

/**
 * The usual service step: a thrown Failure becomes an error outcome, and so does a reply that cannot
 * be read (a service reading one itself); anything else (a program error) is thrown on.
 */
export async function runService<T>(operation: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return Outcome.success(await operation());
  } catch (error) {
    if (error instanceof Failure) return Outcome.error(error);
    if (error instanceof ReplyParseError) return Outcome.error(unreadableReplyFailure(error));
    throw error;
  }
}

/**
 * A reply the caller needs: a success without a body is the given `Failure`, never a success
 * holding nothing. Use it inside `runService`.
 */
export function requireReply<T>(reply: T | null, failure: () => Failure): T {
  if (reply === null) throw failure();
  return reply;
}
