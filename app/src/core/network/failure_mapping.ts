import { Failure } from '../errors/failure';
import type { FailureKind } from '../errors/failure';
import { coreRoutes } from '../router/core_routes';
import { globalRouter } from '../router/global_router';
import { appText } from '../ui/scaffold_key';
import { failureTexts } from '../../l10n/app_wide_texts';
import type { TextPair } from '../../l10n/app_wide_texts';
import { ReplyParseError } from './reply_parse_error';
import { isSocketError, isTransportError, statusOf } from './transport_error';
import type { TransportError } from './transport_error';

/** The words of each kind, from the one table the app's failures take their texts from. */
export const failureWords: Readonly<Record<FailureKind, TextPair>> = {
  offline: failureTexts.poorInternet,
  sessionGone: failureTexts.somethingWentWrong,
  refused: failureTexts.somethingWentWrong,
  server: failureTexts.somethingWentWrong,
  unreadableReply: failureTexts.somethingWentWrong,
};

/** A failure text of the table, in the language of the app-wide context. */
export const failureText = (words: TextPair): string => appText(words.en, words.fr);

/** A failure of this kind with its words, in the language of the app-wide context. */
export function failureOf(kind: FailureKind, options: { exception?: unknown } = {}): Failure {
  return failureWith(failureWords[kind], kind, options);
}

/** A failure of this kind that a screen words its own way, with words of the table. */
export function failureWith(words: TextPair, kind: FailureKind, options: { exception?: unknown } = {}): Failure {
  return new Failure(failureText(words), { kind, exception: options.exception });
}

export const somethingWentWrongText = (): string => failureText(failureTexts.somethingWentWrong);

/**
 * What a transport error means: the one place that reads its status. A 429 asks to be called later,
 * as a busy server would: it refuses nothing of the request itself.
 */
export function failureKindOf(error: TransportError): FailureKind {
  if (isSocketError(error)) return 'offline';
  const status = statusOf(error);
  if (status === 400 || status === 401) return 'sessionGone';
  if (status === 429) return 'server';
  if (status !== null && status >= 400 && status < 500) return 'refused';
  return 'server';
}

/** The kind for an API whose 400 and 401 say nothing of the login (the account and device-record APIs, notes). */
export function failureKindOutsideLogin(error: TransportError): FailureKind {
  const kind = failureKindOf(error);
  return kind === 'sessionGone' ? 'refused' : kind;
}

/** The one move to the login screen: a failure whose session is gone sends the user there. */
export function leaveWhenSessionGone<F extends Failure>(failure: F): F {
  const router = globalRouter.current;
  if (failure.kind === 'sessionGone' && router) router.goNamed(coreRoutes().login);
  return failure;
}

/** What the user is told about a transport error of one API. */
export type FailureMapping = (error: TransportError) => Failure;

/** What the user is told about a 2xx reply that cannot be read (not JSON, empty, the wrong shape). */
export type UnreadableReplyMapping = (error: ReplyParseError) => Failure;

export const unreadableReplyFailure: UnreadableReplyMapping = (error) => failureOf('unreadableReply', { exception: error });

/**
 * The repository layer's one catch: a transport error becomes the mapping's `Failure`, and so does a
 * reply that cannot be read (as `unreadableReply`), so every client call ends in a value or a
 * `Failure`. Other errors (a missing token, a program error) pass unchanged.
 */
export async function withFailureMapping<T>(
  mapping: FailureMapping,
  call: () => Promise<T>,
  unreadable: UnreadableReplyMapping = unreadableReplyFailure,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isTransportError(error)) throw mapping(error);
    if (error instanceof ReplyParseError) throw unreadable(error);
    throw error;
  }
}

/**
 * The usual mapping: a lost connection is "Poor internet"; a 400 or 401 also sends the user to
 * the login screen; everything else is "Something went wrong".
 */
export const usualFailure: FailureMapping = (error) => leaveWhenSessionGone(failureOf(failureKindOf(error), { exception: error }));

/** The usual mapping where every error, a lost connection too, is worded "Something went wrong". */
export const generallyWordedFailure: FailureMapping = (error) =>
  leaveWhenSessionGone(new Failure(somethingWentWrongText(), { kind: failureKindOf(error), exception: error }));

/** A client call under the usual mapping. */
export function withUsualMapping<T>(call: () => Promise<T>, unreadable: UnreadableReplyMapping = unreadableReplyFailure): Promise<T> {
  return withFailureMapping(usualFailure, call, unreadable);
}
