/*
 * Draws the home page around its record button and sheet, and starts the loading, microphone and
 * review work that goes with it. The history comes from the result controller's state; long lists
 * pass through a deferral first. The outcome picks the blank error page, the loading page or the
 * full page, and a loaded list also goes to the review check. Refs hold whether the page is
 * mounted and on top, so late answers can test them. A mount while online, a reconnection and a
 * later pager change refresh the device record and the avatar.
 */
import { IonSpinner } from '@ionic/react';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { afterPaint, whenIdle } from '../../../core/ui/after_paint';
import { holdReadings } from '../../../core/network/sliced_reading';
import { recordServiceProvider } from '../../record/application/record_service';
import type { PointerEvent } from 'react';
import type { Outcome } from '../../../core/errors/outcome';
import { connectivityPort } from '../../../core/platform/connectivity_port';
import { performanceTracePort } from '../../../core/platform/performance_trace_port';
import { recorderPort } from '../../../core/platform/recorder_port';
import { globalRouter } from '../../../core/router/global_router';
import { useIsTopPage } from '../../../core/router/page_hooks';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { useRead, useSetState, useWatchChangeNotifier, useWatchNotifier, useWatchState } from '../../../core/state/hooks';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { useTr } from '../../../l10n/localizations_context';
import { argb, AppColors } from '../../../theme/app_colors';
import { getHeight, r, useScreenUtil } from '../../../theme/screen_util';
import { CustomToolTip } from '../../../theme/widget/custom_tool_tip';
import { NeuormophicRecordButton } from '../../../theme/widget/neuormophic_record_button';
import { feedbackBannerStateProvider } from '../../feedback/presentation/feedback_screen_controller';
import { milestonesControllerProvider } from '../../milestones/presentation/milestones_controller';
import type { ViewDeviceInfoResponse } from '../../result/domain/view_device_info_response';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { routineHistoryControllerProvider } from '../../routine_tracking/presentation/routine_history_controller';
import { CryTranslationTooltip, FeedBackFooter } from './home_blocks';
import { HomeBottomSheetContentWidget } from './home_bottom_sheet';
import { homeControllerProvider } from './home_screen_controller';
import { bottomSheetHeightStateProvider, SHEET_COLLAPSED, SHEET_EXPANDED } from './home_sheet_height';
import { ReviewRequest } from './review_request';
import { startRecording } from '../../record/presentation/start_recording';
import { useStoreUpgradeAlert } from './store_upgrade_alert';
import { TourStep, tooltipControllerProvider } from './tooltip_controller';
import './home.css';

const PURPLE = argb(0xffb657de);
/**
 * Handed to whenIdle once the wait for the drawn history, or for RECORDER_LATEST_MS, is over; the
 * idle wait comes on top of that wait.
 */
const RECORDER_IDLE_LATEST_MS = 1000;
const RECORDER_LATEST_MS = 3000;
// Cries from which a new history is drawn in a render that gives way to the browser.
const LONG_HISTORY = 200;

export interface HomeScreenProps {
  data: string;
  /** The pager's page: each change fetches the device record again (for the banner). */
  pagerPage?: number;
}

function MicrophoneIcon() {
  return (
    <svg aria-hidden width={r(65)} height={r(65)} viewBox="0 0 24 24" fill={AppColors.white}>
      <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
    </svg>
  );
}

/**
 * The inert form keeps the button's size and label but swaps the tap handler for one that does
 * nothing, so the loading page can show it in the same shape. The glow scales with the button: at
 * a size of 190 it spreads 95px when active and 38px when inert. The casts are there because
 * React's style type has no custom CSS properties.
 */
function RecordButton({ onTap, inert, label }: { onTap: () => void; inert: boolean; label: string }) {
  const size = r(190);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <span
        className="home-record-glow"
        style={
          inert
            ? ({ '--home-glow': 'rgba(89, 73, 94, 0.7)', '--home-glow-spread': `${size * 0.2}px` } as never)
            : ({ '--home-glow-spread': `${size * 0.5}px` } as never)
        }
      />
      <div className="home-record-pulse">
        <NeuormophicRecordButton
          height={size}
          width={size}
          baseColor={PURPLE}
          gradientStartColor={PURPLE}
          gradientEndColor={PURPLE}
          onTap={inert ? () => undefined : onTap}
          child={<MicrophoneIcon />}
          label={label}
          testId="home-record-button"
        />
      </div>
    </div>
  );
}

