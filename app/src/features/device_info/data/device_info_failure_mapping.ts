import { describeException, Failure } from '../../../core/errors/failure';
import type { FailureKind } from '../../../core/errors/failure';
import { failureKindOutsideLogin } from '../../../core/network/failure_mapping';
import type { FailureMapping } from '../../../core/network/failure_mapping';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { pickText } from '../../../l10n/app_localizations';
import type { TextPair } from '../../../l10n/app_wide_texts';
import { appWideTexts } from '../../../l10n/app_wide_texts';

// Needs the app-wide context: before the UI exists this throws, and start-up shows its toast.
function contextText(text: TextPair): string {
  return pickText(requireScaffoldState().localizations, text.en, text.fr);
}

/** No record to show for: a failed call, a reply without a body, or no stored record id. */
export function noDeviceRecordFailure(kind: FailureKind = 'unreadableReply'): Failure {
  return new Failure(contextText(appWideTexts.poorInternet), { kind });
}

/** A record without an id, which later updates could not address. */
export function recordWithoutIdFailure(): Failure {
  return new Failure(contextText(appWideTexts.somethingWentWrong), { kind: 'unreadableReply' });
}

/**
 * The device-record mapping: every transport error is "Poor internet", and no status sends the
 * user anywhere (the record belongs to the installation, not to a login).
 */
export const deviceInfoFailure: FailureMapping = (error) => noDeviceRecordFailure(failureKindOutsideLogin(error));

/** The same for record updates, which print the transport error's cause first. */
export const deviceInfoUpdateFailure: FailureMapping = (error) => {
  // By name and message: the raw cause of an HTTP error carries its request.
  console.log(error.cause !== undefined && error.cause !== null ? describeException(error.cause) : error.message);
  return noDeviceRecordFailure(failureKindOutsideLogin(error));
};
