/*
 * Draws the routine history: a scrolling page with a back header, and in it a swipeable panel of
 * period summaries above the events of the chosen entry. Opening the screen starts the loads in
 * the controller, and the page draws whatever slot the controller has copied into
 * `getSummaryList`. Choosing a tab sets the period and then has that slot copied again. The
 * pager's scroll position is the source of the current page: arrows and tabs only scroll, and the
 * scroll handler updates the cards at once and the event list after a short fade.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { useRouter } from '../../../core/router/router_context';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { getHeight, getWidth, h, r, useScreenUtil } from '../../../theme/screen_util';
import { SCROLL_HOST_CLASS, VirtualList } from '../../../theme/widget/virtual_list';
import { TrackableType } from '../../../utils/trackable_type';
import { DailySummary } from '../domain/daily_summary_response';
import { MonthlySummary } from '../domain/monthly_summary_response';
import { WeeklySummaryRange } from '../domain/weekly_summary_range_response';
import { useAfterFirstFrame } from './entry_screen_hooks';
import { font, resetButton, svg } from './routine_entry_widgets';
import { routineHistoryControllerProvider } from './routine_history_controller';
import type { RoutineRecord } from './routine_history_controller';
import { daysInPeriod, getFormattedDateText, periodOfIndex } from './routine_summary_figures';
import type { PeriodEntry } from './routine_summary_figures';
import { SummaryTrackerCard } from './summary_tracker_card';
import type { ExpansionStates } from './summary_tracker_card';
import { TrackerItem } from './summary_tracker_card';

const DARK = argb(0xff3e2f43);
const GREY_PANEL = argb(0xffe4e1e5);
/**
 * The list's content is swapped this long after a page change, while its opacity still moves over
 * `MOVE_MS`. At 100 of 300 ms the list has normally only dimmed before it brightens again with the
 * new events.
 */
const FADE_MS = 100;
const MOVE_MS = 300;

/**
 * The shape shared by the entries of all three summaries. `data` may be absent or null, so readers
 * fall back to an empty array.
 */
type Entry = PeriodEntry & { readonly data?: readonly RoutineRecord[] | null };

/**
 * Returns a new object on each call, so the initial state and later resets never share one.
 */
const collapsed = (): ExpansionStates => ({ [TrackableType.Sleep]: false, [TrackableType.Diaper]: false, [TrackableType.Feeding]: false });

/** The double-bounce spinner shown whenever the summary holds no data. */
function DoubleBounce() {
  const tr = useTr();
  const side = r(50);
  // Shared by both dots. The second starts with a delay of -1s in a 2s cycle, half a cycle ahead,
  // so one is at full size while the other has shrunk to nothing.
  const dot = {
    position: 'absolute' as const,
    inset: 0,
    borderRadius: '50%',
    background: argb(0xfffdcb7b),
    opacity: 0.6,
    animation: 'routine-bounce 2s ease-in-out infinite',
  };
  return (
    <div
      role="progressbar"
      aria-label={tr('Loading', 'Chargement')}
      data-testid="summary-loading"
      style={{ display: 'flex', justifyContent: 'center', padding: r(40) }}
    >
      <style>{'@keyframes routine-bounce { 0%, 100% { transform: scale(0); } 50% { transform: scale(1); } }'}</style>
      <div style={{ position: 'relative', width: side, height: side }}>
        <div style={dot} />
        <div style={{ ...dot, animationDelay: '-1s' }} />
      </div>
    </div>
  );
}

/**
 * Tells the summaries apart by class and returns their entries. A known summary without entries
 * gives an empty array, which still draws a page; null means the value is none of the three and
 * leads to the "Invalid data type" text.
 */
function periodList(summary: unknown): readonly (Entry | null)[] | null {
  if (summary instanceof DailySummary) return summary.daysData ?? [];
  if (summary instanceof WeeklySummaryRange) return summary.weeksData ?? [];
  if (summary instanceof MonthlySummary) return summary.monthsData ?? [];
  return null;
}

/**
 * The summary of the selected period: pager of its entries, cards, period tabs and the entry's
 * events. A year holds hundreds of days: the pager builds the page on screen and its neighbours,
 * and the list the events in view of `scrollRef`, what scrolls the page.
 */
