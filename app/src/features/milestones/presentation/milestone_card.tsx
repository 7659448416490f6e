/*
 * Draws one milestone as a button that fills its container, so the parent decides the size. The
 * card keeps no state of its own: isUnlocked picks the border, background, picture, badge colour
 * and spoken state, and decides whether the arrow is drawn. Taps go straight to onTap, whatever
 * the state.
 */
import { IonRippleEffect } from '@ionic/react';
import { useId } from 'react';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { r, sp, useScreenUtil } from '../../../theme/screen_util';
import type { Color } from '../domain/milestone';
import { MilestoneAssets, milestonePictureUrl } from './milestone_assets';
import { MilestoneColors } from './milestone_styles';

export interface MilestoneCardProps {
  title: string;
  /**
   * Both pictures are passed in and the card picks one by isUnlocked, so the parent needs no
   * choice of its own.
   */
  unlockedImageUrl: string;
  lockedImageUrl: string;
  /**
   * Shows only on an unlocked card; a locked one takes its border and background from
   * MilestoneColors.
   */
  color: Color;
  isUnlocked: boolean;
  onTap: () => void;
}

/** One milestone as a card: its colour, unlocked picture and orange badge once achieved. */
export function MilestoneCard({ title, unlockedImageUrl, lockedImageUrl, color, isUnlocked, onTap }: MilestoneCardProps) {
  useScreenUtil();
  const tr = useTr();
  // Gives each card its own id, so that with several cards in a list aria-describedby points to
  // the hidden text of the same card.
  const stateId = useId();
  const colour = argb(color.value);
  // The visible badge says "Achieved" in both states, so its word cannot serve as the description
  // and a separate text is needed.
  const state = isUnlocked ? tr('achieved', 'atteint') : tr('not achieved yet', 'pas encore atteint');
  // The button is the positioned, clipped box that the absolutely placed parts and the ripple
  // need; IonRippleEffect also relies on the ion-activatable class. The title stops r(60) from the
  // right edge because the arrow takes r(10) of inset plus r(40) of width, which leaves r(10)
  // between them. The border stays one pixel wide in both states, so unlocking does not shift the
  // contents.
  return (
    <button
      type="button"
      className="ion-activatable"
      onClick={onTap}
      aria-describedby={stateId}
      data-testid="milestone-card"
      data-achieved={isUnlocked ? 'true' : 'false'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        textAlign: 'left',
        cursor: 'pointer',
        borderRadius: r(20),
        border: `1px solid ${isUnlocked ? colour : MilestoneColors.white}`,
        background: isUnlocked ? colour : MilestoneColors.lockedCard,
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: r(20),
          left: r(16),
          right: r(60),
          fontSize: sp(16),
          fontWeight: 600,
          lineHeight: 1.25,
          color: MilestoneColors.plum,
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
        data-testid="milestone-card-title"
      >
        {title}
      </span>
      {/* The badge's colour alone tells the state on screen; screen readers hear it as the description. */}
      <span id={stateId} hidden>
        {state}
      </span>
      {isUnlocked ? null : (
        <span
          aria-hidden
          data-testid="milestone-card-arrow"
          style={{
            position: 'absolute',
            top: r(30),
            right: r(10),
            width: r(40),
            height: r(40),
            borderRadius: '50%',
            background: MilestoneColors.arrowMark,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {MilestoneAssets.arrowRight.image({ width: r(20), height: r(20) })}
        </span>
      )}
      <img
        src={milestonePictureUrl(isUnlocked ? unlockedImageUrl : lockedImageUrl)}
        alt=""
        data-testid="milestone-card-picture"
        draggable={false}
        style={{ position: 'absolute', right: r(10), bottom: r(10), width: r(80), height: r(80), objectFit: 'contain' }}
      />
      <span
        aria-hidden
        data-testid="milestone-card-badge"
        style={{
          position: 'absolute',
          left: r(16),
          bottom: r(14),
          padding: `${r(4)}px ${r(10)}px`,
          borderRadius: r(20),
          background: isUnlocked ? MilestoneColors.orange : MilestoneColors.disabled,
          color: MilestoneColors.white,
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        {tr('Achieved', 'Atteint')}
      </span>
      <IonRippleEffect />
    </button>
  );
}
