/** The app's error value: repositories throw it, services turn it into an error outcome. */
export class Failure extends Error {
  readonly code: string;
  readonly exception: unknown;
  readonly flag: boolean;

  constructor(message: string, options: { code?: string; exception?: unknown; flag?: boolean } = {}) {
    super(message);
    this.name = 'Failure';
    this.code = options.code ?? '';
    this.exception = options.exception ?? null;
    this.flag = options.flag ?? false;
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
