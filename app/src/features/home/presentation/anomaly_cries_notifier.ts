import { provider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import type { Cry } from './cry_history';

/** The number of anomalous cries of the list it was last given; the weekly chart gives it each day it draws. */
export class AnomalyCriesNotifier extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  updateNoOfAnomalyCries(list: readonly (Cry | null)[]): void {
    this.state = list.filter((cry) => cry?.anomalyStatus === true).length;
  }
}

export const anomalyCriesProvider = provider(() => new AnomalyCriesNotifier(), 'anomalyCriesProvider');
