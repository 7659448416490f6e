/*
 * Draws the tracker block of the home sheet: a header with the event count and an Add button, then
 * either a weekly bar chart or a prompt to add an entry. The number of events passed in picks the
 * body, while the chart's data comes separately, from the weekly summary in the routine history
 * controller. Events can therefore be there before the summary is, and the chart box then stays
 * empty above its legend. A page index picks one week of the summary, which is drawn as an SVG in
 * fixed viewBox units.
 */
import { useContext, useEffect, useState } from 'react';
import { extractRoutineWeekRangeDates } from '../../../core/helpers/date_time_helpers';
import { globalRouter } from '../../../core/router/global_router';
import { RouterContext } from '../../../core/router/router_context';
import { useWatchNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { r, useScreenUtil } from '../../../theme/screen_util';
import { ToolTipCard } from '../../../theme/widget/tool_tip_card';
import { capitalizeFirstLetter } from '../../../utils/text_formatters';
import type { TrackerEvent } from '../domain/track_event_response';
import type { WeeksData } from '../domain/weekly_summary_response';
import { font, picture, resetButton, svg } from './routine_entry_widgets';
import { routineHistoryControllerProvider } from './routine_history_controller';
import { generateBarGroupsForWeek, MINUTES_PER_DAY, ROUTINE_COLORS } from './weekly_chart_rods';

const BERRY = argb(0xff981e62);
const GREY_PANEL = argb(0xffe4e1e5);
/**
 * In viewBox units, not screen pixels: a day column is 280 / 7 = 40 wide, so a rod leaves 10 free
 * on each side.
 */
const ROD_WIDTH = 20;
const ROD_RADIUS = 1;
// A diaper or a feeding is a 0.05-minute mark: drawn at least this tall so that it shows.
const MIN_MARK_PX = 2;
/**
 * The position is the day, matching group.x from 0 for Monday. T and S occur twice, so a letter
 * can't serve as a React key.
 */
const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * The title is also the React key in the legend list, so entries of one list need different
 * titles.
 */
export interface RoutineLegend {
  readonly iconPath: string;
  readonly color: string;
  readonly title: string;
}

/**
 * Does nothing while no global router is set.
 */
function goToRoutineHome() {
  globalRouter.current?.goNamed('routineHome');
}

/** The white "Add" pill. */
export function AddTrackerButton({ fontSize, iconSize, onTap }: { fontSize: number; iconSize: number; onTap: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...resetButton,
        ...font(fontSize, 700, BERRY),
        background: '#FFFFFF',
        borderRadius: r(99),
        padding: `${r(6)}px ${r(14)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        gap: r(6),
        flex: 'none',
      }}
    >
      {tr('Add', 'Ajouter')}
      {svg('images/tracker_icon.svg').svg({ width: r(iconSize), height: r(iconSize) })}
    </button>
  );
}

/**
 * iconOnTop swaps icon and title and starts 3 units higher (20 against 23). The empty state flips
 * its middle label this way, so the row alternates.
 */
export function RoutineLabel({ title, iconPath, iconOnTop }: { title: string; iconPath: string; iconOnTop: boolean }) {
  const icon = svg(iconPath).svg({ width: r(53), height: r(53) });
  const text = <span style={font(17, 700)}>{title}</span>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ height: r(iconOnTop ? 20 : 23) }} />
      {iconOnTop ? icon : text}
      <span style={{ height: r(5) }} />
      {iconOnTop ? text : icon}
      <span style={{ height: r(20) }} />
    </div>
  );
}

export function RoutineLegendWidget({ iconPath, color, title }: RoutineLegend) {
  return (
    <li style={{ display: 'inline-flex', alignItems: 'center', listStyle: 'none' }}>
      <span style={{ width: r(12), height: r(4), borderRadius: r(2), background: color }} />
      <span style={{ width: r(5) }} />
      {svg(iconPath).svg({ width: r(16), height: r(16) })}
      <span style={{ width: r(3) }} />
      <span style={font(13, 700, 'rgba(0, 0, 0, 0.87)')}>{title}</span>
    </li>
  );
}

export function RoutineLegendListWidget({ legends }: { legends: readonly RoutineLegend[] }) {
  const tr = useTr();
  return (
    <ul
      aria-label={tr('Legend', 'Légende')}
      data-testid="routine-legend"
      style={{ display: 'flex', flexWrap: 'wrap', gap: r(25), justifyContent: 'center', margin: 0, padding: 0 }}
    >
      {legends.map((legend) => (
        <RoutineLegendWidget key={legend.title} {...legend} />
      ))}
    </ul>
  );
}

/**
 * The colours come from the module that builds the chart's rods, so a change there recolours the
 * legend too.
 */
export function RoutineTrackingLegends() {
  const tr = useTr();
  return (
    <RoutineLegendListWidget
      legends={[
        { iconPath: 'images/svg/sleep_icon.svg', color: ROUTINE_COLORS.Sleep, title: tr('Sleep', 'Dormir') },
        { iconPath: 'images/svg/diaper_icon.svg', color: ROUTINE_COLORS.Diaper, title: tr('Diaper', 'Couche') },
        { iconPath: 'images/svg/feeding_icon.svg', color: ROUTINE_COLORS.Feeding, title: tr('Feeding', 'Alimentation') },
      ]}
    />
  );
}

/** The card of the tour's routine step. */
export function RoutineTrackingTooltip({ onGotIt }: { onGotIt: () => void }) {
  const tr = useTr();
  return (
    <ToolTipCard
      onTap={onGotIt}
      image={picture('images/tracker_tooltip.png').image({ width: r(180), height: r(96), fit: 'cover' })}
      title={tr('Baby Tracker', 'Carnet de suivi')}
      description={tr(
        "Keep track of you baby's routines including Sleep, Diaper, and feeding",
        "Suivez les routines de votre bébé y compris le sommeil, les couches et l'alimentation.",
      )}
    />
  );
}

export function InActiveRoutineTrackingHistoryWidget() {
  const tr = useTr();
  return (
    <div>
      <div data-testid="routine-empty-state" style={{ background: GREY_PANEL, borderRadius: r(16), margin: `${r(15)}px ${r(16)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <RoutineLabel title={tr('Sleep', 'Dormir')} iconPath="images/svg/sleep_circle.svg" iconOnTop={false} />
          <RoutineLabel title={tr('Diaper', 'Couche')} iconPath="images/svg/diaper_circle.svg" iconOnTop />
          <RoutineLabel title={tr('Feeding', 'Alimentation')} iconPath="images/svg/feeding_circle.svg" iconOnTop={false} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: r(10), padding: `0 ${r(24)}px` }}>
          <span style={font(15, 700, argb(0xff6a5c6f))}>
            {tr('Add an entry and start tracking the basics of your baby', 'Ajoutez une entrée et commencez à suivre les bases de votre bébé')}
          </span>
          <AddTrackerButton fontSize={16} iconSize={16} onTap={goToRoutineHome} />
        </div>
        <div style={{ height: r(20) }} />
      </div>
      <RoutineTrackingLegends />
      <div style={{ height: r(5) }} />
    </div>
  );
}

