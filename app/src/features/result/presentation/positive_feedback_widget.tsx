/*
 * Shows a thank-you message after a vote and, for some parents, an invitation to give more
 * feedback. The invitation depends on the watched device status, and its button opens the feedback
 * route and then closes the sheet through the `close` callback supplied by the opener.
 */
import { globalRouter } from '../../../core/router/global_router';
import { useWatchState } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { deviceStatusProvider } from '../application/device_status';
import { Icon } from './result_icon';
import { ResultColors } from './result_styles';

/** The thanks after a vote; while the device record has no status, it also offers the questionnaire. */
export function PositiveFeedbackWidget({ close }: { close: () => void }) {
  const tr = useTr();
  useScreenUtil();
  // Watched rather than read once, so the invitation goes away if a status arrives while the sheet
  // is open. Only `null` shows it; any other value, even an empty one, hides it.
  const [status] = useWatchState(deviceStatusProvider);
  return (
    <div data-testid="positive-feedback" style={{ padding: `0 ${w(20)}px ${h(20)}px`, fontFamily: APP_FONT_FAMILY, color: ResultColors.plum }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
        <Icon path="images/feedback_avatar.png" size={90} />
        <div>
          <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 800 }}>{tr('Thank you!', 'Merci!')}</h2>
          <p style={{ margin: `${h(6)}px 0 0`, fontSize: sp(15), color: ResultColors.mauve }}>
            {tr('Your feedback helps improve the app for all parents.', "Vos commentaires aident à améliorer l'application pour tous les parents.")}
          </p>
        </div>
      </div>
      {status === null ? (
        <div style={{ marginTop: h(24), padding: r(16), borderRadius: r(16), background: ResultColors.plum }}>
          <p style={{ margin: `0 0 ${h(12)}px`, color: ResultColors.white, fontSize: sp(17), fontWeight: 700 }}>
            {tr('Has the app been helpful for you?', "L'application vous a-t-elle été utile?")}
          </p>
          <ReuseableFilledButton
            title={tr('Tap to share more feedback', 'Tapez pour partager plus de commentaires')}
            height={h(48)}
            color={ResultColors.orange}
            textColor={ResultColors.plum}
            onPressed={() => {
              // Navigation is started first and not awaited, so `close` runs right after it
              // without waiting for the new page. When there is no current router the optional
              // call does nothing, and the sheet still closes.
              void globalRouter.current?.pushNamed('feedback');
              close();
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
