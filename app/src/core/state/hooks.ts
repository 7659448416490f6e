import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { Provider, StateProvider } from './app_store';
import type { ChangeNotifier, StateNotifier } from './notifiers';

/** The instance a plain provider holds (a service, a controller to call). */
export function useRead<T>(provider: Provider<T>): T {
  return useAtomValue(provider);
}

/** The state of a state-notifier provider; re-renders when it changes. */
export function useWatchNotifier<S>(provider: Provider<StateNotifier<S>>): S {
  const notifier = useAtomValue(provider);
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}

/**
 * One part of a state notifier's state; re-renders only when that part changes (compared by
 * identity, so `part` gives a field of the state or a plain value, never a new object).
 */
export function useWatchNotifierPart<S, P>(provider: Provider<StateNotifier<S>>, part: (state: S) => P): P {
  const notifier = useAtomValue(provider);
  const read = () => part(notifier.getState());
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** One reading of a change-notifier controller; re-renders only when a notification changes it. */
export function useWatchChangeNotifierPart<C extends ChangeNotifier, P>(provider: Provider<C>, part: (notifier: C) => P): P {
  const notifier = useAtomValue(provider);
  const read = () => part(notifier);
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** A change-notifier controller; re-renders each time it notifies. */
export function useWatchChangeNotifier<C extends ChangeNotifier>(provider: Provider<C>): C {
  const notifier = useAtomValue(provider);
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

export function useWatchState<T>(provider: StateProvider<T>): [T, (value: T) => void] {
  return useAtom(provider);
}

export function useSetState<T>(provider: StateProvider<T>): (value: T) => void {
  return useSetAtom(provider);
}
