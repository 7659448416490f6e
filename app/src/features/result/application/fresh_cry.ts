import { stateProvider } from '../../../core/state/app_store';

/** The cry analysed last on this device: its job token and the download address it was uploaded to. */
export interface FreshCry {
  readonly jobToken: string;
  readonly audioUrl: string;
}

/** Kept so that the result of a fresh analysis can replay the cry (its route carries no address). */
export const freshCryProvider = stateProvider<FreshCry | null>(null, 'freshCryProvider');
