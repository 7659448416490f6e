/*
 * Shows the history as a page of its own, with a chart, period tabs, an anomaly filter and a
 * scrolling list. The result controller supplies the cries and the player state, while the home
 * controller holds which row is playing and opens a cry's result. The list is deferred first, then
 * filtered by tab and anomaly, and the chart, the counts and the rows all draw from that filtered
 * list. Row positions in it are also what the home controller stores, so the two must use the same
 * indexes. Playback stops when the page is hidden.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { usePageHidden } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifier, useWatchNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { getHeight, getWidth, h, sp, useScreenUtil } from '../../../theme/screen_util';
import { SCROLL_HOST_CLASS, VirtualList } from '../../../theme/widget/virtual_list';
import type { InsightsHistory } from '../../result/domain/get_users_insight_state';
import { GraphCase } from '../../result/presentation/graph_case';
import { CryHistoryGraphBar, RecentCriesComponent } from '../../result/presentation/history_widgets';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { AnomalyBar } from './active_cry_history_chat_widget';
import { CryTab, durationText, filterAndSortListByTab, periodCountText, rowIconPath, rowTitle, triggerCounts } from './cry_history';
import type { Cry, TriggerKey } from './cry_history';
import { HomeAssets } from './home_assets';
import { homeControllerProvider } from './home_screen_controller';

const BACKGROUND = argb(0xfff6f4f6);
const BERRY = argb(0xff981e62);
const INK = argb(0xff59495e);
// A row as drawn at the design size, before it is measured.
const ROW_HEIGHT = 100;
/**
 * Typed as a full record, so a new trigger key fails to compile until it is given a graph case
 * here.
 */
const GRAPH_CASES: Record<TriggerKey, GraphCase> = {
  pain: GraphCase.Pain,
  tiredness: GraphCase.Tiredness,
  discomfort: GraphCase.Discomfort,
  hunger: GraphCase.Hunger,
};

