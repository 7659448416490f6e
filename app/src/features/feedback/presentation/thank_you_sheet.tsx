/*
 * Shows the thanks after a sent questionnaire, with a call offer for users who have enough
 * analysed cries. The content and the opener both test the count against the same constant, one to
 * add the box and the other to make room for it, so the two conditions have to stay alike.
 */
import { appText } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors } from '../../../theme/app_colors';
import { getHeight, h, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { showReuseableBottomSheet } from '../../../theme/widget/show_reuseable_bottom_sheet';
import { FEEDBACK_LIGHT_BACKGROUND, FeedbackAssets, FeedbackContainer, Picture } from './feedback_container';

/** From this many analysed cries on, the sheet offers a call. */
export const BOOK_A_CALL_MIN_INSIGHTS = 7;

export function ThankYouContent({ insightCount }: { insightCount: number }) {
  useScreenUtil();
  const tr = useTr();
  return (
    <div data-testid="thank-you" style={{ padding: `0 ${w(20)}px ${h(20)}px`, fontFamily: APP_FONT_FAMILY, color: AppColors.plum }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <Picture asset={FeedbackAssets.thankYou} width={100} height={190} />
        <div>
          <h2 style={{ margin: 0, fontSize: sp(28), fontWeight: 900 }}>{tr('We’re on it!', "C'est fait !")}</h2>
          <p style={{ whiteSpace: 'pre-line', fontSize: sp(16) }}>{tr('Thank you for the\nfeedback.', 'Merci pour vos\ncommentaires.')}</p>
        </div>
      </div>
      {insightCount >= BOOK_A_CALL_MIN_INSIGHTS ? <FeedbackContainer /> : null}
    </div>
  );
}

/** The thank-you sheet over the app-wide context; it stays open when the screen below closes. */
export function showThankYouSheet(insightCount: number): Promise<void> {
  // On a screen 800 high, 6 cries give a sheet of 256 and 7 cries one of 400, which leaves room
  // for the box.
  const share = insightCount >= BOOK_A_CALL_MIN_INSIGHTS ? 0.5 : 0.32;
  // The height is worked out once, when the sheet opens. The label comes from appText because no
  // hook can run here.
  return showReuseableBottomSheet({
    context: null,
    child: <ThankYouContent insightCount={insightCount} />,
    height: getHeight() * share,
    backgroundColor: FEEDBACK_LIGHT_BACKGROUND,
    label: appText('We’re on it!', "C'est fait !"),
  });
}
