/** A reply that is not what the operation needs (empty, not JSON, wrong shape): not a Failure. */
export class ReplyParseError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ReplyParseError';
  }
}
