import { Failure } from './failure';
import { Outcome } from './outcome';

/** The usual service step: a thrown Failure becomes an error outcome, anything else is thrown on. */
export async function runService<T>(operation: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return Outcome.success(await operation());
  } catch (error) {
    if (error instanceof Failure) return Outcome.error(error);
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