/** The trigger-count chart: one bar per trigger, the most frequent first. */
export function CryHistoryViewChartWidget({ list }: { list: InsightsHistory }) {
  // Recounted when the list object changes, not on every render of the page. The bars are given
  // the length of the list as their total, not the sum of the counts, so they follow the tab and
  // filter in use.
  const counts = useMemo(() => triggerCounts(list), [list]);
  return (
    <div
      data-testid="trigger-count-chart"
      style={{ height: getHeight() * 0.2, width: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-evenly' }}
    >
      {counts.map(({ trigger, count }) => (
        <CryHistoryGraphBar key={trigger} graphCase={GRAPH_CASES[trigger]} count={count} total={list.length} />
      ))}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg aria-hidden width={25} height={25} viewBox="0 0 24 24" fill="none" stroke={argb(0xff452b4f)} strokeWidth="2.4" strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** The device's analysed cries for this week, this month or all time, with replay and the way to each result. */
export function RecentCriesScreen() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  // The watched state redraws the page when the history or the player changes; the controller read
  // on the next line is used for its methods and for the reasons list.
  const insights = useWatchNotifier(resultControllerProvider);
  const result = useRead(resultControllerProvider);
  const home = useWatchChangeNotifier(homeControllerProvider);
  const [tab, setTab] = useState<CryTab>(CryTab.all);
  const [anomaliesOnly, setAnomaliesOnly] = useState(false);
  // One instance per mounted page, kept in state so that the effect below sees the same object on
  // every render and does not run again.
  const [analytics] = useState(() => new AnalyticsService(null));
  // Holds the page view to one per mount. React's Strict Mode repeats effects in development while
  // keeping refs, and the flag stops the second report.
  const viewed = useRef(false);
  // Shared by the scrolling element and the virtual list, which needs the element that really
  // scrolls. IonContent's own scrolling is switched off below, so this one does the work.
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void analytics.trackPageView('recent_cries_page').catch(() => undefined);
  }, [analytics]);

  // A covered list does not go on playing (the result screen replays on its own).
  usePageHidden(() => home.stopAudioPlayback());

  // Goes back when there is a page underneath. Without one, as when the app starts directly on
  // this route, it goes to the home page instead, so the button still leads somewhere.
  const close = (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-label={tr('Close', 'Fermer')}
        onClick={() => (router.canPop() ? router.pop() : router.goNamed('homePageView'))}
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: 'none',
          background: argb(0xfff2f2f7),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseIcon />
      </button>
    </div>
  );

  // The data-state attribute follows this live value, while the rows follow the deferred one. The
  // attribute can therefore say "data" a render before the rows appear. The deferred value also
  // starts as null, so even a history that is already loaded is left out of the first render.
  const load = insights.getInsightsresponse;
  // The page comes up first; the history's rows and chart follow in a render that gives way to the
  // browser as it goes, so a long history never holds the opening page still.
  const full = useDeferredValue(load.kind === 'data' ? load.value : null, null);
  // Worked out once per list, tab and filter: the rows on screen are drawn from it as it scrolls.
  const shown = useMemo(() => (full ? filterAndSortListByTab(full, tab, anomaliesOnly) : []), [full, tab, anomaliesOnly]);
  // Entries can be null, and the status may be missing; the strict comparison counts both as no
  // anomaly. The result decides whether the anomaly bar is drawn.
  const anyAnomaly = useMemo(() => shown.some((cry) => cry?.anomalyStatus === true), [shown]);

  // Turns a possibly null cry into the plain values the controller expects. Missing notes and
  // audio become empty strings, missing flags become false, and a missing token becomes the text
  // "null". A cry without an anomalies object opens with both the pitch and the duration flag
  // false.
  const openCry = (cry: Cry | null, title: string) => {
    // The reasons are looked up by the row's displayed title and stored before the opening starts,
    // because getAparticularInsights has no parameter for them and pushes the result page on its
    // own later.
    result.currentReasonsList = result.getReasonsForCry(title);
    const anomalies = cry?.inferenceOutcome?.anomalies ?? null;
    void home.getAparticularInsights(
      cry?.jobToken ?? 'null',
      cry?.notes ?? '',
      cry?.anomalyStatus ?? false,
      cry?.audioUrl ?? '',
      anomalies?.pitch ?? false,
      anomalies?.duration ?? false,
    );
  };

  // Built inside the component because the labels depend on the current language. The array order
  // is the order on screen; the tab selected at first, CryTab.all, comes last.
  const tabs: [CryTab, string][] = [
    [CryTab.week, tr('week', 'semaine')],
    [CryTab.month, tr('month', 'mois')],
    [CryTab.all, tr('All', 'Tout')],
  ];

  // The layout key given to the list joins the tab, the presence of the anomaly bar and the screen
  // size, so a change in one of them yields a new key. Rows are keyed by job token, with a
  // fallback on position: a fourth row without a token gets "cry-3". ROW_HEIGHT is an estimate,
  // not a fixed height.
  return (
    <IonPage data-testid="route-RecentCriesScreen">
      <IonContent scrollY={false} style={{ '--background': BACKGROUND } as CSSProperties}>
        <div ref={scroller} className={SCROLL_HOST_CLASS}>
          <main
            data-testid="recent-cries"
            data-state={load.kind}
            style={{ padding: '25px 20px', fontFamily: APP_FONT_FAMILY, boxSizing: 'border-box', minHeight: '100%' }}
          >
            <div style={{ height: h(40) }} />
            {close}
            {full ? (
              <>
                <div style={{ height: 5 }} />
                <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
                  <h1 style={{ margin: 0, fontSize: sp(22), fontWeight: 700, color: BERRY }}>{tr('Cry History', 'Historique des pleurs.')}</h1>
                  <span data-testid="recent-cries-total" style={{ fontSize: sp(17), fontWeight: 800, color: BERRY }}>
                    {full.length}
                  </span>
                </div>
                <div style={{ height: 20 }} />
                <div
                  role="tablist"
                  aria-label={tr('Cry History', 'Historique des pleurs.')}
                  style={{ display: 'flex', height: h(30), width: getWidth() * 0.6, borderRadius: 999, background: argb(0xffe4e1e5) }}
                >
                  {tabs.map(([index, label]) => (
                    <button
                      key={index}
                      type="button"
                      role="tab"
                      aria-selected={tab === index}
                      onClick={() => setTab(index)}
                      style={{
                        flex: 1,
                        border: tab === index ? `1px solid ${BACKGROUND}` : 'none',
                        borderRadius: 999,
                        background: tab === index ? '#ffffff' : 'transparent',
                        fontFamily: APP_FONT_FAMILY,
                        fontSize: sp(13),
                        fontWeight: 800,
                        letterSpacing: -0.1,
                        color: tab === index ? argb(0xff6a5c6f) : INK,
                        cursor: 'pointer',
                      }}
                    >
                      {label}
                    </button>
                  ))}
                </div>
                <div style={{ height: 20 }} />
                {tab !== CryTab.all ? (
                  <div style={{ textAlign: 'center', color: INK }}>
                    <p data-testid="period-count" style={{ margin: 0, fontSize: sp(20), fontWeight: 500 }}>
                      {shown.length}
                    </p>
                    <p style={{ margin: '5px 0 0', fontSize: sp(13), fontWeight: 700 }}>{periodCountText(tab, tr)}</p>
                  </div>
                ) : null}
                <div style={{ height: 20 }} />
                {shown.length === 0 ? (
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    {HomeAssets.emptyCryHistory.svg({ width: '60%', alt: tr('No cries yet', 'Aucun pleur pour le moment') })}
                  </div>
                ) : (
                  <CryHistoryViewChartWidget list={shown} />
                )}
                <div style={{ height: 10 }} />
                <p style={{ margin: 0, padding: 6, borderRadius: 6, background: argb(0xffe4e1e5), fontSize: sp(13), fontWeight: 700, color: INK }}>
                  {shown.length === 0
                    ? tr('Start recording to build up your cry history!', "Commencez l'enregistrement pour constituer votre historique de pleurs !")
                    : tr(
                        "You're doing great, keep recording for more insights!",
                        "Tu te débrouilles très bien, continue d'enregistrer pour plus d'informations!",
                      )}
                </p>
                {anyAnomaly ? (
                  <div style={{ margin: '8px 0' }}>
                    <AnomalyBar
                      text={tr('Something is Different', 'Quelque chose a changé')}
                      filter={anomaliesOnly}
                      onToggle={() => setAnomaliesOnly(!anomaliesOnly)}
                    />
                  </div>
                ) : (
                  <div style={{ height: 8 }} />
                )}
                <div style={{ padding: 3 }}>
                  <VirtualList
                    scrollRef={scroller}
                    label={tr('Cries', 'Pleurs')}
                    count={shown.length}
                    layoutKey={`${tab} ${anyAnomaly} ${getWidth()}x${getHeight()}`}
                    itemKey={(index) => shown[index]?.jobToken ?? `cry-${index}`}
                    estimateSize={() => ROW_HEIGHT}
                    gap={h(8)}
                    itemProps={(index) => ({ 'data-job-token': shown[index]?.jobToken ?? '' })}
                    renderItem={(index) => {
                      const cry = shown[index];
                      // Serves twice: as the text of the row, and in openCry as the key for the
                      // reasons.
                      const title = rowTitle(cry);
                      // The player state is one for the whole app, not one per row. Without this
                      // test every visible row would show as playing or loading as soon as one cry
                      // does.
                      const mine = home.playingIndex === index;
                      return (
                        <RecentCriesComponent
                          title={title}
                          timeAgo={result.convertUtcToTimeAgo(cry?.createdAt ?? '')}
                          durationText={durationText(cry)}
                          iconPath={rowIconPath(cry)}
                          isAnomalous={cry?.anomalyStatus ?? false}
                          isPlaying={mine && insights.isPlaying}
                          isPlayingLoading={mine && insights.isPlayingLoading}
                          notes={cry?.notes ?? ''}
                          rating={cry?.rating ?? null}
                          onPlayTap={() => {
                            // Passes the same index that is compared above. A tap on the marked
                            // row therefore pauses it, while a tap on another row moves the mark
                            // there and plays after the controller's 100 ms delay. The click is
                            // reported in both cases.
                            void home.playRecordedCry(index, cry?.audioUrl);
                            void analytics.trackButtonClicked('recent_cries_play').catch(() => undefined);
                          }}
                          onTap={() => openCry(cry, title)}
                        />
                      );
                    }}
                  />
                </div>
              </>
            ) : null}
          </main>
        </div>
        {home.isOpening ? (
          <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
            <IonSpinner name="circles" aria-label={tr('Opening the cry', 'Ouverture du pleur')} style={{ width: 50, height: 50, color: BERRY }} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
