/*
 * Draws the sheet on the home page, whose height is a shared state that this code both watches and
 * sets. Wheel and touch gestures raise or lower it, while the profile block hands its taps to the
 * parent through a callback. The shown tour step steers the scrolling: each step but the cry
 * translation brings its target into view, and a lowered sheet with no step returns to its top.
 * The cry count decides between the recorded history and a placeholder with ticks. The tracker and
 * the milestones are mounted later than the rest, to keep the first draw light.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { RefObject, TouchEvent, WheelEvent } from 'react';
import { calculateAgeInWeeks } from '../../../core/helpers/date_time_helpers';
import { whenIdle } from '../../../core/ui/after_paint';
import { globalRouter } from '../../../core/router/global_router';
import type { RouteName } from '../../../core/router/route_names';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifierPart, useWatchNotifierPart, useWatchState } from '../../../core/state/hooks';
import { isFrench } from '../../../l10n/app_localizations';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { getHeight, h, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { CircularButton } from '../../../theme/widget/circular_button';
import { CustomToolTip } from '../../../theme/widget/custom_tool_tip';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { useTourIndex } from '../../../theme/widget/tour_overlay';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';
import { avatarPictureKey } from '../../baby_profile/presentation/baby_profile_state';
import { milestonesControllerProvider } from '../../milestones/presentation/milestones_controller';
import type { InsightsHistory } from '../../result/domain/get_users_insight_state';
import { routineHistoryControllerProvider } from '../../routine_tracking/presentation/routine_history_controller';
import { ActiveCryHistoryChatWidget, CryLegendListWidget, useTriggerLegends } from './active_cry_history_chat_widget';
import { groupInsightsByWeekAndDay } from '../../../core/helpers/date_time_helpers';
import { HomeAssets, avatarImage } from './home_assets';
import {
  AIBabyAssistantSection,
  BabyAssistanceTooltip,
  linkButton,
  MilestoneBlock,
  MilestoneTooltipCard,
  RoutineTrackingTooltipCard,
  TrackerBlock,
} from './home_blocks';
import { bottomSheetHeightStateProvider, SHEET_COLLAPSED, SHEET_EXPANDED } from './home_sheet_height';
import { TourStep, tooltipControllerProvider } from './tooltip_controller';

const BERRY = argb(0xff981e62);
/**
 * Handed to whenIdle together with the callback that lets the tracker and the milestones be built.
 * Raising the sheet or reaching one of their tour steps builds them without waiting for it.
 */
const LOWER_SECTIONS_LATEST_MS = 1500;
/**
 * Fills both the sheet and the box around the milestones, so that box blends into its surroundings
 * only while the two share this value.
 */
const PANEL = argb(0xfff6f4f6);
const CARD = argb(0xffe4e1e5);
/**
 * Colours the grab handle and the ticks still to be earned, so a change here shows in both places.
 */
const MARK_GREY = argb(0xffc2bcc4);
const INK = argb(0xff6a5c6f);
// A confirmed step waits for the sheet to finish moving before the next one shows.
const AFTER_SCROLL_MS = 400;

/**
 * The parent owns the scroll element's ref, the audio and the navigation to the full cry list; the
 * sheet only calls back. The height is not among these props, because it comes from the shared
 * provider.
 */
export interface HomeBottomSheetContentWidgetProps {
  /**
   * This number, not the size of the insights, picks the view. At 0 the count and the "See all"
   * button are absent, at 1 or 2 they appear above the placeholder, and from 3 on the chat and its
   * legend replace the placeholder.
   */
  cryCount: number;
  /**
   * Attached here to the scrolling element. Tour scrolling, the return to the top and the test for
   * lowering the sheet all go through it, so it has to stay on the element that really scrolls.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onToggleHeight: () => void;
  onSeeAllCries: () => void;
  /**
   * Null falls back to the avatar of the baby's profile. Any other value takes precedence over
   * that one.
   */
  avatarKey: string | null;
  onStopAudio: () => void;
  onRecord: () => void;
  /**
   * Grouping is memoised on the identity of this value, so pass the same object while the history
   * is unchanged and a new one when it changes; an edit in place would not be regrouped.
   */
  insights: InsightsHistory;
}

