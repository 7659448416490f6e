import type { MouseEvent } from 'react';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { assetUrl, SvgGenImage } from '../../../theme/assets';
import { h, r, sp, useScreenUtil } from '../../../theme/screen_util';
import { GraphCase, graphCaseColor, graphCaseIcon, graphCaseName, historyBarHeight, rankLabel } from './graph_case';
import type { GraphBar } from './graph_case';
import { ResultColors } from './result_styles';
import './result_widgets.css';

const img = (path: string, size: number) => (
  <img src={assetUrl(path)} alt="" aria-hidden width={size} height={size} style={{ display: 'block', flex: 'none' }} />
);

/**
 * A trigger icon drawn in the colour of the text beside it: some of the pictures are white (for the
 * coloured buttons of the game) and vanish on these light panels.
 */
const triggerIcon = (path: string, size: number, colour: string) => (
  <span data-testid="trigger-icon" style={{ display: 'block', flex: 'none', width: size, height: size }}>
    {new SvgGenImage(path).svg({ width: size, height: size, colorFilter: colour })}
  </span>
);

/** One ranked line of the result's trigger panel; a bar at the highest share is drawn as the top. */
export function GraphBarV2({ graphCase, value, highest, position }: GraphBar) {
  useScreenUtil();
  const top = value === highest;
  return (
    <div data-testid="graph-bar" data-trigger={GraphCase[graphCase]} data-top={top} style={{ margin: '5px 0', fontFamily: APP_FONT_FAMILY }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
        {triggerIcon(graphCaseIcon(graphCase), 30, top ? ResultColors.berry : ResultColors.ink)}
        <span style={top ? { fontSize: sp(22), fontWeight: 800, color: ResultColors.berry } : { fontSize: sp(15), fontWeight: 700, color: ResultColors.ink }}>
          {graphCaseName(graphCase)}
        </span>
        <span
          style={{
            background: ResultColors.berry,
            borderRadius: 999,
            padding: '7px 10px',
            fontSize: sp(15),
            fontWeight: 800,
            color: top ? ResultColors.white : ResultColors.pale,
          }}
        >
          {rankLabel(position)}
        </span>
      </div>
      <div style={{ height: 14 }} />
      {top ? <div data-testid="graph-bar-underline" style={{ height: h(4), borderRadius: 2, background: ResultColors.berry, marginBottom: h(15) }} /> : null}
    </div>
  );
}

// White reads on the darker trigger colours only; on the light ones (under 4.5:1) the count takes the
// panel's dark ink, so a count of two digits or more stays legible.
const COUNT_INK: Record<GraphCase, string> = {
  [GraphCase.Discomfort]: ResultColors.white,
  [GraphCase.Hunger]: ResultColors.ink,
  [GraphCase.Pain]: ResultColors.ink,
  [GraphCase.Tiredness]: ResultColors.white,
};

/** One vertical bar of the trigger-count chart: how many of the listed cries had this trigger. */
export function CryHistoryGraphBar({ graphCase, count, total }: { graphCase: GraphCase; count: number; total: number }) {
  useScreenUtil();
  const color = graphCaseColor(graphCase);
  const height = historyBarHeight(count, total);
  return (
    <div
      data-testid="history-bar"
      data-trigger={GraphCase[graphCase]}
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 4, margin: 10, fontFamily: APP_FONT_FAMILY }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        {triggerIcon(graphCaseIcon(graphCase), 24, ResultColors.row)}
        <span
          style={{
            display: 'inline-flex',
            minWidth: 20,
            justifyContent: 'center',
            padding: 10,
            borderRadius: '50%',
            background: color,
            color: COUNT_INK[graphCase],
            fontSize: sp(15),
            fontWeight: 800,
          }}
        >
          <span aria-label={`${graphCaseName(graphCase)}: ${count}`}>{count}</span>
        </span>
      </div>
      <div
        data-testid="history-bar-fill"
        data-height={height}
        style={{ width: 26, height, borderRadius: 2, background: color, transition: 'height 1s ease-in' }}
      />
    </div>
  );
}

