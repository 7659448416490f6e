/*
 * Draws the dialog that follows a sent in-app form and opens it through the app's scaffold. The
 * controller calls the opening function without awaiting it, so the send reports success while the
 * dialog is still coming up.
 */
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../theme/assets';
import { getHeight, getWidth, h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { CustomTextContainer } from '../../../theme/widget/custom_text_container';
import { BookACallButton, FEEDBACK_LIGHT_BACKGROUND } from './feedback_container';

/** After the home screen's in-app form: "Success" and a call offer; no close button. */
export function FeedbackSuccessDialog() {
  // The title strip clips itself for its rounded corners while the outer box lets content
  // overflow. The picture is fixed and placed from the screen size: a getHeight() of 590 puts its
  // top at 100. It ignores the pointer, so it cannot block the call button.
  useScreenUtil();
  const tr = useTr();
  return (
    <div
      data-testid="feedback-success-dialog"
      style={{ borderRadius: 20, overflow: 'visible', background: FEEDBACK_LIGHT_BACKGROUND, fontFamily: APP_FONT_FAMILY, width: w(330) }}
    >
      <div style={{ borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
        <CustomTextContainer title={tr('Success', 'Succès')} width={w(330)} height={h(60)} />
      </div>
      <div style={{ background: AppColors.white, borderRadius: '0 0 20px 20px', padding: r(18), display: 'flex', flexDirection: 'column', gap: h(16) }}>
        <p style={{ margin: 0, fontSize: sp(16), color: AppColors.plum, maxWidth: '60%' }}>
          {tr('Want to share your thoughts directly?', 'Vous voulez partager directement vos pensées ?')}
        </p>
        <BookACallButton />
      </div>
      <div style={{ position: 'fixed', top: getHeight() / 5.9, right: getWidth() / 2.5, width: 100, height: 180, pointerEvents: 'none' }}>
        {Assets.images.feedbackDoc.image({ width: 100, height: 180 })}
      </div>
    </div>
  );
}

/**
 * This runs outside rendering, where hooks such as useTr cannot be called, so the label comes from
 * appText.
 */
export function showFeedbackSuccessDialog(): Promise<void> {
  return requireScaffoldState()
    .showDialog<void>(() => <FeedbackSuccessDialog />, { label: appText('Success', 'Succès'), testId: 'feedback-success' })
    .then(() => undefined);
}