/** The home sheet: the profile, the assistant, the cry history, the tracker and the milestones. */
export function HomeBottomSheetContentWidget(props: HomeBottomSheetContentWidgetProps) {
  useScreenUtil();
  const tr = useTr();
  const [height, setHeight] = useWatchState(bottomSheetHeightStateProvider);
  const tour = useRead(tooltipControllerProvider);
  // Null while no step is shown. Effects and the mounting of the lower sections both depend on it.
  const step = useTourIndex(tour.overlay);
  // Only what the sheet itself draws: the tracker's other loads redraw their own section.
  const trackerEvents = useWatchNotifierPart(routineHistoryControllerProvider, (state) => state.getTrackerEvents);
  const noMilestones = useWatchChangeNotifierPart(milestonesControllerProvider, (controller) => controller.table.size === 0);
  // Read, not watched: a profile that arrives later shows when something else redraws the sheet.
  const babyData = useRead(babyProfileControllerProvider).babyData;
  const legends = useTriggerLegends();
  // Where the current drag began, in client pixels. Null means that no drag is being followed, or
  // that the current one has already had its effect.
  const touchY = useRef<number | null>(null);
  const historyId = useId();
  const collapsed = height === SHEET_COLLAPSED;
  // The tracker and the milestones sit below the fold of the collapsed sheet: they are built once the
  // page is idle (their loads have left already), unless the sheet opens or the tour points at them.
  const [idle, setIdle] = useState(false);
  // Whatever whenIdle returns becomes the effect's cleanup, so it has to stay a function that can
  // be called at unmount. The empty dependency list schedules this once per mount.
  useEffect(() => whenIdle(() => setIdle(true), LOWER_SECTIONS_LATEST_MS), []);
  // Once idle is true it stays true, so from then on the sections remain mounted when the sheet is
  // lowered. Before that they last only as long as one of the other conditions holds.
  const lowerSections = idle || !collapsed || step === TourStep.routineTracker || step === TourStep.milestones;

  // The step's target comes into view once the sheet has moved, with room for its bubble.
  useEffect(() => {
    // The cry translation step leaves the scroll position alone, as does the absence of a step.
    if (step === null || step === TourStep.cryTranslation) return undefined;
    // The target is looked up when the timer fires, not when the step changes, so a section
    // mounted because of this very step can be in the page by then. If none is found, nothing
    // scrolls.
    const timer = setTimeout(() => {
      props.scrollRef.current
        ?.querySelector(`[data-tour-target="${step}"]`)
        ?.scrollIntoView({ block: step === TourStep.aiAssistant ? 'start' : 'end', behavior: 'smooth' });
    }, AFTER_SCROLL_MS);
    // A step that changes, or a sheet that unmounts, within the delay cancels the pending scroll;
    // otherwise the sheet would move to a target that is no longer current.
    return () => clearTimeout(timer);
  }, [step, props.scrollRef]);

  // A lowered sheet shows its top (the baby, Share, Feedback) once no step points elsewhere: the tour's
  // last step scrolls to the assistant, and the sheet may be lowered while scrolled down.
  useEffect(() => {
    // Lowering also sets overflow to hidden, which keeps the parent from scrolling back by hand.
    // Scrolling from code still works, so the top has to be restored here.
    if (collapsed && step === null) props.scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [collapsed, step, props.scrollRef]);

  // Raising needs no check of the scroll position, and repeating it on an open sheet sets the same
  // height again.
  const towardsEnd = () => setHeight(SHEET_EXPANDED);
  const towardsTop = () => {
    // Lowers the sheet only from the top of its content, so that scrolling back up through a long
    // sheet does not close it. At scrollTop 120 nothing happens; at 0, or below it during an
    // elastic overscroll, the sheet goes down. A missing element counts as 0.
    if ((props.scrollRef.current?.scrollTop ?? 0) <= 0) setHeight(SHEET_COLLAPSED);
  };
  // A positive deltaY means scrolling towards the end. A purely sideways wheel has deltaY 0 and
  // matches neither branch.
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY > 0) towardsEnd();
    else if (event.deltaY < 0 && !collapsed) towardsTop();
  };
  const onTouchStart = (event: TouchEvent) => {
    // Only the first finger is followed, here and in the move handler.
    touchY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    // Moves under 8 pixels are ignored, so a slightly shaky tap does not resize the sheet. From a
    // start at 300, a move to 295 differs by 5 and is dropped; one to 290 differs by 10 and raises
    // the sheet.
    if (touchY.current === null || y === undefined || Math.abs(y - touchY.current) < 8) return;
    if (y < touchY.current) towardsEnd();
    else if (!collapsed) towardsTop();
    // One drag acts at most once. A downward drag begun in the middle of the content is used up
    // here, so reaching the top in that same drag does not lower the sheet; that takes a new
    // touch.
    touchY.current = null;
  };

  // Starts the smooth scroll, then runs the callback after the fixed delay, without listening for
  // the scroll's actual end. The tracker and milestone bubbles use it to move the sheet before
  // their step is marked completed.
  const scrollSheet = (top: number, then: () => void) => {
    props.scrollRef.current?.scrollTo({ top, behavior: 'smooth' });
    setTimeout(then, AFTER_SCROLL_MS);
  };
  // While loading or after a failure the tracker gets an empty list, the same as for a baby
  // without events.
  const events = trackerEvents.kind === 'data' ? trackerEvents.value : [];
  // Grouped once per loaded history, not at each redraw of the sheet.
  const weeks = useMemo(() => groupInsightsByWeekAndDay(props.insights), [props.insights]);

  return (
    <div
      data-testid="home-sheet"
      data-height={height}
      style={{ height: '100%', background: PANEL, borderTopLeftRadius: 32, borderTopRightRadius: 32, overflow: 'hidden', fontFamily: APP_FONT_FAMILY }}
    >
      <div
        ref={props.scrollRef}
        data-testid="home-sheet-scroll"
        onWheel={onWheel}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        style={{ height: '100%', overflowY: collapsed ? 'hidden' : 'auto', overscrollBehavior: 'contain', paddingBottom: 20, boxSizing: 'border-box' }}
      >
        <HomeProfileSectionWidget
          avatarKey={props.avatarKey}
          onStopAudio={props.onStopAudio}
          onToggleHeight={props.onToggleHeight}
          expanded={!collapsed}
          name={babyData.name}
          dateOfBirth={babyData.dateOfBirth}
          profileAvatar={babyData.avatar}
        />
        <CustomToolTip
          overlay={tour.overlay}
          displayIndex={TourStep.aiAssistant}
          horizontalPosition="left"
          verticalPosition="below"
          toolTipContent={<BabyAssistanceTooltip onTap={() => tour.markAiAssistanceTooltipCompleted()} />}
        >
          <AIBabyAssistantSection />
        </CustomToolTip>
        <div style={{ height: h(10) }} />
        <section aria-labelledby={historyId} data-testid="home-cry-history">
          <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px`, gap: 15 }}>
            <h2 id={historyId} style={{ margin: 0, fontSize: sp(19), fontWeight: 700, color: BERRY }}>
              {tr('Cry History', 'Historique des pleurs.')}
            </h2>
            {props.cryCount > 0 ? (
              <>
                <span data-testid="cry-count" style={{ fontSize: sp(16), fontWeight: 800, color: BERRY }}>
                  {props.cryCount}
                </span>
                <span style={{ flex: 1 }} />
                <button type="button" onClick={props.onSeeAllCries} style={linkButton}>
                  {tr('See all', 'Voir tout')}
                </button>
              </>
            ) : null}
          </div>
          {props.cryCount < 3 ? (
            <InActiveCryHistoryHomeWidget cryCount={props.cryCount} onRecord={props.onRecord} />
          ) : (
            <>
              <ActiveCryHistoryChatWidget weeks={weeks} />
              <CryLegendListWidget legends={legends} />
            </>
          )}
        </section>
        <CustomToolTip
          overlay={tour.overlay}
          displayIndex={TourStep.routineTracker}
          horizontalPosition="center"
          verticalPosition="above"
          toolTipContent={<RoutineTrackingTooltipCard onTap={() => scrollSheet(SHEET_EXPANDED * getHeight(), () => tour.markTrackerTooltipCompleted())} />}
        >
          {lowerSections ? <TrackerBlock events={events} /> : null}
        </CustomToolTip>
        <CustomToolTip
          overlay={tour.overlay}
          displayIndex={TourStep.milestones}
          horizontalPosition="left"
          verticalPosition="above"
          toolTipContent={<MilestoneTooltipCard onTap={() => scrollSheet(0, () => tour.markMilestoneTooltipCompleted())} />}
        >
          <div style={{ background: PANEL, borderRadius: 20, margin: '0 3px', paddingBottom: 10 }}>
            {lowerSections ? <MilestoneBlock empty={noMilestones} dateOfBirth={babyData.dateOfBirth} /> : null}
          </div>
        </CustomToolTip>
        <div style={{ height: h(20) }} />
      </div>
    </div>
  );
}

/**
 * Both avatar fields feed one picture: the first wins unless it is null. The expanded flag affects
 * only the handle's label and its aria state.
 */
interface ProfileProps {
  avatarKey: string | null;
  onStopAudio: () => void;
  onToggleHeight: () => void;
  expanded: boolean;
  name: string;
  dateOfBirth: string;
  profileAvatar: string;
}

/** The top of the sheet: the baby with its age, and the share and app-feedback buttons. */
export function HomeProfileSectionWidget(props: ProfileProps) {
  useScreenUtil();
  const tr = useTr();
  const analytics = useRead(analyticServiceProvider);
  // Only one of the five pictures: a key from the backend never reaches an asset path unchecked.
  const key = avatarPictureKey(props.avatarKey ?? props.profileAvatar);
  // Shared by the avatar, Share and Feedback buttons. Tracking runs unawaited and its rejection is
  // swallowed, so a failed report cannot hold up the navigation. The avatar passes no click name
  // and therefore reports nothing.
  const open = (route: RouteName, click?: string) => {
    if (click) void analytics.trackButtonClicked(click).catch(() => undefined);
    void globalRouter.current?.pushNamed(route);
    // Called right after the push is requested, without waiting for it, so the sound does not play
    // on over the next page.
    props.onStopAudio();
  };
  return (
    <div data-testid="home-profile" onClick={props.onToggleHeight} style={{ background: CARD, padding: `12px 16px`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={props.expanded ? tr('Collapse', 'Réduire') : tr('Expand', 'Agrandir')}
          aria-expanded={props.expanded}
          onClick={(event) => {
            // The surrounding block toggles on click too. Without this, one tap on the handle
            // would call the toggle twice.
            event.stopPropagation();
            props.onToggleHeight();
          }}
          style={{
            width: 60,
            height: 24,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span aria-hidden style={{ width: 37, height: 8, borderRadius: 16, background: MARK_GREY }} />
        </button>
      </div>
      <div style={{ height: h(35) - 16 }} />
      <div style={{ display: 'flex', alignItems: 'center' }} onClick={(event) => event.stopPropagation()}>
        <button
          type="button"
          aria-label={tr('Baby profile', 'Profil du bébé')}
          data-avatar={key}
          onClick={() => open('babyProfile')}
          style={{
            width: 75,
            height: 75,
            flex: 'none',
            borderRadius: '50%',
            border: `7px solid ${INK}`,
            background: AppColors.white,
            padding: 0,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          {avatarImage(key).image({ width: 64, height: 64 })}
        </button>
        <div style={{ width: 10 }} />
        <div style={{ flex: 1, minWidth: 0 }} onClick={props.onToggleHeight}>
          <p
            data-testid="baby-name"
            style={{ margin: 0, fontSize: sp(22), fontWeight: 700, color: argb(0xff3e2f43), overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {props.name}
          </p>
          <p style={{ margin: 0, fontSize: sp(13), fontWeight: 700, color: INK }}>{calculateAgeInWeeks(props.dateOfBirth)}</p>
        </div>
        <CircularButton
          imagePath={HomeAssets.share.path}
          backgroundColor="rgba(32, 24, 35, 0.33)"
          label={tr('Share', 'Partager')}
          onTap={() => open('share', 'share_button_clicked')}
          testId="home-share"
        />
        <div style={{ width: 10 }} />
        <CircularButton
          imagePath={HomeAssets.feedback.path}
          backgroundColor="rgba(32, 24, 35, 0.33)"
          label={tr('Feedback', 'Donner votre avis')}
          onTap={() => open('feedback', 'feedback_button_clicked')}
          testId="home-feedback"
        />
      </div>
      <div style={{ height: h(35) }} />
    </div>
  );
}

/** Below three cries: what the history will show, with ticks for the cries recorded so far. */
export function InActiveCryHistoryHomeWidget({ cryCount, onRecord }: { cryCount: number; onRecord: () => void }) {
  useScreenUtil();
  const tr = useTr();
  // Affects only the width of the record button: 145 units for the longer French label, 125
  // otherwise.
  const french = isFrench(useAppLocalizations());
  return (
    <div
      data-testid="inactive-cry-history"
      style={{
        height: getHeight() * 0.22,
        margin: `15px 16px`,
        borderRadius: 16,
        background: CARD,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: h(20) }} />
      <div style={{ flex: 2, minHeight: 0, display: 'flex', justifyContent: 'center' }}>{HomeAssets.inActiveCries.svg({ width: '100%', height: '100%' })}</div>
      <div role="list" aria-label={tr('Cries recorded', 'Pleurs enregistrés')} style={{ display: 'flex', justifyContent: 'center' }}>
        {[1, 2, 3].map((stepNumber) => (
          <InActiveCryCountCheck key={stepNumber} step={stepNumber} cryCount={cryCount} />
        ))}
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 12px' }}>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: INK }}>
          {tr('Record 3 cries for History View', 'Enregistrez 3 pleurs pour la vue historique.')}
        </span>
        <ReuseableFilledButton
          title={tr('Record', 'Enregistrer')}
          onPressed={onRecord}
          width={w(french ? 145 : 125)}
          height={h(32)}
          radius={99}
          color={AppColors.white}
          textColor={INK}
          fontSize={15}
          trailing={HomeAssets.arrowCircleRight.image({ width: 18.5, height: 18.5 })}
          testId="inactive-record"
        />
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * One mark of the row. With 2 cries, steps 1 and 2 satisfy the comparison and show a tick on
 * white, while step 3 still shows its number on grey. The label read aloud gains a tick in the
 * same case.
 */
export function InActiveCryCountCheck({ step, cryCount }: { step: number; cryCount: number }) {
  const done = cryCount >= step;
  return (
    <span
      role="listitem"
      aria-label={`${step}${done ? ' ✓' : ''}`}
      data-done={done}
      style={{
        width: 30,
        height: 30,
        margin: '0 5px',
        borderRadius: '50%',
        background: done ? AppColors.white : MARK_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(13),
        fontWeight: 800,
        color: INK,
      }}
    >
      {done ? HomeAssets.checklist.svg({ width: 16, height: 16 }) : step}
    </span>
  );
}
