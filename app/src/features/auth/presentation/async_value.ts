/*
 * Describes a call as loading, finished with a value, or failed; checking `kind` narrows the type,
 * so `value` and `failure` can be read only in their own state.
 */
import type { Failure } from '../../../core/errors/failure';

/** The state of one call a screen waits on. */
export type AsyncValue<T> = { readonly kind: 'loading' } | { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly failure: Failure };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ kind: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ kind: 'data', value }),
  error: <T>(failure: Failure): AsyncValue<T> => ({ kind: 'error', failure }),
  // Uses the value's own `toString`, so a `UserResponse` appears here with its token hidden.
  describe: <T>(value: AsyncValue<T>): string =>
    value.kind === 'data'
      ? `AsyncData(value: ${String(value.value)})`
      : value.kind === 'error'
        ? `AsyncError(error: ${value.failure.message})`
        : 'AsyncLoading()',
};