/**
 * tr is a parameter, so the caller decides the language: the visible heading passes the current
 * one, the chart's label a function that returns the English text.
 */
function weekTitle(week: WeeksData, tr: (en: string, fr: string) => string): string {
  let range = '';
  try {
    range = extractRoutineWeekRangeDates(week);
  } catch {
    // A week without one of its days has no range to show.
  }
  // With an empty range the template ends in a space, which trim removes, leaving "Week".
  return `${capitalizeFirstLetter(tr('week', 'semaine'))} ${range}`.trim();
}

/** One week's chart: x is Monday to Sunday, y the minutes of the day from 0 at the bottom. */
function WeekChart({ week }: { week: WeeksData }) {
  // The height comes to 280 / 1.6 = 175, and the browser scales the whole drawing to the room the
  // row leaves. The ratio has to match the svg's aspectRatio, or the drawing gets empty margins.
  const width = 280;
  const height = width / 1.6;
  // The lower 22 units are kept for the day letters, so minute 0 lies at 175 - 22 = 153.
  const axis = height - 22;
  const column = width / 7;
  // SVG y grows downwards, hence the 1 minus: minute 0 maps to 153, half a day to 76.5, a full day
  // to 0. Minutes outside the day are clamped first, so a rod can't leave the plot area.
  const y = (minute: number) => axis * (1 - Math.min(MINUTES_PER_DAY, Math.max(0, minute)) / MINUTES_PER_DAY);
  const groups = generateBarGroupsForWeek(week);
  return (
    <svg
      role="img"
      aria-label={weekTitle(week, (en) => en)}
      data-testid="weekly-chart"
      viewBox={`0 0 ${width} ${height}`}
      style={{ flex: 1, minWidth: 0, aspectRatio: '1.6' }}
    >
      {groups.map((group) => {
        // Centres the rod in its column: Monday's starts at 0 * 40 + 10 = 10, Sunday's at 6 * 40 +
        // 10 = 250.
        const x = group.x * column + (column - ROD_WIDTH) / 2;
        return (
          <g key={group.x} data-day={group.x}>
            {group.rods.map((rod, index) => {
              // A later minute has a smaller y, so toY gives the upper edge. Rods are painted in
              // list order, and one further on covers those before it.
              const top = y(rod.toY);
              const bottom = y(rod.fromY);
              // A mark at the very start of the day has its top near 153 and its height raised to
              // 2. The rect's y then becomes axis - tall = 151, so the mark grows upwards instead
              // of running into the letters.
              const tall = Math.max(bottom - top, rod.kind === 'background' ? 0 : MIN_MARK_PX);
              return (
                <rect
                  key={index}
                  data-testid={rod.kind === 'background' ? 'chart-day' : 'chart-rod'}
                  data-day={group.x}
                  data-kind={rod.kind}
                  data-from={Number(rod.fromY.toFixed(2))}
                  data-to={Number(rod.toY.toFixed(2))}
                  data-color={rod.color}
                  x={x}
                  y={Math.min(top, axis - tall)}
                  width={ROD_WIDTH}
                  height={tall}
                  rx={ROD_RADIUS}
                  fill={rod.color}
                />
              );
            })}
          </g>
        );
      })}
      {DAY_LETTERS.map((letter, index) => (
        <text key={index} x={index * column + column / 2} y={height - 5} textAnchor="middle" style={{ fontSize: 12, fontWeight: 800, fill: '#452B4F' }}>
          {letter}
        </text>
      ))}
    </svg>
  );
}

