import { argb } from '../../../theme/app_colors';
import { h } from '../../../theme/screen_util';
import { showReuseableBottomSheet } from '../../../theme/widget/show_reuseable_bottom_sheet';
import { PositiveFeedbackWidget } from './positive_feedback_widget';

export const THANK_YOU_SHEET_COLOR = argb(0xfff6f4f6);

/** The sheet's height in design units: the taller form while the device record has no status yet. */
export function thankYouSheetHeight(deviceStatus: string | null): number {
  return deviceStatus === null ? 660 : 400;
}

/** Opens the thank-you sheet on the app-wide overlay; it stays until the parent closes it. */
export function showThankYouSheet(designHeight: number): void {
  void showReuseableBottomSheet(null, <PositiveFeedbackWidget />, h(designHeight), THANK_YOU_SHEET_COLOR);
}
