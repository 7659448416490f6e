/*
 * Shows tracked events in two forms: a card that sums up one kind over a period, and a list row
 * for a single event. The card filters the mixed records down to its kind, derives its figures
 * from those, and on a tap updates its own state, then the shared expansion record, then the
 * parent. The row picks its icon, title and detail by kind, and leaves a date or time blank when
 * it cannot be formatted.
 */
import { useState } from 'react';
import {
  getSummaryTrackerCardIconPath,
  getTrackerAssetPathFromTrackableType,
  getTrackerIconPathFromTrackableType,
  getTrackerTitlePathFromTrackableType,
} from '../../../core/helpers/routine_helpers';
import { formatDateTimeStringToHM, formatDateTimeStringToMD } from '../../../core/helpers/date_time_helpers';
import { argb } from '../../../theme/app_colors';
import { h, r } from '../../../theme/screen_util';
import { TrackableType } from '../../../utils/trackable_type';
import { DropdownRoutineIcon, font, resetButton, svg } from './routine_entry_widgets';
import {
  bottleSizeText,
  calculateDurationInMinutes,
  formatDuration,
  nursingSeconds,
  perDayText,
  secToHrMin,
  sleepTimeText,
  summedSizeText,
} from './routine_summary_figures';
import type { SummaryRecord } from './routine_summary_figures';

export type ExpansionStates = Record<TrackableType, boolean>;

/**
 * The `Record` type demands an entry for each kind, so a new `TrackableType` member fails to
 * compile here until it has colours.
 */
const PILLS: Record<TrackableType, { background: string; text: string }> = {
  [TrackableType.Sleep]: { background: argb(0xfffdcb7b), text: argb(0xff452b4f) },
  // White on these is under 3.1:1; the plum text reads at 4.5:1 or better.
  [TrackableType.Diaper]: { background: argb(0xfffd805d), text: argb(0xff452b4f) },
  [TrackableType.Feeding]: { background: argb(0xff369dd1), text: argb(0xff201823) },
};

/** Shared by every card: the kinds the cards last reported expanded. */
export const cardExpansionStates: ExpansionStates = { [TrackableType.Sleep]: false, [TrackableType.Diaper]: false, [TrackableType.Feeding]: false };

/**
 * Feeds both the accessible label and the test id, so renaming a kind here also changes what the
 * tests look up.
 */
const KIND_NAMES: Record<TrackableType, string> = { [TrackableType.Sleep]: 'Sleep', [TrackableType.Diaper]: 'Diaper', [TrackableType.Feeding]: 'Feeding' };

