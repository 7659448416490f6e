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
