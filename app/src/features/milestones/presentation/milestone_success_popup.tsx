/*
 * Draws the success card for one milestone: a heading, a trophy and a sentence with the title in
 * bold. It holds no timer and no position; MilestoneDetailSequence keeps the popup's place and the
 * time it stays.
 */
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { MilestoneAssets } from './milestone_assets';
import { MilestoneColors } from './milestone_styles';

/** The green card that tells the parent the milestone is unlocked; it leaves by itself. */
export function MilestoneSuccessPopup({ title }: { title: string }) {
  useScreenUtil();
  const tr = useTr();
  // The status role makes this a polite live region, so assistive technology can announce the text
  // without moving the focus. The sentence is translated in two parts around the title.
  return (
    <div
      role="status"
      data-testid="milestone-success-popup"
      style={{
        width: w(342),
        boxSizing: 'border-box',
        background: MilestoneColors.success,
        borderRadius: r(24),
        padding: r(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(8),
        fontFamily: APP_FONT_FAMILY,
        color: MilestoneColors.ink,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 800 }}>{tr('ALRIGHT!', "D'ACCORD !")}</div>
      {MilestoneAssets.trophy.image({ width: r(100), height: r(100) })}
      <p style={{ margin: 0, fontSize: sp(15) }}>
        {tr('The', 'Le')} <b>{title}</b> {tr('milestone is unlocked and marked as accomplished.', "l'étape est déverrouillée et marquée comme accomplie.")}
      </p>
    </div>
  );
}
