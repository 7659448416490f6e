import { Failure } from '../../../core/errors/failure';
import { poorInternetText, somethingWentWrongText } from '../../../core/network/failure_mapping';
import { isSocketError, isTransportError, replyBodyOf, statusOf } from '../../../core/network/transport_error';

/**
 * The account API's own mapping: the server's first error detail, 500 apart, and never a
 * redirect to login (a 400 or 401 is shown like any other error).
 */
export function toAccountFailure(error: unknown): unknown {
  if (!isTransportError(error)) return error;
  if (isSocketError(error)) return new Failure(poorInternetText(), { exception: error });
  if (statusOf(error) === 500) return new Failure(somethingWentWrongText(), { exception: error });
  // The generic text stays English here, also in French.
  return new Failure(firstErrorDetail(replyBodyOf(error)) ?? 'Something went wrong', { exception: error });
}

function firstErrorDetail(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const errors = (body as Record<string, unknown>).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first: unknown = errors[0];
  if (typeof first !== 'object' || first === null) return null;
  const detail = (first as Record<string, unknown>).detail;
  return typeof detail === 'string' ? detail : null;
}

export async function withAccountMapping<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAccountFailure(error);
  }
}