export interface RecentCriesComponentProps {
  title: string;
  timeAgo: string;
  /**
   * Also the last part of the row button's spoken name, so it should make sense when read aloud.
   */
  durationText: string;
  /**
   * An empty path leaves a blank 20 by 20 space, so the titles of neighbouring rows stay aligned.
   */
  iconPath: string;
  /**
   * Changes the row's background and, to stay readable on it, the colour of the duration.
   */
  isAnomalous: boolean;
  isPlaying: boolean;
  /**
   * Puts a spinner in place of the play or pause picture. The button is not disabled meanwhile, so
   * onPlayTap can still be called and the caller has to cope with that.
   */
  isPlayingLoading: boolean;
  notes: string;
  rating: unknown;
  onTap: () => void;
  onPlayTap: () => void;
}

/** One row of the recent cries: trigger, time ago, length, note and rating badges, and a play control. */
export function RecentCriesComponent(props: RecentCriesComponentProps) {
  const tr = useTr();
  useScreenUtil();
  const rated = props.rating === 1;
  const noted = props.notes !== '';
  const onPlay = (event: MouseEvent) => {
    // The play control takes its own taps, margin included; the row does not hear them.
    event.stopPropagation();
    props.onPlayTap();
  };
  const playName = props.isPlaying ? tr('Pause the cry', 'Mettre le pleur en pause') : tr('Play the cry', 'Écouter le pleur');
  return (
    <div
      data-testid="recent-cry"
      data-anomalous={props.isAnomalous}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 16,
        padding: '20px 12px',
        background: props.isAnomalous ? ResultColors.anomaly : ResultColors.white,
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      {/* The name starts with the visible text (trigger, time ago), spaced as it is read, then the length. */}
      <button
        type="button"
        onClick={props.onTap}
        aria-label={[props.title, props.timeAgo, props.durationText].filter((part) => part !== '').join(', ')}
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 1,
          minWidth: 0,
          gap: 12,
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: APP_FONT_FAMILY,
        }}
      >
        <span style={{ display: 'flex', padding: 10, borderRadius: '50%', background: ResultColors.offWhite }}>
          {props.iconPath ? triggerIcon(props.iconPath, 20, ResultColors.row) : <span style={{ width: 20, height: 20 }} />}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <span style={{ fontSize: sp(16.5), fontWeight: 700, color: ResultColors.row }}>{props.title}</span>{' '}
          <span style={{ fontSize: sp(13.5), fontWeight: 400, fontFamily: 'Inter, sans-serif', color: ResultColors.mauve }}>{props.timeAgo}</span>
        </span>
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {noted || rated ? (
            <span
              data-testid="recent-cry-badges"
              style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', borderRadius: 999, background: ResultColors.offWhite }}
            >
              {noted ? <img src={assetUrl('images/cry_note.png')} alt={tr('Has notes', 'A des notes')} width={16} height={16} /> : null}
              {rated ? (
                <>
                  <span style={{ width: r(5) }} />
                  <img src={assetUrl('images/award.png')} alt={tr('Rated right', 'Jugé juste')} width={16} height={16} />
                </>
              ) : null}
            </span>
          ) : null}
          <button
            type="button"
            onClick={onPlay}
            aria-label={playName}
            data-testid="recent-cry-play"
            style={{ display: 'flex', padding: 10, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            {props.isPlayingLoading ? (
              <svg className="result-spinner" data-testid="recent-cry-loading" width={16} height={16} viewBox="0 0 16 16" aria-hidden>
                <circle cx="8" cy="8" r="6.5" fill="none" stroke={ResultColors.offWhite} strokeWidth="3" />
                <path d="M8 1.5 A6.5 6.5 0 0 1 14.5 8" fill="none" stroke={ResultColors.grey} strokeWidth="3" />
              </svg>
            ) : (
              img(props.isPlaying ? 'images/pause_button.svg' : 'images/playButton.svg', 16)
            )}
          </button>
        </div>
        {/* Spoken with the row's name; the plain grey is too faint on the anomaly background. */}
        <span aria-hidden style={{ marginRight: 10, fontSize: sp(12.5), fontWeight: 800, color: props.isAnomalous ? ResultColors.mauve : ResultColors.grey }}>
          {props.durationText}
        </span>
      </div>
    </div>
  );
}