export function SummaryPage({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  useScreenUtil();
  const tr = useTr();
  const language = useAppLocalizations()?.localeName ?? 'en';
  const controller = useRead(routineHistoryControllerProvider);
  const state = useWatchNotifier(routineHistoryControllerProvider);
  // The tab lives here while the matching period lives in the controller; `initList` passes the
  // one on to the other.
  const [selectedPeriodIndex, setSelectedPeriodIndex] = useState(0);
  // The cards follow the pager at once, but the list's index follows only after the fade. For that
  // moment the two indexes can differ on purpose.
  const [cardsPageIndex, setCardsPageIndex] = useState(0);
  const [listPageIndex, setListPageIndex] = useState(0);
  const [listOpacity, setListOpacity] = useState(1);
  const [expansionStates, setExpansionStates] = useState<ExpansionStates>(collapsed);
  const pager = useRef<HTMLDivElement>(null);
  // Mirrors the page on screen in a ref, so that the scroll handler and arrows read the latest
  // value without waiting for a render.
  const page = useRef(0);
  const fade = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The period must be set before `getSummaryList`, which picks the slot by the controller's
  // current period. In the other order the previous period's entries would be shown.
  const initList = (index: number) => {
    setListPageIndex(0);
    controller.updateCurrentPeriod(periodOfIndex(index));
    controller.getSummaryList();
  };
  // The tab starts at 0 on every mount, but the controller may still hold a period chosen earlier,
  // so the two are aligned here.
  useAfterFirstFrame(() => initList(0));
  // Cancels a pending fade on unmount, so its timer does not set state on a page that is gone.
  useEffect(() => () => void (fade.current !== null && clearTimeout(fade.current)), []);

  const slot = state.getSummaryList;
  // Null covers both a slot without data and a value of unknown class. The two returns further
  // down tell them apart, so the check of the slot's kind must come first.
  const list = slot.kind === 'data' ? periodList(slot.value) : null;
  // Never below 1: with an empty summary one page is still built, and with it the tabs needed to
  // switch to another period.
  const pages = Math.max(1, list?.length ?? 0);
  const pageWidth = getWidth();
  // Called above the early returns because hooks must run in the same order on every render, also
  // while the spinner is shown and the pager element does not exist. With one page of overscan, a
  // pager at rest builds at most three pages, however long the list is.
  const pagerRows = useVirtualizer({
    count: pages,
    horizontal: true,
    isRtl: true,
    getScrollElement: () => pager.current,
    estimateSize: () => pageWidth,
    overscan: 1,
    initialRect: { width: pageWidth, height: 220 },
  });
  // The virtualizer caches item sizes, so a new screen width takes effect only once the
  // measurements are dropped.
  useEffect(() => pagerRows.measure(), [pagerRows, pageWidth]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, which would make the division below meaningless.
    if (!element || element.clientWidth === 0) return;
    // In a right-to-left scroller `scrollLeft` runs from 0 into negatives, hence the absolute
    // value. At width 400 a position of -620 gives 1.55 and rounds to page 2, so the page changes
    // at the halfway point. The upper bound keeps the index within the existing pages.
    const p = Math.min(pages - 1, Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
    // Scroll events arrive many times during one swipe; only a change of page may restart the
    // fade.
    if (p === page.current) return;
    page.current = p;
    setListOpacity(0);
    setCardsPageIndex(p);
    // A quick swipe over several pages restarts the timer each time, so the list is filled only
    // for the page where it stops.
    if (fade.current !== null) clearTimeout(fade.current);
    fade.current = setTimeout(() => {
      setListPageIndex(p);
      setListOpacity(1);
    }, FADE_MS);
  };

  // Only scrolls; `onScroll` then updates the indexes. Targets outside the pager are ignored, so
  // the right arrow on page 0, which asks for -1, does nothing.
  const moveTo = (p: number) => {
    const element = pager.current;
    if (!element || p < 0 || p >= pages) return;
    // Right to left: later pages lie to the left.
    element.scrollTo({ left: -p * element.clientWidth, behavior: 'smooth' });
  };

  // Resets the state that sizes the panel. The cards themselves are rebuilt when the page or tab
  // in their key changes.
  const shrinkCardsSize = () => setExpansionStates(collapsed());

  const updateIndex = (tab: number) => {
    const index = Math.min(2, Math.max(0, tab));
    setSelectedPeriodIndex(index);
    initList(index);
    // Page 0 always exists, so this is valid even though `pages` still counts the previous
    // period's entries. The cards' index returns to 0 through the scroll events this causes.
    moveTo(0);
  };

  // Loading and error look the same here; the controller reports a failed load in a snack bar.
  if (slot.kind !== 'data') return <DoubleBounce />;
  if (list === null) return <p style={font(15, 600)}>Invalid data type</p>;

  const period = periodOfIndex(selectedPeriodIndex);
  // After a tab change the index can briefly lie beyond a shorter list. Coming from day 40 to a
  // list of 12 months, `list[40]` is undefined, so the entry becomes null and the cards get no
  // events.
  const entry = list[cardsPageIndex] ?? null;
  const records = entry?.data ?? [];
  // Taken from the delayed index, so the old events stay in place while the list fades.
  const listed = list[listPageIndex]?.data ?? [];
  // A label's position is the index given to `periodOfIndex`, so the order here must match that
  // function.
  const tabs = [tr('Daily', 'Quotidien'), tr('Weekly', 'Hebdomadaire'), tr('Monthly', 'Mensuel')];
  // One open card enlarges the whole panel, from 220 to 0.32 of the screen height, for example 256
  // on a height of 800.
  const anyExpanded = Object.values(expansionStates).some(Boolean);
  // The periods come newest first and the pager runs right to left: the left arrow walks to the
  // following entry, back in time, the right arrow to the preceding, later one. Both sit level with
  // the date line, clear of the cards below it.
  const arrow = (side: 'left' | 'right') => (
    <button
      type="button"
      aria-label={side === 'left' ? tr('Previous', 'Précédent') : tr('Next', 'Suivant')}
      onClick={() => {
        shrinkCardsSize();
        moveTo(side === 'left' ? page.current + 1 : page.current - 1);
      }}
      style={{
        ...resetButton,
        position: 'absolute',
        top: r(14),
        [side]: r(8),
        width: r(30),
        height: r(30),
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.33)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      {svg(side === 'left' ? 'images/svg/nav_left.svg' : 'images/svg/nav_right.svg').svg({ width: r(16), height: r(16), colorFilter: argb(0xff7b6e7f) })}
    </button>
  );

  // Right to left: page 0 at the right edge, each later page to the left of the one before. Every
  // page draws the shown period's cards and tabs; only the one on screen is read out and reachable.
  const buildPage = (key: number, start: number) => (
    <div
      key={key}
      aria-hidden={key === cardsPageIndex ? undefined : true}
      inert={key !== cardsPageIndex}
      style={{
        position: 'absolute',
        top: 0,
        right: start,
        width: pageWidth,
        height: '100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        direction: 'ltr',
      }}
    >
      <span data-testid="summary-date" style={{ ...font(13, 700), lineHeight: `${r(30)}px` }}>
        {getFormattedDateText(period, list, cardsPageIndex, language)}
      </span>
      <div style={{ height: r(20) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-evenly', width: `calc(100% - ${2 * r(21)}px)` }}>
        {[TrackableType.Sleep, TrackableType.Diaper, TrackableType.Feeding].map((type) => (
          <SummaryTrackerCard
            key={`${type}-${cardsPageIndex}-${selectedPeriodIndex}`}
            cardType={type}
            events={records}
            periodDays={daysInPeriod(period, entry, records)}
            onExpansionChanged={(states) => setExpansionStates({ ...states })}
          />
        ))}
      </div>
      <div style={{ height: r(20) }} />
      <div
        role="tablist"
        aria-label={tr('Period', 'Période')}
        style={{ height: r(28), width: 0.7 * getWidth(), background: GREY_PANEL, borderRadius: r(8), padding: r(2), display: 'flex', boxSizing: 'content-box' }}
      >
        {tabs.map((label, index) => {
          // Every built page has its own tab bar, but all read this one index, so a neighbour
          // swiped into view shows the same tab selected.
          const selected = index === selectedPeriodIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => updateIndex(index)}
              style={{
                ...resetButton,
                ...font(13, 700, selected ? '#FFFFFF' : argb(0xff452b4f)),
                letterSpacing: -0.1,
                flex: 1,
                borderRadius: r(7),
                background: selected ? argb(0xff7b6e7f) : 'transparent',
                boxShadow: selected ? '0 2px 1px rgba(32, 24, 35, 0.03)' : 'none',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );

  // The arrows sit outside the scrolling element and stay put while pages slide beneath them. Row
  // keys include the list page, so rows of different entries are never taken for each other, and
  // fall back to the position when an event has no id. `layoutKey` changes with the panel's
  // expansion and the screen size, both of which alter the layout around the rows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="summary-cards"
        style={{
          position: 'relative',
          height: anyExpanded ? 0.32 * getHeight() : 220,
          transition: `height ${MOVE_MS}ms`,
          background: GREY_PANEL,
          padding: `${r(14)}px 0`,
          boxSizing: 'content-box',
        }}
      >
        {arrow('left')}
        {arrow('right')}
        <div
          ref={pager}
          onScroll={onScroll}
          style={{ direction: 'rtl', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%', scrollbarWidth: 'none' }}
        >
          <div style={{ position: 'relative', width: pagerRows.getTotalSize(), height: '100%' }}>
            {pagerRows.getVirtualItems().map((item) => buildPage(item.index, item.start))}
          </div>
        </div>
      </div>
      <div style={{ opacity: listOpacity, transition: `opacity ${MOVE_MS}ms`, padding: `${r(10)}px 0` }}>
        <VirtualList
          scrollRef={scrollRef}
          testId="summary-events"
          label={tr('Events', 'Événements')}
          count={listed.length}
          itemKey={(index) => `${listPageIndex}-${listed[index]?.id ?? index}`}
          estimateSize={() => h(69) + 2 * r(4)}
          layoutKey={`${anyExpanded} ${pageWidth}x${getHeight()}`}
          renderItem={(index) => <TrackerItem event={listed[index]} onTap={() => controller.navigateToRoutine(listed[index])} />}
        />
      </div>
    </div>
  );
}

/** The routine history: the summary page under a "Back" header. */
export function RoutineHistoryScreen() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const controller = useRead(routineHistoryControllerProvider);
  // The element that really scrolls. `SummaryPage` hands it to the event list, which builds only
  // the rows in view of it.
  const scroller = useRef<HTMLDivElement>(null);
  // Starts the list and the summaries together. Each daily, weekly-range or monthly success copies
  // the selected period's slot again, which is how data reaches the page below.
  useAfterFirstFrame(() => void controller.getTrackerEvents());
  const back = () => {
    // With nothing to pop the screen stays and the button only reloads. The reload is not awaited,
    // so leaving does not wait for the network.
    if (router.canPop()) router.pop();
    void controller.getTrackerEvents();
  };
  // `IonContent` has its own scrolling switched off so that the inner div is the single vertical
  // scroller. The empty span after the title offsets the back button and keeps the title near the
  // middle.
  return (
    <IonPage data-testid="route-RoutineHistoryScreen">
      <IonContent scrollY={false} style={{ '--background': '#F6F4F6' } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Pulling down copies the selected period's slot as it stands and sends no request.
            controller.getSummaryList();
            // The indicator closes after a fixed second, since the copy above is synchronous and
            // gives nothing to wait for.
            setTimeout(() => void event.detail.complete(), 1000);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div ref={scroller} className={SCROLL_HOST_CLASS}>
          <div style={{ height: r(14) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: r(14) }} />
            <button type="button" onClick={back} style={{ ...resetButton, ...font(17, 500, DARK), display: 'flex', alignItems: 'center', gap: r(10) }}>
              {svg('images/back.svg').svg({ width: r(20), height: r(20), colorFilter: DARK })}
              {tr('Back', 'Retour')}
            </button>
            <span style={{ flex: 1 }} />
            <h1 style={{ ...font(17.5, 500, DARK), letterSpacing: -0.1, margin: 0 }}>{tr('Trackers', 'Suivis')}</h1>
            <span style={{ flex: 1 }} />
            <span style={{ width: r(40) + r(60) }} />
          </div>
          <div style={{ height: r(14) }} />
          <SummaryPage scrollRef={scroller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
