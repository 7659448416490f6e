/*
 * Draws a plum pill holding the translated label, the caller's text in bold and a red dot. Nothing
 * here counts time: the text is shown as given, so the caller has to render again to change it.
 * The dot is hidden from screen readers, which get the two texts alone. The corner radius is given
 * as half the height, 20 against 40, for round ends.
 */
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp, useScreenUtil, w } from '../screen_util';
import { useAppWideText } from './app_wide_text';

/** The "Recording" badge; its label follows the app-wide language on each render. */
export function RecordingIndicator({ text }: { text: string }) {
  useScreenUtil();
  const tr = useAppWideText();
  return (
    <div
      data-testid="recording-indicator"
      style={{
        width: w(156),
        height: r(40),
        boxSizing: 'border-box',
        borderRadius: r(20),
        background: AppColors.plum,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(6),
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(14),
      }}
    >
      <span>{tr('Recording', 'Enregistrement')}</span>
      <span style={{ fontWeight: 700 }}>{text}</span>
      <span data-part="dot" aria-hidden style={{ width: r(8), height: r(8), borderRadius: '50%', background: AppColors.recordRed }} />
    </div>
  );
}
