import { argb } from '../../../theme/app_colors';
import { appText } from '../../../core/ui/scaffold_key';
import { PositiveFeedbackWidget } from './positive_feedback_widget';
import { openResultSheet } from './result_sheet';

export const THANK_YOU_SHEET_COLOR = argb(0xfff6f4f6);

/** The sheet's height in design units: the taller form while the device record has no status yet. */
export function thankYouSheetHeight(deviceStatus: string | null): number {
  return deviceStatus === null ? 660 : 400;
}

/** Opens the thank-you sheet on the app-wide overlay; it stays until the parent closes it. */
export function showThankYouSheet(designHeight: number): void {
  openResultSheet(
    { height: designHeight, backgroundColor: THANK_YOU_SHEET_COLOR, label: appText('Thank you!', 'Merci!'), testId: 'thank-you-sheet' },
    (close) => <PositiveFeedbackWidget close={close} />,
  );
}
