import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider, writeState } from '../../../core/state/app_store';
import type { ProviderReader, StateProvider } from '../../../core/state/app_store';
import type { EventData } from '../../parsers/domain/event_data';
import { DEFAULT_BOTTLE_OUNCES, feedingControllerProvider, sliderUnitProvider, sliderValueProvider } from './feeding_routine_controller';
import type { VoiceEntryHandOff } from './speech_input_controller';
import { voicePrefill } from './voice_entry_mapping';

type StateWriter = <T>(provider: StateProvider<T>, value: T) => void;

/**
 * What voice entry does outside its own state: the feeding screen's shared bottle values, the
 * analytics click and the push of the pre-filled entry screen. Kept apart from the controller,
 * which the entry controllers read for the transcript.
 */
export function voiceEntryHandOff(
  read: ProviderReader = readProvider,
  write: StateWriter = writeState,
  clock: () => Date = () => new Date(),
): VoiceEntryHandOff {
  return {
    resetBottleAmount() {
      write(sliderValueProvider, DEFAULT_BOTTLE_OUNCES);
      write(sliderUnitProvider, 'oz');
    },
    open(data: EventData) {
      const prefill = voicePrefill(data, clock());
      if (!prefill) return;
      if (prefill.feeding) {
        const feeding = read(feedingControllerProvider);
        feeding.updateStartDate(prefill.feeding.startTime);
        feeding.updateStartTime(prefill.feeding.startTime);
        if (prefill.feeding.bottleAmount !== null) write(sliderValueProvider, prefill.feeding.bottleAmount);
        write(sliderUnitProvider, prefill.feeding.bottleUnit);
      }
      void read(analyticServiceProvider)
        .trackButtonClicked(prefill.click)
        .catch(() => undefined);
      void globalRouter.current?.pushNamed(prefill.route, { extra: prefill.event });
    },
  };
}
