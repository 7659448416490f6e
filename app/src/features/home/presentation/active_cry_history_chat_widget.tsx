/*
 * Draws the home screen's cry history one week at a time, along with the legends for its trigger
 * colours. The weekly widget turns the grouped cries into ordered pages, holds the open page and
 * the anomaly filter, and hands one week's day map to the chart. The chart turns that map into
 * columns and marks, and after drawing passes the days' cries to the anomaly notifier. The bar and
 * arrows hold no state; they report clicks back to the widget.
 */
import { useEffect, useMemo, useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { getAnomalyCryCountText } from '../../../core/helpers/trigger_helpers';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import type { SvgGenImage } from '../../../theme/assets';
import { r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { extractWeekRangeDates } from '../../../core/helpers/date_time_helpers';
import { chartWeeks, TRIGGER_MARK_COLORS, weekAnomalyCount, weekColumns } from './cry_history';
import type { CriesByWeekAndDay, Cry } from './cry_history';
import { anomalyCriesProvider } from './anomaly_cries_notifier';
import { HomeAssets } from './home_assets';

const BERRY = argb(0xff981e62);
const LEGEND_ICON_COLOR = argb(0xff6a5c6f);
/**
 * Indexed by day number, 0 for Monday to 6 for Sunday. T and S occur twice, so a letter cannot
 * identify a day.
 */
const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
const MINUTES_PER_DAY = 1440;
// The drawing's own units; the SVG scales them to its box (aspect ratio 1.6).
const VIEW_W = 320;
/**
 * Must stay in step with the width and the aspect ratio in the SVG's style: 320 / 200 = 1.6.
 */
const VIEW_H = 200;
/**
 * Height of the strip kept free at the bottom for the day letters; it leaves 200 - 22 = 178 units
 * for the marks.
 */
const AXIS_H = 22;
const ROD_W = 20;

export interface Legend {
  readonly icon: SvgGenImage;
  /**
   * Colours the small bar beside the icon; the icon itself is drawn in the shared legend colour.
   */
  readonly color: string;
  readonly label: string;
}

/** The four legends of the home sheet, in the order pain, tiredness, discomfort, hunger. */
export function useTriggerLegends(): Legend[] {
  // Labels are looked up at each call, so this has to be called as a hook from a component, and
  // each render gets a new array.
  const tr = useTr();
  return [
    { icon: HomeAssets.trigger.pain, color: argb(0xfffd805d), label: tr('Pain', 'Douleur') },
    { icon: HomeAssets.trigger.tiredness, color: argb(0xff61c587), label: tr('Tiredness', 'La fatigue') },
    { icon: HomeAssets.trigger.discomfort, color: argb(0xfffdcb7b), label: tr('Discomfort', 'Inconfort') },
    { icon: HomeAssets.trigger.hunger, color: argb(0xff41cde9), label: tr('Hunger', 'Faim') },
  ];
}

/**
 * The icon path serves as the list key, so no two legends may share an icon. The label appears
 * only as the icon's alternative text, and the colour bar is hidden from screen readers.
 */
export function CryLegendListWidget({ legends }: { legends: readonly Legend[] }) {
  return (
    <ul
      data-testid="cry-legends"
      style={{ listStyle: 'none', margin: 0, padding: `0 ${w(30)}px`, display: 'flex', flexWrap: 'wrap', gap: 25, justifyContent: 'center' }}
    >
      {legends.map((legend) => (
        <li key={legend.icon.path} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {/* In the week title's colour: the pictures are white, and the sheet is nearly white. */}
          {legend.icon.svg({ width: 16, height: 16, alt: legend.label, colorFilter: LEGEND_ICON_COLOR, testId: 'legend-icon' })}
          <span aria-hidden style={{ width: 12, height: 4, borderRadius: 2, background: legend.color }} />
        </li>
      ))}
    </ul>
  );
}

/** "Show" offers only the anomalous cries; "Hide" shows them all again (the same words in both languages). */
export function ToggleAnomalyListButton({ show, onPressed }: { show: boolean; onPressed: () => void }) {
  // The show flag is the reverse of the filter: with the filter on, show is false, the button
  // reads "Hide", has the dark fill and is announced as pressed.
  return (
    <button
      type="button"
      aria-pressed={!show}
      onClick={onPressed}
      style={{
        height: 30,
        minWidth: 56,
        border: 'none',
        borderRadius: 4,
        padding: '0 10px',
        background: show ? 'transparent' : argb(0xff452b4f),
        color: show ? argb(0xff452b4f) : AppColors.white,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(16),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {show ? 'Show' : 'Hide'}
    </button>
  );
}

/** The yellow bar that counts the anomalous cries and switches the filter. */
export function AnomalyBar({ text, filter, onToggle }: { text: string; filter: boolean; onToggle: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 7, padding: 10, borderRadius: 6, background: argb(0xfffdefc6) }}>
      {HomeAssets.cryNoteAnomaly.svg({ width: 20, height: 20 })}
      <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: argb(0xff59495e) }}>{text}</span>
      <ToggleAnomalyListButton show={!filter} onPressed={onToggle} />
    </div>
  );
}

