/*
 * Tests the hooks by rendering small components on the shared store and changing state both from
 * outside and from inside them. Providers are only definitions; their values live in the store, so
 * replacing the store before each test starts every controller and state value afresh.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, provider, readProvider, resetAppStore, stateProvider, writeState } from './app_store';
import { useWatchNotifier, useWatchNotifierPart, useWatchState } from './hooks';
import { StateNotifier } from './notifiers';

type Load = { kind: 'loading' } | { kind: 'data'; count: number };

class CounterController extends StateNotifier<Load> {
  constructor() {
    super({ kind: 'loading' });
  }
  /**
   * The state setter is protected, so outside code changes the state through a method like this
   * one.
   */
  loaded(count: number): void {
    this.state = { kind: 'data', count };
  }
}

const counterControllerProvider = provider(() => new CounterController());
const sheetHeightStateProvider = stateProvider(0.23);

function Watcher() {
  const load = useWatchNotifier(counterControllerProvider);
  const [height, setHeight] = useWatchState(sheetHeightStateProvider);
  return (
    <div>
      <p>{load.kind === 'data' ? `count ${load.count}` : 'loading'}</p>
      <p>{`height ${height}`}</p>
      <button onClick={() => setHeight(0.85)}>raise</button>
    </div>
  );
}

/**
 * Reads the store at render time, after beforeEach has replaced it; a store captured earlier would
 * differ from the one readProvider and writeState use.
 */
const renderWatcher = () =>
  render(
    <StoreProvider store={appStore()}>
      <Watcher />
    </StoreProvider>,
  );

beforeEach(() => resetAppStore());

describe('screens and code outside them share the one store', () => {
  it('a screen re-renders when a controller it watches replaces its state', () => {
    renderWatcher();
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => readProvider(counterControllerProvider).loaded(3));
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  it('a state provider set from outside a screen and from the screen is the same value', () => {
    renderWatcher();
    act(() => writeState(sheetHeightStateProvider, 0.85));
    expect(screen.getByText('height 0.85')).toBeTruthy();
    // Goes back to 0.23 first, so the final 0.85 can only come from the button.
    act(() => writeState(sheetHeightStateProvider, 0.23));
    act(() => screen.getByRole('button', { name: 'raise' }).click());
    expect(readProvider(sheetHeightStateProvider)).toBe(0.85);
  });

  it('a fresh store starts every provider again', () => {
    writeState(sheetHeightStateProvider, 0.85);
    const first = readProvider(counterControllerProvider);
    resetAppStore();
    expect(readProvider(sheetHeightStateProvider)).toBe(0.23);
    // The provider is the same, but the new store runs its create function again and holds another
    // controller.
    expect(readProvider(counterControllerProvider)).not.toBe(first);
  });

  it('a screen watching one part of a state re-renders only when that part changes', () => {
    class PairController extends StateNotifier<{ events: string[]; summary: number }> {
      constructor() {
        super({ events: [], summary: 0 });
      }
      set(changes: Partial<{ events: string[]; summary: number }>): void {
        // The spread keeps the old events array when only summary changes, so the watched part
        // stays identical and causes no render.
        this.state = { ...this.state, ...changes };
      }
    }
    const pairProvider = provider(() => new PairController());
    let renders = 0;
    function EventsOnly() {
      renders += 1;
      const events = useWatchNotifierPart(pairProvider, (state) => state.events);
      return <p>{`events ${events.length}`}</p>;
    }
    render(
      <StoreProvider store={appStore()}>
        <EventsOnly />
      </StoreProvider>,
    );
    // Counting from here makes the test independent of how many renders mounting takes.
    const mounted = renders;
    act(() => readProvider(pairProvider).set({ summary: 4 }));
    act(() => readProvider(pairProvider).set({ summary: 5 }));
    expect(renders).toBe(mounted);
    act(() => readProvider(pairProvider).set({ events: ['sleep'] }));
    // A new array is a new identity, so this change adds exactly one render.
    expect([screen.getByText('events 1') !== null, renders]).toEqual([true, mounted + 1]);
  });
});
