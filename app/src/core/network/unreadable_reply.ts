import type { Failure } from '../errors/failure';
import { ReplyParseError } from './reply_parse_error';

/**
 * For calls whose failure the parent must see: a reply that cannot be read (malformed, empty or
 * JSON null where a record is needed) becomes the mapping's `Failure` instead of an error no screen
 * handles. Other errors pass unchanged.
 */
export async function withUnreadableReplyAs<T>(mapping: (error: ReplyParseError) => Failure, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ReplyParseError) throw mapping(error);
    throw error;
  }
}