/** No status on the record (or no record at all) invites feedback about the app. */
function hasNoStatus(outcome: Outcome<ViewDeviceInfoResponse>): boolean {
  // A missing data object, missing attributes and a missing or null status all fold into null and
  // count as no status. An empty string would count as a status.
  return outcome.when({ success: (record) => (record.data?.attributes?.status ?? null) === null, error: () => true });
}

/**
 * The home page of the pager: the record button, the feedback banner and the sheet with the
 * history, the tracker, the milestones and the assistant; it also runs the review request.
 */
export function HomeScreen({ pagerPage }: HomeScreenProps) {
  useScreenUtil();
  const tr = useTr();
  const top = useIsTopPage();
  const insights = useWatchNotifier(resultControllerProvider);
  const result = useRead(resultControllerProvider);
  const home = useWatchChangeNotifier(homeControllerProvider);
  const tour = useRead(tooltipControllerProvider);
  const analytics = useRead(analyticServiceProvider);
  const [height, setHeight] = useWatchState(bottomSheetHeightStateProvider);
  const [bannerAllowed] = useWatchState(feedbackBannerStateProvider);
  const setBanner = useSetState(feedbackBannerStateProvider);
  const [avatarKey, setAvatarKey] = useState<string | null>(null);
  const [deviceRecord, setDeviceRecord] = useState<Outcome<ViewDeviceInfoResponse> | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Promises started here can settle after the page is gone, so their callbacks test this before
  // they set state.
  const mounted = useRef(true);
  const shown = useRef(top);
  // Written on every render because the review request below is built once: its isShown closure
  // would otherwise keep the value of the first render.
  shown.current = top;
  const asking = useRef(false);
  // The pointer's vertical position at the press, or null when no drag is being followed.
  const dragStart = useRef<number | null>(null);
  // The lazy initialiser builds one request object for the life of the component, and the mount
  // effect's cleanup disposes of it. Its callbacks look things up when called, not when it is
  // built.
  const [review] = useState(
    () =>
      new ReviewRequest(readProvider(homeControllerProvider), {
        analytics: () => readProvider(analyticServiceProvider),
        isShown: () => mounted.current && shown.current,
      }),
  );

  const refetchDeviceRecord = useCallback(() => {
    void result.viewADeviceInfo().then((outcome) => {
      if (mounted.current) setDeviceRecord(outcome);
    });
  }, [result]);

  // A failed read counts as no avatar: the key becomes null and the caller goes on, so
  // syncNetworkData still reaches the device record.
  const readAvatar = useCallback(async () => {
    const key = await new LocalStorage().getStringValue(PreferenceKeys.babyAvatarPic).catch(() => null);
    if (mounted.current) setAvatarKey(key);
  }, []);

  // The frame requested here is not cancelled on unmount, hence the mounted test inside it. The
  // avatar is awaited, the device record is started without waiting, and the trace then covers the
  // microphone request alone, not the record's reply.
  const syncNetworkData = useCallback(() => {
    requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        await readAvatar();
        refetchDeviceRecord();
        const trace = performanceTracePort.get().startTrace('home_screen_init');
        // Overlapping refreshes ask for the microphone once.
        if (!asking.current) {
          // Set before the await, so a second refresh during the prompt skips the request and just
          // stops its own trace. The finally block clears it after a failure too, so a later
          // refresh can ask again.
          asking.current = true;
          try {
            await recorderPort.get().requestMicrophonePermission();
          } catch (error) {
            console.debug(`Microphone permission request failed: ${String(error)}`);
          } finally {
            asking.current = false;
          }
        }
        await trace.stop();
      })();
    });
  }, [readAvatar, refetchDeviceRecord]);

  useEffect(() => {
    // The cleanup clears this ref, and React's Strict Mode runs setup, cleanup and setup again on
    // the same refs in development. Without this line the page would then count as unmounted for
    // good.
    mounted.current = true;
    void analytics.trackPageView('home_page').catch(() => undefined);
    // The loads wait for the next frame and are dropped if the page unmounts before it. Milestones
    // and routine data are requested whatever the connection; syncNetworkData runs when the
    // internet is reachable, and otherwise waits for the connectivity listener below.
    const frame = requestAnimationFrame(() => {
      void readProvider(milestonesControllerProvider)
        .fetchAndUpdateMilestoneData()
        .catch(() => undefined);
      const routine = readProvider(routineHistoryControllerProvider);
      void routine.getTrackerEvents().catch(() => undefined);
      void routine.getWeeklySummary().catch(() => undefined);
      void connectivityPort
        .get()
        .isInternetReachable()
        .then((online) => online && syncNetworkData());
    });
    return () => {
      cancelAnimationFrame(frame);
      mounted.current = false;
      review.dispose();
    };
    // Once per screen life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reconnecting refreshes, also while another page covers the home.
  useEffect(() => connectivityPort.get().onChange((kind) => kind !== 'none' && syncNetworkData()), [syncNetworkData]);

  // Effects also run after the first render, where the mount effect already takes care of the
  // first load. This flag skips that run, so the fetch below answers later changes.
  const firstPage = useRef(true);
  useEffect(() => {
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    refetchDeviceRecord();
    void readAvatar();
  }, [pagerPage, refetchDeviceRecord, readAvatar]);

  // A new state of the history is drawn in a render that gives way to the browser as it goes: the
  // page with a year of cries is much to build, and the page before it stays up meanwhile.
  // Other long readings (the routine's) wait meanwhile: their updates would start that render over.
  // A short history is drawn at once.
  const live = insights.getInsightsresponse;
  // During an urgent render this still holds the previous state; React then renders again in the
  // background with the new one.
  const deferred = useDeferredValue(live);
  // A loaded history of 199 cries is used at once, while one of 200 goes through the deferred
  // value. Loading and error states take the deferred value too.
  const load = live.kind === 'data' && live.value.length < LONG_HISTORY ? live : deferred;
  const catchingUp = load !== live;
  // What holdReadings returns becomes the effect's cleanup, so React runs it when the deferred
  // state has caught up or the page unmounts.
  useEffect(() => (catchingUp ? holdReadings() : undefined), [catchingUp]);
  const list = load.kind === 'data' ? load.value : null;
  // The recorder opens (it builds its capture graph then) once the history this page asked for is
  // drawn, and the page idle: not while the history and the sheet's loads arrive. A tap on record
  // then only asks for the microphone and starts. Without a load (offline), a while after the start.
  const firstList = useRef(list);
  // Compares list identity with the first render. A page that starts with 12 cries counts as drawn
  // at once; one that starts with an empty list waits for a new list object, even if that is empty
  // too; one that starts with null counts as soon as a list arrives.
  const historyDrawn = list !== null && (list !== firstList.current || list.length > 0);
  useEffect(() => {
    // Starts as a function that does nothing, so the cleanups below can call it even when open has
    // not run yet.
    let cancelIdle = () => undefined as void;
    const open = () => {
      cancelIdle = whenIdle(() => void readProvider(recordServiceProvider), RECORDER_IDLE_LATEST_MS);
    };
    if (historyDrawn) {
      const cancelPaint = afterPaint(open);
      return () => {
        cancelPaint();
        cancelIdle();
      };
    }
    // If the history is drawn after 2 seconds, historyDrawn flips, the cleanup clears this 3
    // second timer, and the paint path above takes over. The recorder is therefore not opened from
    // both paths.
    const timer = setTimeout(open, RECORDER_LATEST_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [historyDrawn]);
  useEffect(() => {
    if (list) void review.checkAndRequestReview(list);
  }, [list, review]);

  const stopAudioWhilePlaying = () => home.stopAudioPlayback();

  const recordCry = () => {
    stopAudioWhilePlaying();
    void startRecording();
  };

  // A height other than exactly SHEET_EXPANDED leads to expansion: 0.23 goes to 0.85, and 0.85
  // back to 0.23. Collapsing also scrolls the content up, so the low sheet shows its beginning.
  const changeModalHeight = () => {
    if (height === SHEET_EXPANDED) {
      setHeight(SHEET_COLLAPSED);
      scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    } else {
      setHeight(SHEET_EXPANDED);
    }
  };

  const openRecentCries = () => {
    void globalRouter.current?.pushNamed('recentCries');
    // Clears the controller's playingIndex, which the recent-cries list also reads to mark a row,
    // so that page does not start with a row marked.
    stopAudioWhilePlaying();
    void analytics.trackCustomEvents('recent_cries_open', 'null').catch(() => undefined);
  };

  const openFeedback = () => {
    setBanner(false);
    // Fetches the record again once the push promise fulfils, as its status decides about the
    // banner. Without a router the optional chain skips both the push and the fetch.
    void globalRouter.current?.pushNamed('feedback').then(() => refetchDeviceRecord());
    void analytics.trackCustomEvents('feedback_click', 'HomeScreen').catch(() => undefined);
  };

  // The last hook of the component. Hooks must stay above the early returns below, since React
  // needs the same hooks in the same order on every render.
  useStoreUpgradeAlert();

  if (load.kind === 'error') return <div data-testid="home-screen" data-state="error" style={{ height: '100%' }} />;

  const recordLabel = tr('Record', 'Enregistrer');
  if (list === null) {
    return (
      <div
        data-testid="home-screen"
        data-state="loading"
        role="status"
        aria-busy="true"
        aria-label={tr('Loading the cry history', "Chargement de l'historique des pleurs")}
        style={{ height: '100%', background: PURPLE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <RecordButton inert onTap={() => undefined} label={recordLabel} />
      </div>
    );
  }

  // The banner waits for the first device answer, so it does not flash up before the status is
  // known. It also needs at least three cries: with two it stays hidden.
  const showBanner = deviceRecord !== null && hasNoStatus(deviceRecord) && bannerAllowed && list.length > 2;
  const onSheetPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onSheetPointerMove = (event: PointerEvent) => {
    // Movement under 8 pixels counts as a tap. From a press at 600, a move to 593 is ignored and
    // one to 592 acts, in either direction. Clearing the start then makes one press act once at
    // most, however far the pointer travels.
    if (dragStart.current === null || Math.abs(event.clientY - dragStart.current) < 8) return;
    dragStart.current = null;
    // A drag expands the collapsed sheet; it never collapses it.
    if (height === SHEET_COLLAPSED) changeModalHeight();
  };

  return (
    <div data-testid="home-screen" data-state="data" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PURPLE }}>
      {showBanner ? (
        <button
          type="button"
          className="home-feedback-banner"
          data-testid="home-feedback-banner"
          onClick={openFeedback}
          style={{ position: 'absolute', left: 0, right: 0, top: getHeight() * 0.08 + 52, border: 'none', padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <FeedBackFooter />
        </button>
      ) : null}
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 17 }} />
        <CustomToolTip
          overlay={tour.overlay}
          displayIndex={TourStep.cryTranslation}
          horizontalPosition="right"
          verticalPosition="above"
          toolTipContent={<CryTranslationTooltip onTap={() => tour.markCryTranslationTooltipCompleted()} />}
        >
          <RecordButton inert={false} onTap={recordCry} label={recordLabel} />
        </CustomToolTip>
        <div style={{ height: getHeight() * 0.3, flex: 'none' }} />
        <div style={{ flex: 3 }} />
      </div>
      <div
        className="home-sheet-frame"
        onPointerDown={onSheetPointerDown}
        onPointerMove={onSheetPointerMove}
        onPointerUp={() => (dragStart.current = null)}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: getHeight() * height }}
      >
        <HomeBottomSheetContentWidget
          cryCount={list.length}
          scrollRef={scrollRef}
          onToggleHeight={changeModalHeight}
          onSeeAllCries={openRecentCries}
          avatarKey={avatarKey}
          onStopAudio={stopAudioWhilePlaying}
          onRecord={recordCry}
          insights={list}
        />
      </div>
      {home.isOpening ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
          <IonSpinner name="circles" aria-label={tr('Opening the cry', 'Ouverture du pleur')} style={{ width: 50, height: 50, color: argb(0xff981e62) }} />
        </div>
      ) : null}
    </div>
  );
}
