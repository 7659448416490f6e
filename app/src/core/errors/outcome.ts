/*
 * Carries the result of an operation as a value or a `Failure`. `Outcome` builds either case, and
 * `when` calls the one handler that fits and returns its result; the literal `kind` lets
 * TypeScript narrow the union.
 */
import type { Failure } from './failure';

export type Outcome<T> = Success<T> | OutcomeError<T>;

interface OutcomeHandlers<T, R> {
  success: (value: T) => R;
  error: (failure: Failure) => R;
}

class Success<T> {
  readonly kind = 'success' as const;
  constructor(readonly value: T) {}
  when<R>(handlers: OutcomeHandlers<T, R>): R {
    return handlers.success(this.value);
  }
}

class OutcomeError<T> {
  readonly kind = 'error' as const;
  constructor(readonly failure: Failure) {}
  when<R>(handlers: OutcomeHandlers<T, R>): R {
    return handlers.error(this.failure);
  }
}

export const Outcome = {
  success<T>(value: T): Outcome<T> {
    return new Success(value);
  },
  error<T>(failure: Failure): Outcome<T> {
    return new OutcomeError<T>(failure);
  },
};
