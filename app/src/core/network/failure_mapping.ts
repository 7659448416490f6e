import { Failure } from '../errors/failure';
import { globalRouter } from '../router/global_router';
import { appText } from '../ui/scaffold_key';
import { isSocketError, isTransportError, statusOf } from './transport_error';

export const poorInternetText = (): string => appText('Error - Poor internet', 'Erreur - Mauvaise connexion internet');
export const somethingWentWrongText = (): string => appText('Something went wrong', "Quelque chose s'est mal passé");

/**
 * The usual repository mapping: a lost connection is "Poor internet"; a 400 or 401 also sends the
 * user to the login screen; everything else is "Something went wrong". Non-transport errors pass.
 */
export function toUsualFailure(error: unknown): unknown {
  if (!isTransportError(error)) return error;
  if (isSocketError(error)) return new Failure(poorInternetText(), { exception: error });
  const status = statusOf(error);
  if (status === 401 || status === 400) globalRouter.current?.goNamed('login');
  return new Failure(somethingWentWrongText(), { exception: error });
}

/** Runs a client call with the usual mapping; the repository layer's one line. */
export async function withUsualMapping<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toUsualFailure(error);
  }
}
