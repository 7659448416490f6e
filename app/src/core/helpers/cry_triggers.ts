import { scaffoldKey } from '../ui/scaffold_key';
import { dominantTrigger, triggerName } from './trigger_helpers';

/** A cry's four whole percentages (0-100), in the order pain, hunger, tiredness, discomfort. */
export class CryTriggers {
  constructor(
    readonly pain: number,
    readonly hunger: number,
    readonly tiredness: number,
    readonly discomfort: number,
  ) {}
}

/** The dominant trigger's name in the app's language, by the one rule of `dominantTrigger`. */
export function findHighestTrigger(triggers: CryTriggers): string {
  return triggerName(scaffoldKey.currentState?.localizations, dominantTrigger(triggers));
}
