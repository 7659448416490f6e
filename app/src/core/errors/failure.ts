/**
 * What went wrong, for code to branch on; the words come from one table (`failureOf`) or, where a
 * feature shows other words (the server's own detail), with the failure.
 */
export type FailureKind =
  /** No connection: the request never reached a server. */
  | 'offline'
  /** The login no longer holds (a 400 or 401 of the usual mapping, or no token to send). */
  | 'sessionGone'
  /** The server or the app refused this request (another 4xx, an answer that is not allowed). */
  | 'refused'
  /** The server failed, did not answer in time, or asked to be called later (429). */
  | 'server'
  /** A reply came that cannot be read, or none where one is needed. */
  | 'unreadableReply';

/** The app's error value: repositories throw it, services turn it into an error outcome. */
export class Failure extends Error {
  readonly kind: FailureKind;
  readonly exception: unknown;

  constructor(message: string, options: { kind: FailureKind; exception?: unknown }) {
    super(message);
    this.name = 'Failure';
    this.kind = options.kind;
    this.exception = options.exception ?? null;
  }

  /** The kind, as the code of the text form. */
  get code(): string {
    return this.kind;
  }

  override toString(): string {
    return `Failure(message: ${this.message}, code: ${this.code}, exception: ${describeException(this.exception)})`;
  }
}

/** A short text for the causing error that never carries request headers or bodies. */
export function describeException(exception: unknown): string {
  if (exception === null || exception === undefined) return 'null';
  if (exception instanceof Error) {
    const status = (exception as { status?: unknown }).status;
    return typeof status === 'number' ? `${exception.name}: ${exception.message} (status ${status})` : `${exception.name}: ${exception.message}`;
  }
  return String(exception);
}
