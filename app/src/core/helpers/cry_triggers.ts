import { appText } from '../ui/scaffold_key';

/** The four shares of a cry, on whatever scale the caller uses (percentages or 0-1). */
export class CryTriggers {
  constructor(
    readonly pain: number,
    readonly hunger: number,
    readonly tiredness: number,
    readonly discomfort: number,
  ) {}
}

/**
 * The name rule: strictly greater wins, so ties go pain, hunger, discomfort, tiredness, and no
 * share above 0 gives "". It differs from the status rule on purpose: the lists rely on it.
 */
export function findHighestTrigger(triggers: CryTriggers): string {
  let best = 0;
  let name = '';
  if (triggers.pain > 0) {
    name = appText('Pain', 'Douleur');
    best = triggers.pain;
  }
  if (triggers.hunger > best) {
    name = appText('Hunger', 'Faim');
    best = triggers.hunger;
  }
  if (triggers.discomfort > best) {
    name = appText('Discomfort', 'Inconfort');
    best = triggers.discomfort;
  }
  if (triggers.tiredness > best) {
    name = appText('Tiredness', 'La fatigue');
  }
  return name;
}
