import type { Failure } from '../errors/failure';
import { requireScaffoldState } from './scaffold_key';
import type { SnackBarController } from './scaffold_key';

// Red dark enough for white 13-point text to meet the 4.5:1 contrast of WCAG AA.
export const FAILURE_SNACK_BAR_COLOR = '#D32F2F';

/** The red snack bar with a failure's message; throws while no UI exists. */
export function showFailureSnackBar(failure: Failure): SnackBarController {
  return requireScaffoldState().showSnackBar({ content: failure.message, backgroundColor: FAILURE_SNACK_BAR_COLOR, testId: 'failure-snackbar' });
}