/** A count or an average for one kind over the shown day, week or month; a tap shows a few more figures. */
export function SummaryTrackerCard({
  cardType,
  events,
  periodDays,
  onExpansionChanged,
}: {
  cardType: TrackableType;
  /**
   * May mix kinds; the card picks out its own.
   */
  events: readonly SummaryRecord[];
  /** The days of the shown day, week or month up to today: every figure is shown per day. */
  periodDays: number;
  /**
   * Receives the shared record itself, changed in place, so the reference is the same on each
   * call. A parent that keeps it in React state needs a copy for the change to register.
   */
  onExpansionChanged: (states: ExpansionStates) => void;
}) {
  // Starts closed on each mount: the shared record is written on a tap but not read here.
  const [isExpanded, setExpanded] = useState(false);
  // Every figure below builds on this filtered list, so other kinds cannot leak into an average.
  const mine = events.filter((event) => event.trackableType === cardType);
  const pill = PILLS[cardType];
  // Sleep is averaged by hours slept, the other kinds by number of records. For feeding, bottles
  // and nursing therefore count alike in the pill, and their amounts appear only when expanded.
  const figure = cardType === TrackableType.Sleep ? `${sleepTimeText(mine, periodDays)}h/d` : `${perDayText(mine.length, periodDays)}x/d`;
  // Matches the category exactly, including case. A record with no category, or another one, is in
  // none of these counts though the pill still includes it.
  const count = (category: string) => `${mine.filter((event) => event.trackable?.category === category).length}x`;
  const iconPath = getSummaryTrackerCardIconPath(cardType);
  // A height transition needs a definite length at both ends, so the expanded height is fixed
  // rather than `auto`. Detail lines that outgrow it are clipped by the hidden overflow.
  return (
    <button
      type="button"
      aria-expanded={isExpanded}
      aria-label={`${KIND_NAMES[cardType]} ${figure}`}
      data-testid={`summary-card-${KIND_NAMES[cardType]}`}
      onClick={() => {
        // Worked out once because `isExpanded` keeps its old value throughout this handler; all
        // three uses below must agree.
        const next = !isExpanded;
        setExpanded(next);
        // Must come before the callback, which hands this record to the parent.
        cardExpansionStates[cardType] = next;
        onExpansionChanged(cardExpansionStates);
      }}
      style={{
        ...resetButton,
        flex: 1,
        height: isExpanded ? h(150) : 77,
        transition: 'height 300ms',
        background: '#FFFFFF',
        borderRadius: r(8),
        margin: `0 ${r(4)}px`,
        padding: r(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {iconPath ? svg(iconPath).svg({ width: r(18), height: r(18) }) : null}
      <span style={{ height: r(10), flex: 'none' }} />
      <span
        data-testid="summary-pill"
        style={{ ...font(13, 700, pill.text), background: pill.background, borderRadius: r(99), padding: `${r(4)}px ${r(10)}px`, whiteSpace: 'nowrap' }}
      >
        {figure}
      </span>
      {isExpanded && cardType === TrackableType.Diaper ? (
        <span style={{ display: 'flex', flexDirection: 'column', gap: r(6), marginTop: r(6) }}>
          <DropdownRoutineIcon iconPath="images/svg/diaper_routine_icon.svg" text={count('Poop')} />
          <DropdownRoutineIcon iconPath="images/svg/diaper_pee_routine_icon.svg" text={count('Pee')} />
          <DropdownRoutineIcon iconPath="images/svg/diaper_mixed_routune_icon.svg" text={count('Mixed')} />
        </span>
      ) : null}
      {isExpanded && cardType === TrackableType.Feeding ? (
        <span style={{ display: 'flex', flexDirection: 'column', gap: r(8), marginTop: r(8) }}>
          <DropdownRoutineIcon
            iconPath="images/svg/baby_bottle_feeding_icon.svg"
            text={`${summedSizeText(
              mine.filter((event) => event.trackable?.category === 'Bottle'),
              periodDays,
            )}oz/d`}
          />
          <DropdownRoutineIcon
            iconPath="images/svg/feeding_nurse_icon.svg"
            text={`${secToHrMin(
              nursingSeconds(
                mine.filter((event) => event.trackable?.category === 'Nurse'),
                periodDays,
              ),
            )}/d`}
          />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Takes a function rather than a value so that the formatting runs inside the `try`; an argument
 * formatted at the call would throw before this was entered. Without the catch, one bad time would
 * break the rendering of the whole row.
 */
function safeText(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** The right-hand detail of a row. */
function CategoryText({ event }: { event: SummaryRecord }) {
  const detail = { ...font(13, 500), letterSpacing: -0.02 };
  switch (event.trackableType) {
    case TrackableType.Sleep:
      return <span style={detail}>{formatDuration(calculateDurationInMinutes(event.trackable?.startTime, event.trackable?.endTime))}</span>;
    case TrackableType.Diaper:
      return <span style={{ ...detail, fontWeight: 700 }}>{event.trackable?.category ?? ''}</span>;
    case TrackableType.Feeding: {
      const category = event.trackable?.category ?? '';
      // The size appears for bottles only. The loose null check below drops both null and
      // undefined, yet still shows a size of 0.
      const size = event.trackable?.size;
      return (
        <span style={{ display: 'flex', alignItems: 'flex-end', gap: r(3) }}>
          <span style={{ ...detail, fontWeight: 700 }}>{category}</span>
          {category === 'Bottle' && size != null ? <span style={detail}>{bottleSizeText(size)}</span> : null}
        </span>
      );
    }
    // Reached when the record has no kind; the row then shows no detail text.
    default:
      return null;
  }
}

/** One event of the list: its kind, date and time, and the kind's detail. */
export function TrackerItem({ event, onTap }: { event: SummaryRecord | null | undefined; onTap: () => void }) {
  // An absent event renders nothing, so a caller may pass a list lookup that found no entry.
  if (!event) return null;
  const type = event.trackableType ?? null;
  const category = event.trackable?.category ?? '';
  // The category fills both category arguments, whichever kind the event is. An empty result
  // leaves the icon out below.
  const icon = getTrackerIconPathFromTrackableType(type, category, category);
  // Date and time are guarded separately, so a failure in one does not blank the other.
  const date = safeText(() => formatDateTimeStringToMD(event.eventTime));
  const time = safeText(() => formatDateTimeStringToHM(event.eventTime));
  const title = getTrackerTitlePathFromTrackableType(type);
  const meta = { ...font(13, 500, argb(0xff7b6e7f)), letterSpacing: -0.02 };
  // The width gives back the two side margins: with r(21) at 21 px it is 100% minus 42 px, so row
  // and margins together fill the list exactly. Border-box sizing keeps the padding inside that
  // width.
  return (
    <button
      type="button"
      data-testid="tracker-item"
      onClick={onTap}
      style={{
        ...resetButton,
        width: `calc(100% - ${2 * r(21)}px)`,
        height: h(69),
        margin: `${r(4)}px ${r(21)}px`,
        padding: `${r(8)}px ${r(12)}px`,
        background: '#FFFFFF',
        borderRadius: r(8),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      {svg(getTrackerAssetPathFromTrackableType(type)).svg({ width: r(30), height: r(33) })}
      <span style={{ width: r(10) }} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: r(3) }}>
        <span style={font(16, 700, argb(0xff59495e))}>{title}</span>
        <span style={{ display: 'flex', gap: r(20) }}>
          <span style={meta}>{date}</span>
          <span style={meta}>{time}</span>
        </span>
      </span>
      <span data-testid="tracker-item-detail" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: r(4) }}>
        <CategoryText event={event} />
        {icon ? svg(icon).svg({ width: r(24), height: r(24) }) : null}
      </span>
    </button>
  );
}
