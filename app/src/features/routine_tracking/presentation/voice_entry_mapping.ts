import { addDurationToTime } from '../../../core/helpers/date_time_helpers';
import { parseIso8601 } from '../../../utils/date_parser';
import type { EventData } from '../../parsers/domain/event_data';
import { Trackable, TrackerEvent } from '../domain/track_event_response';

export const SLEEP_DEFAULT_MINUTES = 30;
export const OUNCE_LIMIT = 16.9;
export const MILLILITRE_LIMIT = 500.0;

export type VoiceRoute = 'sleepRoutineScreen' | 'diaperRoutineScreen' | 'feedingTrackerScreen';

/** The feeding screen's shared values a voice feeding sets before its screen opens. */
export interface VoiceFeedingValues {
  readonly startTime: Date;
  /** null keeps the 5.0 every attempt starts with. */
  readonly bottleAmount: number | null;
  readonly bottleUnit: string;
}

/** What a recognised sentence opens: the route, its pre-filled event and the analytics click. */
export interface VoicePrefill {
  readonly route: VoiceRoute;
  readonly click: string;
  readonly event: TrackerEvent;
  readonly feeding: VoiceFeedingValues | null;
}

/** A time the sentence gave, or now when it gave none; a text that is no date-time throws. */
function timeOrNow(text: string | null, now: Date): Date {
  return text === null ? now : parseIso8601(text).date;
}

/** The spoken amount as the slider shows it, capped per unit; null when the slider keeps its default. */
export function bottleAmountOf(amount: number | null, unit: string | null): number | null {
  if (amount === null) return null;
  if (unit === 'oz') return amount > OUNCE_LIMIT ? OUNCE_LIMIT : amount;
  if (unit === 'ml') return amount > MILLILITRE_LIMIT ? MILLILITRE_LIMIT : amount;
  return null;
}

/**
 * The pre-filled entry for an extracted record whose category is not null; null for a category
 * that names no screen. Texts of the record pass unchanged; only sums are computed, from the
 * record's time or, when it has none, from now (the event's own times then stay empty).
 */
export function voicePrefill(data: EventData, now: Date): VoicePrefill | null {
  switch (data.category) {
    case 'sleep': {
      const endTime = data.sleepEnd ?? addDurationToTime(timeOrNow(data.sleepStart, now), SLEEP_DEFAULT_MINUTES);
      return {
        route: 'sleepRoutineScreen',
        click: 'sleep_routine_added_voice',
        event: new TrackerEvent({ eventTime: data.sleepStart, trackable: new Trackable({ startTime: data.sleepStart, endTime, notes: data.notes }) }),
        feeding: null,
      };
    }
    case 'diaper':
      return {
        route: 'diaperRoutineScreen',
        click: 'diaper_routine_added_voice',
        event: new TrackerEvent({
          eventTime: data.eventTime,
          trackable: new Trackable({
            notes: data.notes,
            color: data.pooColor,
            size: data.pooAmount,
            category: data.diaperContent,
            shape: data.pooShape,
            peeSize: data.peeAmount,
            poopSize: data.pooAmount,
          }),
        }),
        feeding: null,
      };
    case 'feeding': {
      const start = timeOrNow(data.eventTime, now);
      return {
        route: 'feedingTrackerScreen',
        click: 'feeding_routine_added_voice',
        event: new TrackerEvent({
          eventTime: data.eventTime,
          trackable: new Trackable({
            notes: data.notes,
            category: data.feedingType,
            rightStart: data.eventTime,
            rightEnd: addDurationToTime(start, data.breastFeedDurationRight ?? 0),
            leftStart: data.eventTime,
            leftEnd: addDurationToTime(start, data.breastFeedDurationLeft ?? 0),
            feedingMeasure: data.bottleFeedingMeasure,
            source: data.bottleFeedingSource,
          }),
        }),
        feeding: {
          startTime: start,
          bottleAmount: bottleAmountOf(data.bottleFeedingAmount, data.bottleFeedingMeasure),
          bottleUnit: data.bottleFeedingMeasure ?? 'oz',
        },
      };
    }
    default:
      return null;
  }
}
