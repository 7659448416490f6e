/*
 * Renders one recommendation card purely from its props, holding no state of its own. The isOpen
 * flag picks between two layouts: a single button row, or a panel with the description and two
 * answer pills. Taps go out through the callback props, and a change shows only once the parent
 * passes new isOpen or cardState values. The open panel is clickable as a whole and also contains
 * buttons, so those inner buttons stop their clicks from reaching it.
 */
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AssetGenImage } from '../../../theme/assets';
import { r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { CardState } from '../../../utils/recommendation_segment';
import { ResultColors } from './result_styles';

/**
 * Shared by the cards; the check also stands for a card without an answer, so colour alone tells
 * that case from a positive one.
 */
const checkIcon = new AssetGenImage('images/check_btn.png');
const crossIcon = new AssetGenImage('images/close_btn.png');
// Rounded except the top-left corner.
const CARD_RADIUS = '0 20px 20px 20px';

export interface RecommendationCardProps {
  title: string;
  description: string;
  /**
   * Independent of cardState: a card with a negative answer can be opened again and then shows its
   * second pill highlighted.
   */
  isOpen: boolean;
  cardState: CardState;
  onTapClosed: () => void;
  onTapOpen: () => void;
  onYes: () => void;
  onNotReally: () => void;
}

/**
 * One answer button. The highlight follows the stored answer, not the last click, and
 * highlightColor reaches the label only while highlighted.
 */
function Pill({ label, highlighted, highlightColor, onTap }: { label: string; highlighted: boolean; highlightColor: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={highlighted}
      onClick={(event) => {
        // The pill sits inside the panel, whose own click calls onTapOpen. Without this stop, a
        // Yes would open the card through the answer and then toggle it closed again in the same
        // click.
        event.stopPropagation();
        onTap();
      }}
      style={{
        padding: `${r(6)}px ${r(14)}px`,
        borderRadius: 999,
        border: `1.5px solid ${highlighted ? ResultColors.peach : ResultColors.pale}`,
        background: highlighted ? ResultColors.white : ResultColors.pale,
        color: highlighted ? highlightColor : ResultColors.mauve,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(14),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** One recommendation: a row while closed, the advice and "Did it work?" while open. */
export function RecommendationCard(props: RecommendationCardProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render and isOpen changes between renders.
  const tr = useTr();
  useScreenUtil();
  if (!props.isOpen) {
    const negative = props.cardState === CardState.negative;
    // Negative gives the cross, positive the check in green, and the default state the check with
    // no colour passed.
    const icon = negative
      ? crossIcon.image({ width: 24, height: 24 })
      : checkIcon.image({ width: 24, height: 24, color: props.cardState === CardState.positive ? ResultColors.green : undefined });
    return (
      <button
        type="button"
        aria-expanded={false}
        data-testid="recommendation-card"
        data-state={CardState[props.cardState]}
        onClick={props.onTapClosed}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          width: '100%',
          margin: `${r(6)}px 0`,
          padding: r(14),
          border: 'none',
          borderRadius: negative ? CARD_RADIUS : r(12),
          background: ResultColors.offWhite,
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: APP_FONT_FAMILY,
        }}
      >
        {icon}
        {/* The design's lighter grey is too faint to read; the struck line says the card did not help. */}
        <span
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            color: negative ? ResultColors.grey : ResultColors.mauve,
            textDecoration: negative ? 'line-through' : 'none',
          }}
        >
          {props.title}
        </span>
      </button>
    );
  }
  // A plain div rather than a button, since buttons may not be nested; the title button below
  // gives keyboard users the same action.
  return (
    <div
      data-testid="recommendation-card"
      data-state={CardState[props.cardState]}
      data-open="true"
      onClick={props.onTapOpen}
      style={{
        margin: `${r(6)}px 0`,
        padding: r(18),
        borderRadius: CARD_RADIUS,
        background: ResultColors.offWhite,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
        fontFamily: APP_FONT_FAMILY,
        cursor: 'pointer',
      }}
    >
      <h3 style={{ margin: 0 }}>
        <button
          type="button"
          aria-expanded
          onClick={(event) => {
            // Without this, one click on the title would run onTapOpen here and again on the
            // panel, and two toggles leave the card as it was.
            event.stopPropagation();
            props.onTapOpen();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            textAlign: 'left',
            fontFamily: APP_FONT_FAMILY,
            fontSize: sp(22),
            fontWeight: 700,
            color: ResultColors.plum,
            cursor: 'pointer',
          }}
        >
          {props.title}
        </button>
      </h3>
      <p style={{ margin: `${r(10)}px 0`, fontSize: sp(14), color: ResultColors.mauve }}>{props.description}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), flexWrap: 'wrap' }}>
        <span style={{ fontSize: sp(14), fontWeight: 700, color: ResultColors.mauve }}>{tr('Did it work?', 'Ça a marché ?')}</span>
        <Pill label={tr('Yes!', 'Oui !')} highlighted={props.cardState === CardState.positive} highlightColor={ResultColors.green} onTap={props.onYes} />
        <Pill label={tr('Not really', 'Non')} highlighted={props.cardState === CardState.negative} highlightColor="#C2410C" onTap={props.onNotReally} />
      </div>
    </div>
  );
}
