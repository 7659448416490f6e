/*
 * Runs the voice hand-off against the real store with a fake router and a replaced analytics
 * method, both writing to one timeline so that the order of click and push can be compared. The
 * cases call resetBottleAmount before open, because open leaves the slider alone when the record
 * has no amount. Shared provider values are then read back to see what the feeding screen would
 * start from.
 */
import { describe, expect, it } from 'vitest';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider, writeState } from '../../../core/state/app_store';
import { localDateTime } from '../../../utils/date_parser';
import { EventData } from '../../parsers/domain/event_data';
import { TrackerEvent } from '../domain/track_event_response';
import { feedingControllerProvider, sliderUnitProvider, sliderValueProvider } from './feeding_routine_controller';
import { voiceEntryHandOff } from './voice_entry_hand_off';

function setUp() {
  const timeline: string[] = [];
  // Handed out as a getter, since the value is assigned only when open pushes; a plain copy
  // returned from setUp would stay null.
  let extra: unknown = null;
  globalRouter.set({
    pushNamed: async (name: string, options?: { extra?: unknown }) => {
      timeline.push(`push ${name}`);
      extra = options?.extra;
      return undefined;
    },
  } as unknown as RouterApi);
  const analytics = readProvider(analyticServiceProvider);
  analytics.trackButtonClicked = async (name: string) => void timeline.push(`click ${name}`);
  // The fixed clock of 21:00 serves only records without a time of their own.
  const handOff = voiceEntryHandOff(readProvider, writeState, () => localDateTime(2024, 3, 5, 21, 0, 0));
  return { handOff, timeline, extra: () => extra };
}

describe('voiceEntryHandOff', () => {
  it('sets the feeding values, sends the click and then pushes the screen with the event', () => {
    const { handOff, timeline, extra } = setUp();
    writeState(sliderValueProvider, 8);
    handOff.resetBottleAmount();
    expect([readProvider(sliderValueProvider), readProvider(sliderUnitProvider)]).toEqual([5, 'oz']);
    // 600 ml is over the 500 ml limit, so the slider gets 500. Nothing is awaited here: both fakes
    // add to the timeline synchronously when called.
    handOff.open(
      EventData.fromJson({
        category: 'feeding',
        eventTime: '2024-03-05 07:30:00',
        feedingType: 'Bottle',
        bottleFeedingAmount: 600,
        bottleFeedingMeasure: 'ml',
      }),
    );
    expect(timeline).toEqual(['click feeding_routine_added_voice', 'push feedingTrackerScreen']);
    expect([readProvider(sliderValueProvider), readProvider(sliderUnitProvider)]).toEqual([500, 'ml']);
    // The start comes from the record's 07:30, not from the clock's 21:00.
    expect(readProvider(feedingControllerProvider).state.startTime).toEqual(localDateTime(2024, 3, 5, 7, 30, 0));
    expect(extra()).toBeInstanceOf(TrackerEvent);
    expect((extra() as TrackerEvent).trackable?.feedingMeasure).toBe('ml');
  });

  it('keeps 5.0 for a bottle without an amount, and opens nothing without a router or for another category', () => {
    // A missing amount maps to null and the slider write is skipped, but the unit is still
    // written, giving 5 with ml. The bath record returns before the click, so it leaves no trace;
    // with the router set to null, the sleep record still logs its click and only the push drops
    // out.
    const { handOff, timeline } = setUp();
    handOff.resetBottleAmount();
    handOff.open(EventData.fromJson({ category: 'feeding', feedingType: 'Bottle', bottleFeedingMeasure: 'ml' }));
    expect([readProvider(sliderValueProvider), readProvider(sliderUnitProvider)]).toEqual([5, 'ml']);
    handOff.open(EventData.fromJson({ category: 'bath' }));
    globalRouter.set(null);
    handOff.open(EventData.fromJson({ category: 'sleep' }));
    expect(timeline).toEqual(['click feeding_routine_added_voice', 'push feedingTrackerScreen', 'click sleep_routine_added_voice']);
  });
});
