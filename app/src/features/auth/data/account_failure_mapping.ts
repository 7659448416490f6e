import { Failure } from '../../../core/errors/failure';
import type { FailureMapping } from '../../../core/network/failure_mapping';
import { failureKindOutsideLogin, failureOf } from '../../../core/network/failure_mapping';
import { isInternalServerError, replyBodyOf } from '../../../core/network/transport_error';
import { failureTexts } from '../../../l10n/app_wide_texts';

/**
 * The account API's own mapping: the server's first error detail, 500 apart, and never a
 * redirect to login (a 400 or 401 is shown like any other error).
 */
export const accountFailure: FailureMapping = (error) => {
  const kind = failureKindOutsideLogin(error);
  if (kind === 'offline' || isInternalServerError(error)) return failureOf(kind, { exception: error });
  // The generic text stays English here, also in French.
  return new Failure(firstErrorDetail(replyBodyOf(error)) ?? failureTexts.somethingWentWrong.en, { kind, exception: error });
};

function firstErrorDetail(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const errors = (body as Record<string, unknown>).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first: unknown = errors[0];
  if (typeof first !== 'object' || first === null) return null;
  const detail = (first as Record<string, unknown>).detail;
  return typeof detail === 'string' ? detail : null;
}
