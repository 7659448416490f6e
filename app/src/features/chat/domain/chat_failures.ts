import { Failure } from '../../../core/errors/failure';

/**
 * A poll refused for the login (400 or 401): the app has gone to the login screen already, so
 * polling on would only send the parent there again every second.
 */
export class ChatLoginRequiredFailure extends Failure {
  constructor(message: string, exception: unknown) {
    super(message, { exception });
    this.name = 'ChatLoginRequiredFailure';
  }
}
