import { Failure } from '../errors/failure';
import { globalRouter } from '../router/global_router';
import { appText } from '../ui/scaffold_key';
import { appWideTexts } from '../../l10n/app_wide_texts';
import { isSocketError, isTransportError, statusOf } from './transport_error';
import type { TransportError } from './transport_error';

export const poorInternetText = (): string => appText(appWideTexts.poorInternet.en, appWideTexts.poorInternet.fr);
export const somethingWentWrongText = (): string => appText(appWideTexts.somethingWentWrong.en, appWideTexts.somethingWentWrong.fr);

/** What the user is told about a transport error of one API. */
export type FailureMapping = (error: TransportError) => Failure;

/**
 * The repository layer's one catch: a transport error becomes the mapping's `Failure`; any other
 * error (a reply that cannot be read, a missing token) passes unchanged.
 */
export async function withFailureMapping<T>(mapping: FailureMapping, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isTransportError(error)) throw mapping(error);
    throw error;
  }
}

/**
 * The usual mapping: a lost connection is "Poor internet"; a 400 or 401 also sends the user to
 * the login screen; everything else is "Something went wrong".
 */
export const usualFailure: FailureMapping = (error) => {
  if (isSocketError(error)) return new Failure(poorInternetText(), { exception: error });
  const status = statusOf(error);
  if (status === 401 || status === 400) globalRouter.current?.goNamed('login');
  return new Failure(somethingWentWrongText(), { exception: error });
};

/** A client call under the usual mapping. */
export function withUsualMapping<T>(call: () => Promise<T>): Promise<T> {
  return withFailureMapping(usualFailure, call);
}