/**
 * The day map is keyed 0 (Monday) to 6 (Sunday), and a day without cries may be missing from it.
 * The filter acts through weekColumns, so it also changes the counts in the accessible label.
 */
function WeekChart({ dayMap, filter, week }: { dayMap: Map<number, Cry[]>; filter: boolean; week: number }) {
  const columns = useMemo(() => weekColumns(dayMap, filter), [dayMap, filter]);
  const anomalyCries = useRead(anomalyCriesProvider);
  // Once drawn, each day in turn hands its cries over, so the count is the last day's.
  useEffect(() => {
    // Each call replaces the previous count, so the order matters: Sunday must come last. With two
    // anomalous cries on day 2 and one on day 6, the notifier ends at 1. A missing day passes an
    // empty list, which sets the count to 0. The update runs in an effect because it changes
    // shared state, which must not happen during rendering.
    for (let day = 0; day < 7; day += 1) anomalyCries.updateNoOfAnomalyCries(dayMap.get(day) ?? []);
  }, [anomalyCries, dayMap, filter]);
  const plotH = VIEW_H - AXIS_H;
  const step = VIEW_W / 7;
  // Midnight sits at the bottom and later times higher up: minute 0 gives 178, noon (720) gives
  // 89. A mark is 2 units high and shifted up by 1 to centre on its time; the clamp at 0 keeps the
  // last minutes of the day, where that would turn negative, inside the drawing.
  const y = (minute: number) => plotH - (minute / MINUTES_PER_DAY) * plotH;
  return (
    <svg
      role="img"
      aria-label={columns.map((column) => `${DAY_LETTERS[column.day]}: ${column.marks.length}`).join(', ')}
      data-testid="weekly-cry-chart"
      data-week={week}
      data-filter={filter ? 'anomalies' : 'all'}
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      style={{ flex: 1, minWidth: 0, aspectRatio: '1.6', display: 'block' }}
    >
      {columns.map((column) => {
        // Centres the 20-unit rod in its seventh of the width: a step is about 45.7, so Monday's
        // rod starts near 12.9 and Tuesday's near 58.6.
        const x = step * column.day + (step - ROD_W) / 2;
        return (
          <g key={column.day} data-day={column.day} data-count={column.marks.length}>
            <rect x={x} y={0} width={ROD_W} height={plotH} rx={1} fill={AppColors.white} />
            {column.marks.map((mark, index) => (
              <rect
                key={`${mark.jobToken ?? ''}-${index}`}
                data-testid="cry-mark"
                data-day={column.day}
                data-minute={mark.minute}
                data-trigger={mark.trigger ?? 'none'}
                x={x}
                y={Math.max(0, y(mark.minute) - 1)}
                width={ROD_W}
                height={2}
                rx={1}
                fill={mark.trigger ? TRIGGER_MARK_COLORS[mark.trigger] : AppColors.white}
              />
            ))}
            <text
              x={step * column.day + step / 2}
              y={VIEW_H - 4}
              textAnchor="middle"
              fontSize={12}
              fontWeight={700}
              fill={argb(0xffa097a3)}
              fontFamily={APP_FONT_FAMILY}
            >
              {DAY_LETTERS[column.day]}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

function ArrowButton({
  label,
  icon,
  onTap,
  dim,
  tint,
  radius,
  background,
}: {
  label: string;
  icon: SvgGenImage;
  onTap: () => void;
  /**
   * Only announces the button as disabled. A click still calls onTap, so the caller has to check
   * the page bounds itself.
   */
  dim: boolean;
  tint: string | undefined;
  /**
   * Half the button's width and also the icon's full size: 15 gives a 30 px circle with a 15 px
   * icon.
   */
  radius: number;
  background: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={dim}
      onClick={onTap}
      style={{
        width: radius * 2,
        height: radius * 2,
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        padding: 3,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon.svg({ width: radius, height: radius, colorFilter: tint })}
    </button>
  );
}

/**
 * The weekly cry history: one page per week (only the arrows change it), a column per day from
 * Monday, and a mark at the local time of day of each cry in its dominant trigger's colour.
 */
export function ActiveCryHistoryChatWidget({ weeks }: { weeks: CriesByWeekAndDay }) {
  useScreenUtil();
  const tr = useTr();
  // Kept here and not in the chart, so the choice survives a change of page.
  const [filter, setFilter] = useState(false);
  // Oldest week first: "Previous week" goes back in time. A new number of weeks opens the week
  // holding today again.
  const { pages: entries, start } = useMemo(() => chartWeeks(weeks), [weeks]);
  // The week count is stored next to the page so that a render can tell when the number of weeks
  // has changed.
  const [pager, setPager] = useState({ count: entries.length, page: start });
  // Setting state while rendering makes React run this component again before its children. The
  // condition stops a loop, since the stored count matches on the next pass.
  if (pager.count !== entries.length) setPager({ count: entries.length, page: start });
  // Keeps the index valid even while the pager still holds a page from a longer list. With no
  // weeks, the upper bound is -1 and the result 0, so the lookup below finds nothing and the box
  // stays empty.
  const page = Math.max(0, Math.min(pager.page, entries.length - 1));
  const current = entries[page];
  // Counted from the whole day map, whatever the filter, so switching it does not make the bar
  // vanish. The 50 px spacer used at zero equals the bar's 30 px button plus twice 10 px padding,
  // which keeps the chart at the same height.
  const anomalies = current ? weekAnomalyCount(current[1]) : 0;
  const weekWord = tr('week', 'semaine');
  return (
    <div
      data-testid="weekly-cry-history"
      data-page={page}
      data-weeks={entries.length}
      style={{
        height: 310,
        margin: `10px ${w(30)}px`,
        borderRadius: 16,
        background: argb(0xffe4e1e5),
        padding: r(12),
        boxSizing: 'border-box',
        fontFamily: APP_FONT_FAMILY,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {current ? (
        <>
          {anomalies > 0 ? (
            <AnomalyBar text={getAnomalyCryCountText(anomalies)} filter={filter} onToggle={() => setFilter(!filter)} />
          ) : (
            <div style={{ height: 50 }} />
          )}
          <div style={{ height: 10 }} />
          <p style={{ margin: 0, fontSize: sp(12), fontWeight: 700, color: argb(0xff6a5c6f) }} data-testid="week-title">
            {`${weekWord.charAt(0).toUpperCase()}${weekWord.slice(1)} ${extractWeekRangeDates(current[0], current[1])}`}
          </p>
          <div style={{ height: 14 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <ArrowButton
              label={tr('Previous week', 'Semaine précédente')}
              icon={HomeAssets.navLeft}
              dim={page === 0}
              tint={page === 0 ? 'rgba(152, 30, 98, 0.3)' : BERRY}
              radius={15}
              background="rgba(255, 255, 255, 0.33)"
              onTap={() => page >= 1 && setPager({ count: entries.length, page: page - 1 })}
            />
            <WeekChart dayMap={current[1]} filter={filter} week={current[0]} />
            <ArrowButton
              label={tr('Next week', 'Semaine suivante')}
              icon={HomeAssets.navRight}
              dim={page >= entries.length - 1}
              tint={page >= entries.length - 1 ? undefined : BERRY}
              radius={16}
              background="rgba(255, 255, 255, 0.5)"
              onTap={() => page < entries.length - 1 && setPager({ count: entries.length, page: page + 1 })}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
