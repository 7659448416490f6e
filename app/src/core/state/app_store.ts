import { atom, createStore } from 'jotai';
import type { Atom, PrimitiveAtom, Getter } from 'jotai';

export type Store = ReturnType<typeof createStore>;
/** A provider: created at its first read in a store and kept for that store's life. */
export type Provider<T> = Atom<T>;
export type StateProvider<T> = PrimitiveAtom<T>;
export type ProviderReader = <T>(provider: Provider<T>) => T;

let currentStore: Store = createStore();

/** The one store shared by the screens and by code outside them (services, push handling). */
export function appStore(): Store {
  return currentStore;
}

/** Tests start every case from a fresh store so no provider state leaks between them. */
export function resetAppStore(): Store {
  currentStore = createStore();
  return currentStore;
}

export function readProvider<T>(provider: Provider<T>): T {
  return currentStore.get(provider);
}

/** Sets a state provider from code outside screens (a controller, the feature tour). */
export function writeState<T>(provider: StateProvider<T>, value: T): void {
  currentStore.set(provider, value);
}

/** A plain provider; `create` reads the providers it depends on through `read`. */
export function provider<T>(create: (read: ProviderReader) => T, debugLabel?: string): Provider<T> {
  const result = atom((get: Getter) => create(get as ProviderReader));
  if (debugLabel) result.debugLabel = debugLabel;
  return result;
}

/** A state provider: a value screens watch and handlers set. */
export function stateProvider<T>(initial: T, debugLabel?: string): StateProvider<T> {
  const result = atom(initial);
  if (debugLabel) result.debugLabel = debugLabel;
  return result;
}