/** The weekly chart of the loaded weekly summary; it opens on the first week of the list. */
export function ActiveRoutineTrackingHistoryWidget() {
  const tr = useTr();
  const state = useWatchNotifier(routineHistoryControllerProvider);
  const slot = state.getWeeklySummary;
  // Without loaded data, or with a summary that has no weeksData, this is an empty list, so the
  // hooks below still run in the same order.
  const weeks = slot.kind === 'data' ? (slot.value.weeksData ?? []) : [];
  const n = weeks.length;
  // Pages count up towards the present: with 4 weeks the start page is 3, which shows weeks[0],
  // and page 0 shows weeks[3].
  const [page, setPage] = useState(Math.max(0, n - 1));
  // Back to the first week of the list whenever the number of weeks changes.
  useEffect(() => setPage(Math.max(0, n - 1)), [n]);
  // The effect runs after the render, so for one pass page can lie beyond a list that has shrunk:
  // page 3 with 2 weeks left is read as 1. The arrows step from this value, not from page.
  const current = Math.min(page, Math.max(0, n - 1));
  // The weeks come newest first and page p shows position n - 1 - p: the left arrow goes back in time.
  const week = n > 0 ? (weeks[n - 1 - current] ?? null) : null;
  // Doubles the radius: 15 gives a circle of 30 units, 16 one of 32. No flex keeps the circles
  // whole while the chart between them gives way.
  const arrowStyle = (radius: number, fill: string) => ({
    ...resetButton,
    width: r(2 * radius),
    height: r(2 * radius),
    borderRadius: '50%',
    background: fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  });
  // The arrows use aria-disabled, which leaves a button focusable and clickable, so each onClick
  // checks the bounds itself. The box has a fixed height, so the legend below doesn't shift when
  // the summary arrives.
  return (
    <div>
      <div
        data-testid="weekly-chart-box"
        style={{
          height: r(280),
          background: GREY_PANEL,
          borderRadius: r(16),
          margin: `${r(10)}px ${r(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {slot.kind === 'data' && week ? (
          <>
            <span data-testid="weekly-chart-title" style={font(12, 700, argb(0xff6a5c6f))}>
              {weekTitle(week, tr)}
            </span>
            <div style={{ height: r(14) }} />
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: r(4), padding: `0 ${r(6)}px`, boxSizing: 'border-box' }}>
              <button
                type="button"
                aria-label={tr('Previous week', 'Semaine précédente')}
                aria-disabled={current === 0}
                onClick={() => current >= 1 && setPage(current - 1)}
                style={arrowStyle(15, 'rgba(255, 255, 255, 0.33)')}
              >
                <span style={{ opacity: current === 0 ? 0.3 : 1, display: 'flex' }}>
                  {svg('images/svg/nav_left.svg').svg({ width: r(16), height: r(16), colorFilter: BERRY })}
                </span>
              </button>
              <WeekChart week={week} />
              <button
                type="button"
                aria-label={tr('Next week', 'Semaine suivante')}
                aria-disabled={current >= n - 1}
                onClick={() => current < n - 1 && setPage(current + 1)}
                style={{ ...arrowStyle(16, 'rgba(255, 255, 255, 0.5)'), padding: r(3) }}
              >
                {svg('images/svg/nav_right.svg').svg({ width: r(26), height: r(26), colorFilter: current >= n - 1 ? undefined : BERRY })}
              </button>
            </div>
          </>
        ) : null}
      </div>
      <RoutineTrackingLegends />
    </div>
  );
}

/** The "Tracker" block of the home sheet, built from the loaded events (an empty list while loading). */
export function RoutineTrackingSection({ trackerEvents }: { trackerEvents: readonly TrackerEvent[] }) {
  useScreenUtil();
  const tr = useTr();
  // See all uses the surrounding context's router and falls back to the global one; with neither,
  // the tap does nothing.
  const router = useContext(RouterContext) ?? globalRouter.current;
  return (
    <section
      data-testid="routine-tracking-section"
      aria-labelledby="routine-tracker-title"
      style={{ background: '#F6F4F6', borderRadius: r(20), padding: `${r(14)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${r(16)}px` }}>
        <h2 id="routine-tracker-title" style={{ ...font(19, 700, BERRY), margin: 0, display: 'flex', alignItems: 'baseline', gap: r(6) }}>
          {tr('Tracker', 'Suivi')}
          <span data-testid="routine-count" style={font(22, 500, BERRY)}>
            {String(trackerEvents.length)}
          </span>
        </h2>
        <span style={{ width: r(20) }} />
        <AddTrackerButton fontSize={19} iconSize={18} onTap={goToRoutineHome} />
        <span style={{ flex: 1 }} />
        {trackerEvents.length > 0 ? (
          <button type="button" onClick={() => void router?.pushNamed('routineHistoryScreen')} style={{ ...resetButton, ...font(16, 500, argb(0xff59495e)) }}>
            {tr('See all', 'Voir tout')}
          </button>
        ) : null}
      </div>
      <div style={{ height: r(5) }} />
      {trackerEvents.length > 0 ? <ActiveRoutineTrackingHistoryWidget /> : <InActiveRoutineTrackingHistoryWidget />}
    </section>
  );
}
