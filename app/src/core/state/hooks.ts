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
