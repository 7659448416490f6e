import { stateProvider } from './app_store';
import type { StateProvider } from './app_store';

/**
 * Work of other features that one feature runs at a moment it names (after a login, when the
 * result is left); the app layer fills it in, so that neither feature imports the other.
 */
export interface AppHook {
  readonly run: () => Promise<void>;
}

/** A hook that does nothing until the app layer fills it in. */
// Held in an object: a function given to a state provider would be taken for a derived value.
export function hookProvider(debugLabel: string): StateProvider<AppHook> {
  return stateProvider<AppHook>({ run: async () => undefined }, debugLabel);
}
