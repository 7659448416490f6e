import { scaffoldKey } from '../ui/scaffold_key';
import { cryTrigger, dominantTrigger, triggerName } from './trigger_helpers';

/** A cry's four whole percentages (0-100), in the order pain, hunger, tiredness, discomfort. */
export class CryTriggers {
  constructor(
    readonly pain: number,
    readonly hunger: number,
    readonly tiredness: number,
    readonly discomfort: number,
  ) {}
}

/**
 * The dominant trigger's name in the app's language, by the one rule of `dominantTrigger`; "" for a
 * cry with nothing in it (all four 0).
 */
export function findHighestTrigger(triggers: CryTriggers): string {
  const status = cryTrigger(triggers);
  return status === null ? '' : triggerName(scaffoldKey.currentState?.localizations, status);
}

/** The name the result's header gives the cry: the same rule, and hunger for a cry with nothing in it. */
export function resultTriggerName(triggers: CryTriggers): string {
  return triggerName(scaffoldKey.currentState?.localizations, dominantTrigger(triggers));
}
